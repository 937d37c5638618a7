/*
 * Checks how palaces are found from one another by branch index, 子 being 0 and 亥 11. One chart
 * with its life palace at 戌 serves the first four tests, its malefics placed so that each helper
 * has something to count and something to leave out. The last test goes through detectPatterns,
 * where the same flank arithmetic decides a whole pattern.
 */
import { describe, expect, it } from 'vitest';
import {
  detectPatterns, findStarPalace, getJiaPalaces, getSanFangPalaces, hasShaInPalace, isInSanFang, sanFangBranches, sanFangShaCount,
  SHA_HARD, SHA_KONG,
} from '../../../src/knowledge/patterns';
import { patternChart } from '../fixture';

describe('palace relations', () => {
  const chart = patternChart({
    ming: '戌', stars: { 戌: ['擎羊', '地空'], 午: ['火星', '天机'], 寅: ['地劫', '天机'], 辰: ['陀罗'], 丑: ['铃星'] },
  });

  it('gives the 三方四正 of the life palace in branch order', () => {
    // From 10 the steps are +4, +8 and +6, each modulo 12: 14 is 2, 18 is 6, 16 is 4. The chart
    // lookup below sorts the same four by branch.
    expect(sanFangBranches(10)).toEqual([10, 2, 6, 4]);
    expect(getSanFangPalaces(chart).map((p) => p.branch)).toEqual([2, 4, 6, 10]);
    // An index past 11 is wrapped first, so 14 means 2.
    expect(isInSanFang(chart, 14)).toBe(true);
    expect(isInSanFang(chart, 1)).toBe(false);
  });

  it('counts malefics over the 三方四正, hard ones by default', () => {
    // 擎羊, 火星 and 陀罗 count; 铃星 at 丑 lies outside the four palaces.
    expect(sanFangShaCount(chart)).toBe(3);
    expect(sanFangShaCount(chart, SHA_KONG)).toBe(2);
  });

  it('sees any of the six malefics in a palace by default, only the listed ones when given a list', () => {
    const at = (branch: number) => chart.palaces.find((p) => p.branch === branch)!;
    // 寅 holds 地劫 only: one of the six, none of the four hard ones.
    expect(hasShaInPalace(at(2))).toBe(true);
    expect(hasShaInPalace(at(2), SHA_HARD)).toBe(false);
    expect(hasShaInPalace(at(0))).toBe(false);
  });

  it('finds the first palace in branch order and wraps the flanks round 子', () => {
    // 天机 stands at both 午 and 寅. 寅 wins although the fixture lists 午 first.
    expect(findStarPalace(chart, '天机')?.branch).toBe(2);
    const { prev, next } = getJiaPalaces(chart, 0);
    expect([prev?.branch, next?.branch]).toEqual([11, 1]);
  });

  it('sees a flank across 亥 and 丑 for a life palace at 子', () => {
    const records = detectPatterns(patternChart({ ming: '子', stars: { 亥: ['右弼'], 丑: ['左辅'] } }));
    expect(records.find((r) => r.name === '辅弼夹命')?.palaces).toEqual(['命宫', '兄弟', '父母']);
  });
});
