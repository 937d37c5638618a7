// @vitest-environment jsdom
import createDOMPurify from 'dompurify';
import * as marked from 'marked';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getActiveReportEls, mobileizeReport, renderPreview, renderReport, reportFileName } from '../../../public/reading/report';
import { setHidden, switchTab } from '../../../public/ui/page';

// The rendering code under test finds both libraries on window, as it would on the page. DOMPurify
// needs a window to work on, so it is created for the one of jsdom.
beforeAll(() => {
  window.marked = marked;
  window.DOMPurify = createDOMPurify(window);
});

/**
 * Several panels hold this same text, so what getActiveReportEls picks must depend on the panel
 * and its visibility, not on the content.
 */
const LONG = '这是一段足够长的报告文字，用来确认它会被算作一份可以打印导出的报告内容。';

describe('reportFileName', () => {
  // Date parts lose their leading zeros and are joined, so 2001-2-3 and 2001-02-03 both give
  // 200123. The clock is padded to four digits: 0 and 5 become 0005.
  it.each([
    [{ solarDate: '1990-5-15', clockHour: 14, clockMinute: 30 }, '命盘_1990515_1430.md'],
    [{ solarDate: '2001-2-3', clockHour: 0, clockMinute: 5 }, '命盘_200123_0005.md'],
    [{ solarDate: '2001-02-03', clockHour: 9, clockMinute: 0 }, '命盘_200123_0900.md'],
  ])('%j → %s', (input, name) => {
    expect(reportFileName(input)).toBe(name);
  });
});

describe('mobileizeReport', () => {
  const REPORT =
    '<h1>报告</h1><p>引言</p><h2>基本信息</h2><p>a</p><table></table><h2>分维度解读</h2><h3>命格总览</h3><p>b</p>' +
    '<h3>事业分析</h3><p>c</p><p>d</p><h2>附录</h2><p>e</p>';
  let box: HTMLElement;
  beforeEach(() => {
    box = document.createElement('div');
    // Folding rewrites the box in place, so each test starts from fresh markup.
    box.innerHTML = REPORT;
  });

  it('folds second-level sections at 767 px, the first open, the dimensions closed', () => {
    // 767 is the widest window that folds; the next test takes 768, the first that doesn't.
    window.innerWidth = 767;
    mobileizeReport(box);
    const top = [...box.children].map((el) => el.tagName + (el.tagName === 'DETAILS' ? ':' + el.querySelector('summary')!.textContent : ''));
    expect(top).toEqual(['H1', 'P', 'DETAILS:基本信息', 'DETAILS:分维度解读', 'DETAILS:附录']);
    // `:scope >` limits the search to direct children; without it the folds nested in 分维度解读 would
    // be counted too.
    const [first, dims, last] = box.querySelectorAll<HTMLDetailsElement>(':scope > details');
    expect([first.open, dims.open, last.open]).toEqual([true, false, false]);
    expect(first.querySelector('table')).not.toBeNull();
    const inner = dims.querySelectorAll<HTMLDetailsElement>(':scope > details');
    // The paragraph counts 1 and 2 prove that a fold takes everything up to the next heading, not
    // just the first element after its own.
    expect([...inner].map((d) => [d.querySelector('summary')!.textContent, d.open, d.querySelectorAll('p').length])).toEqual([
      ['命格总览', false, 1],
      ['事业分析', false, 2],
    ]);
    // A second pass over a folded report must change nothing, neither nesting folds again nor
    // resetting which are open.
    const again = box.innerHTML;
    mobileizeReport(box);
    expect(box.innerHTML).toBe(again);
  });

  it('leaves the report as it is at 768 px', () => {
    window.innerWidth = 768;
    mobileizeReport(box);
    expect(box.innerHTML).toBe(REPORT);
  });

  it('folds a streamed preview on every redraw where its text holds second-level headings', () => {
    document.body.innerHTML = '<div id="reportPreview" class="hidden"></div>';
    const preview = document.getElementById('reportPreview')!;
    window.innerWidth = 390;
    // Only pieces marked as the report's own are folded, so the preview texts need this origin.
    const own = (markdown: string) => [{ markdown, from: 'report' as const }];
    renderPreview(own('### 命格总览\n\n## 一\n\na\n\n## 二\n\nb'));
    expect([...preview.querySelectorAll<HTMLDetailsElement>('details')].map((d) => [d.querySelector('summary')!.textContent, d.open])).toEqual([
      ['一', true],
      ['二', false],
    ]);
    renderPreview(own('### 命格总览\n\n## 一\n\na\n\n## 二\n\nbc'));
    // Two and not four: a redraw replaces the earlier folds. The third draw, which has only a
    // third-level heading, leaves none behind.
    expect(preview.querySelectorAll('details')).toHaveLength(2);
    expect(preview.textContent).toContain('bc');
    renderPreview(own('### 命格总览\n\n只有正文'));
    expect(preview.querySelectorAll('details')).toHaveLength(0);
  });

  it('folds the report’s own sections only: a heading or fold inside a text of the service stays in its box', () => {
    document.body.innerHTML = '<div id="reportBody"></div>';
    window.innerWidth = 390;
    // The middle piece imitates both a chapter heading and a finished fold named like the
    // dimension section. The pieces around it belong to one section, so 事业分析 must still end up
    // beside 命格总览. The number in front of 分维度解读 must not keep that section from being recognised.
    renderReport([
      { markdown: '# 报告\n\n## 五、分维度解读\n\n### 命格总览\n', from: 'report' },
      { markdown: '<h2>冒充的章节</h2>\n\n<details class="fold"><summary>分维度解读</summary>假</details>', from: 'service' },
      { markdown: '\n### 事业分析\n\n正文', from: 'report' },
    ]);
    const body = document.getElementById('reportBody')!;
    const folds = (el: Element) => [...el.querySelectorAll<HTMLDetailsElement>(':scope > details')].map((d) => d.firstElementChild!.textContent);
    expect(folds(body)).toEqual(['五、分维度解读']);
    expect(folds(body.querySelector(':scope > details')!)).toEqual(['命格总览', '事业分析']);
    // The foreign heading stays an h2 two folds deep, inside the box for model text, and starts no
    // section of its own.
    expect(body.querySelector('details details .model-text h2')?.textContent).toBe('冒充的章节');
  });
});

describe('getActiveReportEls', () => {
  beforeEach(() => {
    // The panels cover the ways to be passed over: a hidden result on a visible tab, a hidden
    // tool, an empty result, and a text below the needed length. baziResult wraps its text in a
    // second element, so picking both would print it twice.
    document.body.innerHTML = `
      <section id="tab-home" class="tab-page"><div id="fullResult" class="hidden">${LONG}</div></section>
      <main>
        <section id="tab-chart" class="tab-page hidden">${LONG}</section>
        <section id="tab-report" class="tab-page hidden"><div id="reportPreview"></div><div id="reportBody">${LONG}</div></section>
        <section id="tab-tools" class="tab-page hidden">
          <div id="tool-wenshi" class="hidden"><div id="wsResult">${LONG}</div></div>
          <div id="tool-bazi"><div id="baziResult"><div class="tool-report">${LONG}</div></div><div id="shortResult">短</div></div>
        </section>
        <section id="tab-research" class="tab-page hidden">
          <div id="rs-tongzhan"><div id="tzResult"></div></div>
        </section>
      </main>`;
  });

  it('takes the finished report on the report tab', () => {
    switchTab('report');
    expect(getActiveReportEls()?.map((el) => el.id)).toEqual(['reportBody']);
  });

  it('takes the preview while a new reading hides the earlier report', () => {
    document.getElementById('reportPreview')!.textContent = LONG;
    // The opposite of the test above: the preview now has text and the finished report is hidden,
    // although its content is still in the page.
    setHidden(document.getElementById('reportBody'), true);
    switchTab('report');
    expect(getActiveReportEls()?.map((el) => el.id)).toEqual(['reportPreview']);
  });

  it('prints a tool report once, from the panel that shows', () => {
    switchTab('tools');
    expect(getActiveReportEls()?.map((el) => el.id)).toEqual(['baziResult']);
  });

  // Each tab fails for its own reason: chart holds long text but no report element, the result on
  // home is hidden, the one on research is empty, and guide has no section in this page.
  it.each(['chart', 'home', 'research', 'guide'])('finds nothing on %s', (tab) => {
    switchTab(tab);
    expect(getActiveReportEls()).toBeNull();
  });
});
