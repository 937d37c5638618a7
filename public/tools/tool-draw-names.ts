// Drawings of the name panel (five grids) and the marriage match.
import { escapeHtml as esc } from '../../src/lib/escape';
import type { HehunParty, HehunResult } from '../../src/divination/hehun';
import type { WugeResult } from '../../src/divination/wuge';
import type { PatternLevel } from '../../src/types';

/** The card mark of a luck word of the name grids. */
function jixiongMark(jixiong: string): PatternLevel | '' {
  // The words are matched whole: both bad grades share one mark, while the good ones keep theirs
  // apart.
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
    // An unknown or empty word gives no mark, and the card then gets no mark class at all.
    default:
      return '';
  }
}

export function renderWuge(r: WugeResult): string {
  // The element is added only for a character that has one; without it the text ends at the stroke
  // count.
  const chars = (r.chars ?? []).map((c) => `${esc(c.ch)} ${esc(c.strokes)}画` + (c.wuXing ? `·${esc(c.wuXing)}` : '')).join('\u3000');
  const grids = (r.ge ?? [])
    .map((g) => {
      const mark = jixiongMark(g.jixiong);
      return (
        `<div class="tool-item${mark ? ` mark-${mark}` : ''}">` +
        `<div class="item-title">${esc(g.name)}${g.relation ? `·${esc(g.relation)}` : ''}</div>` +
        `<div class="item-main">${esc(g.num)}</div>` +
        `<div class="item-sub">${esc(g.wuXing)} · ${esc(g.jixiong)}</div></div>`
      );
    })
    .join('');
  return (
    `<h3 class="tool-head">${esc(r.name)}（康熙：${esc(r.traditional)}）</h3>` +
    `<p class="tool-line">${chars}</p>` +
    `<p class="tool-line">三才 ${esc(r.sancai.combo)}（${esc(r.sancai.jixiong || '—')}）｜ 综合参考 ${esc(r.totalScore)} 分</p>` +
    `<div class="tool-items">${grids}</div>`
  );
}

function party(p: HehunParty): string {
  return `${esc(p.name)}（${esc(p.dayGZ)}日 · ${esc(p.shengXiao)}）`;
}

/**
 * Both bounds count upwards: 70 is good, 69 and 50 stay plain, 49 warns. The leading space lets
 * the result be appended straight to a class name.
 */
function scoreClass(score: number): string {
  if (score >= 70) return ' good';
  if (score < 50) return ' warn';
  return '';
}

/**
 * The bounds are not symmetric: 6 and above is good, -5 and below warns, so 5 and -4 both stay
 * plain.
 */
function weightClass(weight: number): string {
  if (weight >= 6) return ' good';
  if (weight <= -5) return ' warn';
  return '';
}

export function hehunHtml(r: HehunResult): string {
  // Only a weight above zero gets a sign put before it: 8 prints as +8, while 0 and -5 print as
  // they are.
  const items = (r.items ?? [])
    .map(
      (it) =>
        `<div class="tool-item"><div class="item-title">${esc(it.item)}</div>` +
        `<div class="item-main">${esc(it.relation)}</div>` +
        `<div class="item-sub weight${weightClass(it.weight)}">${it.weight > 0 ? '+' : ''}${esc(it.weight)}</div></div>`,
    )
    .join('');
  return (
    `<h3 class="tool-head">${party(r.a)}× ${party(r.b)}</h3>` +
    `<p class="tool-line">综合参考分：<b class="score${scoreClass(r.score)}">${esc(r.score)}</b> / 100\u3000｜\u3000${esc(r.summary)}</p>` +
    `<div class="tool-items">${items}</div>`
  );
}
