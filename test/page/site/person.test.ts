// A person's path through the served page with the real core: the birth form, a placeholder-only reading, the
// chart the library casts for that birth, the patterns and the report, the Markdown export and printing; then a
// reading streamed from the test model service, whose hostile Markdown must stay harmless.
import { readFile } from 'node:fs/promises';
import { astro } from 'iztro';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { RunResult } from '../../../src/run';
import type { OpenedPage } from '../../support/browser';
import { HARMLESS, harmlessIn } from '../../support/harmless';
import { startModelServer, storedSettingsFor, streamPause, type ModelServer } from '../../support/model-server';
import { countPieces, piecesDrawn } from '../../support/page-waits';
import { useSite } from '../../support/site';

const site = useSite({ model: true });

// Keeps what the page is shown, so the test can compare it with what the core answered and what was printed.
function recordPage(): void {
  // The function is handed to the page as source text, so it can use nothing from this module.
  // What it gathers stays on `window`, where later `evaluate` calls read it back.
  const w = window as never as Record<string, unknown>;
  const progress: string[] = (w.progressSeen = []);
  const printed: string[] = (w.printed = []);
  let core: { invoke: (cmd: string, args: unknown) => Promise<unknown> } | undefined;
  // An accessor, because this runs before the page's own scripts: whichever script assigns
  // `BrowserCore` goes through the setter, and each reader afterwards gets the wrapped core.
  Object.defineProperty(window, 'BrowserCore', {
    configurable: true,
    get: () => core,
    set: (value) => {
      const invoke = async (cmd: string, args: unknown) => {
        const result = await value.invoke(cmd, args);
        // Set only once the call has resolved, so a rejected report leaves the earlier value in
        // place. The page receives the very same result object.
        if (cmd === 'generate_report') w.lastRun = result;
        return result;
      };
      // The copy keeps the core's other own members and replaces only `invoke`, which still calls
      // through to the original `value`.
      core = { ...value, invoke };
    },
  });
  // An init script runs before the document is parsed, so `#progressText` can't be looked up until
  // now.
  document.addEventListener('DOMContentLoaded', () => {
    const text = document.getElementById('progressText')!;
    // Only added child nodes are seen: setting `textContent` adds a text node and is recorded,
    // while editing an existing node's characters would not be. This keeps messages that a later
    // one overwrites.
    new MutationObserver((records) => {
      for (const r of records) for (const node of r.addedNodes) progress.push(node.textContent ?? '');
    }).observe(text, { childList: true });
  });
  // The print area's HTML is copied at the moment of the call, and no print dialog opens.
  window.print = () => void printed.push(document.getElementById('printArea')!.innerHTML);
}

/** The page, with the settings pointing at `service` when one is given. */
function open(service?: Pick<ModelServer, 'baseUrl'>): Promise<OpenedPage> {
  // With no service, no settings are stored and the page starts from its own defaults.
  return site.open({ ...(service ? { storage: storedSettingsFor(service) } : {}), before: (page) => page.addInitScript(recordPage) });
}

/**
 * Undefined until a report has resolved, so call it after waiting for the chart.
 */
const lastRun = (page: Page) => page.evaluate(() => (window as never as { lastRun: RunResult }).lastRun);

describe('a person’s path', () => {
  it('fills the form, reads the chart, exports the report and prints it', async () => {
    const { page, errors, blocked } = await open();
    await page.fill('#date', '1990-05-15');
    await page.fill('#clock', '14:30');
    await page.selectOption('#gender', '男');
    await page.check('#mock');
    await page.click('#generate');
    await page.waitForSelector('#tab-chart .chart-grid');

    const progress = await page.evaluate(() => (window as never as { progressSeen: string[] }).progressSeen);
    expect(progress[0]).toBe('排盘中…');
    expect(progress.length).toBeGreaterThan(1);

    // The library's own chart for this birth: 14:30 is the 未 hour (time index 7).
    const chart = astro.bySolar('1990-5-15', 7, '男', true, 'zh-CN');
    // The library lists palaces from 寅, which is index 2 here, hence the shift: palace 0 gives 寅,
    // palace 9 gives index 11 (亥), and palace 10 wraps to index 0 (子).
    const expected = new Map(
      chart.palaces.map((p, i) => [
        ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'][(2 + i) % 12],
        { majors: p.majorStars.map((s) => s.name), others: [...p.minorStars, ...p.adjectiveStars].map((s) => s.name) },
      ]),
    );
    // The place is read from computed style, so the stylesheet's layout is tested rather than
    // element order. `firstChild` takes just the leading text of a star, leaving out whatever
    // follows it in the element.
    const cells = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.chart-grid .palace')].map((el) => ({
        branch: el.dataset.branch!,
        place: [getComputedStyle(el).gridRowStart, getComputedStyle(el).gridColumnStart].join(','),
        majors: [...el.querySelectorAll('.palace-major .star')].map((s) => s.firstChild!.textContent),
        others: [...el.querySelectorAll('.palace-minor .star')].map((s) => s.firstChild!.textContent),
        ming: el.classList.contains('palace-ming'),
      })),
    );
    // Row and column in a 4 by 4 grid: the twelve branches run round the edge, and the four middle
    // cells belong to none.
    const places: Record<string, string> = { 巳: '1,1', 午: '1,2', 未: '1,3', 申: '1,4', 辰: '2,1', 酉: '2,4', 卯: '3,1', 戌: '3,4', 寅: '4,1', 丑: '4,2', 子: '4,3', 亥: '4,4' };
    // Comparing the sorted lists first catches a missing or repeated branch, which the loop below
    // would not notice.
    expect(cells.map((c) => c.branch).sort()).toEqual(Object.keys(places).sort());
    for (const cell of cells) {
      const want = expected.get(cell.branch)!;
      expect(cell.place).toBe(places[cell.branch]);
      expect(cell.majors).toEqual(want.majors.length ? want.majors : ['（空宫）']);
      expect(cell.others).toEqual(want.others);
      expect(cell.ming).toBe(cell.branch === chart.earthlyBranchOfSoulPalace);
    }

    const run = await lastRun(page);
    expect(await page.textContent('#patternCount')).toBe(`(${run.patterns.length})`);
    expect(await page.locator('#tab-patterns .pattern-card').count()).toBe(run.patterns.length);
    // The trailing space in `## ` matters: a `### ` line does not start with it, so deeper
    // headings aren't counted.
    expect(await page.locator('#reportBody h2').count()).toBe(run.markdown.split('\n').filter((l) => l.startsWith('## ')).length);
    expect(await page.textContent('#llmBadge')).toBe('🤖 仅排盘（AI 未连接）· 点击右上角徽章配置');

    // The wait is registered before the click, so a quick download can't be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#exportBtn')]);
    // The month loses its leading zero: 1990-05-15 becomes 1990515, and 14:30 becomes 1430.
    expect(download.suggestedFilename()).toBe('命盘_1990515_1430.md');
    expect(await readFile((await download.path())!, 'utf8')).toBe(run.markdown);

    await page.click('#tabs [data-tab="report"]');
    await page.click('#exportPdfBtn');
    // Read straight after the click with no wait, so this relies on the page printing promptly
    // while it handles the click.
    const [printed] = await page.evaluate(() => (window as never as { printed: string[] }).printed);
    expect(printed).toContain('Morvane报告');
    expect(printed).toContain('导出时间：');
    // Just the first ten characters are compared, since the printed copy is HTML and tags would
    // break up a longer run of text.
    const reportText = (await page.textContent('#reportBody'))!.trim().slice(0, 20);
    expect(printed).toContain(reportText.slice(0, 10));

    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });
});

describe('without a model service', () => {
  it('a full reading falls back to the placeholder text', async () => {
    // Starting and stopping a server yields a local address that nothing listens on any more, so
    // requests to it fail.
    const closed = await startModelServer();
    const address = closed.baseUrl;
    await closed.stop();
    const { page, errors } = await open({ baseUrl: address });
    await page.click('#generate');
    await page.waitForSelector('#tab-chart .chart-grid');
    expect(await page.textContent('#llmBadge')).toBe('🤖 仅排盘（AI 未连接）· 点击右上角徽章配置');
    expect(await page.textContent('#reportBody')).toContain('【Mock 模式】未连接 LLM');
    expect(errors).toEqual([]);
  });
});

describe('a reading from the test model service', () => {
  it('streams into the report tab and shows hostile model text harmless', async () => {
    site.model.reset();
    // Three ways to run script, each setting `__pwned` to a different number, followed by one
    // plain sentence. With five pieces the pause falls after four, so all three are in the preview
    // while the answers are held.
    const hostile = [
      '## 解读\n\n',
      '<script>window.__pwned = 1</script>',
      '<img src="x" onerror="window.__pwned = 2">',
      '\n\n[点此查看](javascript:window.__pwned=3)\n\n',
      '命宫主星稳定。',
    ];
    // Every answer holds before its last piece until the test has looked at the preview.
    const pause = streamPause(hostile.length - 1);
    site.model.script({ path: '/models' });
    // Eight answers for the eight chat requests counted below. They share one `pause`, so a single
    // `lift` releases them all.
    for (let i = 0; i < 8; i++) site.model.script({ path: '/chat/completions', pieces: hostile, pause });
    const { page, errors, blocked } = await open(site.model);
    await countPieces(page);
    await page.click('#generate');
    // The first dimension has written all it writes before the pause.
    await piecesDrawn(page, { overall: hostile.length - 1 });
    expect(await page.textContent('#reportPreview')).toContain('点此查看');
    // The button is still disabled, which shows the run is under way and the check below sees
    // half-streamed text.
    expect(await page.isDisabled('#generate')).toBe(true);
    expect(await page.evaluate(harmlessIn, '#reportPreview')).toEqual(HARMLESS);
    pause.lift();
    await page.waitForSelector('#tab-chart .chart-grid');

    const run = await lastRun(page);
    expect(run.markdown).toContain('命宫主星稳定。');
    expect(await page.textContent('#llmBadge')).toBe('本地模型 · 实时解读');
    expect(site.model.requests.filter((r) => r.route === '/chat/completions')).toHaveLength(8);

    await page.click('#tabs [data-tab="report"]');
    // The link may have been removed or be unclickable, so a failed click is accepted; what counts
    // is that the report is still there and harmless afterwards.
    await page.click('#reportBody a >> nth=0').catch(() => undefined);
    expect(await page.textContent('#reportBody')).toContain('命宫主星稳定。');
    expect(await page.evaluate(harmlessIn, '#result')).toEqual(HARMLESS);
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  });
});
