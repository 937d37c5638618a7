// The built measurement script and core in Chromium: a face and a palm measured on the page and read through
// `physiognomy_report`, with the model service answering from 127.0.0.1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FaceMeasurements, FaceReading, PalmReading } from '../../../src/physiognomy/types';
import type { OpenedPage } from '../../support/browser';
import { openCorePage, type CorePage } from '../../support/core-page';
import { settingsFor, startModelServer, type ModelServer } from '../../support/model-server';

/**
 * Used purely as a string to pass along: the face test expects it unchanged in the request to the
 * model.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';

let core: CorePage;
let model: ModelServer;
let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  // The measuring script has to be on the page as well, because the tests call window.measureFace
  // and window.measurePalm there directly.
  core = await openCorePage({ before: ['measure.js'] });
  ({ opened, page } = core);
  model = await startModelServer();
  // Saved once for both tests, so neither depends on the other having run.
  await core.invoke('save_settings', { settings: settingsFor(model, { model: 'vision-model', maxTokens: 8000 }) });
});

afterAll(async () => {
  await core?.close();
  await model?.stop();
});

/**
 * Keeps the text of the stream events only and uses up the rest, so each test sees its own stream.
 */
const seen = async () => (await core.seen()).filter(([name]) => name === 'llm-delta').map(([, detail]) => detail);

describe('physiognomy_report in Chromium', () => {
  it('measures a face on the page and streams its reading under "physio"', async () => {
    model.reset();
    model.script({ path: '/chat/completions', pieces: ['## 面形', '与三停'] });
    // The callback runs in the page and cannot see variables of this module, which is why the
    // photo is handed over as an argument.
    const result = (await page.evaluate(async (photo) => {
      // All points start at the centre and a few are then moved. The array has to reach beyond
      // index 473, the highest one set below.
      const pts = Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5, z: 0 }));
      const set = (i: number, x: number, y: number) => (pts[i] = { x, y, z: 0 });
      // The face is 1 high (points 10 and 152) and 0.875 - 0.125 = 0.75 wide (234 and 454).
      set(10, 0.5, 0); set(152, 0.5, 1); set(234, 0.125, 0.5); set(454, 0.875, 0.5); set(168, 0.5, 0.3125); set(94, 0.5, 0.625);
      set(172, 0.1875, 0.8125); set(397, 0.8125, 0.8125); set(468, 0.3, 0.375); set(473, 0.7, 0.375);
      const measurements = window.measureFace(pts);
      return { measurements, reading: await window.BrowserCore!.invoke('physiognomy_report', { kind: 'face', measurements, images: [photo], mock: false }) };
    }, PHOTO)) as { measurements: FaceMeasurements; reading: FaceReading };

    // Points 468 and 473 are 0.7 - 0.3 = 0.4 apart; divided by the width 0.75 that is 0.533.
    expect(result.measurements).toMatchObject({ faceShape: 'oval', eyeSpacing: 0.533 });
    expect(result.reading).toMatchObject({ kind: 'face', markdown: '## 面形与三停', mockMode: false });
    expect(result.reading.findings.map((f) => f.item)).toContain('两眼间距较宽');
    expect(await seen()).toEqual(['physio|"## 面形"', 'physio|"与三停"']);
    const chat = model.requests.find((r) => r.route === '/chat/completions');
    // The second message carries the picture, ahead of any text. If no chat request was made, the
    // optional chaining turns this into a failed comparison instead of a type error.
    expect(chat?.body.messages[1].content[0]).toEqual({ type: 'image_url', image_url: { url: PHOTO } });
    expect(opened.errors).toEqual([]);
    expect(opened.blocked).toEqual([]);
  });

  it('reads a palm through the observation and the judgement library', async () => {
    model.reset();
    const observation = { 手别: '右手', 特征: [{ id: '感情线', 类别: '主纹', 状态: '清楚', 属性: { 长度: '长', 终点: '食中指缝' } }] };
    // Two chat calls are expected in this order: the observation as one JSON answer, then the
    // report in pieces.
    model.script({ path: '/chat/completions', content: JSON.stringify(observation) }, { path: '/chat/completions', pieces: ['## 快速总结'] });
    const reading = (await page.evaluate(async (photo) => {
      // Twenty-one points on a slanted grid, from x 0.3 to 0.7 and from y 0.9 up to 0.4.
      const pts = Array.from({ length: 21 }, (_, i) => ({ x: 0.3 + (i % 5) * 0.1, y: 0.9 - Math.floor(i / 4) * 0.1, z: 0 }));
      const measurements = window.measurePalm(pts, 'Left');
      return window.BrowserCore!.invoke('physiognomy_report', { kind: 'palm', measurements, images: [photo, 'blob:nope'], mock: false });
    }, PHOTO)) as PalmReading;

    expect(reading).toMatchObject({ kind: 'palm', markdown: '## 快速总结' });
    expect(reading.hits.map((h) => h.编号)).toEqual(['感01']);
    expect(reading.months).toHaveLength(6);
    // The scripted observation says 右手 while the measurement was made with Left; the first finding
    // must speak of the measured hand.
    expect(reading.findings[0].reading).toContain('左手');
    expect(reading.indexes.find((i) => i.维度 === '感情')?.值).toBe(71);
    const deltas = await seen();
    // A progress note goes out under the same key before the report text, so the stream holds more
    // than the markdown does.
    expect(deltas[0]).toBe('physio|' + JSON.stringify('正在按观察契约逐处观察掌纹、掌形与掌色…\n\n'));
    expect(deltas.at(-1)).toBe('physio|"## 快速总结"');
    const [observe] = model.requests.filter((r) => r.route === '/chat/completions');
    // Two images were passed but just one reaches the model: the blob address is left out.
    expect(observe.body.messages[1].content.map((p: { type: string }) => p.type)).toEqual(['image_url', 'text']);
    expect(opened.errors).toEqual([]);
  });
});
