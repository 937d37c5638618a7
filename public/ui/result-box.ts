// The markup of a result box, on every screen that shows a tool's answer: the reading under the record's drawing,
// or the reading's failure in its place, and the hints a box shows while its request runs or when it failed.
import type { ToolReading } from '../../src/divination/types';
import { escapeHtml as esc } from '../../src/lib/escape';
import { demoteHeadings } from '../../src/lib/markdown-headings';
import { modelTextHtml } from './markdown';
import { READING_FAILED } from './ui-text';

/** What a drawing reads of a tool's answer: the reading, the record and a failure in the reading's place. */
export type ReadingView<R> = Pick<ToolReading<R>, 'markdown' | 'result' | 'readingFailure'>;

/** Markdown turned into safe markup. */
export type MarkdownHtml = (markdown: string) => string;

/** A panel's own headings (the record's title) are third-level; the model's sit below them. */
const PANEL_HEADING_LEVEL = 3;

/**
 * The model's text as markup, its headings below the panel's own: by default in its own box, through the one safe
 * Markdown helper.
 */
export function readingHtml(markdown: unknown, markdownHtml: MarkdownHtml = modelTextHtml): string {
  return markdownHtml(demoteHeadings(String(markdown ?? ''), PANEL_HEADING_LEVEL));
}

/** The finished reading under a panel's drawing. */
export function readingBlock(markdown: unknown, markdownHtml?: MarkdownHtml): string {
  return `<div class="tool-report markdown">${readingHtml(markdown, markdownHtml)}</div>`;
}

/** The message of a reading that failed while its record was kept (`readingFailure`), or the empty text. */
export function readingFailureOf(answer: unknown): string {
  const failure = (answer as { readingFailure?: unknown } | null | undefined)?.readingFailure;
  return typeof failure === 'string' ? failure : '';
}

/** The finished reading drawn by `block`, or, when it failed, its failure as plain text in its place. */
export function readingOrFailure(answer: { markdown?: unknown }, block: (markdown: unknown) => string = readingBlock): string {
  const failure = readingFailureOf(answer);
  return failure ? failureHint(READING_FAILED + failure) : block(answer.markdown);
}

/** A grey line of plain text. */
export function hint(text: string): string {
  return `<p class="muted tool-hint">${esc(text)}</p>`;
}

/** The hint a result box shows while its request runs. */
export function loadingHint(text: string): string {
  return `<p class="muted tool-hint tool-loading">${esc(text)}</p>`;
}

/** A failure shown in the panel's own box, as plain text. */
export function failureHint(text: string): string {
  return `<p class="tool-failed">${esc(text)}</p>`;
}
