// The research tab on the real core in Chromium: the self-test's prediction and its scores, kept through a reload
// by research_save and research_load.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, openPage } from '../support/browser';
import { serveDist, type StaticServer } from '../support/static-server';

/**
 * Runs one blind prediction from button press to stored score, in a page whose clock and random
 * draw are pinned so that the year, the texts and the timestamp can be compared exactly. The
 * browser and the server start together once and are closed after the test. The reload in the
 * middle separates what the screen holds from what was saved.
 */
let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), serveDist()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe('the self-test on the real core', () => {
  it('predicts a year with the placeholder reading, and its score survives a reload', async () => {
    const { page, errors, blocked } = await openPage(browser);
    // Clock and random draw are set before the first navigation, so the page's scripts start with
    // them; the init script runs again on the reload.
    await page.clock.setFixedTime(new Date(2027, 0, 1, 9, 30));
    await page.addInitScript(() => (Math.random = () => 0.5));
    await page.goto(server.url);
    await page.waitForFunction(() => !!document.getElementById('blGo'));
    await page.click('#tabs [data-tab="research"]');
    await page.check('#mock');
    expect(await page.textContent('#blRecords')).toContain('暂无记录。');

    await page.click('#blGo');
    await page.waitForSelector('#blResult .rs-score-form', { timeout: 20000 });
    // Born 1990: 2000-2026 are open, and 0.5 draws the fourteenth of the 27.
    expect(await page.textContent('#blResult h3')).toBe('2013 年盲测预测');
    expect(await page.textContent('#blResult .tool-report')).toContain('Mock');
    await page.fill('#blNote', '升学');
    await page.click('[data-score="4"]');
    await page.waitForFunction(() => document.getElementById('blStatus')!.textContent === '已记录 2013 年评分');

    await page.reload();
    // The reload leaves the research tab unclicked, so the table need only be in the document; the
    // default wait would demand that it be visible.
    await page.waitForSelector('#blRecords table', { state: 'attached' });
    expect(await page.textContent('#blRecords p')).toBe('已完成 1 次盲测 ｜ 平均分 4.0 / 5');
    expect(await page.$$eval('#blRecords tbody td', (tds) => tds.map((td) => td.textContent))).toEqual(['2013', '4', '升学']);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('research-blind')!));
    expect(stored).toEqual({ records: [{ year: 2013, score: 4, note: '升学', ts: new Date(2027, 0, 1, 9, 30).getTime() }] });
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
  }, 60000);
});
