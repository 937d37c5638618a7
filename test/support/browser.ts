// Debian's Chromium driven by playwright-core. Every request to a host other than 127.0.0.1 is refused and
// recorded, and uncaught page errors are collected, so a test fails when the page reaches out or breaks.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { HANG_GUARD_MS } from './patience';

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
}

/** `extraArgs` adds flags of a test's own to the quiet defaults. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Starting takes long on a busy machine too: only the hang guard ends the wait.
    timeout: HANG_GUARD_MS,
    args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...extraArgs],
  });
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Messages of uncaught page errors. */
  errors: string[];
  /** Addresses of refused requests to other hosts. */
  blocked: string[];
}

export interface PageOptions {
  width?: number;
  height?: number;
  /** Service workers are blocked unless a test asks for them, so routes see every request. */
  serviceWorkers?: 'allow' | 'block';
  userAgent?: string;
  /** Default zh-CN, the page's own language. */
  locale?: string;
  /** A phone: touch events and a mobile viewport. */
  touch?: boolean;
  /** The page's time zone; default the machine's. */
  timezoneId?: string;
}

export async function openPage(browser: Browser, options: PageOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 900 },
    serviceWorkers: options.serviceWorkers ?? 'block',
    acceptDownloads: true,
    locale: options.locale ?? 'zh-CN',
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  // Waits end when the page gets there, however busy the machine; the guard only stops a hung test.
  context.setDefaultTimeout(HANG_GUARD_MS);
  context.setDefaultNavigationTimeout(HANG_GUARD_MS);
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).hostname === '127.0.0.1') return route.continue();
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors, blocked };
}

/** Puts entries into the page's local storage before its first load only, so a reload sees what the page made of them. */
export async function seedLocalStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, entries);
}
