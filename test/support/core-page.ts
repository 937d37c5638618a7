// The built core script (and any page scripts it needs beside it) on a page in Chromium, with its events recorded: for tests of the command entry.
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openPage, type OpenedPage, type PageOptions } from './browser';
import { builtCoreScript, builtFile, DIST_DIR, serveDist, type StaticServer } from './static-server';

export interface CorePageOptions extends PageOptions {
  /** Page scripts loaded before the core, by their source names under dist/ (e.g. "measure.js"). */
  before?: readonly string[];
}

const pageWith = (scripts: readonly string[]) =>
  '<!doctype html><meta charset="utf-8"><title>core</title>' + scripts.map((s) => `<script src="${s}"></script>`).join('');

export interface CorePage {
  browser: Browser;
  opened: OpenedPage;
  page: Page;
  /** Every address the page asked for. */
  requested: string[];
  invoke<T = unknown>(cmd: string, args: unknown): Promise<T>;
  /** The "core-progress" and "llm-delta" events since the last call, as [name, detail]. */
  seen(): Promise<Array<[string, string]>>;
  close(): Promise<void>;
}

export async function openCorePage(options: CorePageOptions = {}): Promise<CorePage> {
  const siteDir = await mkdtemp(path.join(tmpdir(), 'core-only-'));
  await mkdir(path.join(siteDir, 'vendor'));
  const scripts = [...(options.before ?? []).map((s) => builtFile(s)), builtCoreScript()];
  for (const s of scripts) await copyFile(path.join(DIST_DIR, s), path.join(siteDir, s));
  await writeFile(path.join(siteDir, 'index.html'), pageWith(scripts));
  const site: StaticServer = await serveDist(siteDir);
  const browser = await launchChromium();
  const opened = await openPage(browser, options);
  const { page } = opened;
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await page.goto(site.url);
  await page.evaluate(() => {
    const w = window as unknown as { seen: Array<[string, string]> };
    w.seen = [];
    for (const name of ['core-progress', 'llm-delta']) {
      window.addEventListener(name, (e) => w.seen.push([name, String((e as CustomEvent).detail)]));
    }
  });
  return {
    browser,
    opened,
    page,
    requested,
    invoke: <T>(cmd: string, args: unknown) =>
      page.evaluate(
        ([c, a]) => window.BrowserCore!.invoke(c, a as Record<string, unknown>),
        [cmd, args] as const,
      ) as Promise<T>,
    seen: () => page.evaluate(() => (window as unknown as { seen: Array<[string, string]> }).seen.splice(0)),
    close: async () => {
      await browser.close();
      await site.stop();
      await rm(siteDir, { recursive: true, force: true });
    },
  };
}
