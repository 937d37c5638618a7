// A chart reading result as the core returns it, cast by the program's own chart code for a fixed birth, for page
// tests that run against the fake core.
import { castChart, normalizeChart } from '../../src/chart/cast';
import type { RunResult } from '../../src/run';
import type { BirthInput, PatternHit } from '../../src/types';

export const FORM_BIRTH: BirthInput = { solarDate: '2001-2-3', clockHour: 0, clockMinute: 5, gender: '女', name: '测试' };

export const PATTERNS: PatternHit[] = [
  { name: '紫府同宫', level: 'excellent', description: '紫微天府同守命宫。', palaces: ['命宫'], source: '《紫微斗数全书》', required: ['紫微、天府同宫'], bonus: ['左辅右弼'], breaking: ['擎羊同宫'] },
  { name: '马头带箭', level: 'caution', description: '擎羊在午守命。', palaces: ['命宫'], source: '' },
];

export const REPORT_MARKDOWN = [
  '# 紫微斗数命盘解读报告',
  '',
  '> 测试报告',
  '',
  '## 一、基本信息',
  '',
  '| 项目 | 内容 |',
  '|---|---|',
  '| 公历 | 2001-2-3 00:05 |',
  '',
  '## 二、分维度解读',
  '',
  '### 命格总览',
  '',
  '命宫主星的总体解读文字，足够长以便打印与导出时能被识别为一份报告。',
  '',
  '### 事业分析',
  '',
  '事业方面的解读文字。',
  '',
  '## 三、附录',
  '',
  '附录文字。',
  '',
].join('\n');

export function readingResult(birth: BirthInput = FORM_BIRTH, markdown = REPORT_MARKDOWN): RunResult {
  const { astrolabe, resolved } = castChart(birth);
  const chart = normalizeChart(astrolabe, birth, resolved.solarDate, resolved.timeIndex);
  return { markdown, pieces: [{ markdown, from: 'report' }], patterns: PATTERNS, mockMode: true, elapsedMs: 12, chart };
}
