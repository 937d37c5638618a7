// The toolbox kinds through the built core in Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openCorePage, type CorePage } from '../support/core-page';

/**
 * One page serves all the tests, so its request and error lists carry over from one test to the
 * next.
 */
let core: CorePage;
beforeAll(async () => {
  core = await openCorePage();
  // A fixed "today" for the kinds that default to it.
  await core.page.clock.setFixedTime(new Date(2027, 0, 1, 9, 30));
});
// If opening the page failed, core is still undefined; the optional call keeps that first error
// from being buried under a second.
afterAll(() => core?.close());

const report = <T>(kind: string, params: unknown) => core.invoke<T>('divination_report', { kind, params });

describe('divination_report in the page', () => {
  it('casts the four pillars with the placeholder reading and no request', async () => {
    // Emptied so that requests from opening the page do not count against this cast.
    core.requested.length = 0;
    const r = await report<{ kind: string; chart: { pillars: Record<string, { ganZhi: string }> }; mockMode: boolean }>('bazi', {
      date: '2000-8-16',
      clock: '04:30',
      gender: '男',
      mock: true,
    });
    expect(r.kind).toBe('bazi');
    expect(Object.values(r.chart.pillars).map((p) => p.ganZhi)).toEqual(['庚辰', '甲申', '丙午', '庚寅']);
    expect(r.mockMode).toBe(true);
    expect(core.requested).toEqual([]);
    expect(await core.seen()).toEqual([]);
  });

  it('gives the almanac of today and of a given day', async () => {
    expect(await report('almanac', {})).toMatchObject({ solarDate: '2027-1-1' });
    expect(await report('almanac', { date: '2024-2-10' })).toMatchObject({ lunarDate: '二〇二四年正月初一', ganZhi: '甲辰' });
  });

  it('gives a month grid and the Chinese errors', async () => {
    const m = await report<{ today: string; days: Array<{ date: string }> }>('calendar', { year: '2024', month: '9' });
    expect(m.today).toBe('2027-1-1');
    // Six weeks of seven days. 1 September 2024 is a Sunday, so a grid starting on Monday opens
    // with 26 August.
    expect(m.days).toHaveLength(42);
    expect(m.days[0].date).toBe('2024-8-26');
    // Month 0 must be refused as out of range, not taken for a missing value.
    await expect(report('calendar', { year: 2024, month: 0 })).rejects.toThrow('月份应在 1-12：0');
    await expect(report('bazi', { date: '2024-2-30' })).rejects.toThrow('无效的公历日期：2024-2-30');
    await expect(report('nope', {})).rejects.toThrow('未知类型：nope');
    // Covers the whole file's run: the rejected calls above must not surface as page errors
    // either.
    expect(core.opened.errors).toEqual([]);
  });
});
