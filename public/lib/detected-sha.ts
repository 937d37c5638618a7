// Form shas the house photo reading detected, as both photo screens list them: a checklist id by its label,
// any other id (a rule number) as itself, coloured by the detection's confidence.
import { escapeHtml as esc } from '../../src/lib/escape';
import { LT_ITEMS } from './luantou-items';

export interface DetectedSha {
  id: string;
  evidence: string;
  confidence: string;
}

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
