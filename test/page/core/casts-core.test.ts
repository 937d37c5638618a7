// The plum-blossom, six-line and Qi Men kinds through the built core in Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LiuYaoResult } from '../../../src/divination/liuyao';
import type { MeihuaResult } from '../../../src/divination/meihua';
import type { QimenResult } from '../../../src/divination/qimen';
import type { ToolReading } from '../../../src/divination/types';
import { openCorePage, type CorePage } from '../../support/core-page';
import { settingsFor, startModelServer, type ModelServer } from '../../support/model-server';

/**
 * Both stay unset until beforeAll has run, and the tests share them, so settings saved in one test
 * are still there in the next.
 */
let core: CorePage;
let model: ModelServer;
beforeAll(async () => {
  [core, model] = await Promise.all([openCorePage(), startModelServer()]);
  // Months count from 0, so this is 1 January 2027, 09:30. Only the date is frozen; page timers
  // keep running, so the live streams below can still finish.
  await core.page.clock.setFixedTime(new Date(2027, 0, 1, 9, 30));
});
afterAll(async () => {
  await core?.close();
  await model?.stop();
});

const report = <R = unknown>(kind: string, params: unknown) => core.invoke<ToolReading<R>>('divination_report', { kind, params });

describe('the casts in the page', () => {
  it('casts the three kinds for the page clock with placeholder readings and no request', async () => {
    // Loading the page may already have filled the list, so it is emptied to count only what the
    // three casts send.
    core.requested.length = 0;
    const [meihua, liuyao, qimen] = await Promise.all([
      report<MeihuaResult>('meihua', { mode: 'time', question: '换工作', mock: true }),
      report<LiuYaoResult>('liuyao', { coins: '789678', mock: true }),
      report<QimenResult>('qimen', { question: '出行', mock: true }),
    ]);
    expect([meihua.kind, liuyao.kind, qimen.kind]).toEqual(['meihua', 'liuyao', 'qimen']);
    expect([meihua.mockMode, liuyao.mockMode, qimen.mockMode]).toEqual([true, true, true]);
    // The hexagram fits the usual time count: year branch 午 7 + month 11 + day 24 = 42, remainder
    // 2 by 8, 兑 above; adding 巳 6 gives 48, remainder 0, 坤 below. The year is still 丙午 because the
    // lunar new year has not come.
    expect(meihua.result).toMatchObject({ question: '换工作', timeInfo: '公历 2027-1-1 09:00 ｜ 农历冬月廿四 ｜ 丙午年 巳时', origin: { name: '泽地萃' } });
    // The digits run from the bottom line up: 7 and 9 are yang, 8 and 6 yin, which gives 水火既济. The
    // 9 and the 6 move, so lines three and four flip and leave 泽雷随.
    expect(liuyao.result).toMatchObject({ originName: '水火既济', changedName: '泽雷随', castTime: '公历 2027-1-1 ｜ 丙午年 冬月廿四 ｜ 庚辰日' });
    expect(qimen.result).toMatchObject({ dateStr: '2027-1-1', clock: '09:00', dayGZ: '庚辰', hourGZ: '辛巳' });
    expect(qimen.result?.palaces).toHaveLength(9);
    expect(core.requested).toEqual([]);
    expect(await core.seen()).toEqual([]);
  });

  it('streams a live reading under its kind', async () => {
    await core.invoke('save_settings', { settings: settingsFor(model) });
    // One kind at a time, because the scripted answers are shared. The exact two-entry check also
    // relies on seen() returning only what came since its last call.
    for (const kind of ['meihua', 'liuyao', 'qimen']) {
      model.reset();
      model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['卦', '成'] });
      const reading = await report(kind, { mode: 'time', date: '2024-12-22', clock: '10:00' });
      expect([reading.kind, reading.mockMode, reading.markdown]).toEqual([kind, false, '卦成']);
      expect(await core.seen()).toEqual([
        ['llm-delta', kind + '|"卦"'],
        ['llm-delta', kind + '|"成"'],
      ]);
    }
  });

  it('rejects bad coins with the Chinese message', async () => {
    // Five digits where six are needed; the message ends with the value as it was typed.
    await expect(report('liuyao', { coins: '78967', mock: true })).rejects.toThrow('爻值应为六位数字，每位为 6、7、8 或 9（自初爻起）：78967');
    expect(core.opened.errors).toEqual([]);
    expect(core.opened.blocked).toEqual([]);
  });
});
