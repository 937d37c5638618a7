/*
 * Checks the day almanac and the month calendar on dates whose lunar day, solar term or holiday is
 * known. buildAlmanac takes one date text; buildCalendar takes a year, a month and a clock, and
 * gives 42 day cells with facts about the month around them. The clock is passed in, so the
 * outcome does not hang on the day the tests run. Bad input has to throw with the offending value
 * at the end of the message.
 */
import { describe, expect, it } from 'vitest';
import { buildAlmanac, buildCalendar } from '../../src/divination/almanac';

/**
 * Date counts months from 0, so this is 1 January 2027, expected below as 2027-1-1.
 */
const NOW = new Date(2027, 0, 1, 9, 0);

describe('buildAlmanac', () => {
  const day = buildAlmanac('2024-2-10');

  it('reads the day of the lunar new year 2024', () => {
    expect(day).toMatchObject({ solarDate: '2024-2-10', lunarDate: '二〇二四年正月初一', ganZhi: '甲辰', zhiXing: '满', tianShen: '金匮', tianShenType: '黄道' });
    expect(day.xiu).toMatch(/^.+（[吉凶]）$/);
    expect(day.pengZu.split(' ')).toHaveLength(2);
    // Comparing the key list fixes the order of the fields as well as their names, so a new field
    // has to be added here at its place.
    expect(Object.keys(day)).toEqual(['solarDate', 'lunarDate', 'ganZhi', 'yi', 'ji', 'zhiXing', 'tianShen', 'tianShenType', 'xiu', 'zhengChong', 'pengZu', 'jiShen', 'xiongShen', 'luckyHours']);
  });

  it('gives all twelve double hours from 子 with their luck', () => {
    expect(day.luckyHours.map((h) => h.zhi).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
    // A flag stuck at one value would fail here, as the day needs both a lucky and an unlucky
    // hour.
    expect(day.luckyHours.some((h) => h.isLucky) && day.luckyHours.some((h) => !h.isLucky)).toBe(true);
    expect(Object.keys(day.luckyHours[0])).toEqual(['zhi', 'timeZhiXing', 'isLucky']);
  });

  it('writes a leap month with its mark', () => {
    expect(buildAlmanac('2023-3-22').lunarDate).toBe('二〇二三年闰二月初一');
  });

  it('keeps a padded date as given and refuses a day the library would roll over', () => {
    expect(buildAlmanac('2024-02-10')).toMatchObject({ solarDate: '2024-02-10', ganZhi: '甲辰' });
    // February 2024 has 29 days, so day 30 would turn into 1 March. Given an Error, toThrow
    // compares the whole message; given a string, it looks for a part of it.
    expect(() => buildAlmanac('2024-2-30')).toThrow(new Error('无效的公历日期：2024-2-30'));
  });
});

describe('buildCalendar', () => {
  it.each([
    // first day of the month is a Monday: the grid starts on it
    [2024, 1, '2024-1-1'],
    // a Sunday: six days earlier
    [2024, 9, '2024-8-26'],
    [2025, 6, '2025-5-26'],
    [2024, 2, '2024-1-29'],
  ])('%i-%i starts its Monday-first grid on %s', (year, month, start) => {
    const m = buildCalendar(year, month, NOW);
    expect(m.days).toHaveLength(42);
    expect(m.days[0].date).toBe(start);
    // month counts from 1 and Date from 0, so day 0 here is the last day of the month wanted:
    // (2024, 2, 0) is 29 February, and the cells must run from 1 to 29.
    expect(m.days.filter((d) => d.inMonth).map((d) => d.day)).toEqual(Array.from({ length: new Date(year, month, 0).getDate() }, (_, i) => i + 1));
  });

  it('takes today from the given clock and names the lunar month span', () => {
    const m = buildCalendar(2024, 2, NOW);
    expect(m.today).toBe('2027-1-1');
    // The span covers the month's own days, not the grid: the cells of February 2024 run on to 10
    // March, which is 二月初一, yet 二月 is not named.
    expect(m.monthLunarInfo).toBe('腊月 ~ 正月');
  });

  const byDate = (year: number, month: number) => new Map(buildCalendar(year, month, NOW).days.map((d) => [d.date, d]));
  const oct = byDate(2024, 10);
  const feb = byDate(2024, 2);

  it.each([
    // a term over a make-up working day: 立春 2024-2-4 was a 补班 day of the Spring Festival
    [feb, '2024-2-4', { lunarText: '立春', jieqi: '立春', legal: '春节（补班）', isWorkday: true }],
    // a holiday off day that is also a festival keeps the festival
    [feb, '2024-2-10', { lunarText: '春节', festival: '春节', legal: '春节', isOffDay: true }],
    // an off day without a festival shows the holiday
    [feb, '2024-2-11', { lunarText: '春节', legal: '春节', isOffDay: true }],
    // a make-up working day
    [oct, '2024-10-12', { lunarText: '国庆节 补班', legal: '国庆节（补班）', isWorkday: true }],
    // a plain festival
    [feb, '2024-2-24', { lunarText: '元宵节', festival: '元宵节' }],
    // a term alone
    [oct, '2024-10-8', { lunarText: '寒露', jieqi: '寒露' }],
    // a holiday off day over the first day of a lunar month (2024-10-3 is 九月初一)
    [oct, '2024-10-3', { lunarText: '国庆节', legal: '国庆节' }],
  ])('%#: the label of %s', (days, date, expected) => {
    expect(days.get(date)).toMatchObject(expected);
  });

  it('labels the first day of a lunar month by the month', () => {
    // 2024-3-10 is 二月初一 with no term, festival or holiday.
    expect(byDate(2024, 3).get('2024-3-10')).toMatchObject({ lunarText: '二月' });
  });

  it('leaves the holiday fields out where there is none, and in years past the data', () => {
    const plain = oct.get('2024-10-9')!;
    // On a plain day the optional keys are absent rather than set to undefined, which the key list
    // would show.
    expect(Object.keys(plain)).toEqual(['date', 'day', 'inMonth', 'lunarText', 'yi', 'yiAll', 'ji']);
    // Still true although the last ten cells of this grid fall in January 2027.
    expect(buildCalendar(2026, 12, NOW).holidayData).toBe(true);
    const past = buildCalendar(2027, 10, NOW);
    expect(past.holidayData).toBe(false);
    for (const d of past.days) {
      expect(d.legal).toBeUndefined();
      expect(d.isOffDay).toBeUndefined();
      expect(d.isWorkday).toBeUndefined();
    }
  });

  it('keeps three activities for the cell and all of them beside', () => {
    const d = oct.get('2024-10-1')!;
    // yi is the head of yiAll, while ji has no full list beside it to compare with, so its length
    // is checked.
    expect(d.yi).toEqual(d.yiAll.slice(0, 3));
    expect(d.ji.length).toBeLessThanOrEqual(3);
  });

  it.each([
    [0, '0'],
    [13, '13'],
    [1.5, '1.5'],
    [NaN, '无效的数字'],
    [undefined, '未填写'],
    ['', '未填写'],
    ['二月', '二月'],
  ])('refuses the month %s', (month, echoed) => {
    // 0 counts as a value and is echoed as such, whereas undefined and empty text both read as not
    // filled in.
    expect(() => buildCalendar(2024, month, NOW)).toThrow(new Error('月份应在 1-12：' + echoed));
  });

  it('checks the year before the month, and reads both from decimal text', () => {
    expect(() => buildCalendar(undefined, undefined, NOW)).toThrow(new Error('年份应在 1900-2100 之间：未填写'));
    expect(() => buildCalendar('1899', 13, NOW)).toThrow(new Error('年份应在 1900-2100 之间：1899'));
    expect(buildCalendar(' 2024 ', '2', NOW)).toMatchObject({ year: 2024, month: 2 });
  });

  it('draws the first and last months of the range, their neighbouring days included', () => {
    // 1900-1-1 was a Monday; the grid of December 2100 runs into January 2101.
    expect(buildCalendar(1900, 1, NOW).days[0].date).toBe('1900-1-1');
    // Two days of November, 31 of December and nine of January make up the 42 cells. The year
    // range limits the month asked for, not the days drawn around it.
    const dec = buildCalendar(2100, 12, NOW).days;
    expect([dec[0].date, dec.at(-1)!.date]).toEqual(['2100-11-29', '2101-1-9']);
    expect(dec.filter((d) => !d.inMonth).map((d) => d.date.slice(0, 4))).toContain('2101');
  });

  it.each([1899, 2101, 2024.5])('refuses the year %s', (year) => {
    expect(() => buildCalendar(year, 1, NOW)).toThrow('年份应在 1900-2100 之间：' + String(year));
  });
});
