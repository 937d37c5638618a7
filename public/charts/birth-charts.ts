// Drawings of the birth charts the toolbox and the one-click run both show: the four pillars, bone weighing and the
// one-palm classic. Every record value is escaped; numbers are written as they are.
import type { BaziChart, BaziPillar } from '../../src/divination/bazi';
import type { ChengGuResult } from '../../src/divination/chenggu';
import type { YizhangPalace, YizhangResult } from '../../src/divination/yizhangjing';
import { escapeHtml as esc } from '../../src/lib/escape';
import { formatFixed } from '../../src/lib/number-format';
import type { PatternLevel } from '../../src/types';
import { PILLARS } from './charts-text';

/** A bone weight, escaped: tenths of a tael read as such (1.0, not 1). */
export const tael = (n: unknown): string => esc(formatFixed(Number(n), 1));

/**
 * Builds one pillar's card. The label goes in unescaped, so callers must pass fixed text, as
 * renderBazi does from PILLARS; the pillar's own values are escaped here. Without hidden stems the
 * 藏干 line stays, with nothing after its colon.
 */
function pillarCard(p: BaziPillar, label: string, isDay: boolean): string {
  return (
    `<div class="pillar-card${isDay ? ' day-master' : ''}">` +
    `<div class="pillar-label">${label}</div>` +
    `<div class="pillar-gz">${esc(p.ganZhi)}</div>` +
    `<div class="pillar-sub">${esc(p.shiShenGan)}｜${esc(p.naYin)}</div>` +
    `<div class="pillar-hide">藏干：${esc((p.hideGan ?? []).join('、'))}</div>` +
    `</div>`
  );
}

/**
 * Bars are scaled to the largest count, not to the sum, and keep the record's own key order.
 * Counts of 4, 2 and 1 give widths of 100.0%, 50.0% and 25.0%.
 */
function wuXingBars(chart: BaziChart): string {
  const entries = Object.entries(chart.wuXing ?? {});
  // The leading 0 covers an empty record, where Math.max with no arguments would give -Infinity.
  const most = Math.max(0, ...entries.map(([, n]) => Number(n)));
  const rows = entries.map(([element, n]) => {
    // When all counts are 0 this test avoids 0/0, which would write NaN% as the width. A count
    // that is not a number makes the maximum NaN, which fails the test too, so every bar gets
    // width 0.
    const width = most > 0 ? (Number(n) / most) * 100 : 0;
    return (
      `<div class="wx-row"><span class="wx-name">${esc(element)}</span>` +
      `<span class="wx-track"><span class="wx-bar" data-wx="${esc(element)}" style="width:${width.toFixed(1)}%"></span></span>` +
      `<span class="wx-count">${esc(n)}</span></div>`
    );
  });
  const missing = chart.wuXingMissing?.length ? `<p class="muted tool-hint">五行缺：${esc(chart.wuXingMissing.join('、'))}</p>` : '';
  return `<div class="wx-bars">${rows.join('')}</div>${missing}`;
}

/**
 * Needs pillars and qiYun to be present; absent shenSha, daYuns or wuXing only leave their parts
 * empty or out.
 */
export function renderBazi(chart: BaziChart): string {
  const cards = PILLARS.map(([key, label]) => pillarCard(chart.pillars[key], label, key === 'day')).join('');
  // These entries are finished HTML, joined below without further escaping, so each value added
  // here must be escaped on the spot.
  const facts = [
    `日主 <b>${esc(chart.dayMaster)}</b>（${esc(chart.dayMasterWuXing)}）`,
    `胎元 ${esc(chart.taiYuan)}`,
    `命宫 ${esc(chart.mingGong)}`,
    `身宫 ${esc(chart.shenGong)}`,
    ...(chart.shenSha?.length ? [`神煞：${esc(chart.shenSha.join('、'))}`] : []),
    `起运：出生后 ${esc(chart.qiYun.years)} 年 ${esc(chart.qiYun.months)} 个月`,
  ];
  // Without any periods this is an empty string, and the 大运 heading still stands above an empty
  // list.
  const daYun = (chart.daYuns ?? [])
    .map(
      (d) =>
        `<div class="dayun-item"><span class="dayun-age">${esc(d.startAge)}岁</span>` +
        `<span class="dayun-gz">${esc(d.ganZhi)}</span><span class="dayun-god">${esc(d.shiShenGan ?? '')}</span></div>`,
    )
    .join('');
  return (
    `<div class="bazi-pillars">${cards}</div>` +
    `<p class="tool-facts">${facts.map((f) => `<span>${f}</span>`).join('')}</p>` +
    wuXingBars(chart) +
    `<h4 class="tool-subhead">大运</h4><div class="dayun-list">${daYun}</div>`
  );
}

/**
 * The total is printed as the record gives it, not added up here from the four weights. Each
 * weight keeps one decimal through tael, and an empty poem or note drops its whole element.
 */
export function chengGuHtml(r: ChengGuResult): string {
  const w = r.weights;
  return (
    `<h3 class="tool-head">总骨重：<b>${tael(r.total)}</b> 两</h3>` +
    `<p class="tool-line">${esc(r.lunarDate)}（${esc(r.shengXiao)}）｜ 年 ${tael(w.year)} + 月 ${tael(w.month)} + 日 ${tael(w.day)} + 时 ${tael(w.hour)}</p>` +
    // The verse is what the weighing looks up; it stands with the record even when no reading is written.
    (r.poem ? `<blockquote class="chenggu-poem">${esc(r.poem)}</blockquote>` : '') +
    (r.note ? `<p class="muted tool-hint">${esc(r.note)}</p>` : '')
  );
}

/**
 * Any text other than exactly 吉 or 凶, the empty string included, falls through to 'good'.
 */
function yizhangjingMark(luck: string): PatternLevel {
  if (luck === '吉') return 'excellent';
  if (luck === '凶') return 'caution';
  return 'good';
}

/**
 * The luck text reaches the class attribute only through yizhangjingMark's fixed words; the text
 * itself is shown escaped in the last line.
 */
function yizhangjingItem(p: YizhangPalace): string {
  return (
    `<div class="tool-item mark-${yizhangjingMark(p.luck)}">` +
    `<div class="item-title">${esc(p.unit)}宫（${esc(p.branch)}）</div>` +
    `<div class="item-main">${esc(p.star)}</div>` +
    `<div class="item-sub">${esc(p.luck)} · ${esc(p.reading)}</div></div>`
  );
}

/**
 * The palaces are named one by one so that the cards come in year, month, day, hour order whatever
 * the record's key order.
 */
export function yizhangjingHtml(r: YizhangResult): string {
  const { year, month, day, hour } = r.palaces;
  return (
    `<h3 class="tool-head">${esc(r.lunarDate)}（${esc(r.gender)}）</h3>` +
    `<p class="tool-line">${esc(r.summary)}</p>` +
    `<div class="tool-items">${[year, month, day, hour].map(yizhangjingItem).join('')}</div>`
  );
}
