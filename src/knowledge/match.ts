// Detector hits and 定贵局 hits of one chart, merged into the pattern list.

import { toPatternChart } from '../chart/cast';
import type { NatalChart, PatternHit, PatternLevel } from '../types';
import { detectDingGui, dingGuiDescription, DING_GUI_SOURCE } from './dinggui';
import { detectPatterns } from './patterns';

export const LEVEL_ORDER: Readonly<Record<PatternLevel, number>> = { excellent: 0, good: 1, neutral: 2, caution: 3 };

/** Detector hits in detector order, then 定贵局 hits in table order; a 定贵局 hit replaces a detector hit of its exact name. */
export function matchPatterns(chart: NatalChart): PatternHit[] {
  const reduced = toPatternChart(chart);
  const detected: PatternHit[] = detectPatterns(reduced).map((d) => {
    const hit: PatternHit = { name: d.name, level: d.level, description: d.description, palaces: d.palaces, source: d.source };
    hit.required = d.conditions.required;
    if (d.conditions.bonus) hit.bonus = d.conditions.bonus;
    if (d.conditions.breaking) hit.breaking = d.conditions.breaking;
    return hit;
  });
  const lifePalaceName = chart.palaces.find((p) => p.branch === chart.mingGongBranch)?.name ?? '命宫';
  const dingGui: PatternHit[] = detectDingGui(reduced).map((h) => ({
    name: h.name,
    level: h.status === 'disputed' ? 'good' : 'excellent',
    description: dingGuiDescription(h),
    palaces: [lifePalaceName],
    source: DING_GUI_SOURCE,
  }));
  const replaced = new Set(dingGui.map((h) => h.name));
  return [...detected.filter((h) => !replaced.has(h.name)), ...dingGui];
}

/** A new list ordered by level; equal levels keep their order. */
export function sortPatterns(hits: readonly PatternHit[]): PatternHit[] {
  return [...hits].sort((a, b) => LEVEL_ORDER[a.level] - LEVEL_ORDER[b.level]);
}
