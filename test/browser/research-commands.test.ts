/*
 * Runs the tongzhan, backtest and bijiao kinds of the divination_report command through
 * createInvoke, from raw parameters to the returned object or the rejection. The page host is a
 * set of plain functions with a fixed clock, so default dates can be compared as literals. Its
 * emit pushes into a shared array, which a test empties before it asserts that nothing was
 * streamed. The tongzhan and backtest calls pass mock: true and so get a placeholder reading.
 */
import { describe, expect, it } from 'vitest';
import { createInvoke } from '../../src/browser/commands';
import type { PageHost } from '../../src/browser/host';
import type { BacktestResult } from '../../src/divination/backtest';
import { FAMOUS_PEOPLE } from '../../src/divination/data/famous-people';
import type { TongZhanResult } from '../../src/divination/tongzhan';
import type { ToolReading } from '../../src/divination/types';
import { NO_TIMEOUTS } from '../support/manual-clock';

/**
 * Months count from 0, so this is 1 January 2027, 09:05 local time.
 */
const NOW = new Date(2027, 0, 1, 9, 5);
const events: Array<[string, unknown]> = [];
const host: PageHost = { emit: (name, detail) => events.push([name, detail]), download: () => undefined, now: () => NOW, fetch: (i, o) => fetch(i, o), client: NO_TIMEOUTS };
const invoke = createInvoke(host);
const report = (kind: string, params?: unknown) => invoke('divination_report', { kind, params });

describe('the three-method row', () => {
  type TongZhanReading = ToolReading<TongZhanResult>;

  it('casts today at this hour without a date or clock, and streams nothing for the placeholder', async () => {
    events.length = 0;
    const r = (await report('tongzhan', { mock: true })) as TongZhanReading;
    // The default clock keeps the hour and drops the minutes: 09:05 becomes 09:00.
    expect(r).toMatchObject({ kind: 'tongzhan', mockMode: true, result: { question: '（未注明所问之事）', dateStr: '2027-1-1', clock: '09:00' } });
    expect(Object.keys(r)).toEqual(['kind', 'markdown', 'result', 'mockMode']);
    expect(events).toEqual([]);
    // An emptied date still means today, but an emptied clock stays empty instead of taking the
    // current hour. The question is trimmed.
    const emptied = (await report('tongzhan', { date: '', clock: '', question: ' 出行 ', mock: true })) as TongZhanReading;
    expect(emptied.result).toMatchObject({ question: '出行', dateStr: '2027-1-1', clock: '' });
  });

  it.each([
    [{ date: 'NaN-NaN-NaN' }, '无效的公历日期：NaN-NaN-NaN'],
    [{ date: '2024-2-10', clock: '24:00' }, '无效的时刻：应为 00:00-23:59（收到 24:00）'],
  ])('rejects %j in Chinese', async (params, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would pass on a partial
    // match.
    await expect(report('tongzhan', { ...params, mock: true })).rejects.toThrow(new Error(message));
  });
});

describe('the backtest row', () => {
  it('backtests the first record whose name holds the name asked for', async () => {
    const r = (await report('backtest', { name: '乔布斯', mock: true })) as ToolReading<BacktestResult>;
    expect(r).toMatchObject({ kind: 'backtest', mockMode: true, result: { person: { name: '史蒂夫·乔布斯' } } });
  });

  it.each([{}, { name: null }, { name: '' }])('takes the first record for %j', async (params) => {
    const r = (await report('backtest', { ...params, mock: true })) as ToolReading<BacktestResult>;
    expect(r.result?.person.name).toBe(FAMOUS_PEOPLE[0].name);
  });

  it('rejects a name found in no record', async () => {
    await expect(report('backtest', { name: '无名氏', mock: true })).rejects.toThrow(new Error('未找到名人'));
  });
});

describe('the comparison row', () => {
  it('returns the bare comparison with its defaults, whatever the placeholder flag', async () => {
    events.length = 0;
    const r = (await report('bijiao', { mock: false })) as Record<string, unknown>;
    // No kind, markdown or mockMode here: this row hands back the comparison itself, not a reading
    // wrapped around it.
    expect(Object.keys(r)).toEqual(['date', 'clock', 'gender', 'variants', 'diffCount', 'summary']);
    expect([r.date, r.clock, r.gender]).toEqual(['2027-1-1', '12:00', '男']);
    expect(events).toEqual([]);
    // This birth falls after 立春 but before the lunar new year, and in the late 子 hour, so both
    // alternative conventions have something to change. The date is echoed with its zeros as
    // typed.
    expect(await report('bijiao', { date: '2024-02-08', clock: '23:15', gender: '' })).toMatchObject({
      date: '2024-02-08',
      gender: '男',
      variants: [{ name: '默认口径' }, { name: '立春换年' }, { name: '晚子算当日' }],
    });
  });

  it.each([
    [{ date: '' }, '请填写出生日期'],
    [{ date: '2024-2-30' }, '无效的公历日期：2024-2-30'],
    [{ date: 'NaN-NaN-NaN' }, '无效的公历日期：NaN-NaN-NaN'],
    [{ date: '2024-2-8', clock: '24:00' }, '无效的时刻：应为 00:00-23:59（收到 24:00）'],
    [{ date: '2024-2-8', gender: 'M' }, '无效的性别：须为“男”或“女”（收到 M）'],
  ])('rejects %j in Chinese', async (params, message) => {
    await expect(report('bijiao', params)).rejects.toThrow(new Error(message));
  });
});
