// Model answers that plant the page's own element ids, names and label targets, rendered by every reading place of
// the real page (chart report and its streamed preview, the one-click dossier, the toolbox, feng shui and research
// panels) from the test model service. The page must keep its own elements: one element per id, errors in the real
// error box, printing from the real print area.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSitePage, type SitePage } from '../support/site-page';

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
    // Every toolbox panel with a model reading.
    await page.evaluate(() => {
      (document.getElementById('wsQuestion') as HTMLTextAreaElement).value = '开店能否顺利';
      (document.getElementById('wgName') as HTMLInputElement).value = '王小明';
    });
    for (const [go, box] of [
      ['wsGo', 'wsResult'], ['baziGo', 'baziResult'], ['mhGo', 'mhResult'], ['lyGo', 'lyResult'], ['wgGo', 'wgResult'],
      ['cgGo', 'cgResult'], ['yzGo', 'yzResult'], ['qmGo', 'qmResult'], ['lnGo', 'lnResult'],
    ]) {
      await press(go);
      await finished(box);
    }
    // Feng shui: the eight mansions, the form checklist (one form ticked), the flying stars.
    await page.evaluate(() => (document.querySelector<HTMLInputElement>('#ltCheckboxes input[type=checkbox]')!.checked = true));
    for (const [go, box] of [['mnGo', 'mnResult'], ['ltGo', 'ltResult'], ['fxGo', 'fxResult']]) {
      await press(go);
      await finished(box);
    }
    // Research: the three-method cast, a backtest, a blind prediction.
    for (const [go, box] of [['tzGo', 'tzResult'], ['btGo', 'btResult'], ['blGo', 'blResult']]) {
      await press(go);
      await finished(box);
    }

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
