// Drawings of the casting panels: plum-blossom hexagrams, the six-line table and the Qi Men nine palaces.
import { escapeHtml as esc } from '../../src/lib/escape';
import type { LiuYaoLine, LiuYaoResult } from '../../src/divination/liuyao';
import type { MeihuaGua, MeihuaResult } from '../../src/divination/meihua';
import type { QimenPalace, QimenResult } from '../../src/divination/qimen';

/** One hexagram figure; lines are listed bottom first and drawn top down. */
export function guaHtml(gua: MeihuaGua, label: string, movingLine?: number): string {
  const lines = (gua.lines ?? []).map((value, i) => {
    const moving = movingLine === i + 1 ? ' moving' : '';
    // Exactly 1 is one solid bar; every other value is drawn as the broken line.
    const bars = value === 1 ? '<span class="bar"></span>' : '<span class="bar half"></span><span class="bar half"></span>';
    return `<div class="gua-line${value === 1 ? ' yang' : ' yin'}${moving}" data-line="${i + 1}">${bars}</div>`;
  });
  // reverse() works in place, here on the array map() made, so the record's own lines keep their
  // order.
  return (
    `<figure class="gua"><div class="gua-lines">${lines.reverse().join('')}</div>` +
    `<figcaption>${esc(label)}${esc(gua.name)}</figcaption></figure>`
  );
}

export function renderMeihua(r: MeihuaResult): string {
  // The moving line is counted in the origin figure, so only that one gets it; the other two calls
  // leave it out, and undefined matches no position.
  const moving = r.origin.movingLine;
  // Joined raw and escaped once as a whole below; escaping the parts here would show entities to
  // the reader.
  const info = `${r.brief}｜${r.timeInfo}` + (r.question ? `｜所问：${r.question}` : '');
  return (
    `<div class="gua-row">${guaHtml(r.origin, '本卦·', moving)}${guaHtml(r.mutual, '互卦·')}${guaHtml(r.changed, '变卦·')}</div>` +
    `<p class="tool-line">动爻：第 <b>${esc(moving)}</b> 爻（金框标出）｜体卦：${esc(r.bodyGua)} ｜ 用卦：${esc(r.useGua)}</p>` +
    `<p class="tool-line">${esc(r.tendency)}</p>` +
    `<p class="muted tool-hint">${esc(info)}</p>`
  );
}

function yaoRow(line: LiuYaoLine): string {
  // A line at rest leaves the cell empty. For a moving one, anything but 'yin' reads as 阳. Only
  // fixed texts can come out, so the cell takes it unescaped.
  const change = line.moving ? '○→' + (line.changedTo === 'yin' ? '阴' : '阳') : '';
  return (
    `<tr${line.moving ? ' class="moving"' : ''}><td>${esc(line.pos)}</td><td>${esc(line.sixGod)}</td><td>${esc(line.ganZhi)}</td>` +
    `<td>${esc(line.liuQin)}</td><td class="yao-figure">${line.isYang ? '▅▅▅' : '▅ ▅'}</td><td>${esc(line.shiYing ?? '')}</td><td>${change}</td></tr>`
  );
}

export function renderLiuYao(r: LiuYaoResult): string {
  // A missing or empty changed name means that no line moves.
  const change = r.changedName ? `→ 变 ${r.changedName}` : '（静卦）';
  // The record lists the bottom line first; the table reads from the top line down.
  const rows = [...(r.yao ?? [])].reverse().map(yaoRow).join('');
  return (
    `<h3 class="tool-head">${esc(r.originName)}\u3000${esc(change)}</h3>` +
    `<p class="tool-line">${esc(r.gongName)}（${esc(r.gongWuXing)}）· ${esc(r.generationName)} ｜ ${esc(r.dayGanZhi)}日</p>` +
    `<div class="table-scroll"><table class="tool-table yao-table"><thead><tr>` +
    ['爻位', '六神', '纳甲', '六亲', '爻', '世应', '动'].map((h) => `<th>${h}</th>`).join('') +
    `</tr></thead><tbody>${rows}</tbody></table></div>`
  );
}

/** Palace numbers of the nine cells, south up: 巽 离 坤 / 震 中 兑 / 艮 坎 乾. */
export const QIMEN_LAYOUT = [4, 9, 2, 3, 5, 7, 8, 1, 6] as const;
const CENTRE = 5;

function qimenCell(p: QimenPalace | undefined, palace: number): string {
  // A palace the record lacks still takes its cell; leaving it out would shift the later ones in
  // the grid.
  if (!p) return `<div class="qm-cell" data-palace="${palace}"></div>`;
  const stems = `<div class="qm-stems muted">天${esc(p.ganTian)} 地${esc(p.ganDi)}</div>`;
  // The centre has fixed text instead of god, star and door. The second test also sends a record
  // without a door key here, before its door is read below.
  if (p.palace === CENTRE || !('door' in p)) {
    return (
      `<div class="qm-cell qm-centre" data-palace="${palace}"><div class="qm-mark">中宫</div>` +
      `<div class="qm-line"><span class="qm-god">禽</span> <b>禽</b> 门-</div>${stems}</div>`
    );
  }
  // The name is shortened by its first 天, so 天蓬 prints as 蓬. The door loses its 门 here and gets it
  // back in the markup, so 休门 and 休 both print as 休门.
  const star = p.starTian.replace('天', '');
  const door = p.door.replace('门', '');
  return (
    `<div class="qm-cell" data-palace="${palace}"><div class="qm-mark">${esc(p.name)}</div>` +
    `<div class="qm-line qm-god">${esc(p.god)}</div>` +
    `<div class="qm-line"><b>${esc(star)}</b> ${esc(door)}门</div>${stems}</div>`
  );
}

export function qimenHtml(r: QimenResult): string {
  // Looked up by palace number, so the record may list its palaces in any order; of two with the
  // same number the later one is drawn.
  const byPalace = new Map<number, QimenPalace>((r.palaces ?? []).map((p) => [p.palace, p]));
  return (
    `<h3 class="tool-head">${esc(r.dun)}${esc(r.ju)}局（${esc(r.jieqi)}·${esc(r.yuan)}）</h3>` +
    `<p class="tool-line">${esc(r.dayGZ)}日 ${esc(r.hourGZ)}时 ｜ 值符<b>${esc(r.zhifuStar)}</b> 值使<b>${esc(r.zhishiDoor)}</b> ｜ 空亡 ${esc(r.kongWang)} ｜ 驿马 ${esc(r.maXing)}</p>` +
    `<div class="qm-grid">${QIMEN_LAYOUT.map((n) => qimenCell(byPalace.get(n), n)).join('')}</div>` +
    `<p class="muted tool-hint">每宫三行：八神 / 九星·八门 / 天盘干·地盘干 · 上南下北 · 转盘时家奇门简排（未含暗干/克应）</p>`
  );
}
