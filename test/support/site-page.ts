// The built page with its real core in Chromium, beside the test model service: for tests of whole screens.
import type { Browser, Page } from 'playwright-core';
import { launchChromium, openPage, type OpenedPage, type PageOptions } from './browser';
import { startModelServer, type ModelServer } from './model-server';
import { serveDist, type StaticServer } from './static-server';

export interface SitePage {
  site: StaticServer;
  model: ModelServer;
  browser: Browser;
  opened: OpenedPage;
  page: Page;
  /** Stores model settings that point at the test model service. */
  useModelServer(settings?: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

/** Opens the page once the shell has published its page functions (so the core and the bridge are in). */
export async function openSitePage(options: PageOptions = {}): Promise<SitePage> {
  const [site, model, browser] = await Promise.all([serveDist(), startModelServer(), launchChromium()]);
  const opened = await openPage(browser, options);
  const { page } = opened;
  await page.goto(site.url);
  await page.waitForFunction(() => typeof window.invoke === 'function');
  return {
    site,
    model,
    browser,
    opened,
    page,
    useModelServer: async (settings = {}) => {
      await page.evaluate(
        (s) => window.BrowserCore!.invoke('save_settings', { settings: s }),
        { baseUrl: model.baseUrl, model: 'test-model', apiKey: '', temperature: 0.4, maxTokens: 800, timeoutMs: 20000, ...settings },
      );
    },
    close: async () => {
      await browser.close();
      await model.stop();
      await site.stop();
    },
  };
}
