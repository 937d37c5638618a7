// The name grids, the marriage match, bone weighing and the one-palm classic through the built core in Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChengGuResult } from '../../../src/divination/chenggu';
import type { HehunResult } from '../../../src/divination/hehun';
import type { ToolReading } from '../../../src/divination/types';
import type { WugeResult } from '../../../src/divination/wuge';
import type { YizhangResult } from '../../../src/divination/yizhangjing';
import { openCorePage, type CorePage } from '../../support/core-page';
import { settingsFor, startModelServer, type ModelServer } from '../../support/model-server';

let core: CorePage;
let model: ModelServer;
beforeAll(async () => {
  model = await startModelServer();
  core = await openCorePage();
  // A fixed "today" for the kinds that default to it: 2027-1-1 is 二〇二六年冬月廿四.
  await core.page.clock.setFixedTime(new Date(2027, 0, 1, 9, 30));
});
afterAll(async () => {
  await core?.close();
  await model?.stop();
});

const report = <R = unknown>(kind: string, params: unknown) => core.invoke<ToolReading<R>>('divination_report', { kind, params });

describe('divination_report for names, matches, bone weights and palms', () => {
  it('answers the four kinds with their records and placeholder readings, without any request', async () => {
    core.requested.length = 0;
    const wuge = await report<WugeResult>('wuge', { name: '欧阳 修', mock: true });
    // The space in the name is dropped and the characters turn traditional before strokes are
    // counted: 歐 15, 陽 17, 修 10. The grids are 15 + 17 = 32, 17 + 10 = 27, 10 + 1 = 11, 15 + 1 =
    // 16 and the sum 42.
    expect([wuge.kind, wuge.result?.traditional, wuge.result?.ge.map((g) => g.num), wuge.mockMode]).toEqual(['wuge', '歐陽修', [32, 27, 11, 16, 42], true]);

    const match = await report<HehunResult>('hehun', {
      date1: '1985-3-15', clock1: '08:20', gender1: '男', date2: '1987-11-2', clock2: '21:45', gender2: '女', name2: '小红', mock: true,
    });
    // Only the second name was given, so the first person is called 男方.
    expect([match.kind, match.result?.score, match.result?.a.name, match.result?.b.name]).toEqual(['hehun', 56, '男方', '小红']);

    // No date is passed, so the fixed page clock supplies it. The lunar year is still 2026 on 1
    // January 2027.
    const bone = await report<ChengGuResult>('chenggu', { mock: true });
    expect([bone.kind, bone.result?.lunarDate]).toEqual(['chenggu', '二〇二六年冬月廿四']);

    const palm = await report<YizhangResult>('yizhangjing', {
      date: '2020-3-28', clock: '04:00', gender: '', mock: true,
    });
    // An empty gender is read as 男. The date is the fifth of the third lunar month in a 子 year, at
    // the 寅 hour. Counting forward with the start as one, the third from 子 is 寅, the fifth from
    // there 午, and the third from there 申.
    expect([palm.result?.gender, Object.values(palm.result?.palaces ?? {}).map((p) => p.branch)]).toEqual(['男', ['子', '寅', '午', '申']]);

    expect(core.requested).toEqual([]);
    expect(await core.seen()).toEqual([]);
  });

  it('rejects bad input with the Chinese messages', async () => {
    await expect(report('wuge', {})).rejects.toThrow('姓名应为 2-4 个汉字（如：张三、司马绛、韦砚秋）');
    // Only the character that could not be looked up is named, not the whole name.
    await expect(report('wuge', { name: '张X' })).rejects.toThrow('以下字查不到康熙笔画：X');
    // 2024 is a leap year, but its February still ends on the 29th.
    await expect(report('chenggu', { date: '2024-2-30' })).rejects.toThrow('无效的公历日期：2024-2-30');
    // An empty date is refused here, whereas chenggu without a date falls back to today.
    await expect(report('yizhangjing', { date: '' })).rejects.toThrow('请填写出生日期');
    // toThrow with a string accepts any message that contains it, so this pins the kind of error
    // and not the full wording.
    await expect(report('hehun', { date1: '1990-5-1', clock2: '24:00' })).rejects.toThrow('无效的时刻');
    expect(core.opened.errors).toEqual([]);
  });

  it('streams bone weighing under its key and the marriage match not at all', async () => {
    await core.invoke('save_settings', { settings: settingsFor(model, { maxTokens: 8000 }) });
    model.reset();
    model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['骨重', '三两'] });
    const bone = await report<ChengGuResult>('chenggu', { date: '1993-3-3', clock: '01:00' });
    expect([bone.result?.total, bone.markdown, bone.mockMode]).toEqual([3, '骨重三两', false]);
    // The events are not filtered by name, so one of another sort would also break the comparison.
    expect((await core.seen()).map(([, d]) => d)).toEqual(['chenggu|"骨重"', 'chenggu|"三两"']);

    model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['合婚', '参考'] });
    // Two people with the same birth date and the same gender are accepted.
    const match = await report<HehunResult>('hehun', { date1: '1990-5-1', date2: '1990-5-1', gender2: '男' });
    expect([match.markdown, match.mockMode]).toEqual(['合婚参考', false]);
    // The model's answer arrives in pieces and is joined in the markdown, yet no event is sent for
    // it.
    expect(await core.seen()).toEqual([]);
  });
});
