import { describe, expect, it } from 'vitest';
import { buildAlmanac } from '../../src/divination/almanac';
import { candidateDays, dayEntry, shiftDate, wenshiDays } from '../../src/divination/readings/wenshi';

describe('the candidate days', () => {
  it.each([
    [undefined, 14],
    [0, 14],
    [NaN, 14],
    [1, 3],
    [-5, 3],
    [3, 3],
    [7.5, 7],
    [29.9, 29],
    [30, 30],
    [45, 30],
    [Infinity, 14],
  ])('%s days give %i', (days, count) => {
    expect(wenshiDays(days)).toBe(count);
  });

  it.each([
    ['2024-2-28', 1, '2024-2-29'],
    ['2023-2-28', 1, '2023-3-1'],
    ['2000-2-28', 1, '2000-2-29'],
    ['2100-2-28', 1, '2100-3-1'],
    ['2024-12-31', 1, '2025-1-1'],
    ['2024-03-01', -1, '2024-2-29'],
    ['2024-01-05', 30, '2024-2-4'],
    ['2024-02-05', 0, '2024-2-5'],
  ])('%s moved by %i days is %s', (date, days, moved) => {
    expect(shiftDate(date, days)).toBe(moved);
  });

  it('refuses a day that does not exist rather than rolling it over', () => {
    expect(() => shiftDate('2024-2-30', 0)).toThrow(new Error('无效的公历日期：2024-2-30'));
  });

  it('lists each day from the date of asking with its almanac', () => {
    const days = candidateDays('2024-02-10', 3);
    expect(days.map((d) => d.日期)).toEqual(['2024-2-10', '2024-2-11', '2024-2-12']);
    expect(Object.keys(days[0])).toEqual(['日期', '农历', '日干支', '值神', '宜', '忌']);
    expect(days[0]).toMatchObject({ 农历: '二〇二四年正月初一', 日干支: '甲辰' });
    const almanac = buildAlmanac('2024-2-10');
    expect(days[0].值神).toBe(almanac.tianShen + '（' + almanac.tianShenType + '）');
  });

  it('cuts the activities to eight and six, and marks an empty list', () => {
    // 2024-1-16 lists 11 suitable and 10 unsuitable activities.
    const almanac = buildAlmanac('2024-1-16');
    expect([almanac.yi.length, almanac.ji.length]).toEqual([11, 10]);
    const entry = dayEntry(almanac);
    expect(entry.宜).toBe(almanac.yi.slice(0, 8).join('、'));
    expect(entry.忌).toBe(almanac.ji.slice(0, 6).join('、'));
    expect(dayEntry({ ...almanac, yi: [], ji: [] })).toMatchObject({ 宜: '（无）', 忌: '（无）' });
  });
});
