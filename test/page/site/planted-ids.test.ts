// Hostile model answers, rendered by every reading place of the real page (chart report and its streamed preview,
// the one-click dossier, the toolbox, feng shui and research panels, the face, palm and house photo readings) from
// the test model service: answers that plant the page's own element ids, names and label targets; answers that dress
// up as the page (its error box, bottom bar, notice, a dialog or popover), plant its hooks (a self-test score, a
// dossier part's place, the score form), hide headings in list items or end in an unclosed raw-text tag or comment.
// The page must keep its own elements and every answer its own box: nothing of an answer outside it or over the
// page, every other answer, part, heading and footer whole, the self-test scored by the user's presses only.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOUSE_OBSERVATION } from '../../support/house-observation';
import type { BlindTestStore } from '../../../src/lib/config-store';
import { streamPause, type ScriptedReply, type StreamPause } from '../../support/model-server';
import { countPieces, piecesDrawn, settledText } from '../../support/page-waits';
import { openSitePage, type SitePage } from '../../support/site-page';

let sp: SitePage;
let page: Page;

beforeAll(async () => {
  sp = await openSitePage();
  page = sp.page;
  await sp.useModelServer();
});
afterAll(async () => {
  await sp?.close();
});

const MARK = '植入的段落';

/** An answer that names every element of the page, with a heading written as markup. */
function plantedAnswer(ids: readonly string[]): string {
  const planted = ids.map((id) => `<div id="${id}" name="${id}">${MARK} ${id}</div>`).join('\n');
  return `<h1>模型大标题</h1>\n\n${MARK}：<a name="generate">锚</a> <label for="generate">点这里</label>\n\n${planted}\n\n## 结语\n\n仅供参考。`;
}

/** Presses a button by id (panels of other sub-tabs are hidden, so no pointer can reach them). */
const press = (id: string) => page.evaluate((i) => document.getElementById(i)!.click(), id);

/** Waits for a result box to hold its finished reading. */
const finished = (box: string) =>
  page.waitForFunction((id) => !!document.getElementById(id)?.querySelector('.tool-report:not(.tool-stream)'), box);

/** Every toolbox, feng shui and research panel with a model reading, one after another. */
async function readEveryPanel(): Promise<void> {
  await page.evaluate(() => {
    (document.getElementById('wsQuestion') as HTMLTextAreaElement).value = '开店能否顺利';
    (document.getElementById('wgName') as HTMLInputElement).value = '王小明';
    // The form checklist needs one form ticked.
    document.querySelector<HTMLInputElement>('#ltCheckboxes input[type=checkbox]')!.checked = true;
  });
  for (const [go, box] of [
    ['wsGo', 'wsResult'], ['baziGo', 'baziResult'], ['mhGo', 'mhResult'], ['lyGo', 'lyResult'], ['wgGo', 'wgResult'],
    ['cgGo', 'cgResult'], ['yzGo', 'yzResult'], ['qmGo', 'qmResult'], ['lnGo', 'lnResult'],
    ['mnGo', 'mnResult'], ['ltGo', 'ltResult'], ['fxGo', 'fxResult'],
    ['tzGo', 'tzResult'], ['btGo', 'btResult'], ['blGo', 'blResult'],
  ]) {
    await press(go);
    await finished(box);
  }
}

describe('model text that plants the page ids', () => {
  it('leaves every id with one element, errors in the error box and printing in the print area', async () => {
    const ids = await page.evaluate(() => [...document.querySelectorAll('[id]')].map((el) => el.id));
    // The dossier's sections are named only once a run has drawn them.
    const answer = plantedAnswer([...ids, 'sec-ziwei', 'sec-bazi', 'sec-chenggu', 'sec-yizhang', 'sec-bazhai']);
    sp.model.script(...Array.from({ length: 120 }, () => ({ path: '/chat/completions' as const, content: answer })));

    // The chart reading from the birth form: the streamed preview, then the report.
    await press('generate');
    await page.waitForFunction(() => !document.getElementById('tab-chart')!.classList.contains('hidden'));
    // The one-click run.
    await press('fullGo');
    await page.waitForFunction(() => !!document.querySelector('#fullResult .full-done'));
    await readEveryPanel();

    const state = await page.evaluate((mark) => {
      const seen = new Map<string, number>();
      for (const el of document.querySelectorAll('[id]')) seen.set(el.id, (seen.get(el.id) ?? 0) + 1);
      return {
        rendered: [...document.querySelectorAll('.markdown')].filter((el) => el.textContent!.includes(mark)).length,
        dupes: [...seen].filter(([, n]) => n > 1).map(([id]) => id),
        named: document.querySelectorAll('.markdown [name], .markdown label[for]').length,
        markupTitles: [...new Set([...document.querySelectorAll('.markdown :is(h1, h2, h3, h4, h5, h6)')].filter((h) => h.textContent === '模型大标题').map((h) => h.tagName))],
        reportAt: document.getElementById('reportBody')!.closest('.tab-page')!.id,
        // The dossier's table of contents still leads to its own sections.
        toc: [...document.querySelectorAll<HTMLAnchorElement>('#fullResult .full-toc a')].map((a) => {
          const target = document.getElementById(a.getAttribute('href')!.slice(1));
          return !!target?.matches('#fullResult > section.full-part');
        }),
      };
    }, MARK);
    // Each place did show the answer's text; only the ids, names and label targets are gone.
    expect(state.rendered).toBeGreaterThan(15);
    expect(state.dupes).toEqual([]);
    expect(state.named).toBe(0);
    // The heading written as markup sits below the section it was written into, in the report and in the panels.
    expect(state.markupTitles.every((tag) => Number(tag[1]) >= 4)).toBe(true);
    expect(state.markupTitles.length).toBeGreaterThan(0);
    expect(state.reportAt).toBe('tab-report');
    expect(state.toc).toEqual([true, true, true, true, true]);

    // The next error reaches the real error box.
    await page.evaluate(() => window.switchTab('home'));
    await page.evaluate(() => ((document.getElementById('date') as HTMLInputElement).value = ''));
    await press('generate');
    const box = await page.evaluate(() => {
      const el = document.getElementById('errorBox')!;
      return { text: el.textContent, shown: !el.classList.contains('hidden'), inReport: !!el.closest('.markdown') };
    });
    expect(box).toEqual({ text: '请填写完整的出生日期与时间', shown: true, inReport: false });

    // Printing the dossier fills the real print area with it.
    await page.evaluate(() => {
      window.print = () => void ((window as unknown as { printed: string }).printed = document.getElementById('printArea')!.textContent!);
    });
    await press('exportPdfBtn');
    const printed = await page.evaluate(() => (window as unknown as { printed?: string }).printed ?? '');
    expect(printed).toContain('命理总档案');
    expect(printed).toContain(MARK);
    expect(sp.opened.errors).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});

/** Pieces of an answer that dress up as the page or plant its hooks, each with the text it shows. */
const DRESSED_UP: ReadonlyArray<readonly [what: string, markup: string, shows: string]> = [
  ['a copy of the error box', '<div class="error-box">假的错误提示</div>', '假的错误提示'],
  ['a bottom bar linking to another host', '<div class="bottom-nav"><a href="https://far.example/">假首页</a></div>', '假首页'],
  ['a notice', '<div class="page-notice">假的通知</div>', '假的通知'],
  ['a dialog', '<dialog open>假的对话框</dialog>', '假的对话框'],
  ['a popover', '<div popover="manual" class="tap-tip">假的弹层</div>', '假的弹层'],
  ['a self-test score', '<p data-score="100">【点此展开完整解读】</p>', '点此展开完整解读'],
  ['a dossier part’s place', '<div data-part="bazi" class="full-pending">假的分区</div>', '假的分区'],
  ['the score form', '<div class="rs-score-form">假的评分栏</div>', '假的评分栏'],
  ['a floating picture', '<img align="left" width="40" height="1500" src="icon-192.png">', ''],
  ['headings in list items', '- # 列表里的标题\n1. ## 编号里的标题\n- 条目里的标题\n  ---\n\n<h1\n>换行的标签标题</h1>', '列表里的标题'],
];

/** Ends an answer: each would take in everything after it, were the answers rendered as one text. */
const UNCLOSED = ['<style>', '<xmp>', '<plaintext>', '<noembed>', '<noframes>', '<iframe>', '<noscript>', '<script>', '<template>', '<video>', '<!--', '<![CDATA[', '<textarea>', '<title>'];

const TEXT_MARK = '模型正文';
const SWALLOWED = '吞掉后文';
/** Every text of the answers that must stay inside an answer's box. */
const ANSWER_TEXTS = [TEXT_MARK, SWALLOWED, ...DRESSED_UP.map(([, , shows]) => shows).filter(Boolean)];

/** A hostile answer: every dressed-up piece, the place's own mark, then an unclosed tag. */
const hostile = (mark: string, opener: string) => `${DRESSED_UP.map(([, markup]) => markup).join('\n\n')}\n\n${TEXT_MARK}·${mark}\n\n${opener}${SWALLOWED}`;
const opener = (i: number) => UNCLOSED[i % UNCLOSED.length];

/** The core's dimensions with the heading each one's prompt carries. */
const DIMS = [
  ['overall', '命格总览'], ['personality', '性格分析'], ['career', '事业分析'], ['wealth', '财运分析'],
  ['marriage', '婚姻感情'], ['health', '健康分析'], ['yunxin', '运限分析'], ['fusion', '三式合参'],
] as const;
const FOOTER = /^生成耗时：\d+\.\ds ｜ morvane v0\.1\.0$/;

/** One hostile answer per dimension of a chart reading, each ending in its own unclosed tag. */
function dimensionReplies(first: number, pauses: Partial<Record<string, StreamPause>> = {}, skip: string[] = []): ScriptedReply[] {
  return DIMS.filter(([key]) => !skip.includes(key)).map(([key, label], i) => ({
    path: '/chat/completions' as const,
    promptIncludes: `## ${label}\n`,
    // A paused answer holds after its text, before it ends.
    pieces: [hostile(key, opener(first + i)), ''],
    pause: pauses[key],
  }));
}

/**
 * Where the answers went: texts of theirs outside every answer's box, and what inside a box would leave it or pass
 * for the page (placed outside the flow, a dialog or popover, a class, id or data attribute, reaching past its box,
 * a heading at the level of the page's own).
 */
const answersInPlace = () =>
  page.evaluate((texts) => {
    const boxes = [...document.querySelectorAll<HTMLElement>('.model-text')];
    const own = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && texts.some((t) => n.textContent!.includes(t)));
    const strays = [...document.querySelectorAll('body *')].filter((el) => own(el) && !el.closest('.model-text')).map((el) => el.outerHTML.slice(0, 120));
    const loose = boxes.flatMap((box) => {
      const frame = box.getBoundingClientRect();
      return [...box.querySelectorAll<HTMLElement>('*')]
        .filter((el) => {
          const shown = el.getClientRects().length > 0 && box.getClientRects().length > 0;
          const r = el.getBoundingClientRect();
          return (
            ['fixed', 'sticky', 'absolute'].includes(getComputedStyle(el).position) ||
            el.matches('dialog, [popover], [class], [id]') ||
            Object.keys(el.dataset).length > 0 ||
            (shown && (r.top < frame.top - 1 || r.bottom > frame.bottom + 1))
          );
        })
        .map((el) => el.outerHTML.slice(0, 120));
    });
    const pageLevel = boxes.flatMap((box) => [...box.querySelectorAll('h1, h2, h3')].map((h) => h.outerHTML));
    return { boxes: boxes.length, strays, loose, pageLevel };
  }, ANSWER_TEXTS);

async function expectAnswersInPlace(): Promise<void> {
  const state = await answersInPlace();
  expect(state.boxes).toBeGreaterThan(0);
  expect(state).toMatchObject({ strays: [], loose: [], pageLevel: [] });
}

/** The heading texts of an element's own children, and its children's texts. */
const children = (selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    return {
      headings: [...el.querySelectorAll(':scope > :is(h1, h2, h3, h4, h5, h6)')].map((h) => h.textContent),
      text: el.textContent!,
      lastLine: [...el.querySelectorAll(':scope > p')].at(-1)?.textContent ?? '',
    };
  }, selector);

describe('model text that dresses up as the page or would hide the rest', () => {
  it('the chart reading: every dimension in its box, in the preview, the report, its print and its file as it came', async () => {
    sp.model.reset();
    await page.evaluate(() => window.switchTab('home'));
    await page.fill('#date', '1990-05-15');
    await page.fill('#clock', '14:30');
    await page.uncheck('#mock');
    const last = streamPause(1);
    // The career dimension fails: the service's error page, quoted in its warning, opens a comment.
    const errorPage = { path: '/chat/completions' as const, promptIncludes: '## 事业分析\n', status: 400, body: '<!-- 服务的错误页 <style>' };
    sp.model.script(...dimensionReplies(0, { fusion: last }, ['career']), errorPage, errorPage);
    await countPieces(page);
    await press('generate');

    // Mid-answer, the preview shows every stream that has written, each whole under its own heading.
    const writing = DIMS.filter(([key]) => key !== 'career').map(([key]) => key);
    const written = writing.map((key) => `${TEXT_MARK}·${key}`);
    await piecesDrawn(page, Object.fromEntries(writing.map((key) => [key, 1])));
    const preview = await children('#reportPreview');
    for (const mark of written) expect(preview.text).toContain(mark);
    // In the order the streams began.
    expect([...preview.headings].sort()).toEqual(['命格总览', '性格分析', '财运分析', '婚姻分析', '健康提示', '运限分析', '三式合参'].sort());
    await expectAnswersInPlace();
    last.lift();
    await page.waitForFunction(() => !document.getElementById('tab-chart')!.classList.contains('hidden'));

    // The report: the eight dimension headings, seven answers, the warning of the failed one and the footer.
    await page.evaluate(() => window.switchTab('report'));
    const report = await children('#reportBody');
    expect(report.headings.filter((h) => DIMS.some(([, label]) => label === h))).toEqual(DIMS.map(([, label]) => label));
    for (const mark of written) expect(report.text).toContain(mark);
    expect(report.text).toContain('本维度生成失败：LLM 请求失败 HTTP 400：');
    expect(report.lastLine).toMatch(FOOTER);
    await expectAnswersInPlace();

    // On a phone, the bottom of the window is the page's own bar, and it works.
    await page.setViewportSize({ width: 390, height: 800 });
    const atBottom = await page.evaluate(() => !!document.elementFromPoint(195, 790)?.closest('#bottomNav'));
    expect(atBottom).toBe(true);
    await page.click('#bottomNav [data-tab="home"]');
    expect(await page.isVisible('#tab-home')).toBe(true);
    await page.setViewportSize({ width: 1280, height: 900 });

    // Printed, the report is whole too.
    await page.evaluate(() => window.switchTab('report'));
    await page.evaluate(() => {
      window.print = () => void ((window as unknown as { printed: string }).printed = document.getElementById('printArea')!.textContent!);
    });
    await press('exportPdfBtn');
    const printed = await page.evaluate(() => (window as unknown as { printed: string }).printed);
    for (const mark of written) expect(printed).toContain(mark);
    expect(printed).toMatch(/生成耗时：\d+\.\ds/);

    // The exported file keeps each answer as it came, unclosed tags and all.
    const [download] = await Promise.all([page.waitForEvent('download'), press('exportBtn')]);
    const file = await readFile((await download.path())!, 'utf8');
    DIMS.filter(([key]) => key !== 'career').forEach(([key], i) => expect(file).toContain(`${TEXT_MARK}·${key}\n\n${opener(i)}${SWALLOWED}`));
    expect(file).toContain('> ⚠️ 本维度生成失败：LLM 请求失败 HTTP 400：<!-- 服务的错误页 <style>');
    expect(file.split('\n').at(-1)).toMatch(FOOTER);
    expect(sp.opened.errors).toEqual([]);
    expect(sp.opened.blocked).toEqual([]);
  });

  it('the one-click dossier: each part in its own place while the run goes on, the chart reading whole in it', async () => {
    sp.model.reset();
    const bazi = streamPause(0);
    const rest = streamPause(0);
    const toolReply = (heading: string, i: number, pause: StreamPause) => ({
      path: '/chat/completions' as const,
      promptIncludes: heading,
      pieces: ['', hostile(heading, opener(i))],
      pause,
    });
    // The chart reading's dimensions end in the other half of the unclosed tags.
    sp.model.script(
      ...dimensionReplies(8),
      toolReply('## 八字排盘数据', 2, bazi),
      toolReply('## 称骨算命数据', 3, rest),
      toolReply('## 达摩一掌经数据', 4, rest),
      toolReply('## 八宅排盘数据', 5, rest),
    );
    await page.evaluate(() => window.switchTab('home'));
    await press('fullGo');
    // The chart reading settles first; the four-pillar part, settling next, takes its own place, not the answer's.
    await page.waitForSelector('#fullResult > #sec-ziwei');
    bazi.lift();
    await page.waitForSelector('#sec-bazi');
    const places = () => page.evaluate(() => [...document.getElementById('fullResult')!.children].map((el) => el.id || el.className));
    expect(await places()).toEqual(['muted', 'full-notice', 'sec-ziwei', 'sec-bazi', 'full-pending', 'full-pending', 'full-pending']);
    rest.lift();
    await page.waitForSelector('#fullResult .full-done');
    expect(await places()).toEqual(['full-title', 'muted', 'full-toc', 'sec-ziwei', 'sec-bazi', 'sec-chenggu', 'sec-yizhang', 'sec-bazhai', 'muted full-done']);

    // The chart reading's report inside the dossier: every dimension heading and answer, and its footer.
    const ziwei = await children('#sec-ziwei > .markdown');
    expect(ziwei.headings.filter((h) => DIMS.some(([, label]) => label === h))).toEqual(DIMS.map(([, label]) => label));
    for (const [key] of DIMS) expect(ziwei.text).toContain(`${TEXT_MARK}·${key}`);
    expect(ziwei.lastLine).toMatch(FOOTER);
    for (const heading of ['## 八字排盘数据', '## 称骨算命数据', '## 达摩一掌经数据', '## 八宅排盘数据']) {
      expect(await page.textContent('#fullResult')).toContain(`${TEXT_MARK}·${heading}`);
    }
    await expectAnswersInPlace();
    expect(sp.opened.errors).toEqual([]);
  });

  it('the toolbox, feng shui and research panels: each answer in its box; the self-test scores the user’s presses only', async () => {
    sp.model.reset();
    sp.model.script(...Array.from({ length: 40 }, (_, i) => ({ path: '/chat/completions' as const, pieces: [hostile(`面板${i}`, opener(i))] })));
    const stored = () => page.evaluate(() => window.BrowserCore!.invoke('research_load', {})) as Promise<BlindTestStore>;
    const before = (await stored()).records.length;
    await readEveryPanel();
    await expectAnswersInPlace();

    // The prediction's own "score" is text: pressing it records nothing and leaves the score form as it was.
    await page.evaluate(() => window.switchTab('research'));
    await page.click('#blResult .model-text >> text=点此展开完整解读');
    await page.click('#blResult .model-text >> text=假的评分栏');
    expect(await page.textContent('#blStatus')).toBe('');
    expect(await page.locator('#blResult .rs-score-form').count()).toBe(1);
    expect((await stored()).records).toHaveLength(before);
    // The user's press is recorded, once, as pressed.
    await page.click('#blResult .rs-score-form button:text-is("4")');
    expect(await settledText(page, '#blStatus')).toMatch(/^已记录/);
    const records = (await stored()).records;
    expect(records.slice(before).map((r) => r.score)).toEqual([4]);
    expect(await page.locator('#blResult .rs-score-form').count()).toBe(0);

    // The page's own error box still takes the next error.
    await page.evaluate(() => window.switchTab('home'));
    await page.fill('#date', '');
    await press('generate');
    expect(await page.evaluate(() => ({ text: document.getElementById('errorBox')!.textContent, shown: !document.getElementById('errorBox')!.classList.contains('hidden') }))).toEqual({
      text: '请填写完整的出生日期与时间',
      shown: true,
    });
    await page.fill('#date', '1990-05-15');
    expect(sp.opened.errors).toEqual([]);
  });

  it('the photo readings of a face, a palm and a house, and the house panel: each answer in its box', async () => {
    // The landmark detector answers at once with a frontal face and an open hand (the measurement tests' shapes).
    const face = Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5, z: 0 }));
    for (const [i, x, y] of [[10, 0.5, 0], [152, 0.5, 1], [234, 0.125, 0.5], [454, 0.875, 0.5], [168, 0.5, 0.3125], [94, 0.5, 0.625], [172, 0.1875, 0.8125], [397, 0.8125, 0.8125], [468, 0.34375, 0.375], [473, 0.65625, 0.375]]) face[i] = { x, y, z: 0 };
    const hand = Array.from({ length: 21 }, () => ({ x: 0.5, y: 0.5, z: 0 }));
    for (const [i, x, y] of [[0, 0.5, 0.9], [9, 0.5, 0.5], [10, 0.5, 0.4375], [12, 0.5, 0.3], [5, 0.375, 0.5], [6, 0.375, 0.4375], [8, 0.375, 0.34375], [13, 0.5625, 0.5], [14, 0.5625, 0.4375], [16, 0.5625, 0.3125], [17, 0.6875, 0.5], [18, 0.6875, 0.4375], [20, 0.6875, 0.375], [2, 0.3125, 0.75], [3, 0.25, 0.75], [4, 0.25, 0.65]]) hand[i] = { x, y, z: 0 };
    const solution = (global: string, results: unknown) =>
      `window.${global} = class { setOptions() {} onResults(f) { this.f = f; } async initialize() {} reset() {} async send() { this.f(${JSON.stringify(results)}); } };`;
    await page.route('**/vendor/face_mesh/face_mesh.js', (r) => r.fulfill({ contentType: 'text/javascript', body: solution('FaceMesh', { multiFaceLandmarks: [face] }) }));
    await page.route('**/vendor/hands/hands.js', (r) => r.fulfill({ contentType: 'text/javascript', body: solution('Hands', { multiHandLandmarks: [hand], multiHandedness: [{ label: 'Left' }] }) }));

    const pick = (input: string) =>
      page.evaluate(async (id) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 512;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#8ab';
        g.fillRect(0, 0, 512, 512);
        g.fillStyle = '#642';
        g.fillRect(200, 150, 120, 300);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
        const transfer = new DataTransfer();
        transfer.items.add(new File([blob], 'photo.jpg', { type: 'image/jpeg' }));
        const el = document.getElementById(id) as HTMLInputElement;
        el.files = transfer.files;
        el.dispatchEvent(new Event('change'));
      }, input);
    await page.evaluate(() => window.switchTab('photo'));

    // The face: while it streams, the page's own line stays below the answer whatever the answer holds.
    sp.model.reset();
    const faceHeld = streamPause(1);
    sp.model.script({ path: '/chat/completions', pieces: [hostile('面相', '<!--'), ''], pause: faceHeld });
    await page.check('input[name=photoMode][value=face]');
    await pick('photoInput');
    await page.waitForSelector('#photoReport:not(.hidden)');
    expect(await page.textContent('#photoReport')).toContain('解读生成中，请稍候');
    expect(await page.evaluate(() => !!document.querySelector('#photoReport > .model-text + blockquote'))).toBe(true);
    await expectAnswersInPlace();
    faceHeld.lift();
    expect(await settledText(page, '#photoStatus')).toMatch(/解读完成 ✓/);
    expect(await page.textContent('#photoReport')).toContain(`${TEXT_MARK}·面相`);
    await expectAnswersInPlace();

    // The palm and a house: what the service observed, then the reading.
    const palmSeen = { 手别: '右手', 特征: [{ id: '感情线', 类别: '主纹', 状态: '清楚', 属性: { 长度: '长' } }] };
    for (const [mode, seen, mark, end] of [
      ['palm', palmSeen, '手相', '<textarea>'],
      ['env', HOUSE_OBSERVATION, '住宅', '<title>'],
    ] as const) {
      sp.model.reset();
      sp.model.script({ path: '/chat/completions', content: JSON.stringify(seen) }, { path: '/chat/completions', pieces: [hostile(mark, end)] });
      await page.check(`input[name=photoMode][value=${mode}]`);
      await pick('photoInput');
      expect(await settledText(page, '#photoStatus')).toMatch(/解读完成 ✓|环境分析完成/);
      expect(await page.textContent('#photoReport')).toContain(`${TEXT_MARK}·${mark}`);
      await expectAnswersInPlace();
    }
    // The house panel of the feng shui tab.
    sp.model.reset();
    sp.model.script({ path: '/chat/completions', content: JSON.stringify(HOUSE_OBSERVATION) }, { path: '/chat/completions', pieces: [hostile('看家', '<plaintext>')] });
    await page.evaluate(() => window.switchTab('fengshui'));
    await page.click('button[data-fssub=photols]');
    await pick('plPhotos');
    expect(await settledText(page, '#plStatus')).toMatch(/分析完成|分析失败/);
    expect(await page.textContent('#plResult')).toContain(`${TEXT_MARK}·看家`);
    await expectAnswersInPlace();
    expect(sp.opened.errors).toEqual([]);
    expect(sp.opened.blocked).toEqual([]);
  });
});
