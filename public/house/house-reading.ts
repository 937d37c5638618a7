// What both photo screens show of a house photo reading: the detected form shas (a checklist id by its label, any
// other id, a rule number, as itself, coloured by the detection's confidence), the reading's text or its failure,
// whether the model's answer was an observation record at all, and the status of a reading that is not whole.
import { escapeHtml as esc } from '../../src/lib/escape';
import type { DetectedSha, VisualLuantouResult } from '../../src/divination/visual';
import { readingFailureOf } from '../ui/result-box';
import { HOUSE_TEXT } from './house-text';
import { LT_ITEMS } from './luantou-items';

const LABEL_OF: ReadonlyMap<string, string> = new Map(LT_ITEMS.map((item) => [item.id, item.label]));

export function shaName(id: string): string {
  return LABEL_OF.get(id) ?? id;
}

export function confidenceTone(confidence: string): 'good' | 'plain' | 'warn' {
  if (confidence === 'high') return 'good';
  if (confidence === 'medium') return 'plain';
  return 'warn';
}

export function detectedLineHtml(d: DetectedSha): string {
  return (
    `<p class="sha-line"><b class="tone-${confidenceTone(d.confidence)}">${esc(shaName(d.id))}</b>` +
    `（${esc(d.confidence)}）—— ${esc(d.evidence)}</p>`
  );
}

/** The first `count` characters of a text (by character, not by code unit). */
export function leadingChars(text: unknown, count: number): string {
  return Array.from(String(text ?? '')).slice(0, count).join('');
}

/** The report's Markdown; an answer the core could not read has none. */
export function houseReadingMarkdown(r: VisualLuantouResult): string {
  return 'analysis' in r ? (r.analysis?.markdown ?? '') : '';
}

/** The checklist reading's failure, kept beside the detections; the empty text when there is none. */
export function houseReadingFailure(r: VisualLuantouResult): string {
  return 'analysis' in r ? readingFailureOf(r.analysis) : '';
}

/** An answer that held neither observations nor a checklist record: nothing was found because nothing was read. */
export function isUnreadableHouseAnswer(r: VisualLuantouResult): boolean {
  return !('analysis' in r);
}

/** The status a house reading ends with when it is not whole, or the empty text when it is. */
export function houseProblemStatus(r: VisualLuantouResult): string {
  if (isUnreadableHouseAnswer(r)) return HOUSE_TEXT.unreadableStatus;
  return houseReadingFailure(r) ? HOUSE_TEXT.readingFailedStatus : '';
}
