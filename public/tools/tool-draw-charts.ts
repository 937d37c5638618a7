// Drawings of the birth-chart panels (four pillars, bone weighing, one-palm classic, yearly outlook), the almanac
// panel and the question panel. Every record value is escaped; numbers are written as they are.
import type { AlmanacDay } from '../../src/divination/almanac';
import type { BaziChart, BaziPillar } from '../../src/divination/bazi';
import { escapeHtml as esc } from '../../src/lib/escape';
import { almanacLine, luckyHoursOf, yiJiHtml } from '../charts/almanac-view';
import type { ChengGuResult } from '../../src/divination/chenggu';
import type { YizhangPalace, YizhangResult } from '../../src/divination/yizhangjing';
import type { ReadingView } from './tool-records';
import { readingBlock, readingOrFailure, tael, type Mark } from '../ui/tool-view';

const PILLARS: ReadonlyArray<[key: keyof BaziChart['pillars'], label: string]> = [
  ['year', '年柱'],
  ['month', '月柱'],
  ['day', '日柱'],
  ['hour', '时柱'],
];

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

function wuXingBars(chart: BaziChart): string {
  const entries = Object.entries(chart.wuXing ?? {});
  const most = Math.max(0, ...entries.map(([, n]) => Number(n)));
  const rows = entries.map(([element, n]) => {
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

export function renderBazi(chart: BaziChart): string {
  const cards = PILLARS.map(([key, label]) => pillarCard(chart.pillars[key], label, key === 'day')).join('');
  const facts = [
    `日主 <b>${esc(chart.dayMaster)}</b>（${esc(chart.dayMasterWuXing)}）`,
    `胎元 ${esc(chart.taiYuan)}`,
    `命宫 ${esc(chart.mingGong)}`,
    `身宫 ${esc(chart.shenGong)}`,
    ...(chart.shenSha?.length ? [`神煞：${esc(chart.shenSha.join('、'))}`] : []),
    `起运：出生后 ${esc(chart.qiYun.years)} 年 ${esc(chart.qiYun.months)} 个月`,
  ];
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

export function drawBazi(reply: { chart: BaziChart; markdown: string }): string {
  return renderBazi(reply.chart) + readingOrFailure(reply);
}

export function renderAlmanac(day: AlmanacDay): string {
  const hours = luckyHoursOf(day.luckyHours ?? []).map((h) => `${h.zhi}时（${h.timeZhiXing}）`);
  return (
    `<div class="alm-card">` +
    `<h3 class="alm-head">${esc(day.lunarDate)}</h3>` +
    `<p class="muted tool-hint">${esc(day.solarDate)} ｜ ${esc(day.ganZhi)}日</p>` +
    `<div class="tool-badges"><span class="tool-badge">值神：${esc(day.tianShen)}（${esc(day.tianShenType)}）</span>` +
    `<span class="tool-badge">${esc(day.zhiXing)}日</span><span class="tool-badge">${esc(day.xiu)}</span></div>` +
    yiJiHtml(day.yi ?? [], day.ji ?? []) +
    almanacLine('冲煞', day.zhengChong) +
    almanacLine('彭祖百忌', day.pengZu) +
    almanacLine('吉神宜趋', (day.jiShen ?? []).join('、')) +
    almanacLine('凶神', (day.xiongShen ?? []).join('、')) +
    almanacLine('吉时', hours.join('\u3000')) +
    `</div>`
  );
}


export function renderChengGu(r: ChengGuResult): string {
  const w = r.weights;
  return (
    `<h3 class="tool-head">总骨重：<b>${tael(r.total)}</b> 两</h3>` +
    `<p class="tool-line">${esc(r.lunarDate)}（${esc(r.shengXiao)}）｜ 年 ${tael(w.year)} + 月 ${tael(w.month)} + 日 ${tael(w.day)} + 时 ${tael(w.hour)}</p>` +
    // The verse is what the weighing looks up; it stands with the record even when no reading is written.
    (r.poem ? `<blockquote class="chenggu-poem">${esc(r.poem)}</blockquote>` : '') +
    (r.note ? `<p class="muted tool-hint">${esc(r.note)}</p>` : '')
  );
}

function yizhangMark(luck: string): Mark {
  if (luck === '吉') return 'excellent';
  if (luck === '凶') return 'caution';
  return 'good';
}

function yizhangItem(p: YizhangPalace): string {
  return (
    `<div class="tool-item mark-${yizhangMark(p.luck)}">` +
    `<div class="item-title">${esc(p.unit)}宫（${esc(p.branch)}）</div>` +
    `<div class="item-main">${esc(p.star)}</div>` +
    `<div class="item-sub">${esc(p.luck)} · ${esc(p.reading)}</div></div>`
  );
}

export function renderYizhang(r: YizhangResult): string {
  const { year, month, day, hour } = r.palaces;
  return (
    `<h3 class="tool-head">${esc(r.lunarDate)}（${esc(r.gender)}）</h3>` +
    `<p class="tool-line">${esc(r.summary)}</p>` +
    `<div class="tool-items">${[year, month, day, hour].map(yizhangItem).join('')}</div>`
  );
}

/** A bold title line over a reading that carries no record of its own to draw. */
export function titledReading(title: string, reply: ReadingView): string {
  return `<p class="tool-title"><b>${esc(title)}</b></p>` + readingBlock(reply.markdown);
}
