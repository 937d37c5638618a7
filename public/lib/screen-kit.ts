// Small helpers the screens share: finding a screen's own elements, keeping only the latest answer, a status line,
// a hint line and a model reading placed under the screen's own headings.
import { demoteHeadings } from '../../src/lib/markdown-headings';
import { renderMarkdown } from './markdown';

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

/** A hint line inside a result box. */
export const hintHtml = (escapedText: string): string => `<p class="hint">${escapedText}</p>`;

/**
 * A model reading rendered below a screen heading of `parentLevel`: the reading's own headings move down, so a
 * model's "#" never outranks the screen's drawing above it.
 */
export function readingHtml(markdown: unknown, parentLevel: number): string {
  return renderMarkdown(demoteHeadings(String(markdown ?? ''), parentLevel));
}

/** The reading as its own block under a tool's drawing (printed with the result it belongs to). */
export const readingBlockHtml = (markdown: unknown, parentLevel: number): string =>
  `<div class="markdown tool-report">${readingHtml(markdown, parentLevel)}</div>`;
