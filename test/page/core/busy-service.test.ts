// Readings in Chromium against a local model server that answers a few requests at a time, holds the rest without
// headers and streams each answer at a steady pace. The browser itself sends at most six requests at once to one
// host; every answer must still arrive whole. Paces stay far below the time-outs, so a busy machine cannot break
// them; nothing here measures time.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunResult } from '../../../src/run';
import { openCorePage, type CorePage } from '../../support/core-page';
import { settingsFor, startModelServer, type ModelServer } from '../../support/model-server';

const DIMENSION_COUNT = 8;
const BIRTH = { date: '1990-5-1', clock: '10:30', gender: '女', city: null, name: null, mock: false, dim: null };

let core: CorePage;
const servers: ModelServer[] = [];
beforeAll(async () => {
  // How answers paced in real time meet the time-outs is the point here: the platform's timers.
  core = await openCorePage({ modelClock: 'real' });
});
afterAll(async () => {
  await core?.close();
});
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.stop()));
});

async function pacedServer(capacity: number): Promise<ModelServer> {
  const server = await startModelServer({ capacity });
  servers.push(server);
  await core.invoke('save_settings', { settings: settingsFor(server, { timeoutMs: TIMEOUT_MS }) });
  return server;
}

const TIMEOUT_MS = 6000;
const answer = (pieces: number) => Array.from({ length: pieces }, (_, i) => `第${i + 1}句，`);

async function readEight(server: ModelServer, pieces: string[], paceMs: number): Promise<string> {
  server.script(...Array.from({ length: DIMENSION_COUNT }, () => ({ path: '/chat/completions' as const, pieces, trickleMs: paceMs })));
  const result = await core.invoke<RunResult>('generate_report', { input: BIRTH });
  expect(result.mockMode).toBe(false);
  await core.seen();
  return result.markdown;
}

describe('a chart reading against a server that answers a few at a time', () => {
  // Answers of 0.7 and 0.6 of the time-out, pieces 150-200 ms apart. At eight at once, the two that the browser would
  // hold back start only once two are through; at four at once, the two the server holds wait 0.6 of the time-out
  // for their first piece, then stream as long again.
  it.each([
    { capacity: 8, pieces: 28, paceMs: 150 },
    { capacity: 4, pieces: 18, paceMs: 200 },
  ])('has all eight dimensions whole when it answers $capacity at once', async ({ capacity, pieces, paceMs }) => {
    const server = await pacedServer(capacity);
    const text = answer(pieces);
    const markdown = await readEight(server, text, paceMs);
    expect(markdown.split(text.join('')).length - 1).toBe(DIMENSION_COUNT);
    expect(markdown).not.toMatch(/回答不完整|生成失败/);
    // Never more than the browser's six in flight, held ones included.
    expect(server.peak.answering + server.peak.held).toBeLessThanOrEqual(6);
  });
});
