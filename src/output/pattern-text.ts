// How the report and the page's pattern cards name a pattern's level, and what both say when no pattern matched.
import type { PatternLevel } from '../types';

export const PATTERN_LEVEL_LABELS: Readonly<Record<PatternLevel, string>> = {
  excellent: '🌟 上格',
  good: '✅ 吉格',
  neutral: '➖ 平格',
  caution: '⚠️ 需谨慎',
};

export const NO_PATTERNS_NOTE = '未命中经典格局，按星曜组合直接分析。';
