// The chart tab: a legend and the twelve-palace grid with the chart's data in the centre block.
import { escapeHtml as esc } from '../../src/lib/escape';
import { pad2 } from '../../src/lib/number-format';
import { EMPTY_PALACE_TEXT } from '../../src/output/chart-text';
import { correctionText } from '../../src/output/correction-text';
import { LUCKY_STARS, SHA_STARS } from '../../src/chart/data/star-sets';
import type { ChartPalace, ChartStar, NatalChart } from '../../src/types';
import { GRID_POS, TEXT } from './reading-text';
import { isTouchScreen } from './tap-tips';

/**
 * Keyed by star type. "minor" has no entry on purpose of the lookup in starClass, which gives
 * star-minor to any type not listed.
 */
const STAR_CLASS: Readonly<Record<string, string>> = { major: 'star-major', sha: 'star-sha', lucky: 'star-lucky' };

// The six malefics and the helper stars come from the library's minor list and are typed "minor" there; the grid
// still draws them in the malefic and auspicious styles the legend shows.
function starClass(star: ChartStar): string {
  // Names are consulted only for stars typed "minor", and the malefic set comes first, so it would
  // win for a name in both sets. A minor star in neither set falls through to the plain style.
  if (star.type === 'minor') {
    if (SHA_STARS.has(star.name)) return STAR_CLASS.sha;
    if (LUCKY_STARS.has(star.name)) return STAR_CLASS.lucky;
  }
  return STAR_CLASS[star.type] ?? 'star-minor';
}
/**
 * Keyed by the transformation's character; starHtml adds no colour class for a character that is
 * not listed.
 */
const SIHUA_CLASS: Readonly<Record<string, string>> = { 禄: 'sihua-lu', 权: 'sihua-quan', 科: 'sihua-ke', 忌: 'sihua-ji' };

/** The glossary tables as the glossary script publishes them. */
type Glossary = Window['GLOSSARY'];

// The glossary script runs before the shell; without it the tooltips are simply empty.
function glossary(): Partial<Glossary> {
  // The window is read on each call and nothing is cached, so tables published after this module
  // loads are still found.
  return (window.GLOSSARY as Partial<Glossary> | undefined) ?? {};
}

/**
 * A missing table or key gives an empty string, for which titleAttr writes no attribute at all.
 */
function term(key: string): string {
  return glossary().TERM_INFO?.[key] ?? '';
}

/**
 * The leading space belongs to the result, so callers put it straight after a tag name or another
 * attribute.
 */
function titleAttr(text: string): string {
  return text ? ` title="${esc(text)}"` : '';
}

/**
 * Builds up to three lines: the star itself, its brightness, its transformation. A line is left
 * out when the glossary has no entry for it, so the result may be empty.
 */
export function starTitle(star: ChartStar): string {
  const g = glossary();
  const lines: string[] = [];
  const major = g.MAJOR_STAR_INFO?.[star.name];
  // The minor table is asked before the adjective table, and either one is used only when the star
  // has no major entry.
  const other = g.MINOR_STAR_INFO?.[star.name] ?? g.ADJECTIVE_STAR_INFO?.[star.name];
  if (major) lines.push(`${star.name}（${major.title}）：${major.desc}`);
  else if (other) lines.push(`${star.name}：${other}`);
  const brightness = star.brightnessRaw ? g.BRIGHTNESS_INFO?.[star.brightnessRaw] : undefined;
  if (brightness) lines.push(`【${star.brightnessRaw}】${brightness}`);
  const siHua = star.siHua ? g.SIHUA_INFO?.[star.siHua] : undefined;
  if (siHua) lines.push(siHua);
  return lines.join('\n');
}

/**
 * The brightness and transformation marks are drawn from the star's own data, so they still appear
 * when the glossary cannot explain them in the tooltip.
 */
export function starHtml(star: ChartStar): string {
  const cls = starClass(star);
  const bright = star.brightnessRaw ? `<small class="star-bright">${esc(star.brightnessRaw)}</small>` : '';
  const siHua = star.siHua ? `<small class="star-sihua ${SIHUA_CLASS[star.siHua] ?? ''}">化${esc(star.siHua)}</small>` : '';
  return `<span class="star ${cls}"${titleAttr(starTitle(star))}>${esc(star.name)}${bright}${siHua}</span>`;
}

function palaceTitle(palace: ChartPalace): string {
  const lines = [glossary().PALACE_INFO?.[palace.name] ?? ''];
  // The ten-year lines are added only when the palace has a range; a range of 22 and 31 reads 虚岁
  // 22–31.
  if (palace.decadalRange) {
    const [from, to] = palace.decadalRange;
    lines.push(`【大限】${term('大限')}`, `这个宫主管你虚岁 ${from}–${to} 的十年运势`);
  }
  return lines.join('\n');
}

function palaceHtml(palace: ChartPalace): string {
  const [row, column] = GRID_POS[palace.branch] ?? [0, 0];
  const majors = palace.stars.filter((s) => s.type === 'major');
  // The split goes by type alone: a "minor" star drawn in the malefic or auspicious style still
  // stands in the lower group.
  const others = palace.stars.filter((s) => s.type !== 'major');
  const body = palace.isBodyPalace ? `<span class="palace-shen"${titleAttr(term('身宫'))}>身宫</span>` : '';
  const foot = palace.decadalRange ? esc(`大限 ${palace.decadalRange[0]}–${palace.decadalRange[1]} 岁`) : '';
  return (
    `<div class="palace${palace.isMingGong ? ' palace-ming' : ''}" data-branch="${esc(palace.branchName)}" ` +
    `style="grid-row:${row};grid-column:${column}">` +
    `<div class="palace-head"><span class="palace-name"${titleAttr(palaceTitle(palace))}>${esc(palace.name)}</span>${body}` +
    `<span class="palace-gz">${esc(palace.stem)}${esc(palace.branchName)}</span></div>` +
    `<div class="palace-major">${majors.length ? majors.map(starHtml).join('') : `<span class="star star-minor">${EMPTY_PALACE_TEXT}</span>`}</div>` +
    `<div class="palace-minor">${others.map(starHtml).join('')}</div>` +
    `<div class="palace-foot">${foot}</div></div>`
  );
}

/**
 * The key and title are escaped here but the value is inserted as markup, because some rows carry
 * a hint icon. Callers must escape any chart text they pass as the value.
 */
function infoRow(key: string, value: string, title = ''): string {
  return `<div class="center-row"><span class="center-key"${titleAttr(title)}>${esc(key)}</span><span class="center-value">${value}</span></div>`;
}

/**
 * Returns markup, so it is appended after the escaped text and must not go through esc itself.
 */
function hint(key: string): string {
  return ` <span class="term-hint"${titleAttr(term(key))}>❔</span>`;
}

function centreHtml(chart: NatalChart, touch: boolean): string {
  const input = chart.input;
  const name = input.name ? ` · ${esc(input.name)}` : '';
  const clock = `${pad2(input.clockHour)}:${pad2(input.clockMinute)}`;
  return (
    `<div class="chart-centre" style="grid-row:2 / 4;grid-column:2 / 4">` +
    `<h3 class="centre-title">${TEXT.chartTitle}${name}</h3>` +
    infoRow('五行局', esc(chart.fiveElementsClass) + hint('五行局')) +
    infoRow('公历', `${esc(input.solarDate)} ${clock}\u3000${esc(input.gender)}`) +
    infoRow('农历', esc(chart.lunarDate)) +
    infoRow('干支', esc(chart.chineseDate)) +
    infoRow('命主 / 身主', `${esc(chart.mingZhu)} / ${esc(chart.shenZhu)}${hint('命主')}`) +
    infoRow('真太阳时', esc(chart.correction ? correctionText(chart.correction, input.solarDate) : TEXT.noCorrection), term('真太阳时')) +
    `<p class="centre-note">${touch ? TEXT.chartNoteTouch : TEXT.chartNote}</p></div>`
  );
}

/**
 * The samples use the same classes as the stars in the grid, so a change of those styles shows in
 * both. Inside this function `hint` is the parameter, inserted unescaped, not the function above.
 */
const legendHtml = (hint: string) =>
  '<div class="chart-legend">' +
  '<span><span class="legend-ming">金框</span> = 命宫</span>' +
  '<span><span class="star star-major">紫微<small class="star-bright">庙</small></span> = 主星（亮度）</span>' +
  '<span><span class="star star-major">紫微<small class="star-sihua sihua-ji">化忌</small></span> = 四化</span>' +
  '<span><span class="star star-sha">擎羊</span> = 煞星</span>' +
  '<span><span class="star star-lucky">左辅</span> = 吉星</span>' +
  `<span class="legend-hint">${hint}</span>` +
  '</div>';
/**
 * Both versions are built once on loading, as they depend on fixed texts and not on a chart.
 */
const MOUSE_LEGEND_HTML = legendHtml(TEXT.legendHint);
const TOUCH_LEGEND_HTML = legendHtml(TEXT.legendHintTouch);

/** The legend and the grid; on a touch screen their hints say that a tap shows an explanation. */
export function chartHtml(chart: NatalChart, touch = isTouchScreen()): string {
  // The centre block comes last in the markup, yet its place is set by its own grid lines and not
  // by that order.
  return `${touch ? TOUCH_LEGEND_HTML : MOUSE_LEGEND_HTML}<div class="chart-grid">${chart.palaces.map(palaceHtml).join('')}${centreHtml(chart, touch)}</div>`;
}

/**
 * Replaces all the tab's content on each call, and does nothing on a page without the tab.
 */
export function renderChart(chart: NatalChart): void {
  const tab = document.getElementById('tab-chart');
  if (tab) tab.innerHTML = chartHtml(chart);
}
