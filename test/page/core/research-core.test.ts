// The research kinds through the built core in Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BacktestResult } from '../../../src/divination/backtest';
import type { BijiaoResult } from '../../../src/divination/bijiao';
import type { TongZhanResult } from '../../../src/divination/tongzhan';
import type { ToolReading } from '../../../src/divination/types';
import { openCorePage, type CorePage } from '../../support/core-page';

let core: CorePage;
// No model server is started, since the casts here either ask for the placeholder or are worked
// out on the page.
beforeAll(async () => {
  core = await openCorePage();
  await core.page.clock.setFixedTime(new Date(2027, 0, 1, 9, 30));
});
afterAll(() => core?.close());

/**
 * T is the whole answer, not just its result field: bijiao returns its record bare, while the
 * other two kinds come wrapped in a ToolReading.
 */
const report = <T>(kind: string, params: unknown) => core.invoke<T>('divination_report', { kind, params });

describe('the research kinds in the page', () => {
  it('casts by three methods, compares conventions, backtests a public figure and refuses what it cannot cast', async () => {
    core.requested.length = 0;
    const bj = await report<BijiaoResult>('bijiao', { date: '2024-2-8', clock: '12:00', gender: '女' });
    // 8 February 2024 lies between 立春 on the 4th and the lunar new year on the 10th. Divided at
    // the new year it still belongs to 癸卯, divided at 立春 already to 甲辰.
    expect(bj.variants.map((v) => [v.yearGZ, v.differs])).toEqual([
      ['癸卯', false],
      ['甲辰', true],
    ]);
    expect(bj.summary).toContain('年柱');
    // The year division is back at the lunar new year for the next cast.
    const again = await report<BijiaoResult>('bijiao', { date: '2024-2-8' });
    // If the second convention had stuck after the comparison, this first variant would read 甲辰.
    expect(again.variants[0].yearGZ).toBe('癸卯');

    const tz = await report<ToolReading<TongZhanResult>>(
      'tongzhan',
      { question: '今年跳槽是否顺利', date: '2024-2-10', clock: '12:00', mock: true },
    );
    expect(tz).toMatchObject({ kind: 'tongzhan', mockMode: true, result: { meihua: { ben: '山水蒙', dong: 2 }, liuyao: { origin: '山水蒙', movingLines: [2] }, qimen: { ju: '阳遁2局' } } });

    const bt = await report<ToolReading<BacktestResult>>('backtest', {
      name: '袁隆平',
      mock: true,
    });
    // No hour is known for this person, so noon is used and the text says so.
    expect(bt).toMatchObject({ kind: 'backtest', mockMode: true, result: { person: { name: '袁隆平' }, clock: '午时（默认，时辰不详）' } });
    expect(bt.result?.events).toHaveLength(4);
    expect(core.requested).toEqual([]);
    expect(await core.seen()).toEqual([]);

    await expect(report('backtest', { name: '无名氏' })).rejects.toThrow('未找到名人');
    await expect(report('bijiao', { date: '' })).rejects.toThrow('请填写出生日期');
    expect(core.opened.errors).toEqual([]);
  });
});
