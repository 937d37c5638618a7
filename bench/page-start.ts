// The page's start in Chromium: the built page up to the moment every screen script has run and the home tab
// answers (the end of DOMContentLoaded, which waits for the deferred scripts), against a blank page loading the
// same scripts (the page's markup, style sheet and screens left out), and, as a second baseline, a blank page that
// only fetches and compiles their bytes; then a reload served by the offline cache against the first load.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sirv from 'sirv';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openPage } from '../test/support/browser';

const ROUNDS = 11;
const BLANK_SCRIPTS = 'blank-scripts.html';
const BLANK_BYTES = 'blank-bytes.html';

interface BenchSite {
  url: string;
  /** While set, every connection is dropped, as with the network gone. */
  setOffline(flag: boolean): void;
  stop(): Promise<void>;
}

/** The page's deferred scripts, in page order. */
async function pageScripts(dist: string): Promise<string[]> {
  const html = await readFile(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script defer src="([^"]+)"><\/script>/g)].map((m) => m[1]);
}

// The same deferred script tags in an empty document: the scripts find none of the page's elements to wire.
function blankScriptsPage(scripts: readonly string[]): string {
  return `<!doctype html><meta charset="utf-8"><title>blank</title>${scripts.map((s) => `<script defer src="${s}"></script>`).join('')}`;
}

// Fetches the scripts at once, as the page does, and compiles each without running it.
function blankBytesPage(scripts: readonly string[]): string {
  return `<!doctype html><meta charset="utf-8"><title>blank</title><script>
(async () => {
  const texts = await Promise.all(${JSON.stringify(scripts)}.map((src) => fetch(src).then((r) => (r.ok ? r.text() : ''))));
  for (const text of texts) new Function(text);
  window.__blankDone = performance.now();
})();
</script>`;
}

async function startSite(dist: string, extra: Record<string, string>): Promise<BenchSite> {
  const files = sirv(dist, { dev: true });
  let offline = false;
  const server: Server = createServer((req, res) => {
    if (offline) return void req.socket.destroy();
    const page = extra[(req.url ?? '').slice(1)];
    if (page !== undefined) return void res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
    files(req, res, () => res.writeHead(404).end('Not found'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    setOffline: (flag) => void (offline = flag),
    stop: () => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}

/** Milliseconds from the navigation's start to the end of its DOMContentLoaded handlers. */
async function startMs(page: Page): Promise<number> {
  await page.waitForFunction(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd > 0);
  return page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One load in a fresh context (empty caches): what `measure` reads off the page, and the page's errors. */
async function coldLoad<T>(browser: Browser, url: string, measure: (page: Page) => Promise<T>): Promise<T & { errors: string[] }> {
  const o = await openPage(browser);
  try {
    await o.page.goto(url);
    return { ...(await measure(o.page)), errors: o.errors };
  } finally {
    await o.context.close();
  }
}

const pageStart = async (page: Page) => ({ ms: await startMs(page), homeShown: await page.isVisible('#tab-home') });
const blankStart = async (page: Page) => ({ ms: await startMs(page) });
async function bytesDone(page: Page) {
  await page.waitForFunction(() => (window as unknown as { __blankDone?: number }).__blankDone !== undefined);
  return { ms: await page.evaluate(() => (window as unknown as { __blankDone: number }).__blankDone) };
}

export async function pageStartBench(root: string): Promise<void> {
  // The page is built afresh so the page measured is the one in the sources.
  execFileSync(process.execPath, [path.join(root, 'scripts/build.mjs')], { cwd: root, stdio: 'ignore' });
  const dist = path.join(root, 'dist');
  const scripts = await pageScripts(dist);
  const site = await startSite(dist, { [BLANK_SCRIPTS]: blankScriptsPage(scripts), [BLANK_BYTES]: blankBytesPage(scripts) });
  const browser = await launchChromium();
  try {
    const missing: string[] = [];
    for (const s of scripts) if ((await fetch(site.url + s)).status !== 200) missing.push(s);
    // One warm-up of each, then alternating rounds.
    await coldLoad(browser, site.url, pageStart);
    await coldLoad(browser, site.url + BLANK_SCRIPTS, blankStart);
    await coldLoad(browser, site.url + BLANK_BYTES, bytesDone);
    const page: number[] = [];
    const blank: number[] = [];
    const bytes: number[] = [];
    let errors: string[] = [];
    let homeShown = true;
    for (let i = 0; i < ROUNDS; i++) {
      const run = await coldLoad(browser, site.url, pageStart);
      page.push(run.ms);
      errors = errors.concat(run.errors);
      homeShown &&= run.homeShown;
      blank.push((await coldLoad(browser, site.url + BLANK_SCRIPTS, blankStart)).ms);
      bytes.push((await coldLoad(browser, site.url + BLANK_BYTES, bytesDone)).ms);
    }
    const n = scripts.length - missing.length;
    console.log(`page start (every screen script run, home tab shown): ${median(page).toFixed(0)} ms; blank page loading the same ${n} scripts: ${median(blank).toFixed(0)} ms; blank page only fetching and compiling them: ${median(bytes).toFixed(0)} ms (medians of ${ROUNDS})`);
    console.log(`ratio page start / blank page with the scripts = ${(median(page) / median(blank)).toFixed(3)} (goal <= 1.5)${homeShown ? '' : '; the home tab did NOT show'}; against the bytes alone = ${(median(page) / median(bytes)).toFixed(3)}`);
    if (missing.length) console.log(`  scripts of the page not in this build: ${missing.join(', ')}`);
    if (errors.length) console.log(`  page errors: ${[...new Set(errors)].join(' | ')}`);
    await reloadBench(browser, site);
  } finally {
    await browser.close();
    await site.stop();
  }
}

// First load of a fresh profile, then reloads once the worker controls the page: with the server up (the page's
// files network-first, the vendor folder from the cache) and with the server gone (everything from the cache).
async function reloadBench(browser: Browser, site: BenchSite): Promise<void> {
  const first: number[] = [];
  const online: number[] = [];
  const offline: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const o = await openPage(browser, { serviceWorkers: 'allow' });
    try {
      await o.page.goto(site.url);
      first.push(await startMs(o.page));
      await o.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
      await o.page.reload();
      online.push(await startMs(o.page));
      site.setOffline(true);
      await o.page.reload();
      offline.push(await startMs(o.page));
    } finally {
      site.setOffline(false);
      await o.context.close();
    }
  }
  const f = median(first);
  console.log(`first load: ${f.toFixed(0)} ms; reload through the offline cache: ${median(online).toFixed(0)} ms with the server up, ${median(offline).toFixed(0)} ms with it gone (medians of ${ROUNDS})`);
  console.log(`ratio cached reload / first load = ${(median(online) / f).toFixed(3)} (server up), ${(median(offline) / f).toFixed(3)} (server gone)`);
}
