// A suite's Chromium, the built page's server and, when asked, the test model service: started once before the
// suite's tests and stopped after them, and the built page opened in a context of its own. The browser contexts a
// test opens are closed once it ends, so a file's pages do not pile up in memory; those opened in a hook before the
// test stay for the tests after it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, openPage, seedLocalStorage, type OpenedPage, type PageOptions } from './browser';
import { startModelServer, type ModelServer } from './model-server';
import { serveDist, type StaticServer } from './static-server';

export interface SiteOptions extends PageOptions {
  /** The page's date and time; its timers run as ever. */
  now?: Date;
  /** What `Math.random` always gives. */
  random?: number;
  /** Local storage entries, put in before the first load only. */
  storage?: Record<string, string>;
  /** What else is set up before the page loads: routes, a fake core, scripts that run before the page's own. */
  before?(page: Page): Promise<unknown>;
}

/** Opens the page at `url` in a context of its own; it is there once the page has loaded, every script of it run. */
export async function openSiteAt(browser: Browser, url: string, options: SiteOptions = {}): Promise<OpenedPage> {
  const { now, random, storage, before, ...pageOptions } = options;
  const opened = await openPage(browser, pageOptions);
  const { page } = opened;
  if (now) await page.clock.setFixedTime(now);
  if (random !== undefined) await page.addInitScript((r) => (Math.random = () => r), random);
  if (storage) await seedLocalStorage(page, storage);
  await before?.(page);
  await page.goto(url);
  return opened;
}

export interface Site {
  browser: Browser;
  server: StaticServer;
  /** Only with `model: true`. */
  model: ModelServer;
  /** Opens the built page. */
  open(options?: SiteOptions): Promise<OpenedPage>;
}

export function useSite(options: { model?: boolean } = {}): Site {
  const site = { open: (o) => openSiteAt(site.browser, site.server.url, o) } as Site;
  let before = new Set<BrowserContext>();
  beforeAll(async () => {
    [site.browser, site.server, site.model] = await Promise.all([
      launchChromium(),
      serveDist(),
      options.model ? startModelServer() : (undefined as unknown as ModelServer),
    ]);
  });
  beforeEach(() => {
    before = new Set(site.browser?.contexts());
  });
  afterEach(async () => {
    await Promise.all((site.browser?.contexts() ?? []).filter((c) => !before.has(c)).map((c) => c.close()));
  });
  afterAll(async () => {
    await site.browser?.close();
    await site.server?.stop();
    await site.model?.stop();
  });
  return site;
}
