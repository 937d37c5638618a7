/*
 * Checks how matchPatterns combines detector hits with those of the 定贵局 table: where both give the
 * same name, one hit remains and it carries the 定贵局 source. Synthetic layouts pin single rules,
 * one star at a time where that matters, while charts cast from birth data test the list as a
 * whole. Each layout or birth passes through a NatalChart first, and toPatternChart reduces it
 * again where a test needs to ask one rule set directly. The sorting tests then cover LEVEL_ORDER
 * and the stability of sortPatterns.
 */
import { describe, expect, it } from 'vitest';
import { toPatternChart } from '../../src/chart/cast';
import { DING_GUI_GE, DING_GUI_SOURCE, detectDingGui } from '../../src/knowledge/dinggui';
import { LEVEL_ORDER, matchPatterns, sortPatterns } from '../../src/knowledge/match';
import { DETECTORS, detectPatterns } from '../../src/knowledge/patterns';
import type { PatternHit, PatternLevel } from '../../src/types';
import { castNatal, natalChart, type ChartLayout } from './fixture';

const names = (hits: PatternHit[]) => hits.map((h) => h.name);
const match = (layout: ChartLayout) => matchPatterns(natalChart(layout));
/**
 * Only the source separates the two kinds of hit, since a detector and a table entry can share a
 * name such as 君臣庆会.
 */
const isDingGui = (h: PatternHit) => h.source === DING_GUI_SOURCE;
const hit = (name: string, level: PatternLevel): PatternHit => ({ name, level, description: '', palaces: [], source: '' });

describe('matchPatterns on synthetic charts', () => {
  it('lets the 定贵局 君臣庆会 replace the detector hit, after 辅弼拱主, keeping other names', () => {
    const hits = match({ ming: '午', stars: { 午: ['紫微', '左辅', '右弼'] } });
    const jun = hits.filter((h) => h.name === '君臣庆会');
    // toEqual skips keys that are undefined, so a list of required labels left over from the
    // detector would fail here.
    expect(jun).toEqual([{
      name: '君臣庆会', level: 'excellent', palaces: ['命宫'], source: DING_GUI_SOURCE,
      description: '《全书》原文注文：「紫微左右同守命是也，更会相武阴妙上」。按原文条件严格判定（不放宽、不补三方四正）。',
    }]);
    expect(names(hits.filter(isDingGui))).toEqual(['辅弼拱主', '君臣庆会']);
    expect(hits.find((h) => h.name === '紫微入命')?.required).toEqual(['紫微独坐命宫（无天府同坐）']);
  });

  it('keeps the detector 君臣庆会 with its labels when the 定贵局 rule fails', () => {
    // Both ministers meet the life palace from 戌 and 寅 but neither sits in 午, so the detector
    // fires and the stricter table rule does not.
    const hits = match({ ming: '午', stars: { 午: ['紫微'], 戌: ['左辅'], 寅: ['右弼'] } });
    const jun = hits.filter((h) => h.name === '君臣庆会');
    expect(jun).toHaveLength(1);
    expect(jun[0]).toMatchObject({ source: '《紫微斗数全书·君臣庆会格》', required: ['紫微入命', '左辅右弼同会三方四正'], bonus: [], breaking: [] });
    expect(names(hits.filter(isDingGui))).toEqual(['辅弼拱主']);
  });

  it.each<[string, ChartLayout]>([
    ['府相朝垣', { ming: '寅', stars: { 戌: ['天府'], 午: ['天相'] } }],
    ['明珠出海', { ming: '未', stars: { 丑: ['太阳', '太阴'] } }],
    ['日月夹命', { ming: '午', stars: { 巳: ['太阳'], 未: ['太阴'], 午: ['文昌'] } }],
  ])('replaces the detector hit %s by name', (name, layout) => {
    // Without proof that the detector fires on this layout, a lone table hit below would say
    // nothing about replacement.
    expect(detectPatterns(toPatternChart(natalChart(layout))).map((r) => r.name)).toContain(name);
    const same = match(layout).filter((h) => h.name === name);
    expect(same).toHaveLength(1);
    expect(same[0].source).toBe(DING_GUI_SOURCE);
    expect(same[0]).not.toHaveProperty('required');
  });

  it('keeps the detector 日月夹命 when the life palace holds no auspicious star', () => {
    // This is the third layout above minus 文昌 at 午; that one star decides which of the two hits
    // survives.
    const same = match({ ming: '午', stars: { 巳: ['太阳'], 未: ['太阴'] } }).filter((h) => h.name === '日月夹命');
    expect(same).toHaveLength(1);
    expect(same[0].required).toEqual(['太阳太阴分居命宫前后两宫']);
  });

  it('gives a disputed entry at "good" with the reading it takes', () => {
    const [bing] = match({ ming: '巳', stars: { 巳: ['太阳'], 酉: ['太阴'] } }).filter((h) => h.name === '日月并明');
    expect(bing.level).toBe('good');
    // The reason is read by position, so an entry inserted before index 11 would make this compare
    // with another entry's text.
    expect(bing.description.endsWith(`注文歧义，本判定取通行解：${DING_GUI_GE[11].why}`)).toBe(true);
  });

  it('gives an empty list for a chart without hits', () => {
    expect(match({ ming: '午' })).toEqual([]);
    expect(sortPatterns([])).toEqual([]);
  });
});

describe('sortPatterns', () => {
  it('orders by level, keeps equal levels in place and leaves its argument alone', () => {
    const list = [hit('A', 'caution'), hit('B', 'excellent'), hit('C', 'good'), hit('D', 'excellent')];
    // Copied before the call, because a sort in place would change list itself and leave nothing
    // to compare it with.
    const copy = [...list];
    expect(names(sortPatterns(list))).toEqual(['B', 'D', 'C', 'A']);
    expect(list).toEqual(copy);
  });

  it('ranks the levels excellent, good, neutral, caution', () => {
    expect(LEVEL_ORDER).toEqual({ excellent: 0, good: 1, neutral: 2, caution: 3 });
  });
});

describe('matchPatterns on cast charts', () => {
  // Recorded names may carry a star in front, as in 太阳化忌入命, so a detector's listed name is matched
  // against the end.
  const detectorIndex = (h: PatternHit) => DETECTORS.findIndex((d) => d.names.some((n) => h.name.endsWith(n)));
  const entryIndex = (h: PatternHit) => DING_GUI_GE.findIndex((e) => e.name === h.name);

  it('gives a list that sorts by level, detector hits before 定贵局 hits in their own order within a level', () => {
    const chart = castNatal('2015-12-6', 20, 30);
    const sorted = sortPatterns(matchPatterns(chart));
    expect(sorted.length).toBeGreaterThan(3);
    const levels = sorted.map((h) => LEVEL_ORDER[h.level]);
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    for (const level of Object.keys(LEVEL_ORDER) as PatternLevel[]) {
      const group = sorted.filter((h) => h.level === level);
      // The offset lifts table entries above the 41 detector indices, so one ascending check
      // covers both: detector index 0 stays 0, entry 1 becomes 1001.
      const keys = group.map((h) => (isDingGui(h) ? 1000 + entryIndex(h) : detectorIndex(h)));
      expect(keys.every((k) => k >= 0)).toBe(true);
      expect(keys).toEqual([...keys].sort((a, b) => a - b));
    }
    // This chart has 紫微, 左辅 and 右弼 in its life palace: the 定贵局 hit stands in for the detector's.
    const life = chart.palaces.find((p) => p.isMingGong)!.stars.map((s) => s.name);
    expect(life).toEqual(expect.arrayContaining(['紫微', '左辅', '右弼']));
    const jun = sorted.filter((h) => h.name === '君臣庆会');
    expect(jun).toHaveLength(1);
    expect(jun[0]).toMatchObject({ source: DING_GUI_SOURCE, level: 'excellent', palaces: ['命宫'] });
    expect(jun[0].required).toBeUndefined();
    expect(detectPatterns(toPatternChart(chart)).map((r) => r.name)).toContain('君臣庆会');
  });

  it('keeps the detector 君臣庆会 where the 定贵局 rule does not hold', () => {
    const chart = castNatal('1950-4-2', 11, 30);
    // Establishes the precondition: with the table rule failing, the detector hit has nothing to
    // replace it.
    expect(detectDingGui(toPatternChart(chart)).map((h) => h.name)).not.toContain('君臣庆会');
    const jun = matchPatterns(chart).filter((h) => h.name === '君臣庆会');
    expect(jun).toHaveLength(1);
    expect(jun[0].required).toEqual(['紫微入命', '左辅右弼同会三方四正']);
  });

  // Replacement goes by exact name, so related patterns with different names, such as 紫府同宫 and
  // 紫府朝垣, must both survive.
  it.each([
    ['1954-2-7', 23, '紫府同宫', '紫府朝垣'],
    ['1952-1-27', 2, '日月同宫', '日月同临'],
    ['1954-3-28', 19, '科权双会', '科权禄拱'],
    ['1950-7-2', 22, '辅弼夹命', '辅弼拱主'],
  ] as const)('%s %i:30 keeps both %s and %s', (date, hour, detector, entry) => {
    const hits = matchPatterns(castNatal(date, hour, 30));
    expect(hits.filter((h) => h.name === detector && !isDingGui(h))).toHaveLength(1);
    expect(hits.filter((h) => h.name === entry && isDingGui(h))).toHaveLength(1);
  });
});
