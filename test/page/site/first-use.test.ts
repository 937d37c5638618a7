// The chart reading page as a new user meets it, in Chromium with the real core: every tab of the top bar within
// reach on a phone; errors in sight where the user is, in the user's words, without the page moving; a report whose
// outline stays its own whatever headings the model writes; explanations on tap, and hints that say so; the true
// solar time across midnight; the tab bar and the export buttons after a reading.
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NETWORK_FAILURE_TEXT } from '../../../src/lib/network-failure';
import { saveSettings, type OpenedPage, type PageOptions } from '../../support/browser';
import { settingsFor } from '../../support/model-server';
import { typeImpossibleDate } from '../../support/date-field';
import { SETTINGS_BUSY, settledText } from '../../support/page-waits';
import { centreOf, placeOnScreen, scrollSettled, whollyInSight } from '../../support/sight';
import { useSite } from '../../support/site';

const site = useSite({ model: true });

const PHONE = { width: 390, height: 844, touch: true };
const DESKTOP = { width: 1280, height: 900 };

const open = (options: PageOptions = PHONE): Promise<OpenedPage> => site.open(options);

async function readPlaceholderChart(page: Page, birth: { date: string; clock: string; city?: string }): Promise<void> {
  await page.fill('#date', birth.date);
  await page.fill('#clock', birth.clock);
  await page.fill('#city', birth.city ?? '');
  await page.check('#mock');
  await page.tap('#generate');
  await page.waitForSelector('#tab-chart .chart-grid');
  await page.waitForFunction(() => !(document.getElementById('generate') as HTMLButtonElement).disabled);
}

const shownTabs = () => [...document.querySelectorAll('.tab-page:not(.hidden)')].map((el) => el.id);

describe('the top tab bar on a phone', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await open());
  });

  // Every tab in the bar's order, each brought by a swipe to either end of the bar or its middle.
  it.each([
    ['home', '🏠 首页'],
    ['chart', '紫微 · 星盘'],
    ['patterns', '格局'],
    ['report', '解读报告'],
    ['photo', '📷 拍照分析'],
    ['fengshui', '🧭 风水'],
    ['tools', '🀄 工具箱'],
    ['research', '🔬 研究室'],
    ['guide', '📖 解说'],
  ])('%s: the point at its centre is its own and a tap there opens its page', async (tab, label) => {
    const selector = `#tabs [data-tab="${tab}"]`;
    expect((await page.textContent(selector))?.trim()).toBe(label);
    let centre = { x: 0, y: 0, own: false };
    for (const inline of ['start', 'end', 'center'] as const) {
      await page.evaluate(([s, i]) => document.querySelector(s)!.scrollIntoView({ block: 'center', inline: i as ScrollLogicalPosition }), [selector, inline]);
      centre = await page.evaluate(centreOf, selector);
      expect(centre.own, inline).toBe(true);
    }
    await page.touchscreen.tap(centre.x, centre.y);
    expect(await page.evaluate(shownTabs)).toEqual([`tab-${tab}`]);
  });
});

async function openYearlyOutlook(page: Page): Promise<void> {
  await page.tap('#bottomNav [data-tab="tools"]');
  await page.tap('#tab-tools [data-sub="liunian"]');
  await page.fill('#lnBirth', '');
}

async function enterProfileDate(page: Page, year: string, month: string, day: string): Promise<void> {
  await page.fill('#pfYear', year);
  await page.selectOption('#pfMonth', month);
  await page.selectOption('#pfDay', day);
}

describe('errors in sight where the user is, the page kept still', () => {
  const UNKNOWN_CITY = '暂无「abc」的经度数据：可清空出生城市后重试，或从城市列表中选择';
  // The last column is what a refused reading's own tab shows in place of the page the user was on; where it is
  // null nothing but the message changes, so nothing on the screen may move.
  it.each([
    ['the birth form, an empty date', PHONE, (p: Page) => p.fill('#date', ''), '#generate', '请填写完整的出生日期与时间', null],
    ['the birth form, an impossible date', PHONE, (p: Page) => typeImpossibleDate(p, '#date'), '#generate', '所填的出生日期不存在（例如 2 月没有 30 日），请检查年、月、日', null],
    // The core refuses the reading once it has begun, so the report tab opens and says so.
    ['the birth form, an unknown city', PHONE, (p: Page) => p.fill('#city', 'abc'), '#generate', UNKNOWN_CITY, { tab: 'tab-report', selector: '#reportStatus', text: '⚠ 排盘解读失败：' + UNKNOWN_CITY }],
    ['the birth form on a desktop', DESKTOP, (p: Page) => p.fill('#date', ''), '#generate', '请填写完整的出生日期与时间', null],
    ['the profile form, 2023-2-30', PHONE, (p: Page) => enterProfileDate(p, '2023', '2', '30'), '#profSave', '出生日期无效（请检查月/日）', null],
    // The profile is refused by the core's own city lookup, as the birth form's reading is.
    ['the profile form, an unknown city', PHONE, (p: Page) => p.fill('#pfCity', 'abc'), '#profSave', UNKNOWN_CITY, null],
    ['the yearly outlook without a birth date', PHONE, openYearlyOutlook, '#lnGo', '请先填写出生日期', null],
  ])('%s', async (_case, viewport, enter, button, message, opened) => {
    const { page, errors } = await open(viewport);
    await page.check('#mock');
    await enter(page);
    await page.evaluate((b) => document.querySelector(b)!.scrollIntoView({ block: 'center' }), button);
    await scrollSettled(page);
    const tabsBefore = await page.evaluate(shownTabs);
    const placeBefore = await page.evaluate(placeOnScreen, button);
    await (viewport === PHONE ? page.tap(button) : page.click(button));
    await page.waitForSelector('#errorBox:not(.hidden)');
    expect(await page.textContent('#errorBox')).toBe(message);
    await scrollSettled(page);
    expect(await whollyInSight(page, '#errorBox')).toBe(true);
    expect(await whollyInSight(page, button)).toBe(true);
    if (opened) {
      // The form stays in sight above the new tab; a shorter page may shift it, as the browser keeps the scroll
      // within the page.
      expect(await page.evaluate(shownTabs)).toEqual([opened.tab]);
      expect(await page.isVisible(opened.selector)).toBe(true);
      expect(await page.textContent(opened.selector)).toBe(opened.text);
    } else {
      expect(await page.evaluate(shownTabs)).toEqual(tabsBefore);
      expect(await page.evaluate(placeOnScreen, button)).toEqual(placeBefore);
    }
    // A tap puts the message away.
    await (viewport === PHONE ? page.tap('#errorBox') : page.click('#errorBox'));
    expect(await page.isHidden('#errorBox')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('an error of the page itself shows in sight too, without the host’s "Uncaught Error: "', async () => {
    const { page } = await open();
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.evaluate(() => setTimeout(() => { throw new Error('页面出错了'); }));
    await page.waitForSelector('#errorBox:not(.hidden)');
    expect(await page.textContent('#errorBox')).toBe('⚠ 页面错误：页面出错了');
    await scrollSettled(page);
    expect(await page.evaluate(() => scrollY)).toBe(0);
    expect(await whollyInSight(page, '#errorBox')).toBe(true);
  });
});

describe('messages of the settings panel', () => {
  it.each([
    ['a save the core refuses', 'ftp://127.0.0.1/v1', '#setSave', '保存失败：服务地址应以 http(s):// 开头'],
    ['a connection to a service that is not running', 'http://127.0.0.1:9/v1', '#setTest', '连接失败：' + NETWORK_FAILURE_TEXT],
  ])('%s', async (_case, address, button, message) => {
    const { page } = await open({ width: 1280, height: 900 });
    await page.click('#llmBadge');
    // The stored settings fill the fields first (the key field then holds the stand-in key).
    await page.waitForFunction(() => (document.getElementById('setKey') as HTMLInputElement).value !== '');
    await page.fill('#setBase', address);
    await page.fill('#setModel', 'test-model');
    await page.click(button);
    expect(await settledText(page, '#setMsg', SETTINGS_BUSY)).toBe(message);
  });
});

describe('a reading whose model writes headings of its own', () => {
  const ANSWER = ['## 解读', '', '紫微坐命，气度宽宏。', '', '### 细节', '', '细节文字。', '', '# 总结', '', '宜稳健。'].join('\n');
  const REPORT_OUTLINE = ['一、基本信息', '二、十二宫命盘', expect.stringMatching(/^三、格局判定/), '四、相关古籍片段', '五、分维度解读'];
  const DIMENSION_LABELS = ['命格总览', '性格分析', '事业分析', '财运分析', '婚姻感情', '健康分析', '运限分析', '三式合参'];

  it('keeps the report’s outline in the page, folded on a phone, and in the exported file', async () => {
    site.model.reset();
    site.model.script({ path: '/models' }, ...DIMENSION_LABELS.map(() => ({ path: '/chat/completions' as const, pieces: [ANSWER.slice(0, 9), ANSWER.slice(9)] })));
    const { page, errors } = await open();
    expect(await saveSettings(page, settingsFor(site.model, { maxTokens: 8000 }))).toBe('localStorage:llm-config');
    await page.fill('#date', '1990-05-15');
    await page.fill('#clock', '14:30');
    await page.tap('#generate');
    await page.waitForSelector('#tab-chart .chart-grid');
    expect(await page.textContent('#llmBadge')).toBe('本地模型 · 实时解读');

    // On a phone the report folds: its own sections at the top, the eight dimensions inside the fifth.
    const folds = await page.evaluate(() => {
      const body = document.getElementById('reportBody')!;
      const top = [...body.querySelectorAll(':scope > details > summary')].map((s) => s.textContent);
      const dims = [...body.querySelectorAll(':scope > details details > summary')].map((s) => s.textContent);
      const inside = [...body.querySelectorAll('details details :is(h1, h2, h3, h4, h5, h6)')].map((h) => `${h.tagName} ${h.textContent}`);
      return { top, dims, inside };
    });
    expect(folds.top).toEqual(REPORT_OUTLINE);
    expect(folds.dims).toEqual(DIMENSION_LABELS);
    // The model's headings keep their order among themselves, all below the dimension's.
    expect(folds.inside).toEqual(DIMENSION_LABELS.flatMap(() => ['H5 解读', 'H6 细节', 'H4 总结']));

    const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#exportBtn')]);
    const file = await readFile((await download.path())!, 'utf8');
    expect(file.split('\n').filter((l) => /^## /.test(l)).map((l) => l.slice(3))).toEqual(REPORT_OUTLINE);
    expect(file.split('\n').filter((l) => /^### /.test(l)).slice(-8).map((l) => l.slice(4))).toEqual(DIMENSION_LABELS);
    expect(file).toContain('### 命格总览\n\n##### 解读\n\n紫微坐命，气度宽宏。\n\n###### 细节\n\n细节文字。\n\n#### 总结\n\n宜稳健。\n');
    expect(file.match(/^# /gm)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('explanations of stars and palaces', () => {
  it.each([
    ['a touch screen', PHONE, '点按星曜与宫名可看解说', '金框为命宫 · 星名后小字 = 亮度与四化 · 点按任意星曜/宫名可看解说'],
    ['a screen with a mouse', DESKTOP, '鼠标悬停星曜与宫名可看解说', '金框为命宫 · 星名后小字 = 亮度与四化 · 悬停任意星曜/宫名可看解说'],
  ])('on %s the legend and the chart’s note say how to see them', async (_case, viewport, legend, note) => {
    const { page } = await open(viewport);
    await page.fill('#date', '2001-02-03');
    await page.check('#mock');
    await page.click('#generate');
    await page.waitForSelector('#tab-chart .chart-grid');
    expect(await page.textContent('#tab-chart .legend-hint')).toBe(legend);
    expect(await page.textContent('#tab-chart .centre-note')).toBe(note);
  });

  it('a tap on a star or a palace name shows its explanation beside it; a tap elsewhere closes it', async () => {
    const { page } = await open();
    await readPlaceholderChart(page, { date: '2001-02-03', clock: '00:30' });
    const star = page.locator('#tab-chart .palace-minor .star', { hasText: '天姚' });
    await star.tap();
    await page.waitForSelector('#tapTip:not(.hidden)');
    expect(await page.textContent('#tapTip')).toMatch(/^天姚：风流之星：/);
    expect(await page.textContent('#tapTip')).toBe(await star.getAttribute('title'));
    expect(await whollyInSight(page, '#tapTip')).toBe(true);

    const palace = page.locator('#tab-chart .palace-name', { hasText: '命宫' });
    await palace.tap();
    expect(await page.textContent('#tapTip')).toMatch(/^命盘核心：/);
    await page.tap('.topbar');
    expect(await page.isHidden('#tapTip')).toBe(true);
  });
});

describe('after a reading on a phone', () => {
  it('shows the true solar time across midnight with its date, and brings the tab bar and both exports into sight', async () => {
    const { page, errors } = await open();
    await readPlaceholderChart(page, { date: '2001-02-03', clock: '00:30', city: '乌鲁木齐' });
    expect(await page.textContent('.chart-centre')).toContain('乌鲁木齐（87.6°E）修正 -143.0 分钟 → 2001-2-2 22:06（前一天）');
    // The scroll to the tab bar brings it to the window's top, or as near as the page's length lets it; never above.
    await scrollSettled(page);
    const bar = await page.evaluate(() => ({
      top: document.getElementById('tabs')!.getBoundingClientRect().top,
      pageEnd: scrollY + innerHeight >= document.documentElement.scrollHeight - 1,
    }));
    expect(bar.top).toBeGreaterThanOrEqual(0);
    expect(bar.top < 40 || bar.pageEnd, `bar at ${bar.top}`).toBe(true);
    // Both exports in sight and their own, wherever the tabs are scrolled to.
    for (const left of [0, 10_000]) {
      await page.evaluate((x) => document.querySelector('#tabs .tab-row')!.scrollTo({ left: x }), left);
      for (const id of ['#tabs', '#exportBtn', '#exportPdfBtn']) expect(await whollyInSight(page, id), id).toBe(true);
      for (const id of ['#exportBtn', '#exportPdfBtn']) expect((await page.evaluate(centreOf, id)).own, id).toBe(true);
    }

    const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#exportBtn')]);
    expect(await readFile((await download.path())!, 'utf8')).toContain('| 真太阳时 | 乌鲁木齐（87.6°E）修正 -143.0 分钟 → 2001-2-2 22:06（前一天） |');
    await page.waitForSelector('#pageNotice:not(.hidden)');
    expect(await page.textContent('#pageNotice')).toBe('报告已保存：已下载 命盘_200123_0030.md');
    expect(await page.textContent('#llmBadge')).toBe('🤖 仅排盘（AI 未连接）· 点击右上角徽章配置');
    expect(errors).toEqual([]);
  });
});
