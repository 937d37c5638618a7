// Waits that end with the work a test waits for, never with the value it checks: each gives what the page then
// shows, and the test checks that with a plain expect, so a wrong value fails at once and shows what was there
// instead of hanging until the hang guard.
import type { Page } from 'playwright-core';
import { PREVIEW_REDRAW_MS } from '../../public/core/stream-delta';
import { SETTINGS_TEXT } from '../../public/settings/settings-text';

/**
 * Waits until the element shows a text and is busy no longer, and gives that text. Busy: a status line in its busy
 * look (`status-busy`), a box that holds a loading hint (`.tool-loading`), or a text among `passing`, those the
 * screen shows only on the way (an in-progress text, a mark that goes again).
 */
export async function settledText(page: Page, selector: string, passing: readonly string[] = []): Promise<string> {
  const settled = await page.waitForFunction(
    ([sel, texts]) => {
      const el = document.querySelector(sel);
      if (!el || el.matches('.status-busy') || el.querySelector('.tool-loading')) return false;
      const text = el.textContent ?? '';
      return text !== '' && !texts.includes(text) && text;
    },
    [selector, passing] as const,
  );
  return (await settled.jsonValue()) as string;
}

/** What the settings panel's status lines say while a connection test, a save or an import runs. */
export const SETTINGS_BUSY = [SETTINGS_TEXT.testing, SETTINGS_TEXT.saving, SETTINGS_TEXT.importing];

/** Starts counting, by stream key, the streamed pieces the page takes from the core (its "llm-delta" events). */
export async function countPieces(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __piecesOf?: Record<string, number> };
    if (!w.__piecesOf) {
      window.addEventListener('llm-delta', (e) => {
        const key = String((e as CustomEvent).detail).split('|')[0];
        w.__piecesOf![key] = (w.__piecesOf![key] ?? 0) + 1;
      });
    }
    w.__piecesOf = {};
  });
}

/** Waits until the page has taken, since `countPieces`, at least `count` pieces of all keys together. */
export async function piecesTaken(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => {
    const taken = (window as unknown as { __piecesOf?: Record<string, number> }).__piecesOf ?? {};
    return Object.values(taken).reduce((sum, k) => sum + k, 0) >= n;
  }, count);
}

/**
 * Waits until the page has taken, since `countPieces`, at least so many pieces of each stream key, and every screen
 * has drawn them. A screen draws what it has taken PREVIEW_REDRAW_MS after a piece it has not drawn, on a timer set
 * as the piece came: the timer this wait then sets falls due after it, however busy the machine.
 */
export async function piecesDrawn(page: Page, pieces: Record<string, number>): Promise<void> {
  await page.waitForFunction((want) => {
    const taken = (window as unknown as { __piecesOf?: Record<string, number> }).__piecesOf ?? {};
    return Object.entries(want).every(([key, n]) => (taken[key] ?? 0) >= n);
  }, pieces);
  await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), PREVIEW_REDRAW_MS);
}
