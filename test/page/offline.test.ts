// The installed page in Chromium: the worker caches the page, which then opens and reads a chart with the server
// gone, and a new build's worker replaces its cache; a load after a new build runs that build's files alone; the
// install manifest and its icons.
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { appendFile, cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import sirv from 'sirv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, openPage, type OpenedPage } from '../support/browser';
import { DIST_DIR, serveDist, type StaticServer } from '../support/static-server';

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
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const names = await page.evaluate(() => caches.keys());
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^morvane-v52-[0-9a-f]{12}$/);

    await site.stop();
    await page.reload();
    expect(await page.locator('#tab-home').count()).toBe(1);
    // The screen scripts came from the cache too: the profile store is published and the research tab is built.
    expect(await page.evaluate(() => typeof window.Profiles?.all)).toBe('function');
    expect(await page.locator('#tzGo').count()).toBe(1);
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
  });
});

describe('a new build', () => {
  it('replaces the cache of the build before: one cache is left, filled by the new worker', async () => {
    // The built page, whose worker script the test can swap for the one a later build would write.
    const files = sirv(DIST_DIR, { dev: true });
    let worker: string | null = null;
    const server = createServer((req, res) => {
      if (worker !== null && req.url?.split('?')[0] === '/sw.js') {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(worker);
        return;
      }
      files(req, res, () => void ((res.statusCode = 404), res.end()));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { page, context } = await openPage(browser, { serviceWorkers: 'allow' });
    try {
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const [first, ...others] = await page.evaluate(() => caches.keys());
      expect(others).toEqual([]);
      const entries = (name: string) => page.evaluate((n) => caches.open(n).then((c) => c.keys()).then((k) => k.length), name);
      const filled = await entries(first);
      expect(filled).toBeGreaterThan(10);

      const next = 'morvane-v52-0123456789ab';
      worker = readFileSync(path.join(DIST_DIR, 'sw.js'), 'utf8').replaceAll(first, next);
      expect(worker).toContain(next);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
      // The new worker fills its cache first and drops the one before only when it takes over.
      await expect.poll(() => page.evaluate(() => caches.keys()), { interval: 100 }).toEqual([next]);
      expect(await entries(next)).toBe(filled);

      // Answers to addresses with a query, to files outside the page's own and to missing files stay out of it.
      await page.waitForFunction(() => navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js'));
      const statuses = await page.evaluate(() => Promise.all(['app.js?t=1', 'style.css?v=2', 'sw.js', 'missing.js'].map((f) => fetch(f).then((r) => r.status))));
      expect(statuses).toEqual([200, 200, 200, 404]);
      await page.waitForTimeout(300);
      expect(await entries(next)).toBe(filled);
    } finally {
      await context.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** A build of the sources whose core and page scripts each record `mark`, so a load shows which build ran. */
async function markedBuild(mark: string): Promise<{ dist: string; remove(): Promise<void> }> {
  const root = await mkdtemp(path.join(tmpdir(), `build-${mark}-`));
  for (const entry of ['src', 'public', 'scripts', 'package.json', 'tsconfig.json']) {
    await cp(path.join(ROOT, entry), path.join(root, entry), { recursive: true });
  }
  await symlink(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  await appendFile(path.join(root, 'src/browser/entry.ts'), `\n(globalThis as Record<string, unknown>).__coreBuild = '${mark}';\n`);
  await appendFile(path.join(root, 'public/app.ts'), `\n(globalThis as Record<string, unknown>).__pageBuild = '${mark}';\n`);
  await promisify(execFile)(process.execPath, [path.join(root, 'scripts/build.mjs')], { cwd: root });
  return { dist: path.join(root, 'dist'), remove: () => rm(root, { recursive: true, force: true }) };
}

describe('two builds served one after the other', () => {
  it('the first load after the swap runs the new build alone, and the page then opens offline on it', async () => {
    const [a, b] = await Promise.all([markedBuild('A'), markedBuild('B')]);
    let files = sirv(a.dist, { dev: true });
    let up = true;
    const server = createServer((req, res) => {
      if (!up) return void req.socket.destroy();
      files(req, res, () => void ((res.statusCode = 404), res.end()));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { page, context, errors } = await openPage(browser, { serviceWorkers: 'allow' });
    // Which build's page scripts and core ran this load, once every deferred script has run.
    const ran = async () => {
      await page.waitForFunction(() => document.readyState === 'complete' && typeof window.invoke === 'function');
      return page.evaluate(() => {
        const w = window as unknown as { __pageBuild?: string; __coreBuild?: string };
        return { page: w.__pageBuild, core: w.__coreBuild };
      });
    };
    try {
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const [first] = await page.evaluate(() => caches.keys());
      // The worker of build A serves it, the core from its cache.
      await page.reload();
      expect(await ran()).toEqual({ page: 'A', core: 'A' });

      files = sirv(b.dist, { dev: true });
      await page.reload();
      expect(await ran()).toEqual({ page: 'B', core: 'B' });
      // Build B's worker takes over with a cache of its own, from which the page opens with the server gone.
      await expect.poll(() => page.evaluate(() => caches.keys()), { interval: 100 }).toEqual([expect.not.stringMatching(first)]);
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
      up = false;
      await page.reload();
      expect(await ran()).toEqual({ page: 'B', core: 'B' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await Promise.all([a.remove(), b.remove()]);
    }
  });
});
