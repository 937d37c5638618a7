// The flying-star panel's drawing: the mountain choice by palace and the nine-cell chart, cells in the order the
// core gives them (south up).
import { escapeHtml as esc } from '../../src/lib/escape';
import type { FeixingResult } from '../../src/divination/feixing';
import { CENTRE, MOUNTAINS_24 } from '../../src/divination/data/feixing';
import { TRIGRAM_DIR, WALK_ORDER } from '../../src/divination/data/trigrams';

/** Pattern → mark class. */
export const PATTERN_CLS: Readonly<Record<string, string>> = {
  旺山旺向: 'excellent',
  双星会向: 'good',
  双星会坐: 'good',
  上山下水: 'caution',
};

/** Eight option groups clockwise from north (坎 first), each palace's three mountains; 壬 comes first. */
export function mountainOptionsHtml(): string {
  return WALK_ORDER.map(
    (gong) =>
      `<optgroup label="${TRIGRAM_DIR[gong]}（${gong}宫）">` +
      MOUNTAINS_24[gong].map((m) => `<option value="${m}">坐${m}山</option>`).join('') +
      `</optgroup>`,
  ).join('');
}

export function feixingHtml(r: FeixingResult): string {
  const mark = PATTERN_CLS[r.pattern];
  const cells = (r.cells ?? []).map((c) => {
    const centre = c.dir === CENTRE;
    return (
      `<div class="star-cell${centre ? ' cell-centre' : ''}">` +
      `<span class="cell-mark">${centre ? CENTRE : `${esc(c.dir)}·${esc(c.trigram)}`}</span>` +
      `<span class="cell-nums"><span class="num-side">${esc(c.shan)}</span><span class="num-main">${esc(c.yun)}</span>` +
      `<span class="num-side">${esc(c.xiang)}</span></span>` +
      `</div>`
    );
  });
  return (
    `<h3>${esc(r.period)}运（${esc(r.periodRange)}）· 坐${esc(r.sittingMountain)}向${esc(r.facingMountain)}（${esc(r.sittingDir)}${esc(r.facingDir)}）</h3>` +
    `<p>格局：<b class="pattern-mark${mark ? ` mark-${mark}` : ''}">${esc(r.pattern)}</b> · 下卦盘</p>` +
    (r.warning ? `<p class="tone-warn">${esc(r.warning)}</p>` : '') +
    `<div class="star-grid">${cells.join('')}</div>`
  );
}
