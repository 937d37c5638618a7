// The toolbox tab in Chromium over the built core. Only a still six-line cast and a failing chart are fixed answers
// (tool-fixtures.ts); everything else is the real core.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AlmanacDay } from '../../../src/divination/almanac';
import { saveSettings, type OpenedPage } from '../../support/browser';
import { typeImpossibleDate } from '../../support/date-field';
import { HARMLESS, harmlessIn } from '../../support/harmless';
import { toolCalls, useToolAnswers, type ToolAnswers } from '../../support/tool-answers';
import { HOSTILE, LIUYAO_STILL } from '../../support/tool-fixtures';
import { refusedTwice, settingsFor, streamPause } from '../../support/model-server';
import { countPieces, piecesDrawn } from '../../support/page-waits';
import { useSite } from '../../support/site';

/**
 * The tests reach the model service as site.model: they script its answers and read the requests
 * it got. A test in placeholder mode expects that list to stay empty, so a request that slipped
 * through fails it.
 */
const site = useSite({ model: true });

/**
 * An instant with its offset written out, read by the page in Asia/Shanghai. Many expected values
 * hang on it: the prefilled 2025-03-05, the target year 2025, and the 戌 hour (19:00 to 21:00) of
 * the 六爻 cast made by time. Moving it means working those out again.
 */
const NOW = new Date('2025-03-05T20:15:00+08:00');

/**
 * Opens the page at the fixed time and goes to the toolbox tab. The fixed answers go in through
 * the before hook because the home page already asks the core for its calendar as it starts. With
 * no answers given, the real core replies.
 */
async function open(answers: ToolAnswers = {}): Promise<OpenedPage> {
  const o = await site.open({ timezoneId: 'Asia/Shanghai', now: NOW, before: (page) => useToolAnswers(page, answers) });
  await o.page.click('#tabs [data-tab="tools"]');
  return o;
}

/**
 * Takes one tool from its sub-tab to an outcome: open the panel, fill it, press its button, wait.
 * A failure ends the wait as well as a record does, so the caller has to check which one came. It
 * does not suit input the page refuses before sending: the result area then stays empty and the
 * wait would time out.
 */
async function run(page: Page, sub: string, fill?: (page: Page) => Promise<void>): Promise<void> {
  await page.click(`.tool-subtabs [data-sub="${sub}"]`);
  await fill?.(page);
  await page.click(`#tool-${sub} .tool-go`);
  // The loading hint alone does not count as an outcome; the wait needs some other child in the
  // result area.
  await page.waitForSelector(`#tool-${sub} .tool-result > :not(.tool-loading)`);
}

/**
 * innerText follows the layout, so text in separate blocks comes back with white space between.
 * The check on the first 大运 entry relies on that when it splits off the age and the pillar.
 */
const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((e) => (e as HTMLElement).innerText.trim()));
/**
 * Reads the global that injected markup would set if it ran; undefined means nothing did. The cast
 * is there because Window declares no such property.
 */
const pwned = (page: Page) => page.evaluate(() => (window as never as { __pwned?: number }).__pwned);

describe('the toolbox tab', () => {
  it('shows one panel per sub-tab, opens from a home tile and fills today into the question dates', async () => {
    const { page, errors } = await open();
    expect(await texts(page, '.tool-subtabs .sub-tab')).toEqual([
      '🔮 问事占断', '八字排盘', '黄历宜忌', '梅花占卦', '六爻占卦', '姓名五格', '称骨算命', '一掌经', '八字合婚', '奇门遁甲', '📅 流年运程',
    ]);
    // Gives every panel not hidden, as a list, so a panel left open beside the chosen one fails
    // the comparison too.
    const shownPanels = () => page.$$eval('#tab-tools .tool-panel:not(.hidden)', (els) => els.map((e) => e.id));
    expect(await shownPanels()).toEqual(['tool-wenshi']);
    expect(await page.$eval('#almDate', (e) => (e as HTMLInputElement).value)).toBe('2025-03-05');
    expect(await page.$eval('#qmDate', (e) => (e as HTMLInputElement).value)).toBe('2025-03-05');
    expect(await page.$eval('#wsDate', (e) => (e as HTMLInputElement).value)).toBe('2025-03-05');
    expect(await page.isHidden('#mhN1')).toBe(true);
    await page.click('.tool-subtabs [data-sub="meihua"]');
    await page.selectOption('#mhMode', 'number');
    // The field shows only when both hold: its sub-tab is open and the mode is set to numbers.
    expect(await page.isVisible('#mhN1')).toBe(true);

    await page.click('#tabs [data-tab="home"]');
    // The tile is clicked through the DOM, without Playwright's wait for it to be visible and in
    // reach. Its data-goto names the tab and then the sub-tab, and both must take effect.
    await page.evaluate(() => (document.querySelector('.home-tile[data-goto="tools:hehun"]') as HTMLElement).click());
    expect(await shownPanels()).toEqual(['tool-hehun']);
    expect(await texts(page, '.tool-subtabs .active')).toEqual(['八字合婚']);
    expect(errors).toEqual([]);
  });

  it('casts the four pillars on the core with the placeholder reading and asks no model', async () => {
    const { page, errors, blocked } = await open();
    // Placeholder mode has to be on before the button is pressed; the empty request list at the
    // end shows that it held.
    await page.check('#mock');
    await run(page, 'bazi', async (p) => {
      await p.fill('#baziDate', '2000-08-16');
      await p.fill('#baziClock', '04:30');
    });
    // Worked by the calendar: August 16 falls after 立秋, so the month is 申, and in a 庚 year that
    // month is 甲申. 04:30 lies in the 寅 hour (3 to 5), and on a 丙 day the hours start at 戊子, which
    // makes 寅 庚寅.
    expect(await texts(page, '#baziResult .pillar-gz')).toEqual(['庚辰', '甲申', '丙午', '庚寅']);
    expect(await texts(page, '#baziResult .pillar-card.day-master .pillar-label')).toEqual(['日柱']);
    expect(await page.textContent('#baziResult .tool-facts')).toContain('日主 丙（火）');
    // The male cycle of this birth starts with 乙酉 in 2008: counted age 9.
    expect((await texts(page, '#baziResult .dayun-item'))[0].split(/\s+/).slice(0, 2)).toEqual(['9岁', '乙酉']);
    expect(await page.$$eval('#baziResult .wx-name', (els) => els.map((e) => e.textContent).join(''))).toBe('木火土金水');
    expect(await page.textContent('#baziResult .tool-report')).toContain('【Mock 模式】');
    expect(site.model.requests).toEqual([]);
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });

  it('shows the core’s Chinese date message in the panel for an emptied birth date', async () => {
    const { page } = await open();
    // An emptied birth date is not stopped by the page: the core refuses it, and that refusal is
    // the outcome run waits for. The message then stands both in the panel and in the shared error
    // box.
    await run(page, 'bazi', (p) => p.fill('#baziDate', ''));
    expect(await page.textContent('#baziResult .tool-failed')).toContain('请填写出生日期');
    expect(await page.textContent('#errorBox')).toContain('请填写出生日期');
    // The button is disabled while a tool works, so a failure has to enable it again or the user
    // could not retry.
    expect(await page.isEnabled('#baziGo')).toBe(true);
  });

  it('shows a day’s almanac with only its lucky hours', async () => {
    const { page, errors } = await open();
    await run(page, 'almanac', (p) => p.fill('#almDate', '2024-02-10'));
    expect(await page.textContent('#almResult .alm-head')).toBe('二〇二四年正月初一');
    expect(await page.textContent('#almResult .tool-hint')).toBe('2024-2-10 ｜ 甲辰日');
    // The expected hours come from the same core the page asks, so this checks how the page picks
    // and writes them, not whether the almanac itself is right.
    const day = (await page.evaluate(() => window.BrowserCore!.invoke('divination_report', { kind: 'almanac', params: { date: '2024-2-10' } }))) as AlmanacDay;
    const lucky = day.luckyHours.filter((h) => h.isLucky).map((h) => `${h.zhi}时（${h.timeZhiXing}）`);
    // A day has twelve double hours. If all of them were lucky, a page that listed every hour
    // would pass the next check as well.
    expect(lucky.length).toBeLessThan(12);
    expect((await texts(page, '#almResult .alm-line')).at(-1)).toBe('吉时' + lucky.join('\u3000'));
    // The almanac is a record alone; it has no reading under it.
    expect(await page.locator('#almResult .tool-report').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('panels drawn from their records', () => {
  // Each row gives the sub-tab, what is filled in, and the checks on the drawn record. Fields a
  // row leaves alone keep the panel's starting values, which the expected results count on: 称骨 and
  // 一掌经 fill nothing and are cast for 1990-5-15 14:30. Checks that hold for every tool belong in
  // the shared body below the table.
  it.each<[string, (p: Page) => Promise<void>, (p: Page) => Promise<void>]>([
    [
      'meihua',
      async (p) => {
        await p.selectOption('#mhMode', 'number');
        await p.fill('#mhN1', '-5');
        await p.fill('#mhQ', HOSTILE);
      },
      async (p) => {
        // 5 and 8: upper 巽, lower 坤, moving line 1 in the lower trigram, so the body is 巽 (木) over the use 坤 (土).
        expect(await texts(p, '#mhResult figcaption')).toEqual(['本卦·风地观', '互卦·山地剥', '变卦·风雷益']);
        // The origin figure draws line 6 first; its moving line 1 is framed.
        expect(await p.$$eval('#mhResult .gua:first-child .gua-line', (els) => els.map((e) => `${(e as HTMLElement).dataset.line}${e.classList.contains('yang') ? '—' : '-'}${e.classList.contains('moving') ? '*' : ''}`))).toEqual(
          ['6—', '5—', '4-', '3-', '2-', '1-*'],
        );
        // Wood overcomes earth, so the body overcomes the use: favourable, but at the cost of
        // effort.
        expect(await texts(p, '#mhResult .tool-line')).toEqual(['动爻：第 1 爻（金框标出）｜体卦：巽 ｜ 用卦：坤', '体克用——自己掌控局面、可成，吉（但须费力）']);
        expect(await p.textContent('#mhResult .tool-hint')).toBe(`观察审视之象，宜静观全局、以身作则，不急于行动。｜数字起卦：5、8｜所问：${HOSTILE}`);
      },
    ],
    [
      'liuyao',
      async (p) => void (await p.selectOption('#lyMode', 'time')),
      async (p) => {
        // 2025-3-5 20:15 is 乙巳 year (巳 6), 二月 (2), 初六 (6), 戌 hour (11): 水天需 with line 1 moving, 坤宫 游魂卦.
        expect(await p.textContent('#lyResult .tool-head')).toBe('水天需\u3000→ 变 水风井');
        // The sums behind the cast: 6 + 2 + 6 = 14 leaves 6 over 8, which is 坎 above; with the
        // hour, 14 + 11 = 25 leaves 1 over 8, which is 乾 below, and 1 over 6, the moving line. The
        // day pillar is left open in the pattern.
        expect(await p.textContent('#lyResult .tool-line')).toMatch(/^坤宫（土）· 游魂卦 ｜ ..日$/);
        const rows = await p.$$eval('#lyResult tbody tr', (els) => els.map((e) => [...e.children].map((c) => c.textContent)));
        expect(rows.map((r) => r[0])).toEqual(['6', '5', '4', '3', '2', '1']);
        expect(rows.map((r) => r[4]).join(' ')).toBe('▅ ▅ ▅▅▅ ▅ ▅ ▅▅▅ ▅▅▅ ▅▅▅');
        expect(rows.map((r) => r[5])).toEqual(['', '', '世', '', '', '应']);
        expect(rows.map((r) => r[6])).toEqual(['', '', '', '', '', '○→阴']);
        expect(await p.$$eval('#lyResult tr.moving td:first-child', (els) => els.map((e) => e.textContent))).toEqual(['1']);
      },
    ],
    [
      'wuge',
      (p) => p.fill('#wgName', ' 张三 '),
      async (p) => {
        // The spaces typed around the name are gone. Strokes are counted on the traditional form,
        // so 张 counts as 張 with 11.
        expect(await p.textContent('#wgResult .tool-head')).toBe('张三（康熙：張三）');
        expect(await p.textContent('#wgResult .tool-line')).toMatch(/^张 11画(·.)?\u3000三 3画(·.)?$/);
        // From 11 and 3 strokes, with 1 added where a single-character surname or given name
        // leaves a place empty: 11 + 1 = 12, 11 + 3 = 14, 3 + 1 = 4, 1 + 1 = 2, and the total 11 +
        // 3 = 14.
        expect(await texts(p, '#wgResult .item-main')).toEqual(['12', '14', '4', '2', '14']);
        const grids = await p.$$eval('#wgResult .tool-item', (els) =>
          els.map((e) => [e.querySelector('.item-title')!.textContent, e.querySelector('.item-sub')!.textContent!.split(' · ')[1], e.className]),
        );
        expect(grids.map(([title]) => title!.split('·')[0])).toEqual(['天格', '人格', '地格', '外格', '总格']);
        expect(grids[1][0]).toBe('人格');
        // Two kinds of bad luck share one mark. A word not in this table expects the plain class
        // with no mark, so a new grade has to be added here too.
        const mark: Record<string, string> = { 大吉: ' mark-excellent', 吉: ' mark-good', 半吉: ' mark-neutral', 凶: ' mark-caution', 大凶: ' mark-caution' };
        for (const [, luck, className] of grids) expect(className).toBe('tool-item' + (mark[luck!] ?? ''));
      },
    ],
    [
      'chenggu',
      async () => undefined,
      async (p) => {
        // 1990-5-15 14:30 is 庚午 year, 四月廿一, 未 hour: 0.9 + 0.9 + 1.0 + 0.8.
        expect(await p.textContent('#cgResult .tool-head')).toBe('总骨重：3.6 两');
        // Weights keep one decimal even when whole, so the day reads 1.0; the four add up to 3.6.
        expect(await p.textContent('#cgResult .tool-line')).toBe('一九九〇年四月廿一（马）｜ 年 0.9 + 月 0.9 + 日 1.0 + 时 0.8');
        expect((await p.textContent('#cgResult .chenggu-poem'))!.length).toBeGreaterThan(0);
      },
    ],
    [
      'yizhangjing',
      async () => undefined,
      async (p) => {
        // Forward from the 午 year: the fourth month on 酉, the 21st day on 巳, the 未 hour on 子.
        expect(await p.textContent('#yzResult .tool-head')).toBe('一九九〇年四月廿一（男）');
        // The palace a count starts on is itself number one. From 午 the fourth month is three
        // steps on, 酉; the 21st day is 20 steps, a full round of 12 and 8 more, 巳; 未 is the eighth
        // hour, so seven steps more reach 子.
        expect(await texts(p, '#yzResult .item-title')).toEqual(['年宫（午）', '月宫（酉）', '日宫（巳）', '时宫（子）']);
        expect(await texts(p, '#yzResult .item-main')).toEqual(['天福星', '天刃星', '天文星', '天贵星']);
        expect(await p.$$eval('#yzResult .tool-item', (els) => els.map((e) => e.className.replace('tool-item ', '')))).toEqual([
          'mark-excellent', 'mark-caution', 'mark-excellent', 'mark-excellent',
        ]);
      },
    ],
    [
      'hehun',
      async (p) => {
        // Two identical births; the name field keeps 20 characters of the hostile text.
        await p.fill('#hhName1', HOSTILE);
        // Only the second birth is typed; it is made equal to the starting values of the first.
        await p.fill('#hhDate2', '1990-05-15');
        await p.fill('#hhClock2', '14:30');
      },
      async (p) => {
        const head = (await p.textContent('#hhResult .tool-head'))!;
        expect(head.startsWith(HOSTILE.slice(0, 20) + '（')).toBe(true);
        // The back reference demands the same day pillar on both sides without fixing which one it
        // is.
        expect(head).toMatch(/（(..)日 · 马）× 女方（\1日 · 马）$/);
        expect(await p.textContent('#hhResult .tool-line')).toBe('综合参考分：63 / 100\u3000｜\u3000五项结构比对，最强项：年命纳音（比和）；最需磨合：夫妻宫互动（平）。综合参考分 63。');
        expect(await p.$$eval('#hhResult .weight', (els) => els.map((e) => e.textContent))).toEqual(['+4', '+2', '+2', '+3', '+1']);
        expect(await p.locator('#hhResult .tool-report').count()).toBe(1);
      },
    ],
    [
      'qimen',
      (p) => p.fill('#qmDate', ''),
      async (p) => {
        // An emptied date is no error for this tool, which casts for the present day instead. Only
        // the form of the heading is checked: 阳 or 阴, a one-digit 局, a two-character solar term
        // and its 元.
        expect(await p.textContent('#qmResult .tool-head')).toMatch(/^[阳阴]遁\d局（.{2}·[上中下]元）$/);
        // The Luo Shu square with south at the top: 4 9 2, 3 5 7, 8 1 6, each row adding up to 15.
        expect(await p.$$eval('#qmResult .qm-cell', (els) => els.map((e) => Number((e as HTMLElement).dataset.palace)))).toEqual([4, 9, 2, 3, 5, 7, 8, 1, 6]);
        expect(await texts(p, '#qmResult .qm-mark')).toEqual(['巽（东南）', '离（南）', '坤（西南）', '震（东）', '中宫', '兑（西）', '艮（东北）', '坎（北）', '乾（西北）']);
        // The centre palace has a star but no door, and a dash stands in the door's place.
        expect((await texts(p, '#qmResult .qm-centre > div')).slice(0, 2)).toEqual(['中宫', '禽 禽 门-']);
        // Eight gods and eight doors, one on each outer palace.
        expect(new Set(await texts(p, '#qmResult .qm-cell:not(.qm-centre) .qm-god')).size).toBe(8);
      },
    ],
    [
      'wenshi',
      (p) => p.fill('#wsQuestion', HOSTILE),
      async (p) => {
        // The last call is the panel's own, since the home page's calendar has asked before it.
        // The question travels exactly as typed; making it harmless is left to the drawing.
        expect((await toolCalls(p)).at(-1)!.params).toEqual({ question: HOSTILE, date: '2025-03-05', clock: '12:00', days: 14, mock: true });
        expect(await p.textContent('#wsResult .tool-title')).toBe('所问：' + HOSTILE);
      },
    ],
    [
      'liunian',
      async () => undefined,
      async (p) => {
        expect(await p.$eval('#lnTarget', (e) => (e as HTMLInputElement).value)).toBe('2025');
        // The target year is sent as the text of its field, not as a number.
        expect((await toolCalls(p)).at(-1)!.params).toEqual({ birth: '1990-05-15', clock: '12:00', gender: '男', target: '2025', mock: true });
        expect(await p.textContent('#lnResult .tool-title')).toBe('2025 年流年运程');
        expect(await p.textContent('#lnGo')).toBe('看流年运程');
      },
    ],
  ])('%s draws its record above its reading', async (sub, fill, check) => {
    const { page, errors, blocked } = await open();
    await page.check('#mock');
    await run(page, sub, fill);
    await check(page);
    const reading = await page.textContent(`#tool-${sub} .tool-report`);
    expect(reading).toContain('【Mock 模式】');
    // Hostile names and questions stand as text.
    expect(await page.locator(`#tool-${sub} img`).count()).toBe(0);
    // Finding no image is not enough by itself; this also shows that nothing in the typed text
    // ran.
    expect(await pwned(page)).toBeUndefined();
    expect(site.model.requests).toEqual([]);
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });

  it('shows a cast without moving lines as still, with an empty change column', async () => {
    // The answer is fixed because the outcome needed, six lines with none moving, must not depend
    // on how the core casts.
    const { page } = await open({ liuyao: { result: LIUYAO_STILL } });
    await run(page, 'liuyao');
    expect(await page.textContent('#lyResult .tool-head')).toBe('乾为天\u3000（静卦）');
    expect(await page.$$eval('#lyResult tbody td:last-child', (els) => els.map((e) => e.textContent).join(''))).toBe('');
    expect(await page.locator('#lyResult tr.moving').count()).toBe(0);
  });

  it('stops before sending when a needed field is empty, and shows a failure’s text as text', async () => {
    const { page } = await open({ qimen: { error: '<b>节气「X」无局数表</b>' } });
    // Each row leaves one needed field empty. A name of spaces counts as empty, and the question
    // of 问事占断 needs no filling because it starts out blank.
    for (const [sub, fill, message] of [
      ['wuge', (p: Page) => p.fill('#wgName', '   '), '请输入姓名'],
      ['hehun', (p: Page) => p.fill('#hhDate2', ''), '请填双方生日'],
      ['liunian', (p: Page) => p.fill('#lnBirth', ''), '请先填写出生日期'],
      ['wenshi', undefined, '请先写下所问之事'],
    ] as const) {
      await page.click(`.tool-subtabs [data-sub="${sub}"]`);
      await fill?.(page);
      // The button is pressed directly, without run, because no outcome will appear in the panel.
      await page.click(`#tool-${sub} .tool-go`);
      expect(await page.textContent('#errorBox')).toBe(message);
      expect(await page.textContent(`#tool-${sub} .tool-result`)).toBe('');
    }
    // The calendar on the home page asked for its month and today; no panel asked anything.
    expect((await toolCalls(page)).map((c) => c.kind).filter((k) => k !== 'calendar' && k !== 'almanac')).toEqual([]);

    // With every needed field in place, this request does go out and gets the fixed failure.
    await run(page, 'qimen');
    expect(await page.textContent('#qmResult .tool-failed')).toContain('<b>节气「X」无局数表</b>');
    // The tags are there as characters in the text, and no element was made from them.
    expect(await page.locator('#qmResult b').count()).toBe(0);
  });

  it.each([
    // A question tool would cast for today, a birth tool ask for a date the user did fill in.
    ['wenshi', '#wsDate', (p: Page) => p.fill('#wsQuestion', '能成吗')],
    ['qimen', '#qmDate', undefined],
    ['almanac', '#almDate', undefined],
    ['bazi', '#baziDate', undefined],
    ['hehun', '#hhDate2', undefined],
    ['liunian', '#lnBirth', undefined],
  ])('%s: a date the calendar lacks is said to be so, and nothing is sent', async (sub, selector, fill) => {
    const { page } = await open();
    await page.click(`.tool-subtabs [data-sub="${sub}"]`);
    await fill?.(page);
    await typeImpossibleDate(page, selector);
    // Makes sure the case is the intended one: the field's value is empty, just as when nothing
    // was typed, and only badInput tells the two apart.
    expect(await page.$eval(selector, (e) => [(e as HTMLInputElement).value, (e as HTMLInputElement).validity.badInput])).toEqual(['', true]);
    // The calendar on the home page has asked for its month and today by now.
    await page.waitForSelector('#calDetail .cal-detail-head', { state: 'attached' });
    // Counted after the home page's own calls are in, so that a late one is not taken for the
    // panel's.
    const before = (await toolCalls(page)).length;
    await page.click(`#tool-${sub} .tool-go`);
    const message = '所填的日期不存在（例如 2 月没有 30 日），请检查年、月、日';
    expect(await page.textContent('#errorBox')).toBe(message);
    expect(await page.textContent(`#tool-${sub} .tool-result`)).toBe('');
    expect((await toolCalls(page)).slice(before)).toEqual([]);
  });
});

describe('a reading streamed from the model service', () => {
  it('shows the pieces in the panel as they come, then the record over the reading, with hostile Markdown kept harmless', async () => {
    const { page, errors } = await open();
    await saveSettings(page, settingsFor(site.model, { maxTokens: 2000 }));
    // Clears what saving the settings may have left at the service, so the count of chat requests
    // at the end covers this reading alone.
    site.model.reset();
    // Each hostile piece would set the global to a number of its own, so a failure shows which one
    // ran: 2 the image, 3 the script, 4 the link.
    const pieces = ['## 八字\n\n', '总论：日主丙火', '\n\n<img src="x" onerror="window.__pwned=2">', '\n\n<script>window.__pwned=3</script>', '\n\n[点此](javascript:window.__pwned=4)', '\n\n结束。'];
    // The answer holds after its first two pieces until the test has looked at the panel.
    const pause = streamPause(2);
    site.model.script({ path: '/models' }, { path: '/chat/completions', pieces, pause });
    await page.click('.tool-subtabs [data-sub="bazi"]');
    await page.fill('#baziDate', '2000-08-16');
    // Counting has to begin before the button is pressed, or the first pieces could be drawn
    // unseen.
    await countPieces(page);
    await page.click('#baziGo');
    // While the model writes, the panel shows what came so far under its loading hint.
    await piecesDrawn(page, { bazi: 2 });
    expect(await page.textContent('#baziResult .tool-stream')).toContain('总论：日主丙火');
    expect(await page.textContent('#baziResult .tool-loading')).toBe('排盘中…');
    expect(await page.isDisabled('#baziGo')).toBe(true);
    pause.lift();
    // The pillars are drawn once the answer is complete, so waiting for them also waits for the
    // end of the stream.
    await page.waitForSelector('#baziResult .bazi-pillars');
    expect(await page.locator('#baziResult .tool-stream').count()).toBe(0);
    const report = page.locator('#baziResult .tool-report');
    expect(await report.textContent()).toContain('总论：日主丙火');
    expect(await report.textContent()).toContain('结束。');
    // The model's "## 八字" sits below the panel's own third-level headings.
    expect(await page.locator('#baziResult .tool-report h4').allTextContents()).toEqual(['八字']);
    // The model's second-level heading must have moved down to the fourth level, not stand at
    // both.
    expect(await page.locator('#baziResult .tool-report h2, #baziResult .tool-report h3').count()).toBe(0);
    // The click may fail, for instance when no such link was drawn, and that is fine: what counts
    // is the state of the tab checked right after.
    await page.click('#baziResult .tool-report a').catch(() => undefined);
    expect(await page.evaluate(harmlessIn, '#tab-tools')).toEqual(HARMLESS);
    expect(site.model.requests.filter((r) => r.route === '/chat/completions')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it.each([
    ['bazi', '#baziResult .bazi-pillars', async (p: Page) => p.fill('#baziDate', '2000-08-16')],
    ['chenggu', '#cgResult .tool-head', async () => undefined],
    ['wuge', '#wgResult .tool-item', async (p: Page) => p.fill('#wgName', '张三')],
  ])('a failed %s reading keeps the drawn record, with the failure as text in the reading’s place', async (sub, record, fill) => {
    const { page, errors } = await open();
    await saveSettings(page, settingsFor(site.model, { maxTokens: 2000 }));
    site.model.reset();
    // The error body carries markup so that the checks below can tell text from elements.
    site.model.script({ path: '/models' }, ...refusedTwice({ body: '{"error":"<b>no such model</b>"}' }));
    await run(page, sub, fill);
    const box = `#tool-${sub} .tool-result`;
    // The record comes from the core and needs no model, so it has to survive the failed reading.
    expect(await page.locator(record).count()).toBeGreaterThan(0);
    expect(await page.textContent(`${box} .tool-failed`)).toBe('⚠ AI 解读生成失败：LLM 请求失败 HTTP 400：{"error":"<b>no such model</b>"}');
    // The failure stands in place of the reading, so no report may be drawn beside it.
    expect(await page.locator(`${box} .tool-failed b, ${box} .tool-report`).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
