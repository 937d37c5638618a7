// The Markdown report of a chart reading.
import { CHART_LIBRARY_NAME } from '../chart/astro';
import { BRANCHES } from '../lib/ganzhi';
import { DIMENSIONS, DIMENSION_LABELS } from '../lib/dimensions';
import { demoteHeadings } from '../lib/markdown-headings';
import { formatFixed, pad2 } from '../lib/number-format';
import { correctionText } from './correction-text';
import { EMPTY_PALACE_TEXT, NO_PATTERNS_NOTE, LEVEL_LABEL } from './chart-text';
import type { ChartPalace, ChartStar, ClassicExcerpt, NatalChart, PatternHit } from '../types';

/**
 * Builds the Markdown report of a chart from the chart itself, its matched patterns, the classic
 * excerpts and the texts written per dimension. reportPieces collects lines in one buffer and cuts
 * it whenever a text of the service comes in, so its result alternates between the report's own
 * Markdown and the service's. assembleReport joins those same pieces into one string, so both
 * forms carry the same words. Nothing is kept between calls: the elapsed time and the library
 * figures come in as arguments.
 */
export interface LibraryCounts {
  books: number;
  paragraphs: number;
}

/**
 * Figures printed in the report's opening quote; they steer nothing else.
 */
export interface ReportCounts {
  detectors: number;
  dingGuiJudgeable: number;
  library: LibraryCounts;
}

export const APP_VERSION = 'morvane v0.1.0';
/** The dimensions' headings ("### 命格总览") under "## 五、分维度解读". */
export const DIMENSION_HEADING_LEVEL = 3;

export const PLACEHOLDER_NOTICE =
  '> 🤖 当前为**仅排盘模式**（AI 未连接），下面各维度只有占位文字。**取消勾选「仅排盘」并在设置中配好 AI 后重新排盘**，即可生成含财运 / 事业 / 婚姻感情 / 健康 / 运限的完整解读。';

function formatStar(star: ChartStar): string {
  // Empty flags drop out, so no stray slash or empty brackets appear: brightness 庙 with siHua 禄
  // gives "紫微(庙/化禄)", brightness alone "紫微(庙)", neither the bare name.
  const flags = [star.brightnessRaw, star.siHua ? '化' + star.siHua : ''].filter(Boolean);
  return flags.length ? `${star.name}(${flags.join('/')})` : star.name;
}

/**
 * Fills four columns in the order of the table header that reportPieces writes above the rows; a
 * change to one needs the same change in the other.
 */
function formatPalaceRow(p: ChartPalace): string {
  const stars = p.stars.length ? p.stars.map(formatStar).join('、') : EMPTY_PALACE_TEXT;
  const marks = [p.isMingGong ? '**命**' : '', p.isBodyPalace ? '身' : ''].filter(Boolean).join('/');
  const decade = p.decadalRange ? ` 大限${p.decadalRange[0]}-${p.decadalRange[1]}岁` : '';
  return `| ${p.name} | ${p.stem}${p.branchName} | ${stars} | ${marks}${decade} |`;
}

export function formatPalaceTable(chart: NatalChart): string[] {
  return chart.palaces.map(formatPalaceRow);
}

function patternLines(hit: PatternHit): string[] {
  // A level without a label is printed as it stands instead of as "undefined".
  const lines = [`### ${hit.name} — ${LEVEL_LABEL[hit.level] ?? hit.level}`, '', hit.description];
  if (hit.source) lines.push('', '> 出处：' + hit.source);
  const conditions = [
    ['**成立**：', hit.required],
    ['**加分**：', hit.bonus],
    ['**破格**：', hit.breaking],
  ] as const;
  // Drops the conditions that are absent or empty, which is what makes the cast to string[] below
  // hold.
  const present = conditions.filter(([, list]) => list && list.length > 0);
  if (present.length) {
    lines.push('');
    present.forEach(([label, list], i) => {
      // The blank line keeps each condition a paragraph of its own; without it Markdown would run
      // them together.
      if (i > 0) lines.push('');
      lines.push(label + (list as string[]).join('；'));
    });
  }
  lines.push('');
  return lines;
}

/**
 * A stretch of a report: the report's own Markdown, or one text of the model service (a dimension's answer, or the
 * warning that quotes why it failed). A screen renders each piece on its own, so whatever one text of the service
 * holds cannot take in the rest of the report. Joined by line feeds, the pieces are the report.
 */
export interface ReportPiece {
  markdown: string;
  from: 'report' | 'service';
}

export const joinPieces = (pieces: readonly ReportPiece[]): string => pieces.map((p) => p.markdown).join('\n');

export function reportPieces(
  chart: NatalChart,
  patterns: readonly PatternHit[],
  excerpts: readonly ClassicExcerpt[],
  sections: Readonly<Record<string, string>>,
  mockMode: boolean,
  elapsedMs: number,
  counts: ReportCounts,
): ReportPiece[] {
  const { input } = chart;
  // Trimming serves the test alone: a name of spaces leaves the title bare, any other name is
  // printed as entered.
  const name = input.name?.trim() ? `（${input.name}）` : '';
  const pieces: ReportPiece[] = [];
  let lines: string[] = [
    '# 紫微斗数命盘解读报告' + name,
    '',
    `> 本报告由离线系统生成（排盘：${CHART_LIBRARY_NAME} + 《斗数全书》口径修正；格局：${counts.detectors} 条规则库 +〈定贵局〉${counts.dingGuiJudgeable} 格；知识库：${counts.library.books} 部古籍精选 ${counts.library.paragraphs} 段 +《玄衡》课程层）`,
    '> ⚠️ 命理分析属传统文化内容，**仅供参考，不构成医疗、投资、法律建议**。',
  ];
  // Directly after the disclaimer with no blank line between, so the notice belongs to the same
  // block quote.
  if (mockMode) lines.push(PLACEHOLDER_NOTICE);
  lines.push('', '## 一、基本信息', '', '| 项 | 值 |', '|---|---|');
  lines.push(`| 公历 | ${input.solarDate} ${pad2(input.clockHour)}:${pad2(input.clockMinute)} ${input.gender} |`);
  lines.push(`| 农历 | ${chart.lunarDate} |`, `| 干支 | ${chart.chineseDate} |`, `| 五行局 | ${chart.fiveElementsClass} |`);
  lines.push(`| 命宫 | ${BRANCHES[chart.mingGongBranch]}宫（命主：${chart.mingZhu}） |`);
  lines.push(`| 身宫 | ${BRANCHES[chart.shenGongBranch]}宫（身主：${chart.shenZhu}） |`);
  const c = chart.correction;
  if (c) {
    lines.push(`| 真太阳时 | ${correctionText(c, input.solarDate)} |`);
  }
  lines.push('', '## 二、十二宫命盘', '', '| 宫位 | 干支 | 星曜（亮度/四化） | 标记 |', '|---|---|---|---|');
  lines.push(...formatPalaceTable(chart));
  lines.push('', `## 三、格局判定（${patterns.length} 个）`, '');
  if (!patterns.length) lines.push(NO_PATTERNS_NOTE);
  for (const hit of patterns) lines.push(...patternLines(hit));
  if (excerpts.length) {
    lines.push('## 四、相关古籍片段', '');
    for (const e of excerpts) lines.push('> ' + e.text, `> —— ${e.book}·${e.chapter}`, '');
  }
  lines.push('## 五、分维度解读', '');
  for (const dim of DIMENSIONS) {
    // A dimension with no entry and one holding just white space are treated alike: both get the
    // "not generated" line.
    const text = (sections[dim] ?? '').trim();
    lines.push('### ' + DIMENSION_LABELS[dim], '');
    if (text) {
      // The buffer ends in an empty string and joinPieces adds a line feed, so the heading and the
      // text that follows stay parted by a blank line.
      pieces.push({ markdown: lines.join('\n'), from: 'report' });
      // The model's own headings go below the dimension's, so the outline stays the report's.
      pieces.push({ markdown: demoteHeadings(text, DIMENSION_HEADING_LEVEL), from: 'service' });
      // Starts the next report piece; with the old buffer kept, it would repeat everything already
      // cut.
      lines = [];
    } else {
      lines.push('（未生成）');
    }
    // Runs after both branches. After the last dimension this blank line also keeps the "---"
    // below from turning the text before it into a Markdown heading.
    lines.push('');
  }
  lines.push('---', `生成耗时：${formatFixed(elapsedMs / 1000, 1)}s ｜ ${APP_VERSION}`);
  // Holds at least the closing lines, so the list is never empty and ends with a piece of the
  // report.
  pieces.push({ markdown: lines.join('\n'), from: 'report' });
  return pieces;
}

export function assembleReport(...args: Parameters<typeof reportPieces>): string {
  return joinPieces(reportPieces(...args));
}
