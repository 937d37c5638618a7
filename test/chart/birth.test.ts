/*
 * Checks the path from a typed birth to the date and hour index that a chart is cast from. Without
 * a city, resolveBirth works on the clock time alone; with one, it looks up the longitude,
 * corrects the clock to true solar time and reports the correction beside the result. In both
 * cases a time from 23:00 on belongs to the 子 hour of the next day. The helpers for the equation
 * of time, city lookup, calendar arithmetic and hour branches are also tested on their own, as the
 * resolved values rest on them.
 */
import { describe, expect, it } from 'vitest';
import { branchFromSolarMinutes, calculateTrueSolarTime, equationOfTimeMinutes, lookupLongitude, resolveBirth } from '../../src/chart/birth';
import { dayOfYear, isValidGregorianDate, shiftGregorianDate } from '../../src/lib/gregorian';
import type { BirthInput } from '../../src/types';

const birth = (solarDate: string, clockHour: number, clockMinute: number, city?: string): BirthInput => ({
  solarDate,
  clockHour,
  clockMinute,
  gender: '男',
  city,
});

describe('equation of time', () => {
  // Reference values of the NOAA approximation at noon.
  it.each([
    [2024, 2, 11, -14.2],
    [2024, 11, 3, 16.36],
  ])('%i-%i-%i at 12:00 is %f min', (y, m, d, minutes) => {
    expect(Math.abs(equationOfTimeMinutes(y, m, d) - minutes)).toBeLessThanOrEqual(0.01);
  });

  it('is 0 for a date that does not exist, and the total equals it at the reference meridian', () => {
    expect(equationOfTimeMinutes(2023, 2, 29)).toBe(0);
    // At 120 degrees east the longitude part is zero, so the total must be exactly the equation of
    // time.
    const r = calculateTrueSolarTime({ year: 2024, month: 2, day: 11, clockHour: 12, clockMinute: 0, longitude: 120 });
    expect(r.totalCorrectionMinutes).toBe(r.equationOfTimeMinutes);
    expect(r.longitudeCorrectionMinutes).toBe(0);
  });

  it('leaves an uncorrected clock alone', () => {
    const r = calculateTrueSolarTime({ year: 2024, month: 2, day: 11, clockHour: 7, clockMinute: 5 });
    // Without a longitude no correction is made, not even the equation of time, which is about -14
    // minutes on this day. 07:05 is minute 425, and (425 + 60) / 120 rounded down gives branch 4.
    expect(r).toMatchObject({ corrected: false, totalCorrectionMinutes: 0, hour: 7, minute: 5, second: 0, dayOffset: 0, branch: 4 });
  });
});

describe('resolveBirth without a city', () => {
  // From 23:00 the chart moves to the next day with index 0, across month, year and leap-day
  // borders. A date that is not moved keeps its text apart from outer blanks, so 1990-05-01 stays
  // padded, while a moved date is written without padding.
  it.each([
    ['1990-05-01', 10, 0, '1990-05-01', 5],
    ['1990-5-1', 23, 5, '1990-5-2', 0],
    ['1990-5-1', 0, 5, '1990-5-1', 0],
    ['2023-12-31', 23, 59, '2024-1-1', 0],
    ['2024-02-28', 23, 0, '2024-2-29', 0],
    [' 1990-05-01 ', 10, 0, '1990-05-01', 5],
  ])('%s %i:%i charts on %s at index %i', (date, h, m, chartDate, index) => {
    expect(resolveBirth(birth(date, h, m))).toEqual({ solarDate: chartDate, timeIndex: index });
  });

  it('treats a city of blanks as no city', () => {
    expect(resolveBirth(birth('1990-5-1', 10, 0, '   '))).toEqual({ solarDate: '1990-5-1', timeIndex: 5 });
  });
});

describe('resolveBirth with a city (true solar time)', () => {
  // The correction comes first and the 23:00 rule second. For 成都, 00:10 less 60.66 minutes is
  // 23:09 on 30 April, which then counts as the 子 hour of 1 May, so the day offset is 0 again. For
  // 喀什, 01:00 less 189.38 minutes is 21:50 the day before, index 11, and the chart stays on that
  // day.
  it.each([
    // city, date, clock, total minutes, corrected clock, corrected date, chart date, index, day offset
    ['成都', '1990-5-1', 0, 10, -60.66, '23:09', '1990-4-30', '1990-5-1', 0, 0],
    ['台北', '2000-1-1', 23, 30, 2.88, '23:32', '2000-1-1', '2000-1-2', 0, 1],
    ['抚远（中国最东）', '1990-1-31', 23, 30, undefined, '00:14', '1990-2-1', '1990-2-1', 0, 1],
    ['喀什', '1990-3-1', 1, 0, -189.38, '21:50', '1990-2-28', '1990-2-28', 11, -1],
  ] as const)('%s %s %i:%i', (city, date, h, m, total, clock, correctedDate, chartDate, index, offset) => {
    const r = resolveBirth(birth(date, h, m, city));
    expect(r.solarDate).toBe(chartDate);
    expect(r.timeIndex).toBe(index);
    expect(r.correction).toMatchObject({ city, correctedClock: clock, correctedDate, dayOffset: offset });
    if (total !== undefined) expect(Math.abs(r.correction!.totalMinutes - total)).toBeLessThan(0.01);
  });

  it('keeps the city as entered and the table longitude', () => {
    // The name is found without its 市 suffix, but the correction must show it as the user typed
    // it.
    const r = resolveBirth(birth('2000-1-1', 12, 0, '北京市'));
    expect(r.correction).toMatchObject({ city: '北京市', longitude: 116.4 });
  });

  it('rejects a city the table does not know', () => {
    expect(() => resolveBirth(birth('2000-1-1', 12, 0, '河北省'))).toThrow(
      '暂无「河北省」的经度数据：可清空出生城市后重试，或从城市列表中选择',
    );
  });

  // A plain object answers these names from its prototype; only the table's own entries are cities.
  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__', 'constructor市', '__proto__省', 'isPrototypeOf'])(
    'knows no city %s',
    (city) => {
      expect(lookupLongitude(city)).toBeUndefined();
      expect(() => resolveBirth(birth('2000-1-1', 12, 0, city))).toThrow(
        new Error('暂无「' + city + '」的经度数据：可清空出生城市后重试，或从城市列表中选择'),
      );
    },
  );

  it('repeats at most 40 characters of a long unknown city', () => {
    const city = '火'.repeat(100_000);
    expect(() => resolveBirth(birth('2000-1-1', 12, 0, city))).toThrow(
      new Error('暂无「' + '火'.repeat(40) + '…」的经度数据：可清空出生城市后重试，或从城市列表中选择'),
    );
  });
});

describe('lookupLongitude', () => {
  // An exact name wins over one with its suffix removed: 朝阳 and 朝阳市 are two places with different
  // longitudes. The entry 河北 must not answer for 河北省, so removing a suffix is not enough to accept
  // a province. Names with a note in brackets match only in full, and 省市 is made of suffixes
  // alone.
  it.each([
    ['北京市', 116.4],
    ['北京', 116.4],
    ['吉林省', 126.6],
    ['长治市', 113.1],
    ['朝阳', 116.49],
    ['朝阳市', 120.5],
    ['  台北  ', 121.5],
    ['重庆', 106.55],
    ['重庆市', 106.55],
    ['渝中', 106.6],
    ['河北', 'number'],
    ['河北省', undefined],
    ['广西壮族自治区', undefined],
    ['香港特别行政区', 114.2],
    ['抚远（中国最东）', 134.3],
    ['抚远', undefined],
    ['塔什库尔干（中国最西）', 75.2],
    ['三沙（中国最南）', 112.3],
    ['   ', undefined],
    ['省市', undefined],
    ['火星', undefined],
  ] as const)('%s', (name, expected) => {
    const found = lookupLongitude(name);
    // The word number asks only that an entry exists, without fixing its value.
    if (expected === 'number') expect(typeof found).toBe('number');
    else expect(found).toBe(expected);
  });
});

describe('bad births are rejected before casting', () => {
  // Bad values are rejected, not rolled over: hour 24 does not become the next day and minute 60
  // does not become the next hour. Some rows add a city to show that the checks also hold on the
  // corrected path. The cast to never lets a gender through that the type forbids.
  it.each([
    [birth('2023-2-29', 10, 0), '无效的公历日期：2023-2-29'],
    [birth('abc', 10, 0), '无效的公历日期：abc'],
    [birth('2023-13-1', 10, 0), '无效的公历日期：2023-13-1'],
    [birth('2023/1/1', 10, 0), '无效的公历日期：2023/1/1'],
    [birth('2023-2-29', 10, 0, '北京'), '无效的公历日期：2023-2-29'],
    [birth('1899-12-31', 10, 0), '出生年份应在 1900-2100 之间：1899'],
    [birth('2101-1-1', 10, 0), '出生年份应在 1900-2100 之间：2101'],
    [birth('2000-1-1', 24, 0), '小时须为 0-23 的整数'],
    [birth('2000-1-1', -1, 0), '小时须为 0-23 的整数'],
    [birth('2000-1-1', 10.5, 0), '小时须为 0-23 的整数'],
    [birth('2000-1-1', 10, 60), '分钟须为 0-59 的整数'],
    [birth('2000-1-1', 10, Number.NaN, '北京'), '分钟须为 0-59 的整数'],
    [{ ...birth('2000-1-1', 10, 0), gender: 'x' as never }, '无效的性别'],
  ])('%j', (b, message) => {
    expect(() => resolveBirth(b)).toThrow(message);
  });
});

describe('date helpers', () => {
  // 366 days lead from 1 January 2000 to 1 January 2001 because 2000 is a leap year.
  it.each([
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2023, month: 12, day: 31 }, 1, { year: 2024, month: 1, day: 1 }],
    [{ year: 2024, month: 3, day: 1 }, -1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2023, month: 3, day: 1 }, -1, { year: 2023, month: 2, day: 28 }],
    [{ year: 2000, month: 1, day: 1 }, 366, { year: 2001, month: 1, day: 1 }],
  ])('shift %j by %i', (from, days, to) => {
    expect(shiftGregorianDate(from, days)).toEqual(to);
  });

  it('knows real dates', () => {
    expect(isValidGregorianDate(2023, 2, 29)).toBe(false);
    expect(isValidGregorianDate(2024, 2, 29)).toBe(true);
    // Century years are leap years only when divisible by 400, so 1900 has no 29 February and 2000
    // has one.
    expect(isValidGregorianDate(1900, 2, 29)).toBe(false);
    expect(isValidGregorianDate(2000, 2, 29)).toBe(true);
    expect(isValidGregorianDate(2023, 13, 1)).toBe(false);
    expect(isValidGregorianDate(2023, 1, 1.5)).toBe(false);
    expect(dayOfYear(2024, 12, 31)).toBe(366);
    // 31 days of January, 28 of February and one more make 60.
    expect(dayOfYear(2023, 3, 1)).toBe(60);
  });

  // Each branch covers two hours, starting at an odd hour: minute 60 opens branch 1 and minute 180
  // branch 2. Branch 0 lies across midnight, so minute 1380 wraps back to it.
  it.each([
    [0, 0],
    [59.9, 0],
    [60, 1],
    [179, 1],
    [180, 2],
    [1260, 11],
    [1379.9, 11],
    [1380, 0],
  ])('minute %f of the solar day is branch %i', (minutes, branch) => {
    expect(branchFromSolarMinutes(minutes)).toBe(branch);
  });
});
