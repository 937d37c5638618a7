// The month calendar screen in Chromium: the time from a click on "下月 ›" / "‹ 上月" to the drawn grid, against
// the bare `divination_report` `calendar` call of the same months in the same page.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { shiftMonth } from '../public/calendar/calendar-screen';
import { launchChromium, openPage } from '../test/support/browser';
import { serveDist } from '../test/support/static-server';

const ROUNDS = 36;
// Months from the second after the start-up month on never show "today", so no day detail is asked while timing.
const WARM_UP = 4;

interface Pair {
  screenMs: number;
  bareMs: number;
}

/** One click and the wait for the grid's cells, timed in the page. */
function clickToGrid(page: Page, button: string): Promise<number> {
  return page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        const grid = document.getElementById('calGrid')!;
        const observer = new MutationObserver(() => {
          if (!grid.querySelector('.cal-cell')) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(grid, { childList: true });
        const start = performance.now();
        document.getElementById(id)!.click();
      }),
    button,
  );
}

function bareCall(page: Page, year: number, month: number): Promise<number> {
  return page.evaluate(async ([y, m]) => {
    const start = performance.now();
    await window.BrowserCore!.invoke('divination_report', { kind: 'calendar', params: { year: String(y), month: String(m) } });
    return performance.now() - start;
  }, [year, month] as const);
}

const shownMonth = (page: Page) =>
  page.evaluate(() => {
    const [y, m] = (document.getElementById('calTitle')!.firstChild!.textContent ?? '').match(/\d+/g)!.map(Number);
    return { year: y, month: m };
  });

async function measure(page: Page, button: 'calNext' | 'calPrev', rounds: number): Promise<Pair[]> {
  const pairs: Pair[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate which of the two asks for a month first, so neither gains from the other's warm library caches.
    if (i % 2 === 0) {
      const screenMs = await clickToGrid(page, button);
      const { year, month } = await shownMonth(page);
      pairs.push({ screenMs, bareMs: await bareCall(page, year, month) });
    } else {
      const next = shiftMonth(await shownMonth(page), button === 'calNext' ? 1 : -1);
      const bareMs = await bareCall(page, next.year, next.month);
      pairs.push({ screenMs: await clickToGrid(page, button), bareMs });
    }
  }
  return pairs;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

const median = (xs: number[]) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The mean without the slowest and the fastest tenth: a pause of the machine now and then does not decide it. */
const trimmedMean = (xs: number[]) => {
  const cut = Math.floor(xs.length / 10);
  const kept = sorted(xs).slice(cut, xs.length - cut);
  return kept.reduce((t, x) => t + x, 0) / kept.length;
};

export async function calendarScreenRatio(root: string): Promise<void> {
  // The page is built afresh so the screen measured is the one in the sources.
  execFileSync(process.execPath, [path.join(root, 'scripts/build.mjs')], { cwd: root, stdio: 'ignore' });
  let browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    console.log(`calendar screen: skipped, Chromium did not start (${(e as Error).message.split('\n')[0]}); set CHROMIUM_PATH`);
    return;
  }
  const server = await serveDist(path.join(root, 'dist'));
  try {
    // The real clock: a faked one would also step performance.now() in whole milliseconds.
    const { page, errors } = await openPage(browser);
    await page.goto(server.url);
    await page.waitForSelector('#calGrid .cal-cell');
    await measure(page, 'calNext', WARM_UP);
    const pairs = [...(await measure(page, 'calNext', ROUNDS)), ...(await measure(page, 'calPrev', ROUNDS))];
    const screen = pairs.map((p) => p.screenMs);
    const bare = pairs.map((p) => p.bareMs);
    console.log(
      `calendar screen, click to drawn grid: ${trimmedMean(screen).toFixed(2)} ms per month (median ${median(screen).toFixed(2)}); ` +
        `bare calendar call in the same page: ${trimmedMean(bare).toFixed(2)} ms (median ${median(bare).toFixed(2)}); ${pairs.length} months each, ` +
        'means without the slowest and fastest tenth',
    );
    console.log(`ratio calendar screen / bare calendar call = ${(trimmedMean(screen) / trimmedMean(bare)).toFixed(3)} (target <= 1.5)`);
    if (errors.length) {
      console.log('calendar screen: page errors: ' + errors.join('; '));
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
