// Pieces of a day's almanac that the calendar's day detail and the toolbox's almanac panel both draw.
import type { AlmanacHour } from '../../src/divination/almanac';
import { escapeHtml as esc } from '../../src/lib/escape';

/** Activities in a 宜 or 忌 box are set apart by a full-width space. */
const ACTIVITY_SEPARATOR = '\u3000';

/** The "宜" and "忌" boxes. */
export function yiJiHtml(yi: readonly string[], ji: readonly string[]): string {
  return (
    `<div class="yiji">` +
    `<div class="yiji-box yiji-yi"><span class="yiji-mark">宜</span><span>${esc(yi.join(ACTIVITY_SEPARATOR))}</span></div>` +
    `<div class="yiji-box yiji-ji"><span class="yiji-mark">忌</span><span>${esc(ji.join(ACTIVITY_SEPARATOR))}</span></div>` +
    `</div>`
  );
}

/** The record holds all twelve double hours; only those whose duty god is lucky are lucky hours. */
export function luckyHoursOf(hours: readonly AlmanacHour[]): AlmanacHour[] {
  return hours.filter((h) => h.isLucky);
}

/** A labelled line of the almanac; the value is escaped here. */
export function almanacLine(label: string, value: string): string {
  return `<p class="alm-line"><span class="alm-label">${esc(label)}</span>${esc(value)}</p>`;
}
