// A suite's Chromium, the built page's server and, when asked, the test model service: started once before the
// suite's tests and stopped after them. The browser contexts a test opens are closed once it ends, so a file's
// pages do not pile up in memory; those opened in a hook before the test stay for the tests after it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchChromium } from './browser';
import { startModelServer, type ModelServer } from './model-server';
import { serveDist, type StaticServer } from './static-server';

export interface Site {
  browser: Browser;
  server: StaticServer;
  /** Only with `model: true`. */
  model: ModelServer;
}

export function useSite(options: { model?: boolean } = {}): Site {
  const site = {} as Site;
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
