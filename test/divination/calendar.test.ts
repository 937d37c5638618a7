// The calendar adapter against known calendar facts.
import { describe, expect, it } from 'vitest';
import { gzIndex, gzName } from '../../src/lib/ganzhi';
import { shiftGregorianDate } from '../../src/lib/gregorian';
import {
  calendarFields,
  eightChar,
  holidayDataCovers,
  holidayOn,
  liChunDay,
  lunarDate,
  luckCycle,
  solarTermInForce,
  solarTermName,
  solarTermYearOf,
  SOLAR_TERMS,
} from '../../src/divination/calendar';

describe('lunar view', () => {
  it.each([
    // date, hour, year, month, leap, day, text, year pillar (new year), year pillar (立春)
    ['2024-2-10', 0, 2024, 1, false, 1, '二〇二四年正月初一', '甲辰', '甲辰'],
    ['2024-2-9', 0, 2023, 12, false, 30, '二〇二三年腊月三十', '癸卯', '甲辰'],
    ['2024-2-3', 0, 2023, 12, false, 24, '二〇二三年腊月廿四', '癸卯', '癸卯'],
    ['2023-3-22', 0, 2023, 2, true, 1, '二〇二三年闰二月初一', '癸卯', '癸卯'],
    ['2000-8-16', 4, 2000, 7, false, 17, '二〇〇〇年七月十七', '庚辰', '庚辰'],
  ])('%s', (date, hour, year, month, isLeapMonth, day, text, yearGanZhi, yearGanZhiByLiChun) => {
    // toMatchObject checks just the fields in the row, so the day and hour pillars are left to
    // other tests. The two year pillars part between 立春 and the lunar new year: 2024-2-9 still
    // counts as 癸卯 by the lunar year but as 甲辰 by 立春, which fell on 2-4.
    expect(lunarDate(date, hour)).toMatchObject({ year, month, isLeapMonth, day, text, yearGanZhi, yearGanZhiByLiChun });
  });

  it('gives the hour pillar of the clock and refuses days that do not exist', () => {
    // Hour 4 lies in the 寅 double hour, and a 丙 day starts its 子 hour at 戊, so counting 戊子, 己丑, 庚寅
    // gives the pillar.
    expect(lunarDate('2000-8-16', 4).timeGanZhi).toBe('庚寅');
    expect(() => lunarDate('2024-2-30')).toThrow(new Error('无效的公历日期：2024-2-30'));
    // A date object gets the same existence check as a text, and the message prints it without
    // zero padding.
    expect(() => lunarDate({ year: 2023, month: 2, day: 29 })).toThrow(new Error('无效的公历日期：2023-2-29'));
  });

  it('reads a computed day just past the range while an entered one there is refused', () => {
    // Days run on through the sexagenary cycle: the day after 2100-12-31 is its next pillar.
    const last = gzIndex(lunarDate('2100-12-31').dayGanZhi);
    // The object form stands for a computed day, such as the late 子 hour of the last day rolling
    // over, so it may step past 2100. Here 丁未 is followed by 戊申.
    expect(lunarDate({ year: 2101, month: 1, day: 1 }).dayGanZhi).toBe(gzName(last + 1));
    expect(() => lunarDate('2101-1-1')).toThrow(new Error('公历日期应在 1900-01-01 至 2100-12-31 之间：2101-1-1'));
    // The leeway for objects is small: a real day in 2103 is refused, and as an invalid date, not
    // with the range message.
    expect(() => lunarDate({ year: 2103, month: 1, day: 1 })).toThrow(new Error('无效的公历日期：2103-1-1'));
  });
});

describe('eight characters and luck cycle', () => {
  it('gives the pillars of 2000-8-16 04:30', () => {
    const ec = eightChar('2000-8-16', 4, 30);
    expect([ec.year.ganZhi, ec.month.ganZhi, ec.day.ganZhi, ec.hour.ganZhi]).toEqual(['庚辰', '甲申', '丙午', '庚寅']);
    // shiShenZhi runs parallel to hideGan: seen from the 丙 day, 戊 is 食神, 乙 is 正印 and 癸 is 正官.
    expect(ec.year).toMatchObject({ hideGan: ['戊', '乙', '癸'], shiShenGan: '偏财', shiShenZhi: ['食神', '正印', '正官'], naYin: '白蜡金' });
    expect([ec.taiYuan, ec.mingGong, ec.shenGong]).toEqual(['乙亥', '癸未', '丁亥']);
  });

  it.each([
    [true, 7, 5, true, '乙酉', 2008],
    [false, 2, 10, false, '癸未', 2003],
  ])('male %s: starts after %i years %i months', (male, years, months, forward, first, startYear) => {
    // 庚 is a yang year stem, so a man runs forward from the month pillar 甲申 to 乙酉 and a woman back
    // to 癸未. Adding the offset to August 2000 gives the start year: 7 years 5 months reaches
    // January 2008, 2 years 10 months reaches June 2003.
    const luck = luckCycle('2000-8-16', 4, 30, male);
    expect(luck).toMatchObject({ years, months, forward });
    expect(luck.entries).toHaveLength(10);
    // Entry 0 covers the time before the first luck pillar and has no pillar of its own, so real
    // pillars begin at index 1.
    expect(luck.entries[0].ganZhi).toBe('');
    expect(luck.entries[1]).toMatchObject({ ganZhi: first, startYear });
  });

  it('changes the year pillar at 立春, on that same day by the clock', () => {
    // 立春 2024 fell at 16:27 on 2024-2-4.
    expect(eightChar('2024-2-4', 10, 0).year.ganZhi).toBe('癸卯');
    expect(eightChar('2024-2-4', 17, 0).year.ganZhi).toBe('甲辰');
  });
});

describe('solar terms', () => {
  it('names every term of a year by its Chinese name', () => {
    const seen = new Set<string>();
    // Walks each day of the leap year 2024 and stops once the shift lands in 2025. The set absorbs
    // repeats, and both sides are sorted as copies, so the check is about which names appear and
    // leaves SOLAR_TERMS in its own order.
    for (let d = { year: 2024, month: 1, day: 1 }; d.year === 2024; d = shiftGregorianDate(d, 1)) {
      const t = calendarFields(d).solarTerm;
      if (t) seen.add(t);
    }
    expect([...seen].sort()).toEqual([...SOLAR_TERMS].sort());
  });

  it.each([
    ['DONG_ZHI', '冬至'],
    ['LI_CHUN', '立春'],
    ['DA_XUE', '大雪'],
    [' 清明 ', '清明'],
    ['nope', ''],
  ])('maps the library name %s', (name, term) => {
    // Chinese names pass through with their blanks trimmed, and an unknown name yields an empty
    // text instead of an error.
    expect(solarTermName(name)).toBe(term);
  });

  it.each([
    // 冬至 2024 fell at 17:20 on 2024-12-21, so at the start of that day 大雪 is in force.
    ['2024-12-21', '大雪'],
    ['2024-12-22', '冬至'],
    ['2025-1-3', '冬至'],
    ['2024-2-4', '大寒'],
    ['2024-2-5', '立春'],
    ['2026-12-31', '冬至'],
  ])('the term in force at the start of %s is %s', (date, term) => {
    // The term is judged at midnight, so the day on which a term begins still reports the one
    // before: 立春 came at 16:27 on 2024-2-4, hence 大寒 that day and 立春 from 2-5.
    expect(solarTermInForce(date)).toBe(term);
  });

  it.each([
    [2024, { year: 2024, month: 2, day: 4 }],
    [2025, { year: 2025, month: 2, day: 3 }],
    [1990, { year: 1990, month: 2, day: 4 }],
  ])('立春 of %i', (year, day) => {
    expect(liChunDay(year)).toEqual(day);
  });

  it.each([
    ['2024-2-3', 2023],
    ['2024-2-4', 2024],
    ['2024-2-5', 2024],
    ['2023-1-25', 2022],
    ['1990-12-31', 1990],
  ])('the solar-term year of %s is %i', (date, year) => {
    // Here the whole day of 立春 already belongs to the new year, unlike eightChar, which waits for
    // the clock time. 2023-1-25 gives 2022 although the lunar new year had passed, because 立春 had
    // not.
    expect(solarTermYearOf(date)).toBe(year);
  });
});

describe('holidays', () => {
  it.each([
    ['2024-10-1', { name: '国庆节', isWork: false }],
    ['2024-10-12', { name: '国庆节', isWork: true }],
    ['2024-10-9', undefined],
    ['2027-1-1', undefined],
  ])('%s', (date, mark) => {
    // A make-up working day carries the name of its holiday with isWork true, so the name alone
    // does not mean a day off. An ordinary day and a year without data both give undefined.
    expect(holidayOn(date)).toEqual(mark);
  });

  it('knows which years its data covers', () => {
    // This is how a caller tells a plain day from a year the data lacks. Both expectations for
    // 2027 depend on the bundled holiday data and change once it includes that year.
    expect(holidayDataCovers(2026)).toBe(true);
    expect(holidayDataCovers(2027)).toBe(false);
  });
});
