// The plum-blossom, six-line and Qi Men rows of divination_report, with a fixed clock and a fixed chance.
import { describe, expect, it } from 'vitest';
import { createInvoke } from '../../src/browser/commands';
import type { PageHost } from '../../src/browser/host';
import { castLiuYaoTime, type LiuYaoResult } from '../../src/divination/liuyao';
import type { MeihuaResult } from '../../src/divination/meihua';
import type { QimenResult } from '../../src/divination/qimen';
import type { ToolReading } from '../../src/divination/types';

/**
 * Months count from 0, so this is 1 January 2027, 09:05 local time. It lies in the 巳 hour
 * (09:00-10:59), which the expected time texts and pillars below rely on.
 */
const NOW = new Date(2027, 0, 1, 9, 5);
/**
 * Shared by the whole file: each emit of the host adds its detail here, and the last test checks
 * that the list is still empty.
 */
const emitted: string[] = [];
const host: PageHost = {
  emit: (_event, detail) => emitted.push(detail),
  download: () => undefined,
  now: () => NOW,
  fetch: (i, o) => fetch(i, o),
  // Every coin shows its back: six old yang lines.
  random: () => 0.1,
};
const invoke = createInvoke(host);
/**
 * Row parameters are spread after the mock flag, so a row naming mock itself would override it. R
 * is asserted by the cast, not checked at run time.
 */
const report = <R>(kind: string, params: Record<string, unknown>) =>
  invoke('divination_report', { kind, params: { mock: true, ...params } }) as Promise<ToolReading<R>>;

describe('the meihua row', () => {
  // 2027-1-1 is 丙午年冬月廿四: 午 7 + 11 + 24 = 42 gives 兑 above; with 巳 (6) 48 gives 坤 below, with 子 (1) 43 离.
  it.each([
    [{ mode: 'number' }, '数字起卦：3、8', '火地晋'],
    [{ mode: 'number', n1: '5', n2: '' }, '数字起卦：5、8', '风地观'],
    [{ mode: 'number', n1: -3, n2: '2' }, '数字起卦：-3、2', '风泽中孚'],
    [{}, '公历 2027-1-1 09:00 ｜ 农历冬月廿四 ｜ 丙午年 巳时', '泽地萃'],
    [{ mode: 'time', date: '2024-02-10', hour: '12' }, '公历 2024-02-10 12:00 ｜ 农历正月初一 ｜ 甲辰年 午时', '山水蒙'],
    [{ mode: 'other', date: '', hour: 0 }, '公历 2027-1-1 00:00 ｜ 农历冬月廿四 ｜ 丙午年 子时', '泽火革'],
  ])('%j casts %s', async (params, timeInfo, origin) => {
    // Absent or blank numbers become 3 and 8. Trigrams go by the remainder of 8: -3 counts as 5
    // (巽) and 2 is 兑, hence 风泽中孚. The 2024 row gives 辰 5 + 1 + 1 = 7 (艮) above, and with 午 (7) 14,
    // remainder 6 (坎), below.
    const r = await report<MeihuaResult>('meihua', params);
    expect(r).toMatchObject({ kind: 'meihua', mockMode: true });
    expect(r.result!.timeInfo).toBe(timeInfo);
    expect(r.result!.origin.name).toBe(origin);
  });

  // A blank hour is an error, although an absent hour takes the clock's and a blank date takes
  // today's.
  it.each([
    [{ mode: 'number', n1: 'abc' }, '数字起卦须用整数：abc'],
    [{ mode: 'number', n2: '2.5' }, '数字起卦须用整数：2.5'],
    [{ hour: '24' }, '无效的时辰：小时须为 0-23 的整数（收到 24）'],
    [{ hour: '7.5' }, '无效的时辰：小时须为 0-23 的整数（收到 7.5）'],
    [{ hour: '' }, '无效的时辰：小时须为 0-23 的整数（未填写）'],
    [{ date: '2024-2-30' }, '无效的公历日期：2024-2-30'],
  ])('%j rejects with %s', async (params, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would pass on a
    // partial match.
    await expect(report('meihua', params)).rejects.toThrow(new Error(message));
  });

  it('keeps the question as sent', async () => {
    expect((await report<MeihuaResult>('meihua', { question: '搬家' })).result!.question).toBe('搬家');
    // Without a question the key itself must be missing from the result.
    expect((await report<MeihuaResult>('meihua', {})).result).not.toHaveProperty('question');
  });
});

describe('the liuyao row', () => {
  // Digits run from the bottom line up, odd for yang and even for yin: 789 is 离 below and 678 is 坎
  // above, hence 水火既济. Given coins win over mode 'time' and may arrive as a number; blank ones in
  // mode 'coins' lead to a toss.
  it.each([
    [{ coins: '789678' }, [7, 8, 9, 6, 7, 8], '水火既济'],
    [{ coins: 666666, mode: 'time' }, [6, 6, 6, 6, 6, 6], '坤为地'],
    [{ mode: 'coins' }, [9, 9, 9, 9, 9, 9], '乾为天'],
    [{ mode: 'coins', coins: '' }, [9, 9, 9, 9, 9, 9], '乾为天'],
  ])('%j casts %j', async (params, values, origin) => {
    const r = await report<LiuYaoResult>('liuyao', params);
    expect(r).toMatchObject({ kind: 'liuyao', mockMode: true });
    expect(r.result!.yao.map((y) => y.value)).toEqual(values);
    expect(r.result!.originName).toBe(origin);
    expect(r.result!.castTime.startsWith('公历 2027-1-1 ｜')).toBe(true);
  });

  it.each([{}, { mode: 'time' }, { mode: 'other' }])('%j casts the present moment', async (params) => {
    const r = await report<LiuYaoResult>('liuyao', { question: '问', ...params });
    // The 9 is the hour of the fixed clock; its five minutes play no part in the expected cast.
    expect(r.result).toEqual(castLiuYaoTime('问', '2027-1-1', 9));
  });

  // Covers too few and too many digits, a letter, digits outside 6-9 and full-width digits.
  it.each(['78967', '7896789', '789a78', '123456', '７８９６７８', '5'])('rejects the coins %j with a plain message', async (coins) => {
    await expect(report('liuyao', { coins })).rejects.toThrow(new Error('爻值应为六位数字，每位为 6、7、8 或 9（自初爻起）：' + coins));
  });
});

describe('the qimen row', () => {
  // An absent clock takes the present hour with its minutes set to 00, so 09:05 reads 09:00. A
  // blank clock stays blank in the result and is cast with the 午 pillar, not the present 巳 one.
  it.each([
    [{}, '2027-1-1', '09:00', '辛巳'],
    [{ date: '2024-12-22', clock: '10:00' }, '2024-12-22', '10:00', '辛巳'],
    [{ date: '', clock: '' }, '2027-1-1', '', '壬午'],
  ])('%j casts %s at %j', async (params, dateStr, clock, hourGZ) => {
    const r = await report<QimenResult>('qimen', params);
    expect(r).toMatchObject({ kind: 'qimen', mockMode: true });
    expect(r.result).toMatchObject({ dateStr, clock, hourGZ });
  });

  it('rejects a clock out of range', async () => {
    await expect(report('qimen', { clock: '25:00' })).rejects.toThrow(new Error('无效的时刻：应为 00:00-23:59（收到 25:00）'));
  });

  // Stands last because it judges the calls of all the tests above, which share one host.
  it('streams nothing with the placeholder flag', () => {
    expect(emitted).toEqual([]);
  });
});
