// What the screens keep, in Chromium over the real core with the placeholder reading: a press that sends nothing
// and a failed yearly outlook leave the last reading and the page where they were; the error box goes with a change
// of tab and never covers the settings badge; out-of-range numbers and dates are told with their range and the
// value as typed.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenedPage, PageOptions } from '../../support/browser';
import { settledText } from '../../support/page-waits';
import { centreOf, placeOnScreen, scrollSettled, whollyInSight } from '../../support/sight';
import { useSite } from '../../support/site';
import { toolCalls, useToolAnswers } from '../../support/tool-answers';

/**
 * No model is asked for here, so open() ticks #mock before handing the page over and the readings
 * come from the placeholder.
 */
const site = useSite();

const PHONE: PageOptions = { width: 390, height: 844, touch: true };
/**
 * The offset matches the Asia/Shanghai zone given in open(), so the page's own clock reads 10:00
 * on 4 January 2027, whatever the machine's zone or date.
 */
const NOW = new Date('2027-01-04T10:00:00+08:00');

/**
 * The caller's options are spread first, so the zone, the clock and the tool answers set here win
 * over the same keys in them.
 */
async function open(options: PageOptions = PHONE): Promise<OpenedPage> {
  const opened = await site.open({ ...options, timezoneId: 'Asia/Shanghai', now: NOW, before: (page) => useToolAnswers(page, {}) });
  await opened.page.check('#mock');
  return opened;
}

/** Opens a tab as its own page function does, and presses a sub-tab button in it. */
async function openScreen(page: Page, tab: string, sub?: string): Promise<void> {
  // Switching through the page's function needs no tab button in reach. Where a case has no sub,
  // the panel the tab opens on is used as it stands.
  await page.evaluate((t) => window.switchTab(t), tab);
  if (sub) await page.click(sub);
}

/**
 * Playwright's tap throws in a context without touch, so the page itself is asked which kind it
 * is; callers need not pass the viewport along.
 */
const press = async (page: Page, selector: string) => ((await page.evaluate(() => navigator.maxTouchPoints > 0)) ? page.tap(selector) : page.click(selector));
/**
 * Text left in a hidden box counts as no message: null means the box is hidden, while a string is
 * what a visible box holds.
 */
const errorText = (page: Page) => page.evaluate(() => {
  const box = document.getElementById('errorBox')!;
  return box.classList.contains('hidden') ? null : box.textContent;
});
/** Waits until the button is on again: at once after a press that sends nothing, after the answer otherwise. */
const settled = (page: Page, button: string) => page.waitForFunction((b) => !(document.querySelector(b) as HTMLButtonElement).disabled, button);

/**
 * One row of the table below, played in a fixed order: fill, press for a good reading, spoil,
 * press again. The second press must leave the first one's result in place.
 */
interface PanelCase {
  tab: string;
  sub?: string;
  /** Fills what the reading needs (the defaults do where absent). */
  fill?(page: Page): Promise<unknown>;
  /** Empties what the next press needs. */
  spoil(page: Page): Promise<unknown>;
  button: string;
  box: string;
  /** An element of the finished reading. */
  drawn: string;
  message: string;
  /** Whether the spoiled press still sends its request (the core refuses it). */
  sends?: boolean;
}

const TOOLS = (sub: string) => `.tool-subtabs [data-sub="${sub}"]`;
/**
 * The value follows the colon, and its expected form depends on the panel: the yearly outlook ends
 * in 2101-01-01, the four pillars and the blind self-test in 2101-1-1.
 */
const RANGE = '公历日期应在 1900-01-01 至 2100-12-31 之间：';

describe('a press that sends nothing, and a failed yearly outlook, keep the last reading where it was', () => {
  it.each<[string, PanelCase]>([
    ['question divination, the question emptied', {
      tab: 'tools', sub: TOOLS('wenshi'), fill: (p) => p.fill('#wsQuestion', '想盘个店，能成吗'), spoil: (p) => p.fill('#wsQuestion', ' '),
      button: '#wsGo', box: '#wsResult', drawn: '.tool-report', message: '请先写下所问之事',
    }],
    ['the name grids, the name emptied', {
      tab: 'tools', sub: TOOLS('wuge'), fill: (p) => p.fill('#wgName', '张三'), spoil: (p) => p.fill('#wgName', '   '),
      button: '#wgGo', box: '#wgResult', drawn: '.tool-report', message: '请输入姓名',
    }],
    ['the marriage match, a date emptied', {
      tab: 'tools', sub: TOOLS('hehun'), spoil: (p) => p.fill('#hhDate2', ''),
      button: '#hhGo', box: '#hhResult', drawn: '.tool-report', message: '请填双方生日',
    }],
    ['the yearly outlook, the birth date emptied', {
      tab: 'tools', sub: TOOLS('liunian'), spoil: (p) => p.fill('#lnBirth', ''),
      button: '#lnGo', box: '#lnResult', drawn: '.tool-report', message: '请先填写出生日期',
    }],
    ['the yearly outlook, a reading the core refuses', {
      tab: 'tools', sub: TOOLS('liunian'), spoil: (p) => p.fill('#lnBirth', '2101-01-01'),
      button: '#lnGo', box: '#lnResult', drawn: '.tool-report', message: '流年推算失败：' + RANGE + '2101-01-01', sends: true,
    }],
    ['the form checklist, nothing ticked', {
      tab: 'fengshui', sub: '[data-fssub="luantou"]', fill: (p) => p.check('#ltCheckboxes input[value=luchong]'),
      // Takes back the single tick that fill made. The case rests on no other box being ticked
      // when the panel opens.
      spoil: (p) => p.uncheck('#ltCheckboxes input[value=luchong]'),
      button: '#ltGo', box: '#ltResult', drawn: '.tool-report', message: '先勾选至少一项形煞',
    }],
    ['the three-method cast, the date emptied', {
      tab: 'research', spoil: (p) => p.fill('#tzDate', ''), button: '#tzGo', box: '#tzResult', drawn: '.rs-methods', message: '请先填写起卦日期',
    }],
    ['the convention comparison, the date emptied', {
      tab: 'research', sub: '[data-rssub="bijiao"]', spoil: (p) => p.fill('#bjDate', ''),
      button: '#bjGo', box: '#bjResult', drawn: '.rs-table', message: '请先填写出生日期',
    }],
  ])('%s', async (_name, c) => {
    const { page, errors } = await open();
    await openScreen(page, c.tab, c.sub);
    await c.fill?.(page);
    await press(page, c.button);
    await page.waitForSelector(`${c.box} ${c.drawn}`);
    // The drawn element may appear before the press has finished, so the markup and the call count
    // are taken only once the button is on again.
    await settled(page, c.button);
    const reading = await page.innerHTML(c.box);
    // The first press may have sent requests of its own, so the later check is relative: with 1
    // call here, a refused reading must end at 2 and a press that sends nothing at 1.
    const sent = (await toolCalls(page)).length;

    await c.spoil(page);
    // The user presses with the button near the top of the window, the reading below it filling the rest.
    await page.evaluate((b) => {
      // This comes after spoil because filling a field can itself scroll the page. The button is
      // put at the window's top edge, then moved 10 pixels down to stand clear of it.
      document.querySelector(b)!.scrollIntoView({ block: 'start' });
      window.scrollBy(0, -10);
    }, c.button);
    await scrollSettled(page);
    // Both numbers are needed: content inserted above the button could move it with scrollY
    // unchanged, and a scroll could be hidden by a layout shift of the same size.
    const where = async () => [await page.evaluate(() => scrollY), await page.evaluate(placeOnScreen, c.button)];
    const before = await where();
    await press(page, c.button);
    await settled(page, c.button);
    // Without this wait a smooth scroll started by the message could still be under way, and the
    // place compared below would be read too early.
    await scrollSettled(page);

    expect(await errorText(page)).toBe(c.message);
    // Compares the whole markup, so a reading that was emptied or replaced by a progress or error
    // text fails, even if the message itself is right.
    expect(await page.innerHTML(c.box)).toBe(reading);
    expect((await toolCalls(page)).length).toBe(sent + (c.sends ? 1 : 0));
    expect(await where()).toEqual(before);
    expect(await whollyInSight(page, c.button)).toBe(true);
    expect(await whollyInSight(page, '#errorBox')).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the error box belongs to the screen that showed it', () => {
  // Relies on a freshly opened page whose name field is still empty. The message is read straight
  // after the press with no wait, so it has to be up by then.
  async function refuseName(page: Page): Promise<void> {
    await openScreen(page, 'tools', TOOLS('wuge'));
    await press(page, '#wgGo');
    expect(await errorText(page)).toBe('请输入姓名');
  }

  it.each([
    ['a tab of the top bar', '#tabs [data-tab="guide"]', 'tab-guide'],
    ['a button of the bottom bar', '#bottomNav [data-tab="home"]', 'tab-home'],
  ])('goes when the user opens %s', async (_name, button, tab) => {
    const { page } = await open();
    await refuseName(page);
    // Opening the tab already shown is no change: the message stays.
    await press(page, '#bottomNav [data-tab="tools"]');
    expect(await errorText(page)).toBe('请输入姓名');
    await press(page, button);
    // Comparing the full list of visible pages also proves that the former tab was hidden, not
    // just that the new one appeared.
    expect(await page.evaluate(() => [...document.querySelectorAll('.tab-page:not(.hidden)')].map((el) => el.id))).toEqual([tab]);
    expect(await errorText(page)).toBeNull();
  });

  it.each([
    ['on a phone', PHONE],
    ['in a window just wider than a phone', { width: 800, height: 900 }],
  ])('while it shows, the settings badge stays free to tap %s', async (_name, viewport) => {
    const { page } = await open(viewport);
    await refuseName(page);
    await page.evaluate(() => window.scrollTo(0, 0));
    await scrollSettled(page);
    expect(await whollyInSight(page, '#errorBox')).toBe(true);
    // The tap below goes to raw coordinates, as a finger would. A tap by selector would have
    // Playwright wait for the badge to be uncovered, and could hide a box that covers it for a
    // while.
    const badge = await page.evaluate(centreOf, '#llmBadge');
    expect(badge.own).toBe(true);
    if (viewport.touch) await page.touchscreen.tap(badge.x, badge.y);
    else await page.mouse.click(badge.x, badge.y);
    await page.waitForSelector('#settingsPanel:not(.hidden)');
  });
});

describe('numbers and dates out of range, told with the range and the value as typed', () => {
  // Thirty digits are far past what a JavaScript number holds exactly; converted and printed back,
  // this would read 1.2345678901234568e+29. Finding every digit in the message shows that the
  // typed text was kept.
  const DIGITS = '123456789012345678901234567890';
  let page: Page;
  // One page serves all the cases, so field values and open panels carry over from row to row.
  // Each case therefore resets the error box first, or an earlier message could be read as its
  // own.
  beforeAll(async () => {
    ({ page } = await open({ width: 1280, height: 900 }));
  });

  // After the name come the tab, its sub-tab button, the filling step, the button to press, the
  // element that shows the message, and the message. The blind self-test reports in its own status
  // line, not in the error box.
  it.each<[string, string, string | undefined, (p: Page) => Promise<unknown>, string, string, string]>([
    ['the plum-blossom number cast', 'tools', TOOLS('meihua'), async (p) => {
      // The mode comes before the number because fill waits for a visible field, and would time
      // out on one that another mode keeps hidden.
      await p.selectOption('#mhMode', 'number');
      await p.fill('#mhN1', DIGITS);
    }, '#mhGo', '#errorBox', '数字起卦的数字太大（最多 15 位）：' + DIGITS],
    ['the four pillars after 2100', 'tools', TOOLS('bazi'), (p) => p.fill('#baziDate', '2101-01-01'), '#baziGo', '#errorBox', RANGE + '2101-1-1'],
    ['my directions, a birth year of 30 digits', 'fengshui', '[data-fssub="mine"]', (p) => p.fill('#mnYear', DIGITS), '#mnGo', '#errorBox', '出生年份应在 1900-2100 之间：' + DIGITS],
    ['the flying stars, a build year of 30 digits', 'fengshui', '[data-fssub="feixing"]', (p) => p.fill('#fxYear', DIGITS), '#fxGo', '#errorBox', '建造年份应在 1864-2043 之间：' + DIGITS],
    ['the blind self-test, born after 2100', 'research', undefined, (p) => p.fill('#blDate', '2101-01-01'), '#blGo', '#blStatus', RANGE + '2101-1-1'],
    ['the profile form, the year left empty', 'home', undefined, (p) => p.fill('#pfYear', ''), '#profSave', '#errorBox', '出生年应为 1900-2100 之间的整数：未填写'],
  ])('%s', async (_name, tab, sub, fill, button, where, message) => {
    await page.evaluate(() => window.showError(''));
    await openScreen(page, tab, sub);
    await fill(page);
    await page.click(button);
    // Some refusals may arrive only after an answer, so the text is read once it has settled, not
    // straight after the click.
    expect(await settledText(page, where)).toBe(message);
  });
});
