// A screen's row of sub-tab buttons over its panels: pressing one marks it and shows its panel alone.

/** One sub-tab: the sub's name (its panel's id is the screen's prefix followed by it) and its button's text. */
export type SubTab<S extends string = string> = readonly [sub: S, label: string];

export interface SubTabBar {
  subs: readonly SubTab[];
  /** The row: a navigation row with its name, or a plain one. */
  row: { tag: 'nav'; className: string; label: string } | { tag: 'div'; className: string };
  buttonClass: string;
  /** The data attribute that names each button's sub, without "data-" ("sub" gives data-sub). */
  dataKey: string;
  /** Each panel's id is this followed by its sub's name. */
  panelPrefix: string;
  /** At start the first button is marked, and either its panel shows alone or every panel shows. */
  start: 'first alone' | 'all panels';
}

/** Puts the row first in `page` and wires its buttons. */
export function mountSubTabs(page: HTMLElement, bar: SubTabBar): void {
  const doc = page.ownerDocument;
  const row = doc.createElement(bar.row.tag);
  row.className = bar.row.className;
  if (bar.row.tag === 'nav') row.setAttribute('aria-label', bar.row.label);
  const buttons = bar.subs.map(([sub, label]) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = bar.buttonClass;
    button.dataset[bar.dataKey] = sub;
    button.textContent = label;
    button.addEventListener('click', () => show(sub));
    return button;
  });
  row.append(...buttons);
  page.prepend(row);

  const panels = () => bar.subs.map(([sub]) => [sub, page.querySelector(`#${bar.panelPrefix}${sub}`)] as const);
  function mark(chosen: string): void {
    bar.subs.forEach(([sub], i) => buttons[i].classList.toggle('active', sub === chosen));
  }
  function show(chosen: string): void {
    mark(chosen);
    for (const [sub, panel] of panels()) panel?.classList.toggle('hidden', sub !== chosen);
  }

  if (!bar.subs.length) return;
  const first = bar.subs[0][0];
  if (bar.start === 'first alone') show(first);
  else {
    mark(first);
    for (const [, panel] of panels()) panel?.classList.remove('hidden');
  }
}
