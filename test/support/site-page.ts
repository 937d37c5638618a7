// The built page with its real core in Chromium, beside the test model service: for tests of whole screens.
import type { Browser, Page } from 'playwright-core';
import type { LlmConfig } from '../../src/lib/config-store';
import { launchChromium, saveSettings, type OpenedPage, type PageOptions } from './browser';
import { settingsFor, startModelServer, type ModelServer } from './model-server';
import { openSiteAt } from './site';
import { serveDist, type StaticServer } from './static-server';

export interface SitePage {
  site: StaticServer;
  model: ModelServer;
  browser: Browser;
  opened: OpenedPage;
  page: Page;
  /** Stores model settings that point at the test model service. */
  useModelServer(settings?: Partial<LlmConfig>): Promise<void>;
  close(): Promise<void>;
}

/** Opens the page in a Chromium of its own, beside a model service and a server of the built page of its own. */
export async function openSitePage(options: PageOptions = {}): Promise<SitePage> {
  const [site, model, browser] = await Promise.all([serveDist(), startModelServer(), launchChromium()]);
  const opened = await openSiteAt(browser, site.url, options);
  const { page } = opened;
  return {
    site,
    model,
    browser,
    opened,
    page,
    useModelServer: async (settings = {}) => {
      await saveSettings(page, settingsFor(model, settings));
    },
    close: async () => {
      await browser.close();
      await model.stop();
      await site.stop();
    },
  };
}
