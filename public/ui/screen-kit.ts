// Small helpers the screens share: finding a screen's own elements, keeping only the latest answer and a status
// line.

/** Looks up the elements a screen put into its container; a missing one is a fault of the screen's markup. */
export function elementFinder(root: ParentNode, screen: string): <T extends HTMLElement = HTMLElement>(id: string) => T {
  return <T extends HTMLElement>(id: string): T => {
    const el = root.querySelector<T>(`#${id}`);
    if (!el) throw new Error(`${screen} lacks #${id}`);
    return el;
  };
}

/** A press counter: only the answer to the latest press may write what it shows. */
export function latestPress(): () => () => boolean {
  let last = 0;
  return () => {
    const mine = ++last;
    return () => mine === last;
  };
}

export type StatusLook = 'busy' | 'ok' | 'error';

/** A screen's own status line: a plain text in one of three looks, hidden while empty. */
export function setStatusLine(el: HTMLElement | null, text: string, look: StatusLook = 'busy'): void {
  if (!el) return;
  el.textContent = text;
  for (const l of ['busy', 'ok', 'error'] as const) el.classList.toggle(`status-${l}`, l === look);
  el.classList.toggle('hidden', text === '');
}
