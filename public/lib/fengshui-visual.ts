// The house photo reading as the feng shui tab draws it: the six-dimension score card, the annual star plate
// with its sha directions, the rule hits, then the detected forms and the report.
import { escapeHtml as esc } from '../../src/lib/escape';
import { detectedLineHtml, leadingChars, type DetectedSha } from './detected-sha';
import { FS_TEXT } from './fengshui-text';
import { renderMarkdown } from './markdown';

export interface FsIndexScore {
  维度: string;
  值: number;
  档: string;
}

/**
 * `hitsHtml` draws these fields except 编号, so a hit's number does not reach the page.
 */
export interface FsRuleHit {
  编号: string;
  名称: string;
  断语: string;
  建议: string;
  出处层级: string;
  出处: string;
}

/**
 * 卦 serves to recognise the centre cell; 吉凶 gives the star number its colour through `LUCK_TONE`.
 */
export interface FsLiunianCell {
  方位: string;
  卦: string;
  星: number;
  吉凶: string;
}

export interface FsShaPosition {
  名称: string;
  方位: string;
  说明: string;
}

export interface FsLiunianPan {
  干支: string;
  提示: string;
  cells: FsLiunianCell[];
  煞位: FsShaPosition[];
}

/**
 * Each part may be missing: `visualHtml` and its helpers fall back to empty lists or empty text,
 * or leave that block out.
 */
export interface VisualReading {
  detected?: DetectedSha[];
  notes?: string;
  analysis?: { markdown?: string };
  engine?: { hits?: FsRuleHit[]; indexes?: FsIndexScore[]; liunian?: FsLiunianPan };
}

const CENTRE_PALACE = '中宫';
/**
 * Counted in characters by `leadingChars`, so a surrogate pair at the cut is not split.
 */
const NOTES_SHOWN = 60;

/** Score tier and plate luck → colour. */
const TIER_TONE: Readonly<Record<string, string>> = { 吉: 'good', 平: 'plain', 慎: 'warn' };
const LUCK_TONE: Readonly<Record<string, string>> = { 吉: 'good', 平: 'plain', 凶: 'warn' };
/**
 * A word the table lacks falls back to "plain". The two tables are not interchangeable: 凶 looked
 * up in `TIER_TONE` would lose its warning colour.
 */
const toneOf = (table: Readonly<Record<string, string>>, key: string) => table[key] ?? 'plain';

/**
 * The plate's legend from the engine's own tables, so it always agrees with the cell colours: each star as its
 * number and colour word ("1白"), grouped by luck: 吉, then 凶, then 平.
 */
export function plateLegend(starName: Readonly<Record<number, string>>, starLuck: Readonly<Record<number, string>>): string {
  // The order of this array is the order of the groups. With stars 8 and 1 named "八白" and "一白",
  // both 吉, the first group reads "1白/8白=吉".
  const groups = ['吉', '凶', '平'].map((luck) => {
    // Object keys are strings, so they become numbers before the lookup and sort. The second
    // character of the name is the colour word; a shorter or missing name leaves the bare number.
    const stars = Object.keys(starLuck)
      .map(Number)
      .filter((n) => starLuck[n] === luck)
      .sort((a, b) => a - b)
      .map((n) => `${n}${Array.from(starName[n] ?? '')[1] ?? ''}`);
    // A luck with no stars gives empty text, which the filter below drops so that no stray " · "
    // remains.
    return stars.length ? `${stars.join('/')}=${luck}` : '';
  });
  return groups.filter(Boolean).join(' · ');
}

/**
 * Cells are written in the order the plate lists them, with no sorting here, so that order decides
 * where each lands in the grid. The centre shows 中 in place of its direction.
 */
function plateHtml(plate: FsLiunianPan, legend: string): string {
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
    `<p class="hint">${esc(legend)}</p>` +
    `<h4>${FS_TEXT.shaHeading}</h4>${sha.join('')}`
  );
}

/**
 * With no hits the fold is still drawn, with a count of 0 and nothing inside.
 */
function hitsHtml(hits: readonly FsRuleHit[]): string {
  const entries = hits.map(
    (h) =>
      `<div class="hit-entry"><p><b>${esc(h.名称)}</b>（${esc(h.出处层级)}）${esc(h.断语)}</p>` +
      `<p class="hint">建议：${esc(h.建议)} · 出处：${esc(h.出处)}</p></div>`,
  );
  return `<details class="fold"><summary>命中断语 ${hits.length} 条（点开逐条看）</summary>${entries.join('')}</details>`;
}

/**
 * Without an annual plate, both the year and hint in the summary line and the star grid are left
 * out, while the scores and hits stay.
 */
function scoreCardHtml(engine: NonNullable<VisualReading['engine']>, legend: string): string {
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
    (plate ? plateHtml(plate, legend) : '') +
    hitsHtml(hits) +
    `</div>`
  );
}

/**
 * `hitCount` is independent of `scoreCard`: a reading with three hits but no `indexes` reports 3
 * although its html lists none of them.
 */
export interface VisualDrawing {
  html: string;
  hitCount: number;
  scoreCard: boolean;
}

/** `legend` is the plate's colour key (see `plateLegend`). */
export function visualHtml(r: VisualReading, legend: string): VisualDrawing {
  const engine = r.engine;
  // The presence of `indexes` decides, not its length: an empty list still draws the card, without
  // score rows. A true value also means `engine` exists, which the `engine!` below relies on.
  const scoreCard = !!engine?.indexes;
  const detected = r.detected ?? [];
  const notes = r.notes ?? '';
  // `||` rather than `??`, so an empty report also gives way to the notes. The notes then appear
  // twice: shortened in the summary line and whole as the report.
  const reading = r.analysis?.markdown || notes;
  const html =
    (scoreCard ? scoreCardHtml(engine!, legend) : '') +
    `<p>识别到 <b>${detected.length}</b> 项形煞 ｜ ${esc(leadingChars(notes, NOTES_SHOWN))}</p>` +
    detected.map(detectedLineHtml).join('') +
    (reading ? `<div class="markdown tool-report">${renderMarkdown(reading)}</div>` : '');
  return { html, hitCount: engine?.hits?.length ?? 0, scoreCard };
}
