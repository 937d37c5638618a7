// The house photo reading through the built core in Chromium, with a JPEG the page draws itself and a test model
// service that answers the observation with scripted JSON.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChecklistHouseResult, ObservedHouseResult, VisualLuantouResult } from '../../../src/divination/visual';
import { openCorePage, type CorePage } from '../../support/core-page';
import { HOUSE_OBSERVATION } from '../../support/house-observation';
import { settingsFor, startModelServer, type ModelServer } from '../../support/model-server';

let core: CorePage;
let model: ModelServer;
let jpeg: string;

beforeAll(async () => {
  [core, model] = await Promise.all([openCorePage(), startModelServer()]);
  // The picture is drawn in the page because the canvas lives there: a light background with a
  // dark upright block that reaches the lower edge (110 + 130 = 240). The data URL comes back as a
  // plain string.
  jpeg = await core.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#8ab';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#642';
    g.fillRect(130, 110, 60, 130);
    return canvas.toDataURL('image/jpeg', 0.85);
  });
  await core.invoke('save_settings', { settings: settingsFor(model, { model: 'vision-model' }) });
});

afterAll(async () => {
  await core?.close();
  await model?.stop();
});

/**
 * The inner kind is fixed to visual, and params is spread after it. The caller picks R according
 * to the road it expects, with the observation engine or with the checklist.
 */
const visual = <R extends VisualLuantouResult>(params: Record<string, unknown>) =>
  core.invoke<R>('divination_report', { kind: 'fengshui', params: { kind: 'visual', ...params } });
const deltas = async () => (await core.seen()).filter(([n]) => n === 'llm-delta').map(([, d]) => d);

describe('the house photo reading in Chromium', () => {
  it('sends the drawn JPEG alone, judges the scripted observation and streams the report under "fengshui"', async () => {
    // A canvas falls back to PNG when it cannot write the requested type, so the prefix is checked
    // before the picture is used.
    expect(jpeg.startsWith('data:image/jpeg;base64,')).toBe(true);
    model.reset();
    // Empties the event list so that the exact comparison below sees this reading alone.
    await core.seen();
    // Answers in the order they are used: probe, observation, report. The observation has a
    // sentence before its JSON, so the reader has to find the object inside the text.
    model.script(
      { path: '/models' },
      { path: '/chat/completions', content: '观察如下：\n' + JSON.stringify(HOUSE_OBSERVATION) },
      { path: '/chat/completions', pieces: ['穿堂', '煞'] },
    );
    // The clock is not fixed in this file, so the expected year is read from the same page that
    // casts the yearly chart.
    const year = await core.page.evaluate(() => new Date().getFullYear());
    // The second entry is a file address and not image data; the parts checked below show that it
    // does not go out.
    const r = await visual<ObservedHouseResult>({ images: [jpeg, 'file:///etc/passwd'], sitting: '坐北朝南', buildYear: '2015', mingGua: '坎（东四命）', direction: '' });

    expect(r.engine.hits.map((h) => [h.编号, h.权])).toEqual([['F13', 0.7], ['N01', 1]]);
    expect(r.hitCount).toBe(2);
    expect(r.engine.indexes.find((i) => i.维度 === '纳气')).toEqual({ 维度: '纳气', 值: 54, 档: '慎' });
    expect([r.engine.liunian.年份, r.engine.liunian.cells.length]).toEqual([year, 9]);
    expect(r.detected.map((d) => d.id + ' ' + d.confidence)).toEqual(['N01 high']);
    expect([r.notes, r.analysis.markdown, r.analysis.mockMode]).toEqual(['客厅直通阳台', '穿堂煞', false]);

    const [probe, observe, report] = model.requests;
    expect(probe.route).toBe('/models');
    const parts = observe.body.messages[1].content as Array<{ type: string; image_url?: { url: string } }>;
    expect(parts.map((p) => p.type)).toEqual(['image_url', 'text']);
    // The picture must arrive exactly as drawn, without being scaled or encoded again.
    expect(parts[0].image_url!.url).toBe(jpeg);
    // The building year 2015 falls in period 8, and 坐北朝南 is taken as sitting at 子 and facing 午;
    // the report prompt must carry both.
    expect(report.body.messages[1].content).toContain('## 飞星数据\n8运（2004-2023）坐子向午：双星会向');
    // Two progress notes share the key with the report: one before the observation, one with the
    // hit count before the writing starts.
    expect(await deltas()).toEqual([
      'fengshui|' + JSON.stringify('正在按观察契约逐张看图（外局/内局/格局 25 项，状态四档如实记录）…\n\n'),
      'fengshui|' + JSON.stringify('观察完成：命中 2 条断语（/35 条库内），正在生成报告…\n\n'),
      'fengshui|"穿堂"',
      'fengshui|"煞"',
    ]);
    expect(core.opened.blocked).toEqual([]);
    expect(core.opened.errors).toEqual([]);
  });

  it('takes the checklist road when the observation answer is broken', async () => {
    model.reset();
    await core.seen();
    // Three rounds, each a probe followed by a chat: the observation, cut off in the middle of its
    // JSON, then the checklist recognition, then the reading of that checklist.
    model.script(
      { path: '/models' },
      { path: '/chat/completions', content: '{"特征": [' },
      { path: '/models' },
      { path: '/chat/completions', pieces: ['{"detected": [{"id": "chuantang", "evidence": "图1", "confidence": "high"}], "notes": ""}'] },
      { path: '/models' },
      { path: '/chat/completions', pieces: ['清单', '解读'] },
    );
    const r = await visual<ChecklistHouseResult>({ images: [jpeg], direction: '南（离·火）' });
    // The engine field is what tells the two result shapes apart; the checklist road must not
    // carry it.
    expect(r).not.toHaveProperty('engine');
    expect(r.analysis).toMatchObject({ kind: 'luantou', markdown: '清单解读', mockMode: false });
    expect(r.result.checked.map((i) => i.id)).toEqual(['chuantang']);
    // The recognition came back without notes, and the record says 无 instead of leaving the place
    // blank.
    expect(r.result.note).toBe('拍照识别观察：无');
    const seen = await deltas();
    // Index 0 is the progress note of the observation, so the notice about falling back comes
    // second.
    expect(seen[1]).toBe('fengshui|' + JSON.stringify('\n\n（观察记录解析失败，回退到形煞清单识别）'));
    expect(seen.join('')).not.toContain('清单解读');
    expect(core.opened.errors).toEqual([]);
  });
});
