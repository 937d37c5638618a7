// The house photo reading as the feng shui tab draws it: the six-dimension score card, the annual star plate
// with its sha directions, the rule hits, then the detected forms and the report.
import { escapeHtml as esc } from '../../src/lib/escape';
import { STAR_LUCK, STAR_NAME } from '../../src/divination/fengshui-reading/data/annual-plate';
import type { FsEngineResult, FsLiunianPan, FsRuleHit } from '../../src/divination/fengshui-reading/types';
import type { VisualLuantouResult } from '../../src/divination/visual';
import { detectedLineHtml, houseReadingFailure, houseReadingMarkdown, isUnreadableHouseAnswer, leadingChars } from '../house/house-reading';
import { HOUSE_TEXT } from '../house/house-text';
import { failureHint, hint, readingBlock } from '../ui/result-box';
import { READING_FAILED } from '../ui/ui-text';
import { FS_TEXT } from './fengshui-text';

const CENTRE_PALACE = '中宫';
const NOTES_SHOWN = 60;

/** Score tier and plate luck → colour. */
const TIER_TONE: Readonly<Record<string, string>> = { 吉: 'good', 平: 'plain', 慎: 'warn' };
const LUCK_TONE: Readonly<Record<string, string>> = { 吉: 'good', 平: 'plain', 凶: 'warn' };
const toneOf = (table: Readonly<Record<string, string>>, key: string) => table[key] ?? 'plain';

/**
 * The plate's legend from the engine's own tables, so it always agrees with the cell colours: each star as its
 * number and colour word ("1白"), grouped by luck: 吉, then 凶, then 平.
 */
export function plateLegend(): string {
  const groups = ['吉', '凶', '平'].map((luck) => {
    const stars = Object.keys(STAR_LUCK)
      .map(Number)
      .filter((n) => STAR_LUCK[n] === luck)
      .sort((a, b) => a - b)
      .map((n) => `${n}${Array.from(STAR_NAME[n] ?? '')[1] ?? ''}`);
    return stars.length ? `${stars.join('/')}=${luck}` : '';
  });
  return groups.filter(Boolean).join(' · ');
}

const PLATE_LEGEND = plateLegend();

function plateHtml(plate: FsLiunianPan): string {
  const cells = (plate.cells ?? []).map((c) => {
    const centre = c.卦 === CENTRE_PALACE;
    return (
      `<div class="star-cell${centre ? ' cell-centre' : ''}">` +
      `<span class="cell-mark">${centre ? '中' : esc(c.方位)}</span>` +
      `<span class="num-main tone-${toneOf(LUCK_TONE, c.吉凶)}">${esc(c.星)}</span>` +
      `</div>`
    );
  });
  const sha = (plate.煞位 ?? []).map(
    (s) => `<p><b class="tone-warn">${esc(s.名称)}</b>在${esc(s.方位)}方——${esc(s.说明)}</p>`,
  );
  return (
    `<h4>${esc(plate.干支)}${FS_TEXT.plateNote}</h4>` +
    `<div class="star-grid plate-grid">${cells.join('')}</div>` +
    hint(PLATE_LEGEND) +
    `<h4>${FS_TEXT.shaHeading}</h4>${sha.join('')}`
  );
}

function hitsHtml(hits: readonly FsRuleHit[]): string {
  const entries = hits.map(
    (h) =>
      `<div class="hit-entry"><p><b>${esc(h.名称)}</b>（${esc(h.出处层级)}）${esc(h.断语)}</p>` +
      hint(`建议：${h.建议} · 出处：${h.出处}`) + '</div>',
  );
  return `<details class="fold"><summary>命中断语 ${hits.length} 条（点开逐条看）</summary>${entries.join('')}</details>`;
}

function scoreCardHtml(engine: FsEngineResult): string {
  const hits = engine.hits ?? [];
  const plate = engine.liunian;
  const rows = (engine.indexes ?? []).map(
    (s) =>
      `<div class="score-row"><b class="tone-${toneOf(TIER_TONE, s.档)}">${esc(s.维度)}</b>` +
      `<span>${esc(s.值)} ${esc(s.档)}</span></div>`,
  );
  return (
    `<div class="score-card"><h3>${FS_TEXT.scoreCard}</h3>` +
    `<p>命中 <b>${hits.length}</b> 条断语${plate ? ` · ${esc(plate.干支)}年 · ${esc(plate.提示)}` : ''}</p>` +
    rows.join('') +
    (plate ? plateHtml(plate) : '') +
    hitsHtml(hits) +
    `</div>`
  );
}

export interface VisualDrawing {
  html: string;
  hitCount: number;
  scoreCard: boolean;
}

export function visualHtml(r: VisualLuantouResult): VisualDrawing {
  const notes = r.notes ?? '';
  // Nothing was read, so nothing is counted as found: the answer itself stands under the notice, rendered.
  if (isUnreadableHouseAnswer(r)) return { html: failureHint(HOUSE_TEXT.unreadableLine) + (notes ? readingBlock(notes) : ''), hitCount: 0, scoreCard: false };
  const engine = 'engine' in r ? r.engine : undefined;
  const scoreCard = !!engine?.indexes;
  const detected = r.detected ?? [];
  const failure = houseReadingFailure(r);
  const reading = houseReadingMarkdown(r) || notes;
  const html =
    (scoreCard ? scoreCardHtml(engine!) : '') +
    `<p>识别到 <b>${detected.length}</b> 项形煞 ｜ ${esc(leadingChars(notes, NOTES_SHOWN))}</p>` +
    detected.map(detectedLineHtml).join('') +
    (failure ? failureHint(READING_FAILED + failure) : reading ? readingBlock(reading) : '');
  return { html, hitCount: engine?.hits?.length ?? 0, scoreCard };
}

/** A reading shown before, kept under a note that says so while the photos now chosen have none. */
export function earlierVisualHtml(html: string): string {
  return html ? `<p class="earlier-note">${FS_TEXT.plEarlier}</p>${html}` : '';
}
