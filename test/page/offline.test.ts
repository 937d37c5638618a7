// The installed page in Chromium: the worker caches the page, which then opens and reads a chart with the server
// gone; the install manifest and its icons.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, openPage, type OpenedPage } from '../support/browser';
import { serveDist, type StaticServer } from '../support/static-server';

let site: StaticServer;
let browser: Browser;
let opened: OpenedPage;

beforeAll(async () => {
  site = await serveDist();
  browser = await launchChromium();
  opened = await openPage(browser, { serviceWorkers: 'allow' });
});
afterAll(async () => {
  await browser?.close();
  await site?.stop();
});

describe('install manifest', () => {
  it('is valid and its icons exist at their sizes', async () => {
    const manifest = await (await fetch(site.url + 'manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Morvane', short_name: 'Morvane', scope: './', display: 'standalone', lang: 'zh-CN', start_url: 'index.html' });
    expect(manifest.background_color).toBe('#14101f');
    for (const icon of manifest.icons) {
      expect(icon).toMatchObject({ type: 'image/png', purpose: 'any maskable' });
      const png = Buffer.from(await (await fetch(site.url + icon.src)).arrayBuffer());
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      const [w, h] = icon.sizes.split('x').map(Number);
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
    }
  });
});

describe('offline cache', () => {
  it('installs its worker, then opens and reads a placeholder chart with the server stopped', async () => {
    const { page } = opened;
    await page.goto(site.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20000 });
    const names = await page.evaluate(() => caches.keys());
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^morvane-v52-[0-9a-f]{12}$/);

    await site.stop();
    await page.reload();
    expect(await page.locator('#tab-home').count()).toBe(1);
    const reading = await page.evaluate(() =>
      window.invoke<{ mockMode: boolean; markdown: string }>('generate_report', {
        input: { date: '1990-5-1', clock: '10:30', gender: '男', city: null, name: null, mock: true, dim: null },
      }),
    );
    expect(reading.mockMode).toBe(true);
    expect(reading.markdown).toContain('紫微斗数');
    // A script request that is not cached fails rather than getting the page's HTML.
    const status = await page.evaluate(() => fetch('not-cached.js').then((r) => r.status, () => 'failed'));
    expect(status).toBe('failed');
    expect(opened.errors).toEqual([]);
  }, 60000);
});
