// The installed page in Chromium: the worker caches the page, which then opens and reads a chart with the server
// gone, and a new build's worker replaces its cache; while a new build's files fail to arrive every load runs the
// build before whole, and the new one takes over once they all have; the install manifest and its icons.
import { execFile } from 'node:child_process';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { appendFile, cp, mkdtemp, readdir, rm, symlink } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import sirv from 'sirv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunResult } from '../../../src/run';
import { launchChromium, openPage, type OpenedPage } from '../../support/browser';
import { builtFile, DIST_DIR, serveDist, type StaticServer } from '../../support/static-server';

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

/** Asks for the newest worker and waits until the one it found (if any) has taken over or failed. */
const lookForUpdate = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update().catch(() => undefined);
    const next = registration.installing ?? registration.waiting;
    if (!next) return;
    await new Promise<void>((resolve) => {
      const settled = () => (next.state === 'activated' || next.state === 'redundant') && resolve();
      next.addEventListener('statechange', settled);
      settled();
    });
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
      window.invoke('generate_report', {
        input: { date: '1990-5-1', clock: '10:30', gender: '男', city: null, name: null, mock: true, dim: null },
      }) as Promise<RunResult>,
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
      await lookForUpdate(page);
      // The new worker fills its cache first and drops the one before only when it takes over.
      expect(await page.evaluate(() => caches.keys())).toEqual([next]);
      expect(await entries(next)).toBe(filled);

      // Answers to addresses with a query, to files outside the page's own and to missing files stay out of it.
      await page.waitForFunction(() => navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js'));
      const asked = [builtFile('app.js') + '?t=1', builtFile('style.css') + '?v=2', 'sw.js', 'missing.js'];
      const statuses = await page.evaluate((files) => Promise.all(files.map((f) => fetch(f).then((r) => r.status))), asked);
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

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

interface MarkedBuild {
  dist: string;
  /** Which build each script of the page ran from, by its source name, when a load runs this build whole. */
  whole: Record<string, string>;
  remove(): Promise<void>;
}

/** A build of the sources whose core and every page script record `mark`, so a load shows which build each came from. */
async function markedBuild(mark: string): Promise<MarkedBuild> {
  const root = await mkdtemp(path.join(tmpdir(), `build-${mark}-`));
  for (const entry of ['src', 'public', 'scripts', 'package.json', 'tsconfig.json']) {
    await cp(path.join(ROOT, entry), path.join(root, entry), { recursive: true });
  }
  await symlink(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const record = (name: string) => `\n((globalThis as unknown as { __ran?: Record<string, string> }).__ran ??= {})['${name}'] = '${mark}';\n`;
  // The scripts the build makes of public/*.ts; the declarations beside them are not scripts.
  const screens = (await readdir(path.join(root, 'public'))).filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && f !== 'sw.ts').map((f) => f.slice(0, -3));
  await appendFile(path.join(root, 'src/browser/entry.ts'), record('core'));
  for (const name of screens) await appendFile(path.join(root, 'public', `${name}.ts`), record(name));
  await promisify(execFile)(process.execPath, [path.join(root, 'scripts/build.mjs')], { cwd: root });
  return {
    dist: path.join(root, 'dist'),
    whole: Object.fromEntries(['core', ...screens].map((name) => [name, mark])),
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/** How the server answers for a file instead of serving it: one network fault, held until the test heals it. */
type Fault = (res: ServerResponse, file: Buffer) => void;

const PORTAL = '<!doctype html><meta charset="utf-8"><title>登录</title><p>请先登录本网络</p>';
const FAULTS: ReadonlyArray<[string, RegExp, Fault]> = [
  [
    "the connection dropping halfway through the toolbox's script",
    /^\/tools\.[0-9a-f]{10}\.js$/,
    (res, file) => {
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Content-Length': file.length });
      res.write(file.subarray(0, file.length >> 1), () => res.destroy());
    },
  ],
  ["a portal page answering 200 for the toolbox's script", /^\/tools\.[0-9a-f]{10}\.js$/, (res) => void res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PORTAL)],
  ['a portal page answering for the page itself', /^\/(index\.html)?$/, (res) => void res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PORTAL)],
  ["a 500 for the shell's script", /^\/app\.[0-9a-f]{10}\.js$/, (res) => void res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Internal Server Error')],
];

describe('two builds over a bad network', () => {
  let a: MarkedBuild;
  let b: MarkedBuild;
  let served: { build: MarkedBuild; files: ReturnType<typeof sirv> };
  let fault: { files: RegExp; answer: Fault; answered: number } | null = null;
  let up = true;
  let server: Server;

  const serve = (build: MarkedBuild) => void (served = { build, files: sirv(build.dist, { dev: true }) });
  const cacheNameOf = (build: MarkedBuild) => readFileSync(path.join(build.dist, 'sw.js'), 'utf8').match(/morvane-v52-[0-9a-f]{12}/)![0];

  beforeAll(async () => {
    [a, b] = await Promise.all([markedBuild('A'), markedBuild('B')]);
    server = createServer((req, res) => {
      if (!up) return void req.socket.destroy();
      const file = new URL(req.url ?? '/', 'http://x').pathname;
      if (fault?.files.test(file)) {
        fault.answered += 1;
        return fault.answer(res, readFileSync(path.join(served.build.dist, file.endsWith('/') ? file + 'index.html' : file)));
      }
      served.files(req, res, () => void res.writeHead(404).end());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
    await Promise.all([a?.remove(), b?.remove()]);
  });

  it.each(FAULTS)('with %s, every load runs the installed build whole, offline too, until the network heals', async (_, files, answer) => {
    const { page, context, errors } = await openPage(browser, { serviceWorkers: 'allow' });
    /** Which build each script of the page ran from, once every deferred script has run. */
    const load = async (online: boolean) => {
      up = online;
      try {
        await page.reload();
        await page.waitForFunction(() => document.readyState === 'complete');
        return await page.evaluate(() => (window as unknown as { __ran?: Record<string, string> }).__ran);
      } finally {
        up = true;
      }
    };
    try {
      serve(a);
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      expect(await load(true)).toEqual(a.whole);

      serve(b);
      fault = { files, answer, answered: 0 };
      await lookForUpdate(page);
      // The new build's worker met the fault while fetching its files.
      expect(fault.answered).toBeGreaterThan(0);
      expect(await load(true)).toEqual(a.whole);
      expect(await load(false)).toEqual(a.whole);

      fault = null;
      // An attempt that one of the loads started may still be failing; a later one finds every file.
      const next = cacheNameOf(b);
      while ((await page.evaluate(() => caches.keys())).join() !== next) await lookForUpdate(page);
      expect(await load(true)).toEqual(b.whole);
      expect(await load(false)).toEqual(b.whole);
      expect(errors).toEqual([]);
    } finally {
      fault = null;
      await context.close();
    }
  });
});
