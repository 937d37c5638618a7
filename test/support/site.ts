// A suite's Chromium, the built page's server and, when asked, the test model service: started once before the
// suite's tests and stopped after them.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';
import { startModelServer, type ModelServer } from './model-server';
import { serveDist, type StaticServer } from './static-server';

export interface Site {
  browser: Browser;
  server: StaticServer;
  /** Only with `model: true`. */
  model: ModelServer;
}

export function useSite(options: { model?: boolean; startTimeoutMs?: number } = {}): Site {
  const site = {} as Site;
  beforeAll(async () => {
    [site.browser, site.server, site.model] = await Promise.all([
      launchChromium(),
      serveDist(),
      options.model ? startModelServer() : (undefined as unknown as ModelServer),
    ]);
  }, options.startTimeoutMs);
  afterAll(async () => {
    await site.browser?.close();
    await site.server?.stop();
    await site.model?.stop();
  });
  return site;
}
