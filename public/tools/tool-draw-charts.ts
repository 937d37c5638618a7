// The toolbox's own drawings: the four-pillar panel with its reading, the almanac panel, and the title over a reading
// with no record to draw (question divination, the yearly outlook). Every record value is escaped.
import type { AlmanacDay } from '../../src/divination/almanac';
import type { BaziChart } from '../../src/divination/bazi';
import { escapeHtml as esc } from '../../src/lib/escape';
import { almanacLine, luckyHoursOf, yiJiHtml } from '../charts/almanac-view';
import { renderBazi } from '../charts/birth-charts';
import type { ToolReading } from '../../src/divination/types';
import { readingBlock, readingOrFailure } from '../ui/result-box';

export function baziPanelHtml(reply: { chart: BaziChart; markdown: string }): string {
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

/** A bold title line over a reading that carries no record of its own to draw. */
export function titledReading(title: string, reply: Pick<ToolReading, 'markdown'>): string {
  return `<p class="tool-title"><b>${esc(title)}</b></p>` + readingBlock(reply.markdown);
}
