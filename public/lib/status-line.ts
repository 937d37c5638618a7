// A screen's own status line: a plain text in one of three looks, hidden while empty.

export type StatusLook = 'busy' | 'ok' | 'error';

export function setStatusLine(el: HTMLElement | null, text: string, look: StatusLook = 'busy'): void {
  if (!el) return;
  el.textContent = text;
  for (const l of ['busy', 'ok', 'error'] as const) el.classList.toggle(`status-${l}`, l === look);
  el.classList.toggle('hidden', text === '');
}

/** A hint line inside a result box. */
export const hintHtml = (escapedText: string): string => `<p class="hint">${escapedText}</p>`;
