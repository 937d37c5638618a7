// Words the report, the chart prompt and the page's chart tabs say alike: a palace without stars, a pattern's level
// and the note for a chart with no pattern.
import type { PatternLevel } from '../types';

export const LEVEL_LABEL: Readonly<Record<PatternLevel, string>> = {
  excellent: '🌟 上格',
  good: '✅ 吉格',
  neutral: '➖ 平格',
  caution: '⚠️ 需谨慎',
};

/** In a palace's place for its stars when it holds none (the chart grid: no major star). */
export const EMPTY_PALACE_TEXT = '（空宫）';

export const NO_PATTERNS_NOTE = '未命中经典格局，按星曜组合直接分析。';
