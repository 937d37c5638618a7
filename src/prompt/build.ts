// Builds the two messages of one dimension's chart reading. The chart, patterns and excerpts enter as
// formatted lines the model reads; only the horoscope enters as a JSON block.
import { mingMajorStars } from '../chart/cast';
import { dimensionLabel } from '../lib/dimensions';
import { formatSignedFixed, pad2 } from '../lib/number-format';
import { SYSTEM_PROMPT } from '../llm/system-prompt';
import { EMPTY_PALACE_TEXT } from '../output/chart-text';
import { correctedTimeText } from '../output/correction-text';
import type {
  ChartPalace,
  ChartStar,
  ClassicExcerpt,
  HoroscopePeriod,
  HoroscopeSummary,
  NatalChart,
  PatternHit,
  PatternLevel,
  SolarCorrection,
} from '../types';
import { FEWSHOT_ZIWEI } from './fewshot';
import { TEMPLATES } from './templates';

export interface ChartPrompt {
  system: string;
  user: string;
}

const STYLE_HEADING = '## 写作风格范例（模仿此断语风格：结论先行→引用条件→分层论述→或然收尾；勿照抄内容）';
/** Opens every dimension's user message. */
export const STYLE_SECTION = `${STYLE_HEADING}\n${FEWSHOT_ZIWEI}\n\n`;

/**
 * Each {{FUSION}} gets this same text, since buildPrompt takes no argument for such material. The
 * fusion template asks the model to state the absence first and to invent nothing.
 */
export const FUSION_PLACEHOLDER_TEXT = '（无三式素材）';
export const NO_PATTERNS_TEXT = '（本盘未命中知识库中的经典格局，按星曜组合直接分析）';
export const NO_CLASSICS_TEXT = '（本次未检索到直接相关的古籍片段）';
const HOROSCOPE_HEADING = '### 运限数据（当前日期起盘）';
const EMPTY_LIFE_PALACE_TEXT = '空宫（借对宫）';
const NO_CORRECTION_TEXT = '未做真太阳时校正';

const LEVEL_LABELS: Readonly<Record<PatternLevel, string>> = {
  excellent: '上格',
  good: '吉格',
  neutral: '平格',
  caution: '需谨慎',
};

/**
 * The record covers each PatternLevel; the fallback is for a value outside the type at run time,
 * which then shows as its own raw text.
 */
export function levelLabel(level: PatternLevel): string {
  return LEVEL_LABELS[level] ?? String(level);
}

/**
 * Throws for an unknown key. run calls this inside one dimension's try, so the error is recorded
 * as that dimension's failure.
 */
export function loadTemplate(dim: string): string {
  // Own keys only: "constructor" and the like are no dimensions.
  if (!Object.hasOwn(TEMPLATES, dim)) throw new Error(`未知维度的模板：${dim}`);
  return TEMPLATES[dim as keyof typeof TEMPLATES];
}

/**
 * Fills the template by repeated replacement and puts the style section in front. A text inserted
 * by one fill is searched again by the later ones, so the order of the list matters: {{CLASSICS}}
 * comes last, and a placeholder spelled out inside an excerpt stays as it is.
 */
export function buildPrompt(
  dim: string,
  chart: NatalChart,
  hits: readonly PatternHit[],
  excerpts: readonly ClassicExcerpt[],
  template: string,
): ChartPrompt {
  const label = dimensionLabel(dim);
  // Filled in this order, each on the result of the one before.
  const fills: Array<[string, () => string]> = [
    ['{{DIMENSION}}', () => label],
    ['{{HOROSCOPE}}', () => formatHoroscope(chart.horoscope)],
    ['{{FUSION}}', () => FUSION_PLACEHOLDER_TEXT],
    ['{{CHART}}', () => formatPalaces(chart)],
    ['{{META}}', () => formatMeta(chart)],
    ['{{PATTERNS}}', () => formatPatterns(hits)],
    ['{{CLASSICS}}', () => formatClassics(excerpts)],
  ];
  let filled = template;
  for (const [placeholder, text] of fills) {
    // The text is built just when its placeholder is present: the overall template has no
    // {{HOROSCOPE}}, so formatHoroscope isn't called for it.
    if (filled.includes(placeholder)) filled = replaceLiterally(filled, placeholder, text());
  }
  // The style section joins after the fills, so its wording is not searched for placeholders.
  return { system: SYSTEM_PROMPT, user: STYLE_SECTION + filled };
}

/** Every occurrence, with no "$&"-style expansion: chart and classic texts may hold "$". */
function replaceLiterally(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/** The horoscope block, or nothing without a horoscope. Ends with an empty line. */
export function formatHoroscope(horoscope: HoroscopeSummary | undefined): string {
  // The templates write {{HOROSCOPE}} directly before the next heading, so an empty text leaves
  // that heading at the start of its line.
  if (!horoscope) return '';
  return `${HOROSCOPE_HEADING}\n\`\`\`json\n${JSON.stringify(horoscopeRecord(horoscope), null, 2)}\n\`\`\`\n\n`;
}

// Rebuilt so the keys stand in record order whatever order the summary was assembled in.
function horoscopeRecord(h: HoroscopeSummary): HoroscopeSummary {
  return {
    date: h.date,
    nominalAge: h.nominalAge,
    decadal: periodRecord(h.decadal),
    yearly: periodRecord(h.yearly),
    monthly: periodRecord(h.monthly),
  };
}

/**
 * JSON.stringify writes keys in insertion order and would also print extra properties; naming the
 * three fields fixes both order and content. The mutagens array is shared with the chart, not
 * copied.
 */
function periodRecord(p: HoroscopePeriod): HoroscopePeriod {
  return { gz: p.gz, branch: p.branch, mutagens: p.mutagens };
}

/** The five birth-data lines. */
export function formatMeta(chart: NatalChart): string {
  const { input } = chart;
  const majors = mingMajorStars(chart);
  return [
    `公历：${input.solarDate} ${pad2(input.clockHour)}:${pad2(input.clockMinute)}` +
      `（排盘用：${chart.effectiveSolarDate} 时辰序号${chart.timeIndex}）`,
    `农历：${chart.lunarDate}；干支：${chart.chineseDate}`,
    `五行局：${chart.fiveElementsClass}；命主：${chart.mingZhu}；身主：${chart.shenZhu}`,
    `命宫主星：${majors.length > 0 ? majors.join('、') : EMPTY_LIFE_PALACE_TEXT}`,
    formatCorrection(chart.correction, input.solarDate),
  ].join('\n');
}

// A correction across midnight names the corrected date, as the chart screen does.
function formatCorrection(correction: SolarCorrection | undefined, enteredDate: string): string {
  if (!correction) return NO_CORRECTION_TEXT;
  return (
    `真太阳时校正：${correction.city}（经度${String(correction.longitude)}°）` +
    `合计${formatSignedFixed(correction.totalMinutes, 1)}分钟 → ${correctedTimeText(correction, enteredDate)}`
  );
}

export function formatPalaces(chart: NatalChart): string {
  return chart.palaces.map(formatPalaceLine).join('\n');
}

/**
 * Example: name 命宫, stem 甲, branch 子, both flags set and 紫微 with 庙 and 权 give
 * "命宫[甲子]〈命宫/身宫〉：紫微(庙/化权)". The CHART heading in the templates explains this layout to the model,
 * so the two must change together.
 */
function formatPalaceLine(palace: ChartPalace): string {
  const marks = [palace.isMingGong ? '命宫' : '', palace.isBodyPalace ? '身宫' : ''].filter(Boolean).join('/');
  const stars = palace.stars.length > 0 ? palace.stars.map(formatStar).join(' ') : EMPTY_PALACE_TEXT;
  return `${palace.name}[${palace.stem}${palace.branchName}]${marks ? `〈${marks}〉` : ''}：${stars}`;
}

function formatStar(star: ChartStar): string {
  // Empty parts are dropped before joining, so no stray slash appears: 庙 alone gives (庙), 权 alone
  // gives (化权), and neither gives the bare name.
  const flags = [star.brightnessRaw, star.siHua ? `化${star.siHua}` : ''].filter(Boolean).join('/');
  return flags ? `${star.name}(${flags})` : star.name;
}

export function formatPatterns(hits: readonly PatternHit[]): string {
  if (hits.length === 0) return NO_PATTERNS_TEXT;
  return hits.map(formatPatternBlock).join('\n\n');
}

/**
 * An empty source drops the "，出自" part from the first line.
 */
function formatPatternBlock(hit: PatternHit): string {
  const lines = [
    `■ ${hit.name}（${levelLabel(hit.level)}${hit.source ? `，出自${hit.source}` : ''}）`,
    `  ${hit.description}`,
  ];
  const conditions: Array<[string, readonly string[] | undefined]> = [
    ['  成立条件：', hit.required],
    ['  加分项：', hit.bonus],
    ['  ⚠ 破格因素：', hit.breaking],
  ];
  for (const [lead, labels] of conditions) {
    // Absent and empty lists both add no line, so a lead never stands without its conditions.
    if (labels && labels.length > 0) lines.push(lead + labels.join('；'));
  }
  return lines.join('\n');
}

export function formatClassics(excerpts: readonly ClassicExcerpt[]): string {
  if (excerpts.length === 0) return NO_CLASSICS_TEXT;
  return excerpts.map((e) => `【${e.book}·${e.chapter}】\n${e.text}`).join('\n\n');
}
