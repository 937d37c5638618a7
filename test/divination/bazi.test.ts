import { describe, expect, it } from 'vitest';
import { buildBazi, tenGod } from '../../src/divination/bazi';

describe('tenGod', () => {
  it.each([
    ['甲', '甲', '比肩'],
    ['甲', '乙', '劫财'],
    ['甲', '丙', '食神'],
    ['甲', '丁', '伤官'],
    ['甲', '戊', '偏财'],
    ['甲', '己', '正财'],
    ['甲', '壬', '偏印'],
    ['甲', '癸', '正印'],
    ['甲', '庚', '七杀'],
    ['甲', '辛', '正官'],
    ['辛', '丙', '正官'],
    ['甲', '', ''],
    ['', '甲', ''],
    ['', '', ''],
    ['X', 'X', ''],
  ])('%s sees %s as %s', (day, target, god) => {
    expect(tenGod(day, target)).toBe(god);
  });
});

describe('buildBazi', () => {
  const chart = buildBazi('2000-8-16', 4, 30, '男');

  it('reads the pillars and their details from the calendar', () => {
    expect(Object.values(chart.pillars).map((p) => p.ganZhi)).toEqual(['庚辰', '甲申', '丙午', '庚寅']);
    expect(chart.pillars.day.shiShenGan).toBe('日主');
    expect(chart).toMatchObject({ dayMaster: '丙', dayMasterWuXing: '火', taiYuan: '乙亥', mingGong: '癸未', shenGong: '丁亥', clock: '04:30' });
    expect(chart.qiYun).toEqual({ years: 7, months: 5 });
  });

  it('keeps the record fields in their order', () => {
    expect(Object.keys(chart)).toEqual([
      'solarDate', 'clock', 'gender', 'pillars', 'dayMaster', 'dayMasterWuXing', 'taiYuan', 'mingGong', 'shenGong',
      'wuXing', 'wuXingMissing', 'qiYun', 'daYuns', 'shenSha',
    ]);
    expect(Object.keys(chart.pillars.year)).toEqual(['ganZhi', 'hideGan', 'shiShenGan', 'shiShenZhi', 'naYin']);
    expect(Object.keys(chart.wuXing)).toEqual(['木', '火', '土', '金', '水']);
  });

  it('tallies stems and branches one each and every hidden stem a half', () => {
    // 庚辰 甲申 丙午 庚寅 with hidden 戊乙癸 庚壬戊 丁己 甲丙戊.
    expect(chart.wuXing).toEqual({ 木: 3, 火: 3, 土: 3, 金: 3.5, 水: 1 });
    const hidden = Object.values(chart.pillars).reduce((n, p) => n + p.hideGan.length, 0);
    expect(Object.values(chart.wuXing).reduce((a, b) => a + b, 0)).toBe(8 + hidden / 2);
    expect(chart.wuXingMissing).toEqual([]);
  });

  it('lists nine luck pillars without the opening entry, aged from the birth year', () => {
    expect(chart.daYuns).toHaveLength(9);
    expect(chart.daYuns[0]).toEqual({ ganZhi: '乙酉', startYear: 2008, startAge: 9, shiShenGan: '正印' });
    expect(chart.daYuns.every((d) => d.ganZhi !== '' && d.startAge === d.startYear - 2000 + 1)).toBe(true);
    // A woman of the same birth runs backwards from 癸未.
    expect(buildBazi('2000-8-16', 4, 30, '女').daYuns[0]).toMatchObject({ ganZhi: '癸未', startYear: 2003, startAge: 4 });
    // Any gender text other than 女 reckons as a man and is kept as given.
    const blank = buildBazi('2000-8-16', 4, 30, '');
    expect(blank.gender).toBe('');
    expect(blank.daYuns[0].ganZhi).toBe('乙酉');
  });

  it.each([
    // 丙 day: 文昌 申 in the month branch.
    ['2000-8-16', 4, 30, ['文昌贵人（申）']],
    // 1990-5-15 12:00: 庚午 辛巳 庚辰 壬午 — 庚's 禄 申, 羊刃 酉, 天乙 丑未, 文昌 亥: none among 午 巳 午.
    ['1990-5-15', 12, 0, []],
    // 庚辰 庚辰 甲寅 庚午: 甲's 禄 寅 stands only in the day branch, which is not examined.
    ['2000-4-26', 12, 0, []],
    // 戊寅 甲寅 辛卯 甲午: 辛's 天乙 午 and 寅 in the table's order, not the pillars' (寅 comes first there).
    ['1998-2-13', 12, 0, ['天乙贵人（午、寅）']],
  ])('markers of %s', (date, h, m, markers) => {
    expect(buildBazi(date as string, h as number, m as number, '男').shenSha).toEqual(markers);
  });

  it('lists 天乙 branches in the table order, not the pillars order', () => {
    // 2024-2-10 14:00 is 甲辰 丙寅 甲辰 辛未: 甲's 天乙 丑未 (未 in the hour), 禄 寅 in the month.
    expect(buildBazi('2024-2-10', 14, 0, '男').shenSha).toEqual(['天乙贵人（未）', '禄神（寅）']);
  });

  it('keeps a zero-padded date as given and refuses days that do not exist', () => {
    expect(buildBazi('1990-05-15', 12, 0, '女').solarDate).toBe('1990-05-15');
    expect(() => buildBazi('2023-2-29', 12, 0, '男')).toThrow(new Error('无效的公历日期：2023-2-29'));
    expect(buildBazi('2024-2-29', 12, 0, '男').solarDate).toBe('2024-2-29');
  });
});
