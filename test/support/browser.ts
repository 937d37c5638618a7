// Debian's Chromium driven by playwright-core. Every request to a host other than 127.0.0.1 is refused and
// recorded, and uncaught page errors are collected, so a test fails when the page reaches out or breaks. The core's
// model client on these pages takes its clock from the test, as in the unit tests.
import { execFileSync, execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { PAGE_CLIENT_OPTIONS } from '../../src/browser/host';
import type { LlmConfig } from '../../src/lib/config-store';
import { manualClock } from './manual-clock';
import { HANG_GUARD_MS } from './patience';

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
}

/**
 * The machine's environment, with UTF-8 as the C library's character type where the machine's locale gives none
 * (unset, C or POSIX as in a bare container, or naming a locale the machine lacks): Chromium then names every
 * download "download", unable to spell the page's name. The language Chromium reads from the environment is kept
 * in LANGUAGE, which it reads first, so the page's date fields and formats stay the machine's.
 */
function chromiumEnvironment(): NodeJS.ProcessEnv {
  const env = process.env;
  let charmap: string;
  try {
    // The character type the C library makes of this environment, as it does in Chromium.
    charmap = execFileSync('locale', ['charmap'], { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return env;
  }
  if (charmap === 'UTF-8') return env;
  const language = env.LANGUAGE || env.LC_ALL || env.LC_MESSAGES || env.LANG;
  return { ...env, ...(language ? { LANGUAGE: language } : {}), LC_ALL: 'C.UTF-8' };
}

/** `extraArgs` adds flags of a test's own to the quiet defaults. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    env: chromiumEnvironment(),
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
  /**
   * The clock of the model client's time-outs (probe, connection test, requests). "manual", the default: none fires
   * until the test moves the clock with `advanceModelClock`. "real": the platform's timers, for tests whose point is
   * how answers paced in real time meet the time-outs; the probe then waits out the hang guard, not 3 seconds.
   */
  modelClock?: 'manual' | 'real';
  /** The probe's time-out on the manual clock (3 s by default), for tests that move the clock while probes may be out. */
  probeTimeoutMs?: number;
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
  // Set before any script of the page runs, so the core finds it when it loads.
  await context.addInitScript({
    content:
      options.modelClock === 'real'
        ? `window.${PAGE_CLIENT_OPTIONS} = { probeTimeoutMs: ${HANG_GUARD_MS} };`
        : `window.${PAGE_CLIENT_OPTIONS} = { ...(${manualClock})(), probeTimeoutMs: ${options.probeTimeoutMs ?? 'undefined'} };`,
  });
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

/** Moves the page's model-client clock on by `ms`, firing every time-out that falls due (the manual clock only). */
export async function advanceModelClock(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    ([name, by]) => (window as unknown as Record<string, { advance(ms: number): void }>)[name].advance(by),
    [PAGE_CLIENT_OPTIONS, ms] as const,
  );
}

/** Saves model settings through the page's core, as the settings panel does, and gives the core's answer. */
export function saveSettings(page: Page, settings: LlmConfig): Promise<unknown> {
  return page.evaluate((s) => window.BrowserCore!.invoke('save_settings', { settings: s }), settings);
}

/** Puts entries into the page's local storage before its first load only, so a reload sees what the page made of them. */
export async function seedLocalStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, entries);
}
