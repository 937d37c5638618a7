// Markup pieces every toolbox panel uses: the reading block under a drawing, hints and the luck marks.
import { escapeHtml as esc } from '../../src/lib/escape';
import { demoteHeadings } from '../../src/lib/markdown-headings';
import { formatFixed } from '../../src/lib/number-format';
import { modelTextHtml } from './markdown';

/** A panel's own headings (the record's title) are third-level; the model's sit below them. */
const PANEL_HEADING_LEVEL = 3;

/** The model's text as markup in its own box, through the one safe Markdown helper, its headings below the panel's own. */
export function readingHtml(markdown: unknown): string {
  return modelTextHtml(demoteHeadings(String(markdown ?? ''), PANEL_HEADING_LEVEL));
}

/** The finished reading under a panel's drawing. */
export function readingBlock(markdown: unknown): string {
  return `<div class="tool-report markdown">${readingHtml(markdown)}</div>`;
}

/** Before the model service's message where a reading that failed would stand. */
export const READING_FAILED = '⚠ AI 解读生成失败：';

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

export type Mark = 'excellent' | 'good' | 'neutral' | 'caution';

/** The card mark of a luck word of the name grids. */
export function jixiongMark(jixiong: string): Mark | '' {
  switch (jixiong) {
    case '大吉':
      return 'excellent';
    case '吉':
      return 'good';
    case '半吉':
      return 'neutral';
    case '凶':
    case '大凶':
      return 'caution';
    default:
      return '';
  }
}

/** A bone weight, escaped: tenths of a tael read as such (1.0, not 1). */
export const tael = (n: unknown): string => esc(formatFixed(Number(n), 1));
