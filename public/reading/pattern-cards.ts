// The patterns tab: one card per matched pattern, edged in its level's colour.
import { escapeHtml as esc } from '../../src/lib/escape';
import { NO_PATTERNS_NOTE, LEVEL_LABEL } from '../../src/output/chart-text';
import type { PatternHit } from '../../src/types';

/**
 * A missing list and an empty one both give the empty string, so the card gets no line for that
 * condition. Only the joined items are escaped; `label` and `cls` enter the markup as they are and
 * must stay fixed texts.
 */
function conditionLine(label: string, items: string[] | undefined, cls: string): string {
  return items?.length ? `<p class="pattern-cond ${cls}">${label}${esc(items.join('；'))}</p>` : '';
}

function cardHtml(hit: PatternHit): string {
  // The cast allows a lookup by any string; a level the table lacks is shown under its raw value.
  const level = (LEVEL_LABEL as Record<string, string>)[hit.level] ?? hit.level;
  return (
    `<div class="pattern-card level-${esc(hit.level)}">` +
    `<h4 class="pattern-name">${esc(hit.name)}<span class="pattern-level">${esc(level)}</span></h4>` +
    `<p class="pattern-desc">${esc(hit.description)}</p>` +
    conditionLine('成立：', hit.required, 'cond-required') +
    conditionLine('加分：', hit.bonus, 'cond-bonus') +
    conditionLine('破格：', hit.breaking, 'cond-breaking') +
    (hit.source ? `<p class="pattern-source">出处：${esc(hit.source)}</p>` : '') +
    `</div>`
  );
}

export function patternsHtml(hits: readonly PatternHit[]): string {
  return hits.length ? `<div class="pattern-list">${hits.map(cardHtml).join('')}</div>` : `<p class="muted">${NO_PATTERNS_NOTE}</p>`;
}

export function renderPatterns(hits: readonly PatternHit[]): void {
  const count = document.getElementById('patternCount');
  if (count) count.textContent = `(${hits.length})`;
  const tab = document.getElementById('tab-patterns');
  // Assigning innerHTML replaces the previous reading's cards, and an empty list puts the note in
  // their place.
  if (tab) tab.innerHTML = patternsHtml(hits);
}
