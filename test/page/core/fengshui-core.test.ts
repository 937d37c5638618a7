// The three feng shui sub-kinds through the built core in Chromium: records, placeholder readings and the stream key.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BazhaiResult } from '../../../src/divination/bazhai';
import type { FeixingResult } from '../../../src/divination/feixing';
import type { LuantouInput } from '../../../src/divination/luantou';
import type { ToolReading } from '../../../src/divination/types';
import { openCorePage, type CorePage } from '../../support/core-page';
import { settingsFor, startModelServer, type ModelServer } from '../../support/model-server';

let core: CorePage;
let model: ModelServer;

beforeAll(async () => {
  // The page and the model server do not need each other to start, so they open in parallel.
  [core, model] = await Promise.all([openCorePage(), startModelServer()]);
});

afterAll(async () => {
  await core?.close();
  await model?.stop();
});

/**
 * Two kinds are at work: the outer one picks the feng shui command, the one inside params picks
 * the sub-kind. R only types the result; nothing is checked at run time.
 */
const fengshui = <R = unknown>(params: Record<string, unknown>) =>
  core.invoke<ToolReading<R>>('divination_report', { kind: 'fengshui', params });
/**
 * Reading the events also uses them up, so a second call gives only what arrived in between.
 */
const deltas = async () => (await core.seen()).filter(([n]) => n === 'llm-delta').map(([, d]) => d);

describe('feng shui through the core in Chromium', () => {
  it('answers the three sub-kinds with their records and placeholder readings, asking nothing', async () => {
    const [bazhai, feixing, luantou] = await Promise.all([
      fengshui<BazhaiResult>({ kind: 'bazhai', year: '1990', gender: '女', sitting: '离', mock: true }),
      fengshui<FeixingResult>({ kind: 'feixing', year: '2015', mountain: '子', mock: true }),
      fengshui<LuantouInput>({ kind: 'luantou', checked: ['menduimen', 'hengliang'], mock: true }),
    ]);
    expect([bazhai.kind, feixing.kind, luantou.kind]).toEqual(['bazhai', 'feixing', 'luantou']);
    expect([bazhai.mockMode, feixing.mockMode, luantou.mockMode]).toEqual([true, true, true]);
    // A woman born in 1990 comes out as 艮 by the usual count: the digits add up to 19, then 10,
    // then 1, and 1 + 4 = 5, which stands for 艮 in a woman's chart. 艮 belongs to the western group
    // and a house sitting at 离 to the eastern one, hence 不相配.
    expect(bazhai.result).toMatchObject({ mingGuaName: '艮', group: '西四命', house: { houseGroup: '东四宅', match: '不相配' } });
    expect(feixing.result).toMatchObject({ period: 8, pattern: '双星会向' });
    // The cells run row by row with south at the top: 巽离坤, 震中宫兑, 艮坎乾.
    expect(feixing.result?.cells.map((c) => c.trigram).join('')).toBe('巽离坤震中宫兑艮坎乾');
    // The ids were passed in the other order, so the record follows its own list and not the
    // caller's. Two checked and ten unchecked make a list of twelve.
    expect(luantou.result).toMatchObject({ checked: [{ id: 'hengliang' }, { id: 'menduimen' }], uncheckedCount: 10 });
    expect(await deltas()).toEqual([]);
    // The server's log is not reset here, so this holds only while the test runs before the live
    // one below.
    expect(model.requests).toEqual([]);
    expect(core.opened.blocked).toEqual([]);
    expect(core.opened.errors).toEqual([]);
  });

  it('streams a live reading under "fengshui" while the reading keeps its sub-kind', async () => {
    await core.invoke('save_settings', { settings: settingsFor(model) });
    model.reset();
    model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['横梁', '压顶'] });
    // Without the mock flag the saved settings are used and the model is asked.
    const reading = await fengshui({ kind: 'luantou', checked: ['hengliang'] });
    expect([reading.kind, reading.mockMode, reading.markdown]).toEqual(['luantou', false, '横梁压顶']);
    // The stream key is the outer kind, although the reading itself answers as luantou.
    expect(await deltas()).toEqual(['fengshui|"横梁"', 'fengshui|"压顶"']);
  });

  it('rejects an unknown mountain with its Chinese message', async () => {
    // 北 is a direction, not one of the twenty-four mountains such as 子, so it is refused by name
    // instead of being mapped to one.
    await expect(fengshui({ kind: 'feixing', mountain: '北', mock: true })).rejects.toThrow('未知山向：北');
  });
});
