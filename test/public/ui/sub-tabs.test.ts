// @vitest-environment jsdom
// A screen's sub-tab row: built first in its page, the first button marked at start, and a press that marks its
// own button and shows its own panel alone, for both ways a screen starts.
import { beforeEach, describe, expect, it } from 'vitest';
import { mountSubTabs, type SubTabBar } from '../../../public/ui/sub-tabs';

/**
 * The first entry of a pair serves twice: `photo` becomes the button's `data-xsub` value and,
 * after the prefix `x-`, the panel id `x-photo`.
 */
const SUBS = [
  ['mine', '我的'],
  ['photo', '拍照'],
  ['list', '清单'],
] as const;

/**
 * The panels start mixed, one hidden and two shown, so either way of starting has something to
 * change: `first alone` must hide `x-list`, and `all panels` must uncover `x-photo`.
 */
function mount(start: SubTabBar['start']): HTMLElement {
  document.body.innerHTML =
    '<section id="page"><div id="x-mine"></div><div id="x-photo" class="hidden"></div><div id="x-list"></div></section>';
  const page = document.getElementById('page')!;
  mountSubTabs(page, {
    subs: SUBS,
    row: { tag: 'nav', className: 'x-subtabs', label: '示例' },
    buttonClass: 'sub-tab',
    dataKey: 'xsub',
    panelPrefix: 'x-',
    start,
  });
  return page;
}

/**
 * Collects every marked button, so a press that marks the new one without clearing the old one
 * gives two entries and fails.
 */
const marked = () => [...document.querySelectorAll('.sub-tab.active')].map((b) => b.textContent);
const shown = () => [...document.querySelectorAll('#page > div')].filter((p) => !p.classList.contains('hidden')).map((p) => p.id);
/**
 * The attribute comes from `dataKey`: `xsub` is written as `data-xsub`. A sub without a button
 * makes the press throw.
 */
const press = (sub: string) => document.querySelector<HTMLElement>(`button[data-xsub="${sub}"]`)!.click();

describe('sub-tab row', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('stands first in its page: a named row of plain buttons in order, each naming its sub', () => {
    const page = mount('first alone');
    const row = page.firstElementChild!;
    expect(row.outerHTML.startsWith('<nav class="x-subtabs" aria-label="示例">')).toBe(true);
    expect([...row.querySelectorAll('button')].map((b) => [b.type, b.dataset.xsub, b.textContent])).toEqual([
      ['button', 'mine', '我的'],
      ['button', 'photo', '拍照'],
      ['button', 'list', '清单'],
    ]);
  });

  // The two ways differ only until the first press; from then on both show the pressed panel
  // alone. `photo` is pressed last because its panel began hidden in the markup.
  it.each([
    ['first alone', ['x-mine']],
    ['all panels', ['x-mine', 'x-photo', 'x-list']],
  ] as const)('starts with the first marked and, for "%s", shows %j', (start, atStart) => {
    mount(start);
    expect(marked()).toEqual(['我的']);
    expect(shown()).toEqual(atStart);
    press('list');
    expect(marked()).toEqual(['清单']);
    expect(shown()).toEqual(['x-list']);
    press('photo');
    expect(marked()).toEqual(['拍照']);
    expect(shown()).toEqual(['x-photo']);
  });

  it('builds a plain row where no name is given', () => {
    document.body.innerHTML = '<section id="page"><div id="y-a"></div></section>';
    const page = document.getElementById('page')!;
    mountSubTabs(page, { subs: [['a', '甲']], row: { tag: 'div', className: 'y-row' }, buttonClass: 'btn', dataKey: 'ysub', panelPrefix: 'y-', start: 'all panels' });
    // Compares the whole markup, so an `aria-label` left empty or set to `undefined` would fail
    // here, as would a change in the order of attributes.
    expect(page.firstElementChild!.outerHTML).toBe('<div class="y-row"><button type="button" class="btn active" data-ysub="a">甲</button></div>');
  });
});
