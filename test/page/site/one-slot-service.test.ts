// The page with its real core in Chromium, with the settings at their defaults, against a local model server that
// answers one request at a time and holds the others without headers. Time is the page's hand clock, which only
// the server's answers move: each answer lasts 0.4 of the time-out on it, however fast or busy the machine.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULTS } from '../../../src/llm';
import { advanceModelClock } from '../../support/browser';
import { DOSSIER_MARKS as MARKS, markOf, ONE_PROFILE, sectionTexts } from '../../support/dossier-marks';
import { handPace, startModelServer, storedSettingsFor, streamPause, type ModelServer, type ModelServerOptions } from '../../support/model-server';
import { countPieces, piecesTaken } from '../../support/page-waits';
import { useSite } from '../../support/site';

const site = useSite();
const TIMEOUT_MS = DEFAULTS.timeoutMs;

/** The page, with the settings pointing at `server` and a count of the streamed pieces it has taken. */
async function openAt(server: ModelServer, storage: Record<string, string> = {}): Promise<{ page: Page; errors: string[] }> {
  const settings = storedSettingsFor(server, { maxTokens: 4000, timeoutMs: TIMEOUT_MS });
  // The probes are answered at once; the clock the answers move must not fire one still out.
  const { page, errors } = await site.open({ probeTimeoutMs: 10 * TIMEOUT_MS, storage: { ...settings, ...storage } });
  await countPieces(page);
  return { page, errors };
}

// Six pieces, a finish and "[DONE]", one write every 6 s on the hand clock: 0.4 of the time-out.
const piecesOf = (body: { messages: Array<{ content: string }> }) => [markOf(body), '。', '。', '。', '。', '。'];
const WRITE_MS = (0.4 * TIMEOUT_MS) / 8;

const chatRequests = (server: ModelServer) => server.requests.filter((r) => r.route === '/chat/completions');

describe('the one-click run against a server that answers one request at a time', () => {
  it.each([
    ['holds the others without headers', {}],
    ['goes on generating for a request whose client has left', { finishesLeftAnswers: true }],
  ])('has every part and section streamed whole from a server that %s, each asked once', async (_, variant: ModelServerOptions) => {
    let page: Page | undefined;
    let errors: string[] = [];
    const server: ModelServer = await startModelServer({
      capacity: 1,
      ...variant,
      pace: handPace(
        () => server,
        (pieces) => piecesTaken(page!, pieces),
        (ms) => advanceModelClock(page!, ms),
      ),
    });
    try {
      ({ page, errors } = await openAt(server, ONE_PROFILE));
      server.script(...Array.from({ length: 12 }, () => ({ path: '/chat/completions' as const, piecesOf, trickleMs: WRITE_MS })));
      await page.click('#fullGo');
      await page.waitForSelector('.full-done');
      expect(await page.locator('.full-failed').count()).toBe(0);
      const texts = await sectionTexts(page);
      Object.values(MARKS).forEach((mark, i) => expect(texts[i]).toContain(mark + '。。。。。'));
      expect(texts[0].split(MARKS['sec-ziwei'] + '。。。。。')).toHaveLength(9);
      expect(texts.join('')).not.toMatch(/回答不完整|生成失败|没有开始回答/);
      // Twelve requests, all streamed: none was cut and asked again.
      expect(chatRequests(server).map((r) => r.body.stream)).toEqual(Array(12).fill(true));
      expect(server.peak.answering).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await server.stop();
    }
  });
});

describe('the connection test while readings wait', () => {
  it('is answered at once while the chart reading waits for the one answer being written', async () => {
    const server = await startModelServer({ capacity: 1 });
    try {
      const { page, errors } = await openAt(server);
      const pause = streamPause(1);
      server.script(
        { path: '/chat/completions', pieces: ['先写', '完'], pause },
        ...Array.from({ length: 7 }, () => ({ path: '/chat/completions' as const, pieces: ['后写'] })),
      );
      await page.evaluate(() => {
        const core = window.BrowserCore!;
        const input = { date: '1990-5-1', clock: '10:30', gender: '女', city: null, name: null, mock: false, dim: null };
        (window as unknown as { reading: Promise<unknown> }).reading = core.invoke('generate_report', { input });
      });
      // One answered and paused, four held by the server, three waiting in the page.
      expect(await server.arrived(5, '/chat/completions')).toHaveLength(5);
      expect(server.peak.held).toBe(4);
      const tested = await page.evaluate(() => window.BrowserCore!.invoke('test_llm', { base: '' }));
      expect(tested).toEqual({ ok: true, models: ['test-model'] });

      pause.lift();
      const { markdown } = await page.evaluate(() => (window as unknown as { reading: Promise<{ markdown: string }> }).reading);
      expect(markdown).toContain('先写完');
      expect(markdown.split('后写')).toHaveLength(8);
      expect(errors).toEqual([]);
    } finally {
      await server.stop();
    }
  });
});
