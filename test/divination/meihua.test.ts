import { describe, expect, it } from 'vitest';
import { HEX_BRIEF } from '../../src/divination/data/hex-briefs';
import { HEXAGRAMS } from '../../src/divination/data/hexagrams';
import { ORDER } from '../../src/divination/data/trigrams';
import { castNumberMeihua, castTimeMeihua, SHENG_KE } from '../../src/divination/meihua';

describe('the number cast', () => {
  it.each([
    // n1, n2, upper, lower, moving line, origin, body, use, relation, changed, mutual
    [3, 8, '离', '坤', 5, '火地晋', '坤', '离', '用生体（吉）', '天地否', '水山蹇'],
    [0, 0, '坤', '坤', 6, '坤为地', '坤', '坤', '比和', '山地剥', '坤为地'],
    [1, 1, '乾', '乾', 2, '乾为天', '乾', '乾', '比和', '天火同人', '乾为天'],
    [8, 16, '坤', '坤', 6, '坤为地', '坤', '坤', '比和', '山地剥', '坤为地'],
    [-3, 2, '巽', '兑', 5, '风泽中孚', '兑', '巽', '体克用（吉）', '山泽损', '山雷颐'],
    // A moving line of 3 lies below, so the upper trigram is the body; 4 lies above.
    [1, 2, '乾', '兑', 3, '天泽履', '乾', '兑', '比和', '乾为天', '风火家人'],
    [1, 3, '乾', '离', 4, '天火同人', '离', '乾', '体克用（吉）', '风火家人', '天风姤'],
  ])('%i and %i', (n1, n2, upper, lower, moving, origin, body, use, relation, changed, mutual) => {
    const r = castNumberMeihua(n1, n2);
    expect(r.origin).toMatchObject({ name: origin, upper, lower, movingLine: moving });
    expect([r.bodyGua, r.useGua, r.relation, r.changed.name, r.mutual.name]).toEqual([body, use, relation, changed, mutual]);
    expect(r.timeInfo).toBe(`数字起卦：${n1}、${n2}`);
    expect(r.method).toBe('number');
  });

  it('lays out 火地晋 bottom first with its mutual and changed hexagrams', () => {
    const r = castNumberMeihua(3, 8, '换工作');
    expect(Object.keys(r)).toEqual(['method', 'question', 'origin', 'mutual', 'changed', 'bodyGua', 'useGua', 'relation', 'tendency', 'brief', 'timeInfo']);
    expect(r.origin).toEqual({ name: '火地晋', upper: '离', lower: '坤', lines: [0, 0, 0, 1, 0, 1], movingLine: 5 });
    expect(r.mutual).toEqual({ name: '水山蹇', upper: '坎', lower: '艮', lines: [0, 0, 1, 0, 1, 0] });
    expect(r.changed).toEqual({ name: '天地否', upper: '乾', lower: '坤', lines: [0, 0, 0, 1, 1, 1] });
    expect(r.tendency).toBe('用生体——外力来助、有贵人提携，吉');
    expect(r.brief).toBe(HEX_BRIEF['火地晋']);
    expect(castNumberMeihua(3, 8)).not.toHaveProperty('question');
  });

  it.each([
    [1.5, '数字起卦须用整数：1.5'],
    [NaN, '数字起卦须用整数：无效的数字'],
    [Infinity, '数字起卦须用整数：无效的数字'],
    // Past fifteen digits a number no longer holds every digit, so the cast would not be of the number typed.
    [1e20, '数字起卦的数字太大（最多 15 位）：100000000000000000000'],
    [-1e15, '数字起卦的数字太大（最多 15 位）：-1000000000000000'],
  ])('rejects the number %s with a Chinese message', (n, message) => {
    expect(() => castNumberMeihua(n, 8)).toThrow(new Error(message));
  });

  it('takes the largest fifteen-digit number', () => {
    // 999 999 999 999 999 = 8 × 124 999 999 999 999 + 7 gives 艮; with 8 (坤) the sum's remainder by 6 is 5.
    expect(castNumberMeihua(999_999_999_999_999, 8).origin).toMatchObject({ upper: '艮', lower: '坤', movingLine: 5 });
  });
});

describe('the time cast', () => {
  it.each([
    // date, hour, origin, moving line, body, use, relation, changed, mutual, timeInfo
    // 甲辰 year (辰 5), first month, first day, 午 hour (7).
    ['2024-2-10', 12, '山水蒙', 2, '艮', '坎', '体克用（吉）', '山地剥', '地雷复', '公历 2024-2-10 12:00 ｜ 农历正月初一 ｜ 甲辰年 午时'],
    // 5 + 1 + 10 = 16 and 16 + 8 (未) = 24: both trigrams 坤, moving line 6.
    ['2024-02-19', 13, '坤为地', 6, '坤', '坤', '比和', '山地剥', '坤为地', '公历 2024-02-19 13:00 ｜ 农历正月初十 ｜ 甲辰年 未时'],
    // The leap second month of 癸卯 counts as month 2: 4 + 2 + 1 = 7 (艮), + 子 1 = 8 (坤).
    ['2023-3-22', 0, '山地剥', 2, '艮', '坤', '比和', '山水蒙', '坤为地', '公历 2023-3-22 00:00 ｜ 农历闰二月初一 ｜ 癸卯年 子时'],
    // 23:00 is already the 子 hour.
    ['2024-2-10', 23, '山地剥', 2, '艮', '坤', '比和', '山水蒙', '坤为地', '公历 2024-2-10 23:00 ｜ 农历正月初一 ｜ 甲辰年 子时'],
  ])('%s at %i', (date, hour, origin, moving, body, use, relation, changed, mutual, timeInfo) => {
    const r = castTimeMeihua(date, hour, '');
    expect([r.origin.name, r.origin.movingLine, r.bodyGua, r.useGua, r.relation, r.changed.name, r.mutual.name]).toEqual([
      origin, moving, body, use, relation, changed, mutual,
    ]);
    expect(r.timeInfo).toBe(timeInfo);
    expect(r).toMatchObject({ method: 'time', question: '' });
  });

  it.each([
    ['2024-2-30', 12, '无效的公历日期：2024-2-30'],
    ['2024-2-10', 24, '无效的时辰'],
    ['2024-2-10', 7.5, '无效的时辰'],
  ])('rejects %s at %s', (date, hour, message) => {
    expect(() => castTimeMeihua(date, hour)).toThrow(message);
  });
});

describe('the plum-blossom tables', () => {
  it('gives every one of the 64 hexagrams a one-line brief of its own', () => {
    const names = ORDER.flatMap((u) => ORDER.map((l) => HEXAGRAMS[u][l]));
    expect(new Set(names).size).toBe(64);
    expect(Object.keys(HEX_BRIEF).sort()).toEqual([...names].sort());
    for (const brief of Object.values(HEX_BRIEF)) expect(brief).toMatch(/^[^\n]{8,40}$/);
    expect(new Set(Object.values(HEX_BRIEF)).size).toBe(64);
  });

  it('relates body to use by the generating and overcoming cycles', () => {
    expect([SHENG_KE.木.木, SHENG_KE.木.火, SHENG_KE.木.土, SHENG_KE.水.木, SHENG_KE.金.木]).toEqual([
      '比和', '体生用（泄）', '体克用（吉）', '体生用（泄）', '体克用（吉）',
    ]);
    expect([SHENG_KE.火.木, SHENG_KE.土.木]).toEqual(['用生体（吉）', '用克体（凶）']);
  });
});
