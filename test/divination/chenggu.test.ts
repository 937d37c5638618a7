/*
 * Checks two readings built on the lunar date: bone weighing, which adds four weights and looks up
 * a verse by the total, and the one-palm count, which steps through the twelve branches. Known
 * births are worked through both, and the weight and verse tables are checked for gaps. Both treat
 * a leap month as the month it repeats and refuse bad dates with the same messages.
 */
import { describe, expect, it } from 'vitest';
import { chengGu } from '../../src/divination/chenggu';
import { OUR_NOTE_MARK, OUR_NOTES, TRADITIONAL_VERSES, WEIGHTS_POEMS, YEAR_MATRIX } from '../../src/divination/data/chenggu';
import { yizhangJing } from '../../src/divination/yizhangjing';
import { lunarDate } from '../../src/divination/calendar';
import { formatDate, shiftGregorianDate } from '../../src/lib/gregorian';
import { gzName } from '../../src/lib/ganzhi';

describe('bone weighing', () => {
  it.each([
    // 1972-6-11 is 壬子 year, 五月初一, at 01:30 the 丑 hour: every weight the lightest
    ['1972-6-11', '01:30', '一九七二年五月初一', '鼠', [0.5, 0.5, 0.5, 0.6], 2.1],
    // 1999-5-3 is 己卯 year, 三月十八, 00:30 the 子 hour: every weight the heaviest
    ['1999-5-3', '00:30', '一九九九年三月十八', '兔', [1.9, 1.8, 1.8, 1.6], 7.1],
    // the leap second month of 2023 weighs as the second month
    ['2023-3-22', '10:00', '二〇二三年闰二月初一', '兔', [1.2, 0.7, 0.5, 1.6], 4],
    ['2023-2-20', '10:00', '二〇二三年二月初一', '兔', [1.2, 0.7, 0.5, 1.6], 4],
    // after 立春 (2024-2-4) but before the new year (2024-2-10): still the 癸卯 year
    ['2024-2-5', '12:00', '二〇二三年腊月廿六', '兔', [1.2, 0.5, 1.8, 1.0], 4.5],
    // the late 子 hour stays on its day and weighs as 子
    ['1990-5-1', '23:30', '一九九〇年四月初七', '马', [0.9, 0.9, 0.8, 1.6], 4.2],
    // an empty clock is noon
    ['1990-5-1', '', '一九九〇年四月初七', '马', [0.9, 0.9, 0.8, 1.0], 3.6],
    ['1993-3-3', '01:00', '一九九三年二月十一', '鸡', [0.8, 0.7, 0.9, 0.6], 3],
  ])('%s %s weighs %s', (date, clock, lunarText, animal, weights, total) => {
    // The weights are listed as year, month, day and hour, and the total is their sum: 0.5 + 0.5 +
    // 0.5 + 0.6 = 2.1. The total is compared exactly, so no floating-point residue may remain in
    // it.
    const r = chengGu(date, clock, '男');
    expect([r.lunarDate, r.shengXiao, Object.values(r.weights), r.total]).toEqual([lunarText, animal, weights, total]);
    // The verse tables are keyed with one decimal. A total of 4 must become "4.0", since a plain
    // conversion gives "4" and finds nothing.
    expect(r.poem).toBe(WEIGHTS_POEMS[total.toFixed(1)]);
    expect(Object.keys(r)).toEqual(['lunarDate', 'shengXiao', 'weights', 'total', 'poem', 'note']);
  });

  it('gives the verse of a total it knows and our marked note otherwise', () => {
    expect(chengGu('1972-6-11', '01:30').poem).toBe('短命非业谓大空，平生灾难事重重，凶祸频临陷逆境，终世困苦事不成。');
    // 3.7 has no traditional verse, so the text comes from our own notes and carries the mark that
    // tells the reader so.
    expect(chengGu('2000-8-16', '04:30').poem).toBe(OUR_NOTE_MARK + OUR_NOTES['3.7']);
  });

  it('keys a verse or note for every total from 2.1 to 7.1 and marks each one only once', () => {
    // Counting in whole tenths and dividing gives clean keys from 2.1 (i = 0) to 7.1 (i = 50),
    // where adding 0.1 repeatedly would drift. All keys have the form d.d, so sorting them as text
    // is also sorting them by number.
    const keys = Array.from({ length: 51 }, (_, i) => ((21 + i) / 10).toFixed(1));
    expect(Object.keys(WEIGHTS_POEMS).sort()).toEqual(keys);
    const traditional = Object.keys(TRADITIONAL_VERSES);
    // No total may have both a verse and a note. Together with the count of 51 this places each
    // total in exactly one table.
    expect(traditional.filter((k) => k in OUR_NOTES)).toEqual([]);
    expect(traditional.length + Object.keys(OUR_NOTES).length).toBe(51);
  });

  it('weighs every one of the sixty year pillars and no other cell', () => {
    // Rows are branches and columns are stems. A pillar pairs a stem and a branch of the same
    // parity, so 60 of the 120 cells can occur and the other 60 must hold no weight.
    const cells = Array.from({ length: 60 }, (_, i) => gzName(i)).map((gz) => YEAR_MATRIX['子丑寅卯辰巳午未申酉戌亥'.indexOf(gz[1])]['甲乙丙丁戊己庚辛壬癸'.indexOf(gz[0])]);
    expect(cells.every((w) => w > 0)).toBe(true);
    expect(YEAR_MATRIX.flat().filter((w) => w > 0)).toHaveLength(60);
  });

  it('weighs the eve and the first day of every lunar new year with a year weight', () => {
    for (let year = 1901; year <= 2099; year++) {
      // the lunar new year falls between 1-21 and 2-20
      const days = Array.from({ length: 32 }, (_, i) => formatDate(shiftGregorianDate({ year, month: 1, day: 20 }, i)));
      const at = days.findIndex((d) => lunarDate(d).month === 1 && lunarDate(d).day === 1);
      // Zero would leave no eve before the new year, and -1 would mean that it was not found; this
      // rejects both.
      expect(at).toBeGreaterThan(0);
      // The year turns between these two days, so a stem from one year paired with the branch of
      // the next would show here: 癸 with 辰, for example, lands on an empty cell of the matrix.
      for (const day of [days[at - 1], days[at]]) expect(chengGu(day, '12:00').weights.year).toBeGreaterThan(0);
    }
  });

  it.each([
    ['2024-2-30', '无效的公历日期：2024-2-30'],
    ['2023-2-29', '无效的公历日期：2023-2-29'],
    ['abc', '无效的公历日期：abc'],
  ])('refuses the date %s', (date, message) => {
    expect(() => chengGu(date, '12:00')).toThrow(new Error(message));
    expect(() => yizhangJing(date, '12:00', '男')).toThrow(new Error(message));
  });
});

describe('one-palm classic', () => {
  // 2020-3-28 is the 庚子 year, 三月初五; 04:00 is the 寅 hour.
  it.each([
    ['男', ['子', '寅', '午', '申'], ['天贵星', '天权星', '天福星', '天孤星']],
    ['女', ['子', '戌', '午', '辰'], ['天贵星', '天艺星', '天福星', '天奸星']],
    ['', ['子', '戌', '午', '辰'], ['天贵星', '天艺星', '天福星', '天奸星']],
  ])('counts the palaces for %j', (gender, branches, stars) => {
    // Each count starts at one on the palace before it. For a man: month 3 from 子 gives 寅, day 5
    // from 寅 gives 午, and the 寅 hour, third from 子, gives 申. A woman counts the other way: 子 to 戌,
    // to 午, to 辰. An empty gender counts as a woman here, whereas buildBazi reckons it as a man.
    const r = yizhangJing('2020-3-28', '04:00', gender);
    const palaces = Object.values(r.palaces);
    expect(r.gender).toBe(gender);
    expect(r.lunarDate).toBe('二〇二〇年三月初五');
    expect(palaces.map((p) => p.branch)).toEqual(branches);
    expect(palaces.map((p) => p.star)).toEqual(stars);
    expect(palaces.map((p) => p.unit)).toEqual(['年', '月', '日', '时']);
    expect(Object.keys(palaces[0])).toEqual(['unit', 'star', 'branch', 'luck', 'reading']);
  });

  it('writes the summary of the four palaces', () => {
    expect(yizhangJing('2020-3-28', '04:00', '男').summary).toBe(
      '年宫天贵星（吉）看根基，月宫天权星（吉）看父母兄弟，日宫天福星（吉）看自身，时宫天孤星（凶）看子息晚景。',
    );
  });

  it('puts all four palaces on the year branch for the first month, first day and 子 hour', () => {
    // 2021-2-12 is 辛丑 正月初一
    for (const gender of ['男', '女']) {
      // A count of one stays where it is, so with month, day and hour all first the direction no
      // longer matters and 丑 repeats four times.
      const r = yizhangJing('2021-2-12', '00:10', gender);
      expect(Object.values(r.palaces).map((p) => p.branch)).toEqual(['丑', '丑', '丑', '丑']);
    }
  });

  it('counts a leap month as the month it repeats', () => {
    // Both dates are the first day of a second month, one leap and one plain, at the same hour.
    // The lunar text tells them apart, but the palaces must not.
    const leap = yizhangJing('2023-3-22', '10:00', '男');
    const plain = yizhangJing('2023-2-20', '10:00', '男');
    expect(leap.lunarDate).toBe('二〇二三年闰二月初一');
    expect(leap.palaces).toEqual(plain.palaces);
  });
});
