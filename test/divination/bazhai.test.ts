/*
 * Checks the eight-mansions reading step by step: a birth year and gender give a life trigram with
 * its number and group, a home trigram deals eight stars over the trigrams, and the full analysis
 * joins the two and can match them with a house. The star table is tested by rules for each home
 * and by one written-out case, since the rules alone would also accept a wrong table that is just
 * as regular.
 */
import { describe, expect, it } from 'vitest';
import { bazhaiAnalysis, mingGua, youNianTable } from '../../src/divination/bazhai';
import { LUCKY_STARS } from '../../src/divination/data/bazhai';
import { EAST_FOUR, TRIGRAMS } from '../../src/divination/data/trigrams';

const compact = (entries: Array<{ star: string; gua: string; dir: string }>) => entries.map((e) => e.star + e.gua + e.dir);

describe('life trigram', () => {
  // Men's numbers fall by one a year and women's rise by one, straight across 1999/2000.
  it.each([
    [1984, '男', 7, '兑', '西四命'],
    [1990, '男', 1, '坎', '东四命'],
    [1990, '女', 8, '艮', '西四命'],
    [1998, '男', 2, '坤', '西四命'],
    [1998, '女', 4, '巽', '东四命'],
    [1999, '男', 1, '坎', '东四命'],
    [1999, '女', 8, '艮', '西四命'], // 5 goes to 艮 for women
    [2000, '男', 9, '离', '东四命'],
    [2000, '女', 6, '乾', '西四命'],
    [2001, '男', 8, '艮', '西四命'],
    [2001, '女', 7, '兑', '西四命'],
    [2004, '男', 2, '坤', '西四命'], // 5 goes to 坤 for men
  ])('%i %s: %i %s %s', (year, gender, number, gua, group) => {
    // Where the count lands on 5, the number is replaced along with the trigram, so 1999 女 comes
    // out as 8, not 5. The numbers run in a cycle of nine: men have 1 in 1999 and 9 in 2000.
    expect(mingGua(year, gender)).toEqual({ gua, number, group });
  });

  // In 2000 the two rules differ, 9 for 男 and 6 for 女, so falling under the wrong one would show.
  it('takes the women\'s rule for any gender but 男', () => {
    expect(mingGua(2000, undefined)).toEqual(mingGua(2000, '女'));
    expect(mingGua(2000, 'F')).toEqual(mingGua(2000, '女'));
  });

  it.each([
    [0, '0'],
    [-1990, '-1990'],
    [1990.5, '1990.5'],
    [Number.NaN, '无效的数字'],
  ])('refuses the year %s', (year, echoed) => {
    expect(() => bazhaiAnalysis(year, '男')).toThrow(new Error('出生年份须为正整数：' + echoed));
  });
});

describe('eight stars of a home', () => {
  it.each(TRIGRAMS)('%s deals each star once, its lucky four inside its own group, the same both ways', (home) => {
    const table = youNianTable(home);
    // sort works in place, so TRIGRAMS is copied first; the loop below and the other homes read it
    // too.
    expect(Object.keys(table).sort()).toEqual([...TRIGRAMS].sort());
    expect(new Set(Object.values(table)).size).toBe(8);
    expect(table[home]).toBe('伏位');
    for (const gua of TRIGRAMS) {
      // Comparing the two has results asks for the same group, be it east or west. The unlucky
      // stars need no test of their own: once the lucky four fill the home's group, only the other
      // group is left.
      if (LUCKY_STARS.includes(table[gua])) expect(EAST_FOUR.has(gua)).toBe(EAST_FOUR.has(home));
      // A pair of trigrams stands under one star whichever is the home.
      expect(youNianTable(gua)[home]).toBe(table[gua]);
    }
  });

  it('gives 离 its traditional stars', () => {
    expect(youNianTable('离')).toEqual({ 震: '生气', 坎: '延年', 巽: '天医', 离: '伏位', 乾: '绝命', 兑: '五鬼', 坤: '六煞', 艮: '祸害' });
  });
});

describe('eight mansions', () => {
  it('lists the four lucky and four unlucky directions of 1990 男 and matches a house sitting 离', () => {
    const r = bazhaiAnalysis(1990, '男', '离');
    expect(Object.keys(r)).toEqual(['year', 'gender', 'mingGuaName', 'mingGuaNumber', 'group', 'lucky', 'unlucky', 'house']);
    // The lists go by star, not by direction. 1990 男 is 坎, so 伏位 falls on 坎 itself.
    expect(compact(r.lucky)).toEqual(['生气巽东南', '延年离南', '天医震东', '伏位坎北']);
    expect(compact(r.unlucky)).toEqual(['绝命坤西南', '五鬼艮东北', '六煞乾西北', '祸害兑西']);
    expect(r.lucky[0]).toEqual({ gua: '巽', dir: '东南', star: '生气', luck: '大吉', meaning: '活力、发展与名声之位，宜门、床、书房、办公' });
    const house = r.house!;
    expect(Object.keys(house)).toEqual(['sittingGua', 'sittingDir', 'facingDir', 'houseGroup', 'match', 'dirStars']);
    expect([house.sittingDir, house.facingDir, house.houseGroup, house.match]).toEqual(['南', '北', '东四宅', '相配']);
    // The eight entries in Lo Shu order with the house's own stars.
    expect(house.dirStars.map((e) => e.gua + e.star).join(' ')).toBe('坎延年 坤六煞 震生气 巽天医 乾绝命 兑五鬼 艮祸害 离伏位');
  });

  it('finds a west house unmatched for an east person', () => {
    expect(bazhaiAnalysis(1990, '男', '坤').house).toMatchObject({ sittingDir: '西南', facingDir: '东北', houseGroup: '西四宅', match: '不相配' });
  });

  it('has no house key at all without a sitting', () => {
    const r = bazhaiAnalysis(1990, '女');
    // The in operator tells a missing key from one set to undefined, which JSON text would drop
    // without a trace.
    expect('house' in r).toBe(false);
    expect(JSON.stringify(r)).not.toContain('house');
  });

  // Empty text is refused, unlike a sitting left out, and 坎离 shows that two valid trigrams
  // together do not pass as one.
  it.each([
    ['北', '北'],
    ['', '未填写'],
    ['坎离', '坎离'],
    ['5', '5'],
  ])('refuses the sitting %j', (sitting, echoed) => {
    expect(() => bazhaiAnalysis(1990, '男', sitting)).toThrow(new Error('坐山须为八卦之一（乾、坎、艮、震、巽、离、坤、兑）：' + echoed));
  });
});
