/*
 * Pins the Markdown report built from a chart, its matched patterns, quoted excerpts and the text
 * for each dimension. The tests go through it in reading order: palace table, title and birth
 * data, solar time correction, patterns, excerpts, dimensions and footer. Most compare exact
 * strings, blank lines included, so a change of wording or spacing in the report shows up here.
 * The last ones check that text from the model service stays separate from the report's own and
 * cannot disturb its outline.
 */
import { describe, expect, it } from 'vitest';
import { assembleReport, formatPalaceTable, reportPieces } from '../../src/output/report';
import type { ChartStar, NatalChart, PatternHit, SolarCorrection } from '../../src/types';
import { natalChartFixture } from '../support/natal-chart';

/**
 * Palace 6 holds one star for each form of the flags: brightness with transformation, neither,
 * brightness alone and transformation alone. Overrides replace whole top-level fields, so a test
 * that changes input has to give all of it.
 */
function chartFixture(overrides: Partial<NatalChart> = {}): NatalChart {
  const stars: ChartStar[] = [
    { name: '紫微', type: 'major', brightness: 'bright', brightnessRaw: '庙', siHua: '权' },
    { name: '左辅', type: 'minor', brightness: 'normal', brightnessRaw: '', siHua: '' },
    { name: '擎羊', type: 'minor', brightness: 'dim', brightnessRaw: '陷', siHua: '' },
    { name: '文曲', type: 'minor', brightness: 'normal', brightnessRaw: '', siHua: '忌' },
  ];
  return natalChartFixture(
    { ming: 6, shen: 10, stars: { 6: stars }, decadalRanges: { 6: [3, 12], 10: [43, 52] } },
    {
      input: { solarDate: '1990-5-1', clockHour: 8, clockMinute: 5, gender: '女' },
      effectiveSolarDate: '1990-5-1',
      timeIndex: 4,
      lunarDate: '一九九〇年四月初七',
      chineseDate: '庚午 庚辰 丙子 壬辰',
      fiveElementsClass: '水二局',
      mingZhu: '破军',
      shenZhu: '天同',
      ...overrides,
    },
  );
}

const COUNTS = { detectors: 41, dingGuiJudgeable: 23, library: { books: 3, paragraphs: 120 } };
/**
 * Passes no excerpts, which is why the test that quotes them calls assembleReport itself.
 */
const report = (chart: NatalChart, patterns: PatternHit[] = [], sections: Record<string, string> = {}, elapsed = 1234, mock = false) =>
  assembleReport(chart, patterns, [], sections, mock, elapsed, COUNTS);

describe('the palace table', () => {
  it('writes stars with their flags, empty palaces and the marks', () => {
    const rows = formatPalaceTable(chartFixture());
    expect(rows).toHaveLength(12);
    // Flags share one pair of brackets, joined by '/', and a star without flags gets no brackets.
    expect(rows[6]).toBe('| 命宫 | 甲午 | 紫微(庙/化权)、左辅、擎羊(陷)、文曲(化忌) | **命** 大限3-12岁 |');
    expect(rows[10]).toBe('| 官禄 | 甲戌 | （空宫） | 身 大限43-52岁 |');
    // A palace with neither mark nor decade range keeps its last cell, so the row still has four
    // columns.
    expect(rows[0]).toBe('| 迁移 | 甲子 | （空宫） |  |');
  });

  it('joins both marks when the life palace is also the body palace', () => {
    const chart = chartFixture();
    chart.palaces[6].isBodyPalace = true;
    expect(formatPalaceTable(chart)[6]).toContain('| **命**/身 大限3-12岁 |');
  });
});

describe('the report', () => {
  it('opens with the title, the header and the birth as entered', () => {
    const lines = report(chartFixture({ input: { solarDate: '1990-5-1', clockHour: 8, clockMinute: 5, gender: '女', name: '小明' } })).split('\n');
    expect(lines[0]).toBe('# 紫微斗数命盘解读报告（小明）');
    expect(lines[2]).toBe(
      '> 本报告由离线系统生成（排盘：iztro + 《斗数全书》口径修正；格局：41 条规则库 +〈定贵局〉23 格；知识库：3 部古籍精选 120 段 +《玄衡》课程层）',
    );
    // The clock is padded to two digits, 8 and 5 giving 08:05, while the date stays as entered.
    expect(lines).toContain('| 公历 | 1990-5-1 08:05 女 |');
    expect(lines).toContain('| 命宫 | 午宫（命主：破军） |');
    expect(lines).toContain('| 身宫 | 戌宫（身主：天同） |');
    // The notice about chart-only mode must not appear here, since the helper passes mock as false
    // by default.
    expect(lines.some((l) => l.startsWith('> 🤖'))).toBe(false);
  });

  // A name of blanks counts as no name, so no empty brackets follow the title.
  it.each([
    ['', '# 紫微斗数命盘解读报告'],
    ['   ', '# 紫微斗数命盘解读报告'],
  ])('a name %j gives the bare title', (name, title) => {
    const chart = chartFixture();
    chart.input = { ...chart.input, name };
    expect(report(chart).split('\n')[0]).toBe(title);
  });

  // By default the corrected date equals the birth date of the fixture, so no day note is
  // expected.
  const correction = (city: string, longitude: number, totalMinutes: number, correctedClock: string): SolarCorrection => ({
    city,
    longitude,
    totalMinutes,
    dayOffset: 0,
    correctedClock,
    correctedDate: '1990-5-1',
  });

  // Minutes are rounded to one decimal and a gain carries an explicit '+': -11.39 becomes -11.4
  // and 2.88 becomes +2.9. The longitude is written as given, so 109 gets no decimal.
  it.each([
    [correction('北京', 116.4, -11.39, '11:48'), '| 真太阳时 | 北京（116.4°E）修正 -11.4 分钟 → 11:48 |'],
    [correction('台北', 121.5, 2.88, '23:32'), '| 真太阳时 | 台北（121.5°E）修正 +2.9 分钟 → 23:32 |'],
    [correction('某地', 109, 2.85, '08:08'), '| 真太阳时 | 某地（109°E）修正 +2.9 分钟 → 08:08 |'],
  ])('writes the correction %#', (c, line) => {
    expect(report(chartFixture({ correction: c })).split('\n')).toContain(line);
  });

  // The day note follows the corrected date, not dayOffset: the last row has an offset of 1 but
  // the same date, and shows the time alone.
  it.each([
    [{ totalMinutes: -143, correctedClock: '22:06', correctedDate: '1990-4-30', dayOffset: -1 }, '1990-4-30 22:06（前一天）'],
    [{ totalMinutes: 31.2, correctedClock: '00:20', correctedDate: '1990-5-2', dayOffset: 1 }, '1990-5-2 00:20（后一天）'],
    // A true solar time in the late 子 hour moves the chart to the next day, but the time itself is still today's.
    [{ totalMinutes: 15, correctedClock: '23:20', correctedDate: '1990-5-1', dayOffset: 1 }, '23:20'],
  ])('names the corrected date when the correction crosses midnight %#', (patch, tail) => {
    const c = { ...correction('乌鲁木齐', 87.6, 0, ''), ...patch };
    const line = report(chartFixture({ correction: c })).split('\n').find((l) => l.startsWith('| 真太阳时 |'));
    expect(line).toBe(`| 真太阳时 | 乌鲁木齐（87.6°E）修正 ${patch.totalMinutes > 0 ? '+' : ''}${patch.totalMinutes.toFixed(1)} 分钟 → ${tail} |`);
  });

  it('writes patterns with their tags, source and condition lists', () => {
    const hits: PatternHit[] = [
      { name: '紫府同宫', level: 'excellent', description: '描述甲', palaces: ['命宫'], source: '《全书》', required: ['甲', '乙'], breaking: ['丙'] },
      { name: '羊陀夹命', level: 'caution', description: '描述乙', palaces: ['命宫'], source: '', bonus: [] },
    ];
    const md = report(chartFixture(), hits);
    expect(md).toContain(
      '## 三、格局判定（2 个）\n\n### 紫府同宫 — 🌟 上格\n\n描述甲\n\n> 出处：《全书》\n\n**成立**：甲；乙\n\n**破格**：丙\n\n### 羊陀夹命 — ⚠️ 需谨慎\n\n描述乙\n\n## 五、分维度解读',
    );
  });

  it('says so when no pattern matched and leaves out the excerpt section without renumbering', () => {
    const md = report(chartFixture());
    // Only a single line break separates this sentence from the next heading, unlike the blank
    // line that follows a listed pattern.
    expect(md).toContain('## 三、格局判定（0 个）\n\n未命中经典格局，按星曜组合直接分析。\n## 五、分维度解读');
    expect(md).not.toContain('## 四');
  });

  it('quotes the excerpts', () => {
    const md = assembleReport(chartFixture(), [], [{ book: '《骨髓赋》', chapter: '总论', text: '紫微居午无刑忌' }], {}, false, 0, COUNTS);
    expect(md).toContain('## 四、相关古籍片段\n\n> 紫微居午无刑忌\n> —— 《骨髓赋》·总论\n\n## 五、分维度解读');
  });

  it('lists all eight dimensions, trimmed, with the placeholder for missing ones, and the footer', () => {
    // The career text is trimmed, while the blank wealth text counts as missing and gets the
    // placeholder. The 12340 milliseconds appear in the footer as 12.3s.
    const md = report(chartFixture(), [], { career: '\n  事业段落  \n', wealth: '   ' }, 12340, true);
    expect(md).toContain(
      '> 🤖 当前为**仅排盘模式**（AI 未连接），下面各维度只有占位文字。**取消勾选「仅排盘」并在设置中配好 AI 后重新排盘**，即可生成含财运 / 事业 / 婚姻感情 / 健康 / 运限的完整解读。',
    );
    expect(md).toContain('### 事业分析\n\n事业段落\n\n### 财运分析\n\n（未生成）\n\n### 婚姻感情');
    const headings = md.split('\n').filter((l) => /^### (命格总览|性格分析|事业分析|财运分析|婚姻感情|健康分析|运限分析|三式合参)$/.test(l));
    expect(headings).toHaveLength(8);
    expect(md.endsWith('---\n生成耗时：12.3s ｜ morvane v0.1.0')).toBe(true);
  });

  it('hands each dimension’s text apart as the service’s, every heading and the footer as the report’s own', () => {
    // An unclosed comment or code fence would swallow whatever follows if everything were rendered
    // as one document. Keeping the pieces apart confines the damage to the dimension it came from.
    const sections = { overall: '<!-- 未闭合的注释', career: '> ⚠️ 本维度生成失败：```\n> 其他维度的解读不受影响。' };
    const pieces = reportPieces(chartFixture(), [], [], sections, false, 0, COUNTS);
    // Two pieces only: the placeholders of the six missing dimensions belong to the report, not to
    // the service.
    expect(pieces.filter((p) => p.from === 'service').map((p) => p.markdown)).toEqual([sections.overall, sections.career]);
    const own = pieces.filter((p) => p.from === 'report').map((p) => p.markdown);
    expect(own.join('\n').match(/^### .+$/gm)).toEqual(['### 命格总览', '### 性格分析', '### 事业分析', '### 财运分析', '### 婚姻感情', '### 健康分析', '### 运限分析', '### 三式合参']);
    expect(own.at(-1)!.endsWith('---\n生成耗时：0.0s ｜ morvane v0.1.0')).toBe(true);
  });

  it('puts the model’s own headings below the dimension’s heading, so the outline stays the report’s', () => {
    // The shallowest heading of a text moves to level four and deeper ones keep their distance. In
    // the first text levels two and three become four and five; in the second, level one becomes
    // four.
    const md = report(chartFixture(), [], { overall: '## 解读\n\n命宫紫微。\n\n### 细节\n\n细节文字', career: '# 事业\n事业段落' });
    expect(md).toContain('### 命格总览\n\n#### 解读\n\n命宫紫微。\n\n##### 细节\n\n细节文字\n');
    expect(md).toContain('### 事业分析\n\n#### 事业\n事业段落\n');
    // Levels one and two must hold the report's headings alone, although both texts brought their
    // own.
    expect(md.split('\n').filter((l) => /^#{1,2} /.test(l))).toEqual([
      '# 紫微斗数命盘解读报告',
      '## 一、基本信息',
      '## 二、十二宫命盘',
      '## 三、格局判定（0 个）',
      '## 五、分维度解读',
    ]);
  });
});
