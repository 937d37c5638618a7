// @vitest-environment jsdom
import createDOMPurify from 'dompurify';
import * as marked from 'marked';
import { beforeAll, describe, expect, it } from 'vitest';
import { markdownHtml } from '../../../public/ui/markdown';

// Both libraries are put on `window` before the first test because the renderer is given neither
// as an argument. DOMPurify is made from the jsdom window, since it needs a DOM to work on.
beforeAll(() => {
  window.marked = marked;
  window.DOMPurify = createDOMPurify(window);
});

/**
 * Parses the returned HTML into a box that is never attached to the page, so the tests can ask
 * about elements and attributes as well as text.
 */
function rendered(markdown: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markdownHtml(markdown);
  return box;
}

describe('markdownHtml', () => {
  it('keeps what reports are made of', () => {
    const box = rendered('## 命宫\n\n| 宫 | 星 |\n|---|---|\n| 命宫 | 紫微 |\n\n- **化禄** 在财帛\n\n> 提示');
    expect(box.querySelector('h2')?.textContent).toBe('命宫');
    expect(box.querySelectorAll('td')).toHaveLength(2);
    expect(box.querySelector('li strong')?.textContent).toBe('化禄');
    expect(box.querySelector('blockquote')).not.toBeNull();
  });

  it('drops scripts, event attributes and script addresses', () => {
    const box = rendered(
      '前言<script>window.__pwned = 1</script>\n\n<img src="x" onerror="window.__pwned = 2">\n\n' +
        '[点我](javascript:window.__pwned=3) <a href="JaVaScRiPt:alert(1)">b</a> <iframe src="http://127.0.0.1/"></iframe>' +
        '<svg><script>alert(1)</script></svg><form action="javascript:alert(1)"><button>c</button></form>' +
        '<style>body{display:none}</style><p style="position:fixed">d</p>',
    );
    const html = box.innerHTML;
    expect(box.querySelector('script, iframe, form, button, style, [style]')).toBeNull();
    // The selector above covers whole elements and inline styles; this covers what may be left on
    // the elements that stay. It ignores case because one of the addresses is written
    // `JaVaScRiPt:`.
    expect(html).not.toMatch(/onerror|javascript:/i);
    expect(box.textContent).toContain('前言');
  });

  it('opens links beside the page and loads no image from another host', () => {
    const box = rendered('[书](https://example.org/book) ![远](https://tracker.example/p.png) ![本](img/a.png)');
    const link = box.querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // Both images are still found: the remote one stays as an element and loses only its `src`, so
    // the pair keeps its order.
    const [remote, local] = box.querySelectorAll('img');
    expect(remote.hasAttribute('src')).toBe(false);
    expect(local.getAttribute('src')).toBe('img/a.png');
  });

  it('keeps no other way of loading from another host: image sets, media, image inputs, backgrounds, drawings', () => {
    const far = 'http://tracker.example/';
    const box = rendered(
      [
        `<img srcset="${far}a.png 1x">`,
        `<picture><source srcset="${far}b.png"><img src="data:image/png;base64,iVBORw0KGgo="></picture>`,
        `<video poster="${far}c.png" src="${far}d.mp4"><source src="${far}e.mp4"><track src="${far}f.vtt"></video>`,
        `<audio src="${far}g.mp3"></audio>`,
        `<input type="image" src="${far}h.png">`,
        `<table background="${far}i.png"><tr><td background="${far}j.png">x</td></tr></table>`,
        `<svg><image href="${far}k.png"/><image xlink:href="${far}l.png"/><use href="${far}m.svg#a"/><feImage href="${far}n.png"/></svg>`,
        `<math href="${far}o"><mi>x</mi></math>`,
      ].join('\n\n'),
    );
    // Searching the whole serialized HTML for the host catches it in any attribute, including ones
    // the list above does not use.
    expect(box.innerHTML).not.toContain('tracker.example');
    // The inline picture itself stays.
    expect(box.querySelector('img[src^="data:image/png"]')).not.toBeNull();
  });

  it('gives model text no element names: ids, names and label targets go, the text stays', () => {
    // An id such as `errorBox` in model text could be found by a page script looking up its own
    // element of that id, and a label with `for` could pass its click on to a page button.
    const box = rendered('<div id="errorBox">错</div> <a name="printArea" href="#x">印</a> <label for="generate">按</label> <img name="reportBody" src="data:image/png;base64,iVBORw0KGgo=">');
    expect(box.querySelectorAll('[id], [name], [for]')).toHaveLength(0);
    // The image adds no text, so the expected string ends with the space that stood before it.
    expect(box.textContent).toBe('错 印 按 ');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('#x');
  });

  it('gives model text none of the page’s looks or hooks: classes, data attributes, dialogs and popovers go', () => {
    // The fenced block is marked `js` because marked writes the language as a class on the code
    // element; the class check below therefore covers classes made from plain Markdown as well as
    // those in raw HTML.
    const box = rendered(
      '<div class="error-box">假错误</div> <nav class="bottom-nav"><a href="https://far.example/">首页</a></nav> ' +
        '<p data-score="100" data-part="bazi">点此</p> <dialog open>框</dialog> <div popover="manual">弹</div> ' +
        '<a popovertarget="x" popovertargetaction="show">开</a>\n\n```js\nx\n```\n\n<details open><summary>摘要</summary>细节</details>',
    );
    expect(box.querySelectorAll('[class], dialog, [popover], [popovertarget], [popovertargetaction]')).toHaveLength(0);
    // Compares the list of offending elements with an empty one, so a failure shows which elements
    // kept a data attribute.
    expect([...box.querySelectorAll('*')].filter((el) => Object.keys((el as HTMLElement).dataset).length)).toEqual([]);
    expect(box.textContent).toContain('假错误');
    expect(box.textContent).toContain('框');
    // Code and folding sections stay.
    expect(box.querySelector('pre code')?.textContent).toBe('x\n');
    expect(box.querySelector('details[open] summary')?.textContent).toBe('摘要');
  });

  it('renders a missing text as nothing', () => {
    // Without a case of its own, a missing text could end up as the word `undefined` or an
    // exception.
    expect(markdownHtml(undefined)).toBe('');
  });
});
