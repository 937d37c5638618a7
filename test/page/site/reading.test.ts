// The chart reading screen in Chromium against the fake core: the form's request, progress, streamed preview,
// chart grid, pattern cards, report, badge, Markdown export and printing.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEXT } from '../../../public/reading/reading-text';
import { coreCalls, forgetCoreCalls, openGate, useFakeCore, type FakePlan } from '../../support/fake-core';
import { HARMLESS, harmlessIn } from '../../support/harmless';
import { PATTERNS, readingResult, REPORT_MARKDOWN } from '../../support/reading-fixture';
import { refusedTwice, storedSettingsFor, type ScriptedReply } from '../../support/model-server';
import { countPieces, piecesDrawn, settledText } from '../../support/page-waits';
import { useSite } from '../../support/site';

const site = useSite({ model: true });
const RESULT = readingResult();

/**
 * The fake core and the replacement for print are both set up in the before step, so they are in
 * place when the page's own scripts start. The calls made during start-up are forgotten at the
 * end, as the tests count what their own actions send.
 */
async function open(plan: FakePlan, width = 1280) {
  const o = await site.open({
    width,
    before: async (page) => {
      await useFakeCore(page, plan);
      await page.addInitScript(() => {
        const w = window as never as { printed: string[]; print: () => void };
        w.printed = [];
        // Headless printing returns at once; keep what the print area held at that moment.
        w.print = () => {
          // The snapshot is taken as a string inside the print call, because the page empties the
          // print area and drops the printing class afterwards.
          w.printed.push(
            JSON.stringify({
              html: document.getElementById('printArea')!.innerHTML,
              printing: document.body.classList.contains('printing'),
            }),
          );
        };
      });
    },
  });
  await forgetCoreCalls(o.page);
  return o;
}

/**
 * The values are chosen to show what the form changes before sending: 2001-02-03 goes out as
 * 2001-2-3, the name loses its spaces, and the city, left empty, becomes null. The clock keeps its
 * zeros as 00:05.
 */
async function fillForm(page: Page) {
  await page.fill('#date', '2001-02-03');
  await page.fill('#clock', '00:05');
  await page.selectOption('#gender', '女');
  await page.fill('#pname', '  测试  ');
  await page.check('#mock');
}

/**
 * Gives the id of the first tab page that is not hidden, or undefined if all of them are.
 */
const shownTab = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.tab-page')].find((el) => !el.classList.contains('hidden'))?.id);

/**
 * Both pieces belong to the section overall, so the preview must join them into 命宫有贪狼. The gate
 * then holds the reading open, which gives the tests time to look at the progress and the preview
 * before the result arrives.
 */
const READING: FakePlan = {
  generate_report: {
    steps: [
      { progress: '排盘中：命宫、主星…' },
      { delta: ['overall', '命宫有'] },
      { delta: ['overall', '贪狼'] },
      { gate: 'finish' },
    ],
    result: RESULT,
  },
  save_report: { download: true },
};

describe('a reading from the birth form', () => {
  it('sends the form, shows progress and the stream, then draws chart, patterns and report', async () => {
    const { page, errors, blocked } = await open(READING);
    await fillForm(page);
    await page.click('#generate');
    expect(await settledText(page, '#progressText', [TEXT.progressStart])).toBe('排盘中：命宫、主星…');
    expect(await page.isDisabled('#generate')).toBe(true);
    // While it runs, a reading shows the report tab, where the preview is drawn; once finished it
    // moves to the chart tab, which the test waits for further down.
    expect(await shownTab(page)).toBe('tab-report');
    await page.waitForSelector('#reportPreview:not(.hidden)');
    expect(await page.textContent('#reportPreview h3')).toBe('命格总览');
    expect(await page.textContent('#reportPreview')).toContain('命宫有贪狼');
    // The preview's own "⏳" head stands in for the start line: one waiting line shows, not two.
    expect(await page.textContent('#reportStatus')).toContain('⏳ 排盘与解读生成中');
    expect(await page.isHidden('#reportStatus')).toBe(true);
    // innerText leaves out hidden elements, so the start line, which still has its text but is
    // hidden, does not count. With textContent the hourglass would be found there as well.
    expect((await page.innerText('#tab-report')).match(/⏳/g)).toHaveLength(1);

    // A second press while the reading runs starts nothing.
    await page.evaluate(() => (document.getElementById('generate') as HTMLButtonElement).click());
    await openGate(page, 'finish');
    await page.waitForFunction(() => !document.getElementById('tab-chart')!.classList.contains('hidden'));

    const calls = await coreCalls(page);
    // The whole list is compared, so a second request from the extra press would fail here. That
    // press calls the element's own click, because Playwright's click would wait for the disabled
    // button to become enabled.
    expect(calls.filter((c) => c.cmd === 'generate_report')).toEqual([
      { cmd: 'generate_report', args: { input: { date: '2001-2-3', clock: '00:05', gender: '女', city: null, name: '测试', mock: true, dim: null } } },
    ]);
    expect(await page.isHidden('#progress')).toBe(true);
    expect(await page.isEnabled('#generate')).toBe(true);
    expect(await page.isHidden('#reportPreview')).toBe(true);
    expect(await page.isHidden('#reportStatus')).toBe(true);
    expect(await page.textContent('#llmBadge')).toBe('🤖 仅排盘（AI 未连接）· 点击右上角徽章配置');
    expect(await page.textContent('#patternCount')).toBe(`(${PATTERNS.length})`);
    expect(await page.locator('#reportBody h2').allTextContents()).toEqual(['一、基本信息', '二、分维度解读', '三、附录']);
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });

  it('draws the twelve palaces at their grid places with their stars', async () => {
    const { page } = await open(READING);
    await fillForm(page);
    await page.click('#generate');
    await openGate(page, 'finish');
    await page.waitForSelector('#tab-chart .chart-grid');
    // The places are read from the computed style, so they count however the page sets them. From
    // each star only the first child node is taken, which is the name without anything that
    // follows it in the same element.
    const cells = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.chart-grid .palace')].map((el) => {
        const style = getComputedStyle(el);
        return {
          branch: el.dataset.branch,
          row: style.gridRowStart,
          column: style.gridColumnStart,
          name: el.querySelector('.palace-name')!.textContent,
          ming: el.classList.contains('palace-ming'),
          majors: [...el.querySelectorAll('.palace-major .star')].map((s) => s.firstChild!.textContent),
          others: [...el.querySelectorAll('.palace-minor .star')].map((s) => s.firstChild!.textContent),
          foot: el.querySelector('.palace-foot')!.textContent,
        };
      }),
    );
    // Each pair is row and column in a grid of four by four. The twelve branches run clockwise
    // round its edge: 巳 to 申 along the top, 酉 and 戌 down the right, 亥 back to 寅 along the bottom,
    // then 卯 and 辰 up the left side.
    const expectedPlace: Record<string, [string, string]> = {
      巳: ['1', '1'], 午: ['1', '2'], 未: ['1', '3'], 申: ['1', '4'], 辰: ['2', '1'], 酉: ['2', '4'],
      卯: ['3', '1'], 戌: ['3', '4'], 寅: ['4', '1'], 丑: ['4', '2'], 子: ['4', '3'], 亥: ['4', '4'],
    };
    expect(cells).toHaveLength(12);
    for (const cell of cells) {
      // The expected contents come from the same fixture the fake core answers with, looked up by
      // branch, so the order of the cells in the page does not matter. A palace without major
      // stars must say （空宫）, and one without a decade range must have an empty foot.
      const palace = RESULT.chart.palaces.find((p) => p.branchName === cell.branch)!;
      expect([cell.row, cell.column]).toEqual(expectedPlace[cell.branch!]);
      expect(cell.name).toBe(palace.name);
      expect(cell.ming).toBe(palace.isMingGong);
      const majors = palace.stars.filter((s) => s.type === 'major').map((s) => s.name);
      expect(cell.majors).toEqual(majors.length ? majors : ['（空宫）']);
      expect(cell.others).toEqual(palace.stars.filter((s) => s.type !== 'major').map((s) => s.name));
      expect(cell.foot).toBe(palace.decadalRange ? `大限 ${palace.decadalRange[0]}–${palace.decadalRange[1]} 岁` : '');
    }
    expect(cells.filter((c) => c.ming)).toHaveLength(1);
    const centre = await page.textContent('.chart-centre');
    expect(centre).toContain('紫微斗数命盘 · 测试');
    expect(centre).toContain('2001-2-3 00:05\u3000女');
    expect(centre).toContain(RESULT.chart.chineseDate);
    expect(centre).toContain('未校正（未填城市）');
    const centreBox = await page.evaluate(() => {
      const s = getComputedStyle(document.querySelector('.chart-centre')!);
      return [s.gridRowStart, s.gridRowEnd, s.gridColumnStart, s.gridColumnEnd];
    });
    expect(centreBox).toEqual(['2', '4', '2', '4']);
    // Tooltips come from the glossary.
    expect(await page.getAttribute('.palace[data-branch="寅"] .palace-name', 'title')).toMatch(/^命盘核心：/);
  });

  it('draws pattern cards with their level, conditions and source', async () => {
    const { page } = await open(READING);
    await fillForm(page);
    await page.click('#generate');
    await openGate(page, 'finish');
    // The reading ends on the chart tab, so the cards exist but are not visible. Waiting for the
    // default visible state would time out.
    await page.waitForSelector('#tab-patterns .pattern-card', { state: 'attached' });
    const cards = await page.locator('#tab-patterns .pattern-card').evaluateAll((els) =>
      els.map((el) => ({
        cls: el.className,
        heading: el.querySelector('h4')!.textContent,
        lines: [...el.querySelectorAll('p')].map((p) => [p.className, p.textContent]),
      })),
    );
    // Comparing the complete list also shows what is absent: the second pattern has no conditions
    // and no source, and its card must hold the description alone, without empty lines. The
    // heading joins the name and the level label because textContent puts no space between them.
    expect(cards).toEqual([
      {
        cls: 'pattern-card level-excellent',
        heading: '紫府同宫🌟 上格',
        lines: [
          ['pattern-desc', '紫微天府同守命宫。'],
          ['pattern-cond cond-required', '成立：紫微、天府同宫'],
          ['pattern-cond cond-bonus', '加分：左辅右弼'],
          ['pattern-cond cond-breaking', '破格：擎羊同宫'],
          ['pattern-source', '出处：《紫微斗数全书》'],
        ],
      },
      { cls: 'pattern-card level-caution', heading: '马头带箭⚠️ 需谨慎', lines: [['pattern-desc', '擎羊在午守命。']] },
    ]);
    const edge = await page.evaluate(() =>
      [...document.querySelectorAll('.pattern-card')].map((el) => getComputedStyle(el).borderLeftColor),
    );
    // The colours themselves are not fixed here. It is enough that the two level classes really
    // lead to different edges.
    expect(edge[0]).not.toBe(edge[1]);
  });

  it('exports the exact report under the birth’s file name', async () => {
    const { page } = await open(READING);
    // Before there is a report the export button must send nothing, so no save_report call may
    // show up in the list below.
    await page.click('#exportBtn');
    // Only the calendar has asked anything yet (its month at start-up).
    expect((await coreCalls(page)).map((c) => c.cmd).filter((cmd) => cmd !== 'divination_report')).toEqual([]);
    await fillForm(page);
    await page.click('#generate');
    await openGate(page, 'finish');
    await page.waitForSelector('#tab-chart .chart-grid');
    // The wait for the download is started together with the click, since one started after it
    // could miss the event.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#exportBtn')]);
    // The name is built from the digits of the birth as sent: 2001-2-3 gives 200123 without
    // padding, and 00:05 gives 0005.
    expect(download.suggestedFilename()).toBe('命盘_200123_0005.md');
    expect(await readFile((await download.path())!, 'utf8')).toBe(REPORT_MARKDOWN);
    await page.waitForSelector('#pageNotice:not(.hidden)');
    expect(await page.textContent('#pageNotice')).toBe('报告已保存：已下载 命盘_200123_0005.md');
    // The badge goes on telling where readings come from.
    expect(await page.textContent('#llmBadge')).toBe('🤖 仅排盘（AI 未连接）· 点击右上角徽章配置');
  });

  it('a refused date asks for the whole birth and sends nothing', async () => {
    const { page } = await open(READING);
    await page.fill('#date', '');
    await page.click('#generate');
    expect(await page.textContent('#errorBox')).toBe('请填写完整的出生日期与时间');
    expect((await coreCalls(page)).filter((c) => c.cmd === 'generate_report')).toEqual([]);
  });
});

describe('the report tab', () => {
  it('a failed reading shows its error in the box and in the report tab, and keeps the earlier report, labelled', async () => {
    const { page } = await open({
      generate_report: { steps: [{ gate: 'first' }], result: RESULT },
    });
    await fillForm(page);
    await page.click('#generate');
    await openGate(page, 'first');
    await page.waitForSelector('#tab-chart .chart-grid');
    const earlier = await page.textContent('#reportBody');
    // The next reading fails.
    await page.evaluate(() => {
      // The fake core looks at this plan when a command is called, so replacing the entry in the
      // page changes the next reading without reopening it.
      (window as never as { __fakePlan: FakePlan }).__fakePlan.generate_report = { steps: [{ waitMs: 50 }], error: '暂无「火星城」的经度数据' };
    });
    await page.fill('#city', '火星城');
    await page.click('#generate');
    await page.waitForSelector('#errorBox:not(.hidden)');
    expect(await page.textContent('#errorBox')).toBe('暂无「火星城」的经度数据');
    expect(await page.textContent('#reportStatus')).toBe('⚠ 排盘解读失败：暂无「火星城」的经度数据');
    expect(await page.textContent('#tab-report')).not.toContain('⏳');
    expect(await page.isVisible('#reportBody')).toBe(true);
    expect(await page.textContent('#reportBody')).toBe(earlier);
    // The label names the birth of the report still shown, not the one that just failed, so the
    // city typed for the second attempt does not appear in it.
    expect(await page.textContent('#reportEarlier')).toBe('下面仍是上一次的解读报告：测试 · 2001-2-3 00:05 女');
    expect(await page.isEnabled('#generate')).toBe(true);
    // A reading that succeeds takes the label away.
    await page.evaluate((result) => {
      // The result is handed over as an argument because the function runs inside the page and
      // cannot reach the test's own constants.
      (window as never as { __fakePlan: FakePlan }).__fakePlan.generate_report = { result };
    }, RESULT);
    await page.fill('#city', '');
    await page.click('#generate');
    await page.waitForFunction(() => !document.getElementById('tab-chart')!.classList.contains('hidden'));
    expect(await page.isHidden('#reportEarlier')).toBe(true);
    expect(await page.isHidden('#errorBox')).toBe(true);
  });

  it('a later tool stream shows beside the finished report, not in its place, and leaves when done', async () => {
    const { page } = await open({
      ...READING,
      divination_report: {
        steps: [{ delta: ['bazi', '八字流式文字'] }, { gate: 'bazi' }],
        result: { kind: 'bazi', markdown: '八字', mockMode: false },
      },
    });
    await fillForm(page);
    await page.click('#generate');
    await openGate(page, 'finish');
    await page.waitForSelector('#tab-chart .chart-grid');
    // The call is not awaited, because it settles only after the gate opened further down; waiting
    // here would block the test for good.
    void page.evaluate(() => window.invoke('divination_report', { kind: 'bazi', params: {} }));
    // The page is on the chart tab, so the preview loses its hidden class without becoming
    // visible. That is why both waits ask for attached elements.
    await page.waitForSelector('#reportPreview:not(.hidden)', { state: 'attached' });
    expect(await page.textContent('#reportPreview h3')).toBe('bazi');
    expect(await page.locator('#reportBody h2').count()).toBe(3);
    await openGate(page, 'bazi');
    await page.waitForSelector('#reportPreview.hidden', { state: 'attached' });
    expect(await page.locator('#reportBody h2').count()).toBe(3);
  });

  it('a second reading does not pile onto the first one’s preview', async () => {
    const { page } = await open({
      generate_report: { steps: [{ delta: ['overall', '第一次'] }, { gate: 'g1' }], error: '中断' },
    });
    await page.click('#generate');
    await page.waitForSelector('#reportPreview:not(.hidden)');
    await openGate(page, 'g1');
    // The button becomes enabled again when the first reading has failed, and a press before that
    // would start nothing.
    await page.waitForFunction(() => !(document.getElementById('generate') as HTMLButtonElement).disabled);
    // Counting starts after the first reading, so the one piece waited for below belongs to the
    // second. Both readings stream the same text, and a preview that was not emptied would show it
    // twice.
    await countPieces(page);
    await page.click('#generate');
    await piecesDrawn(page, { overall: 1 });
    const text = await page.textContent('#reportPreview');
    expect(text!.match(/第一次/g)).toHaveLength(1);
  });

  it('folds the report at 767 px and not at 768 px', async () => {
    for (const [width, folded] of [[767, true], [768, false]] as const) {
      const { page } = await open(READING, width);
      await page.click('#generate');
      await openGate(page, 'finish');
      await page.waitForSelector('#tab-chart .chart-grid');
      const folds = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLDetailsElement>('#reportBody details')].map((d) => [d.querySelector('summary')!.textContent, d.open]),
      );
      // At 767 px the sections and the two dimensions become foldable, with just the first one
      // open. At 768 px the report has no details elements at all, so the list is empty and not
      // merely all open.
      expect(folds).toEqual(
        folded
          ? [['一、基本信息', true], ['二、分维度解读', false], ['命格总览', false], ['事业分析', false], ['三、附录', false]]
          : [],
      );
    }
  });
});

describe('printing', () => {
  const printed = (page: Page) =>
    page.evaluate(() => (window as never as { printed: string[] }).printed.map((p) => JSON.parse(p) as { html: string; printing: boolean }));

  it('fills the print area with the report, every section open, and clears it afterwards', async () => {
    // This width is chosen because the report is folded at 767 px. It makes the later check for
    // closed sections meaningful: four of the five are closed on screen and must be open in the
    // printed copy.
    const { page } = await open(READING, 767);
    await page.click('#generate');
    await openGate(page, 'finish');
    await page.waitForSelector('#tab-chart .chart-grid');
    // A finished reading leaves the page on the chart tab, which has nothing to print, so the
    // report tab is opened first.
    await page.click('#tabs [data-tab="report"]');
    await page.click('#exportPdfBtn');
    const [job] = await printed(page);
    expect(job.printing).toBe(true);
    // The print area is already empty again by now, so the markup kept at print time is parsed
    // into a detached element and examined there.
    const area = await page.evaluate((html) => {
      const box = document.createElement('div');
      box.innerHTML = html;
      return {
        title: box.querySelector('h1')!.textContent,
        time: box.querySelector('.print-time')!.textContent,
        headings: [...box.querySelectorAll('summary')].map((s) => s.textContent),
        closed: box.querySelectorAll('details:not([open])').length,
        ids: box.querySelectorAll('[id]').length,
      };
    }, job.html);
    expect(area.title).toBe('Morvane报告');
    expect(area.time).toMatch(/^导出时间：\d{4}\/\d{1,2}\/\d{1,2}/);
    expect(area.headings).toContain('二、分维度解读');
    expect(area.closed).toBe(0);
    // The print area holds a copy of content that is still in the page, and ids carried over would
    // exist twice while printing.
    expect(area.ids).toBe(0);
    expect(await page.evaluate(() => [document.body.classList.contains('printing'), document.getElementById('printArea')!.innerHTML])).toEqual([false, '']);
  });

  it.each(['chart', 'patterns', 'guide'])('from the %s tab there is nothing to print', async (tab) => {
    const { page } = await open(READING);
    await page.click(`#tabs [data-tab="${tab}"]`);
    await page.click('#exportPdfBtn');
    expect(await page.textContent('#errorBox')).toBe('当前页面没有可导出的报告——先生成一份解读，再回到该页面点导出');
    expect(await printed(page)).toEqual([]);
  });

  it('prints a tool panel’s report once', async () => {
    const { page } = await open(READING);
    await page.evaluate(() => {
      // The text sits in a report box inside a result box. Collecting both would print it twice,
      // which is what the count below rules out.
      document.getElementById('tool-wenshi')!.innerHTML =
        '<div id="wsResult"><div class="tool-report">问事结果：所问之事可成，宜在两周内择吉日行动，切忌急进，详见下文各节的说明。</div></div>';
      window.switchTab('tools');
    });
    await page.click('#exportPdfBtn');
    const [job] = await printed(page);
    expect(job.html.match(/问事结果/g)).toHaveLength(1);
  });
});

describe('model text is shown harmless', () => {
  it('script, event attributes and script links from the stream and the report never run', async () => {
    // Three ways for text to run code: a script element, an event attribute on an image that fails
    // to load, and a javascript link. Each would set the same window field to a different number,
    // so its value would tell which one ran.
    const hostile = '<script>window.__pwned = 1</script>\n\n<img src="x" onerror="window.__pwned = 2">\n\n[点此](javascript:window.__pwned=3)';
    const { page, errors } = await open({
      generate_report: {
        steps: [{ delta: ['overall', hostile] }, { waitMs: 400 }],
        result: readingResult(undefined, `## 报告\n\n${hostile}\n`),
      },
    });
    await page.click('#generate');
    await page.waitForSelector('#tab-chart .chart-grid');
    await page.click('#tabs [data-tab="report"]');
    // The link is clicked because its code would run only then. If no clickable link is left in
    // the report, the click fails, and that is accepted as well.
    await page.click('#reportBody a').catch(() => undefined);
    expect(await page.evaluate(harmlessIn, '#result')).toEqual(HARMLESS);
    expect(errors).toEqual([]);
  });
});

describe('a reading whose sections are not all whole, on the real core', () => {
  // Without an argument the promptIncludes key is left out entirely, so the refusals are not tied
  // to a section. That suits the case where all eight are refused and their order does not matter.
  const refused = (promptIncludes?: string) => refusedTwice({ body: 'bad request', ...(promptIncludes ? { promptIncludes } : {}) });
  const LABELS = ['命格总览', '性格分析', '事业分析', '财运分析', '婚姻感情', '健康分析', '运限分析', '三式合参'];

  it.each([
    {
      name: 'one section refused, one cut',
      replies: [...refused('## 财运分析'), { path: '/chat/completions', promptIncludes: '## 事业分析', pieces: ['事业', '未完'], finishReason: 'length' } as ScriptedReply],
      told: '⚠️ 1 个维度生成失败——财运分析：LLM 请求失败 HTTP 400：bad request。1 个维度回答不完整——事业分析：达到单次最大输出 tokens 上限（800），可在设置中调大后重试。',
      othersLine: 1,
    },
    {
      name: 'all eight refused',
      replies: LABELS.flatMap(() => refused()),
      told: '⚠️ 8 个维度全部生成失败：LLM 请求失败 HTTP 400：bad request。',
      othersLine: 0,
    },
  ])('says once on the chart tab it lands on how many sections failed or were cut, and why: $name', async ({ replies, told, othersLine }) => {
    site.model.reset();
    site.model.script({ path: '/models' }, ...replies);
    // No token limit is passed here, so the one from the stored settings applies, and the message
    // about the cut section must quote it as 800.
    const { page, errors } = await site.open({ storage: storedSettingsFor(site.model) });
    await page.click('#generate');
    await page.waitForSelector('#tab-chart .chart-grid');
    expect(await shownTab(page)).toBe('tab-chart');
    // Only visible messages are collected, so the comparison with a list of one shows that the
    // user reads the explanation once on this tab.
    expect(await page.locator('#tab-chart .reading-faults:visible').allTextContents()).toEqual([told]);
    // The report tab says it above the report, whose sections claim no more than is true.
    expect(await page.textContent('#reportStatus')).toBe(told);
    // A pattern without a match gives null, hence the empty list as a fallback. The sentence that
    // the other dimensions are unaffected belongs to the one refused section in the first case,
    // and must be missing when all eight failed, since no others are left.
    expect((await page.textContent('#reportBody'))!.match(/其他维度的解读不受影响/g) ?? []).toHaveLength(othersLine);
    expect(errors).toEqual([]);
  });
});
