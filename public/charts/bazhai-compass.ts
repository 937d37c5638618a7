// The eight-mansion drawing of a life trigram, which the feng shui tab's "mine" panel and the one-click run show: the
// compass (north up, east right), the lists of the four lucky and four unlucky directions, and the house line when a
// sitting was chosen.
import { escapeHtml as esc } from '../../src/lib/escape';
import type { BazhaiDirection, BazhaiResult } from '../../src/divination/bazhai';
import { LUCKY_STARS } from '../../src/divination/data/bazhai';
import { TRIGRAM_DIR, WALK_ORDER } from '../../src/divination/data/trigrams';
import { LUCKY_HEADING, UNLUCKY_HEADING } from './charts-text';

const SIZE = 260;
const CENTRE = 130;
const RADIUS = 118;
const DISC = 34;
const LABEL_AT = 0.74;

const isLucky = (star: string): boolean => (LUCKY_STARS as readonly string[]).includes(star);

/** Screen angle of sector i's middle: 0° points right and angles grow clockwise, so sector 0 (north) is up. */
export const sectorAngle = (i: number): number => i * 45 - 90;

const polar = (deg: number, r: number): [number, number] => {
  const rad = (deg * Math.PI) / 180;
  return [CENTRE + r * Math.cos(rad), CENTRE + r * Math.sin(rad)];
};
const num = (v: number): string => String(Math.round(v * 100) / 100);

function sectorPath(i: number): string {
  const [x0, y0] = polar(sectorAngle(i) - 22.5, RADIUS);
  const [x1, y1] = polar(sectorAngle(i) + 22.5, RADIUS);
  return `M${CENTRE} ${CENTRE}L${num(x0)} ${num(y0)}A${RADIUS} ${RADIUS} 0 0 1 ${num(x1)} ${num(y1)}Z`;
}

export function compassSvg(result: BazhaiResult): string {
  const entries = [...(result.lucky ?? []), ...(result.unlucky ?? [])];
  const sectors = WALK_ORDER.map((gua, i) => {
    // The life trigram's own sector is always its 伏位.
    const star = gua === result.mingGuaName ? '伏位' : (entries.find((e) => e.gua === gua)?.star ?? '');
    const tone = isLucky(star) ? 'good' : 'warn';
    const [x, y] = polar(sectorAngle(i), RADIUS * LABEL_AT);
    return (
      `<g class="sector sector-${tone}" data-gua="${esc(gua)}">` +
      `<path d="${sectorPath(i)}"/>` +
      `<text class="sector-dir" x="${num(x)}" y="${num(y - 8)}">${esc(TRIGRAM_DIR[gua])}</text>` +
      `<text class="sector-star" x="${num(x)}" y="${num(y + 12)}">${esc(star)}</text>` +
      `</g>`
    );
  }).join('');
  return (
    `<svg class="compass" viewBox="0 0 ${SIZE} ${SIZE}" role="img" aria-label="八宅罗盘">` +
    sectors +
    `<circle class="compass-disc" cx="${CENTRE}" cy="${CENTRE}" r="${DISC}"/>` +
    `<text class="disc-gua" x="${CENTRE}" y="${CENTRE - 2}">${esc(result.mingGuaName)}</text>` +
    `<text class="disc-group" x="${CENTRE}" y="${CENTRE + 16}">${esc(result.group)}</text>` +
    `</svg>`
  );
}

function directionList(title: string, entries: readonly BazhaiDirection[] | undefined, tone: string): string {
  const items = (entries ?? []).map((e) => `<li><b class="tone-${tone}">${esc(e.star)} · ${esc(e.dir)}方</b>——${esc(e.meaning)}</li>`);
  return `<h4>${title}</h4><ul class="dir-list">${items.join('')}</ul>`;
}

function houseLine(result: BazhaiResult): string {
  const house = result.house;
  if (!house) return '';
  const tone = house.match === '相配' ? 'good' : 'warn';
  return (
    `<p>宅坐${esc(house.sittingGua)}（坐${esc(house.sittingDir)}朝${esc(house.facingDir)}）· ${esc(house.houseGroup)} ｜ ` +
    `与命卦<b class="tone-${tone}">${esc(house.match)}</b></p>`
  );
}

/** Everything above the reading. */
export function bazhaiHtml(result: BazhaiResult): string {
  return (
    `<h3>命卦：${esc(result.mingGuaName)}卦（${esc(result.group)}）</h3>` +
    `<p>${esc(result.year)} 年 ${esc(result.gender)}性 ｜ 伏位在${esc(TRIGRAM_DIR[result.mingGuaName] ?? '')}方</p>` +
    houseLine(result) +
    `<div class="compass-wrap">${compassSvg(result)}<div class="dir-lists">` +
    directionList(LUCKY_HEADING, result.lucky, 'good') +
    directionList(UNLUCKY_HEADING, result.unlucky, 'warn') +
    `</div></div>`
  );
}
