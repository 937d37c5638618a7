// Stored values the page cannot read, in Chromium on the real page: it starts and shows what it can, says once that
// stored settings could not be read, and keeps the stored text under its backup key before a save replaces it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, seedLocalStorage } from '../support/browser';
import { useSite } from '../support/site';

const site = useSite();

const NOTICE = '已保存的模型设置无法读取，解读暂按默认设置进行；重新保存设置时，原内容会另存为本机存储「llm-config.unreadable」。';
const SCORED = { year: 2013, score: 4, note: '升学', ts: 1 };

interface StoredCase {
  name: string;
  stored: Record<string, string>;
  /** The error box at start: the notice, or nothing. */
  notice: boolean;
  /** Years the self-test's records table shows at start. */
  shown: number[];
  /** What the user saves next. */
  save: 'score' | 'settings';
  /** Backup key → the text it holds after that save. */
  kept: Record<string, string>;
}

const CASES: StoredCase[] = [
  {
    name: 'self-test entries that are not records',
    stored: { 'research-blind': JSON.stringify({ records: [null, 7, 'x', [2014], { year: '2015' }, SCORED] }) },
    notice: false,
    shown: [2013],
    save: 'score',
    kept: { 'research-blind.unreadable': JSON.stringify({ records: [null, 7, 'x', [2014], { year: '2015' }, SCORED] }) },
  },
  {
    name: 'self-test records alone',
    stored: { 'research-blind': JSON.stringify({ records: [SCORED] }) },
    notice: false,
    shown: [2013],
    save: 'score',
    kept: {},
  },
  { name: 'settings text that does not parse', stored: { 'llm-config': '{"baseUrl": "https://api.exa' }, notice: true, shown: [], save: 'settings', kept: { 'llm-config.unreadable': '{"baseUrl": "https://api.exa' } },
  { name: 'settings that are a list', stored: { 'llm-config': '["https://api.example.com/v1"]' }, notice: true, shown: [], save: 'settings', kept: { 'llm-config.unreadable': '["https://api.example.com/v1"]' } },
  { name: 'readable settings', stored: { 'llm-config': '{"baseUrl": "https://api.example.com/v1"}' }, notice: false, shown: [], save: 'settings', kept: {} },
];

async function open(stored: Record<string, string>): Promise<{ page: Page; errors: string[] }> {
  const o = await openPage(site.browser);
  await o.page.clock.setFixedTime(new Date(2027, 0, 1, 9, 30));
  await o.page.addInitScript(() => (Math.random = () => 0));
  await seedLocalStorage(o.page, stored);
  await o.page.goto(site.server.url);
  await o.page.waitForFunction(() => typeof window.invoke === 'function' && !!document.getElementById('blGo'));
  return o;
}

const errorBox = (page: Page) =>
  page.evaluate(() => {
    const box = document.getElementById('errorBox')!;
    return box.classList.contains('hidden') ? '' : box.textContent;
  });
const shownYears = (page: Page) =>
  page.$$eval('#blRecords tbody tr', (rows) => rows.map((r) => Number(r.children[0].textContent)));

describe('stored values the page cannot read', () => {
  it.each(CASES)('$name', async ({ stored, notice, shown, save, kept }) => {
    const { page, errors } = await open(stored);
    // The records are loaded as the research screen starts.
    await page.waitForFunction(() => document.getElementById('blRecords')!.textContent !== '');
    expect(await errorBox(page)).toBe(notice ? NOTICE : '');
    expect(await shownYears(page)).toEqual(shown);

    if (save === 'score') {
      await page.check('#mock');
      await page.evaluate(() => document.getElementById('blGo')!.click());
      await page.waitForSelector('#blResult .rs-score-form', { state: 'attached' });
      await page.evaluate(() => document.querySelector<HTMLElement>('[data-score="3"]')!.click());
      await page.waitForFunction(() => document.getElementById('blStatus')!.textContent!.startsWith('已记录'));
      // The readable records and the new one; the rest stays only in the backup.
      const records = await page.evaluate(() => JSON.parse(localStorage.getItem('research-blind')!).records as Array<{ year: number }>);
      expect(records.map((r) => r.year)).toEqual([2013, 2000]);
    } else {
      await page.evaluate(() => document.getElementById('llmBadge')!.click());
      await page.waitForFunction(() => (document.getElementById('setBase') as HTMLInputElement).value !== '');
      await page.fill('#setBase', 'http://127.0.0.1:11434/v1');
      await page.click('#setSave');
      await page.waitForFunction(() => document.getElementById('setMsg')!.textContent!.startsWith('已保存到'));
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('llm-config')))!)).toMatchObject({ baseUrl: 'http://127.0.0.1:11434/v1' });
    }
    const backups = await page.evaluate(() => Object.fromEntries(Object.entries({ ...localStorage }).filter(([k]) => k.includes('.unreadable'))));
    expect(backups).toEqual(kept);

    // Once saved, the next load has nothing to say.
    await page.reload();
    await page.waitForFunction(() => typeof window.invoke === 'function' && document.getElementById('blRecords')!.textContent !== '');
    expect(await errorBox(page)).toBe('');
    expect(errors).toEqual([]);
  });
});
