// The toolbox kinds through the built core in Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CalendarMonth } from '../../../src/divination/almanac';
import type { BaziReading } from '../../../src/divination/readings/bazi';
import type { ToolReading } from '../../../src/divination/types';
import type { RunResult } from '../../../src/run';
import { openCorePage, type CorePage } from '../../support/core-page';
import { settingsFor, startModelServer, type ModelServer } from '../../support/model-server';

let core: CorePage;
let model: ModelServer;
beforeAll(async () => {
  core = await openCorePage();
  model = await startModelServer();
  // A fixed "today" for the kinds that default to it.
  await core.page.clock.setFixedTime(new Date(2027, 0, 1, 9, 30));
});
afterAll(async () => {
  await core?.close();
  await model?.stop();
});

/**
 * T types the full answer because the kinds differ in shape: the calendar returns a plain month,
 * the pillars a reading with a chart.
 */
const report = <T>(kind: string, params: unknown) => core.invoke<T>('divination_report', { kind, params });

describe('divination_report in the page', () => {
  it('casts the four pillars with the placeholder reading and no request', async () => {
    core.requested.length = 0;
    const r = await report<BaziReading>('bazi', {
      date: '2000-8-16',
      clock: '04:30',
      gender: '男',
      mock: true,
    });
    expect(r.kind).toBe('bazi');
    // The pillars come in the order year, month, day, hour. 04:30 falls in the 寅 hour, and on a 丙
    // day the hours start from 戊子, which makes it 庚寅.
    expect(Object.values(r.chart.pillars).map((p) => p.ganZhi)).toEqual(['庚辰', '甲申', '丙午', '庚寅']);
    expect(r.mockMode).toBe(true);
    expect(core.requested).toEqual([]);
    expect(await core.seen()).toEqual([]);
  });

  it('gives the almanac of today and of a given day', async () => {
    // With no date given, today is taken from the fixed page clock.
    expect(await report('almanac', {})).toMatchObject({ solarDate: '2027-1-1' });
    expect(await report('almanac', { date: '2024-2-10' })).toMatchObject({ lunarDate: '二〇二四年正月初一', ganZhi: '甲辰' });
  });

  it('gives a month grid and the Chinese errors', async () => {
    // Year and month may come as strings, as here, or as numbers, as in the failing call below.
    const m = await report<CalendarMonth>('calendar', { year: '2024', month: '9' });
    expect(m.today).toBe('2027-1-1');
    expect(m.days).toHaveLength(42);
    // The grid has six full weeks starting on Monday. 1 September 2024 is a Sunday, so the first
    // row begins six days earlier, on 26 August.
    expect(m.days[0].date).toBe('2024-8-26');
    // Zero must be refused as out of range and not be mistaken for a missing month, which a plain
    // truthiness test would do.
    await expect(report('calendar', { year: 2024, month: 0 })).rejects.toThrow('月份应在 1-12：0');
    await expect(report('bazi', { date: '2024-2-30' })).rejects.toThrow('无效的公历日期：2024-2-30');
    await expect(report('nope', {})).rejects.toThrow('未知类型：nope');
    expect(core.opened.errors).toEqual([]);
  });
});

describe('readings streaming at once', () => {
  it('gives every stream key its own text only', async () => {
    await core.invoke('save_settings', { settings: settingsFor(model, { maxTokens: 8000 }) });
    model.reset();
    // No piece occurs twice, so text that ends up under the wrong key shows in the comparison.
    const texts: Record<string, string[]> = {
      bazi: ['八字一', '八字二', '八字三', '八字四', '八字五', '八字六'],
      liunian: ['流年一', '流年二', '流年三', '流年四', '流年五', '流年六'],
      career: ['事业一', '事业二', '事业三', '事业四', '事业五', '事业六'],
    };
    // Each request is told apart by a heading only its own prompt carries; the probes get the default answer.
    const stream = (promptIncludes: string, pieces: string[]) => ({ path: '/chat/completions' as const, promptIncludes, pieces, trickleMs: 40 });
    // Answers are matched by prompt text because three calls start together and their order of
    // arrival is not fixed. The 40 ms between pieces keeps the streams open long enough to
    // overlap.
    model.script(
      stream('## 八字排盘数据', texts.bazi),
      stream('## 盲测流年数据', texts.liunian),
      stream('结论先行→引用条件→分层论述', texts.career),
    );
    // Throws away events from before, so that the later call returns those of these three runs
    // only.
    await core.seen();
    // All three calls start inside one evaluate, so they really run side by side within the page.
    const [bazi, liunian, chart] = await core.page.evaluate(() => {
      const { invoke } = window.BrowserCore!;
      return Promise.all([
        invoke('divination_report', { kind: 'bazi', params: { date: '2000-8-16', clock: '04:30', gender: '男' } }) as Promise<ToolReading>,
        invoke('divination_report', { kind: 'liunian', params: { birth: '2000-8-16', clock: '04:30', gender: '女', target: '2026' } }) as Promise<ToolReading>,
        invoke('generate_report', { input: { date: '1990-5-1', clock: '10:30', gender: '女', mock: false, dim: 'career' } }) as Promise<RunResult>,
      ]);
    });
    expect([bazi.markdown, liunian.markdown]).toEqual([texts.bazi.join(''), texts.liunian.join('')]);
    expect([bazi.mockMode, liunian.mockMode, chart.mockMode]).toEqual([false, false, false]);
    expect(chart.markdown).toContain(texts.career.join(''));

    const deltas = (await core.seen()).filter(([name]) => name === 'llm-delta').map(([, detail]) => detail);
    const byKey: Record<string, string> = {};
    // Splits at the first bar only, since the text itself might contain one: in bazi|"八字一" the key
    // is the first four characters and the rest is parsed as JSON. Pieces are appended in order of
    // arrival.
    for (const d of deltas) {
      const at = d.indexOf('|');
      byKey[d.slice(0, at)] = (byKey[d.slice(0, at)] ?? '') + JSON.parse(d.slice(at + 1));
    }
    expect(byKey).toEqual({ bazi: texts.bazi.join(''), liunian: texts.liunian.join(''), career: texts.career.join('') });
    // They did stream at once: the keys take turns rather than coming one block after another.
    const keys = deltas.map((d) => d.slice(0, d.indexOf('|')));
    // Counts how often the key changes between neighbours. Three streams one after another would
    // change it exactly twice, so more than two proves that they were interleaved.
    expect(keys.filter((k, i) => i > 0 && k !== keys[i - 1]).length).toBeGreaterThan(2);
    expect(core.opened.blocked).toEqual([]);
  });
});
