// Stored values the page cannot read and storage that fails, in Chromium on the real page with its real local
// storage and IndexedDB: it starts and shows what it can, says once what it could not read, keeps unreadable text
// (beside it, or in the backup database where local storage is full) before a save replaces it, asks before losing
// what it can keep nowhere, says a full store in Chinese, and lets a save mend a damaged credential database.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KEY_STORE_BROKEN_TEXT, KEY_UNSEALED_TEXT } from '../../../src/browser/credentials';
import { discardQuestion, notDiscardedText, STORAGE_FULL_TEXT } from '../../../src/lib/unreadable-backup';
import { SETTINGS_BUSY, settledText } from '../../support/page-waits';
import { useSite } from '../../support/site';
import { UNREADABLE_TEXT } from '../../../public/store/store-text';

const site = useSite();

const SCORED = { year: 2013, score: 4, note: '升学', ts: 1 };
const ODD_RECORDS = JSON.stringify({ records: [null, 7, 'x', [2014], { year: '2015' }, { year: 2016, score: 100 }, SCORED] });
/** More than half of what Chromium's local storage holds: it fits once, not twice. */
const HUGE = (start: string) => start + 'x'.repeat(3_000_000);
const KEY = 'sk-typed-again-7f3a';
const SAVED = '已保存到 localStorage:llm-config，下次生成解读即生效';

type Damage = 'full store' | 'credentials without their table' | 'another sealing key' | 'no backup database';

interface StoredCase {
  name: string;
  stored: Record<string, string>;
  damage?: Damage;
  /** The error box as the page has started. */
  notice: string;
  /** What the user saves next, and what the save's own line (or the error box) then says. */
  save: 'score' | 'settings' | 'profile';
  said: string;
  /** The confirm dialog's question, and the user's answer. */
  asked?: { question: string; accept: boolean };
  /** Backup name → text after the save: in local storage, and in the backup database. */
  local?: Record<string, string>;
  db?: Record<string, string>;
  /** The error box once the page is loaded again; the same notice unless the save replaced what it was about. */
  after?: string;
}

const CASES: StoredCase[] = [
  { name: 'self-test entries that are not records', stored: { 'research-blind': ODD_RECORDS }, notice: UNREADABLE_TEXT.research, save: 'score', said: '已记录 2000 年评分', local: { 'research-blind.unreadable': ODD_RECORDS } },
  { name: 'self-test records alone', stored: { 'research-blind': JSON.stringify({ records: [SCORED] }) }, notice: '', save: 'score', said: '已记录 2000 年评分' },
  { name: 'settings text that does not parse', stored: { 'llm-config': '{"baseUrl": "https://api.exa' }, notice: UNREADABLE_TEXT.settings, save: 'settings', said: SAVED, local: { 'llm-config.unreadable': '{"baseUrl": "https://api.exa' } },
  { name: 'settings that are a list', stored: { 'llm-config': '["https://api.example.com/v1"]' }, notice: UNREADABLE_TEXT.settings, save: 'settings', said: SAVED, local: { 'llm-config.unreadable': '["https://api.example.com/v1"]' } },
  { name: 'readable settings', stored: { 'llm-config': '{"baseUrl": "https://api.example.com/v1"}' }, notice: '', save: 'settings', said: SAVED },
  // Too large to be copied beside itself: the backup database takes it.
  { name: 'huge unreadable settings', stored: { 'llm-config': HUGE('{') }, notice: UNREADABLE_TEXT.settings, save: 'settings', said: SAVED, db: { 'llm-config.unreadable': HUGE('{') } },
  { name: 'huge unreadable profiles', stored: { 'morvane-profiles': HUGE('[') }, notice: UNREADABLE_TEXT.profiles, save: 'profile', said: '✓ 已建档', db: { 'morvane-profiles.unreadable': HUGE('[') } },
  { name: 'huge unreadable self-test records', stored: { 'research-blind': HUGE('<') }, notice: UNREADABLE_TEXT.research, save: 'score', said: '已记录 2000 年评分', db: { 'research-blind.unreadable': HUGE('<') } },
  { name: 'a full store, for the settings', stored: {}, damage: 'full store', notice: '', save: 'settings', said: '保存失败：' + STORAGE_FULL_TEXT },
  { name: 'a full store, for a profile', stored: {}, damage: 'full store', notice: '', save: 'profile', said: '档案保存失败：' + STORAGE_FULL_TEXT },
  {
    name: 'huge unreadable settings kept nowhere, which the user keeps',
    stored: { 'llm-config': HUGE('{') },
    damage: 'no backup database',
    notice: UNREADABLE_TEXT.settings,
    save: 'settings',
    asked: { question: discardQuestion('模型设置'), accept: false },
    said: '保存失败：' + notDiscardedText('模型设置'),
    after: UNREADABLE_TEXT.settings,
  },
  {
    name: 'huge unreadable self-test records kept nowhere, which the user lets go',
    stored: { 'research-blind': HUGE('<') },
    damage: 'no backup database',
    notice: UNREADABLE_TEXT.research,
    save: 'score',
    asked: { question: discardQuestion('自测记录'), accept: true },
    said: '已记录 2000 年评分',
  },
  { name: 'a credential database without its table', stored: {}, damage: 'credentials without their table', notice: KEY_STORE_BROKEN_TEXT, save: 'settings', said: SAVED },
  { name: 'a sealing key that no longer opens the stored key', stored: {}, damage: 'another sealing key', notice: KEY_UNSEALED_TEXT, save: 'settings', said: SAVED },
];

const ready = (page: Page) => page.waitForFunction(() => typeof window.invoke === 'function' && document.getElementById('blRecords')!.textContent !== '');

/** Fills local storage to the last character it holds. */
function fillLocalStorage(): void {
  let low = 0;
  let high = 6_000_000;
  while (low < high) {
    const n = Math.ceil((low + high) / 2);
    try {
      localStorage.setItem('filler', 'f'.repeat(n));
      low = n;
    } catch {
      high = n - 1;
    }
  }
  localStorage.setItem('filler', 'f'.repeat(low));
}

/** Leaves the credential database at a later version without its table, as damage or another page version may. */
function dropCredentialTable(): Promise<void> {
  return new Promise((ok, fail) => {
    const request = indexedDB.open('morvane-credentials', 7);
    request.onupgradeneeded = () => {
      for (const name of [...request.result.objectStoreNames]) request.result.deleteObjectStore(name);
    };
    request.onsuccess = () => ok(request.result.close());
    request.onerror = () => fail(request.error);
  });
}

/** Puts another sealing key where the one that sealed the stored key was (site data partly cleared). */
async function replaceSealingKey(): Promise<void> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const db: IDBDatabase = await new Promise((ok, fail) => {
    const request = indexedDB.open('morvane-credentials');
    request.onsuccess = () => ok(request.result);
    request.onerror = () => fail(request.error);
  });
  await new Promise((ok, fail) => {
    const tx = db.transaction('secrets', 'readwrite');
    tx.objectStore('secrets').put(key, 'sealing-key');
    tx.oncomplete = ok;
    tx.onerror = () => fail(tx.error);
  });
  db.close();
}

async function open(c: StoredCase): Promise<{ page: Page; errors: string[]; questions: string[] }> {
  const questions: string[] = [];
  const before = async (page: Page) => {
    if (c.damage === 'no backup database') {
      await page.addInitScript(() => {
        const open = IDBFactory.prototype.open;
        IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
          if (name === 'morvane-backups') throw new DOMException('refused', 'UnknownError');
          return version === undefined ? open.call(this, name) : open.call(this, name, version);
        };
      });
    }
    page.on('dialog', (d) => {
      questions.push(d.message());
      void (c.asked?.accept ? d.accept() : d.dismiss());
    });
    // Damage to the page's databases is done from the page's own origin before the page itself runs.
    if (c.damage === 'credentials without their table') {
      await page.goto(site.server.url + 'no-such-page');
      await page.evaluate(dropCredentialTable);
    }
  };
  const o = await site.open({ now: new Date(2027, 0, 1, 9, 30), random: 0, storage: c.stored, before });
  await ready(o.page);
  if (c.damage === 'another sealing key') {
    await o.page.evaluate((key) => window.invoke('save_settings', { settings: { baseUrl: 'http://127.0.0.1:11434/v1', model: 'm', apiKey: key, temperature: 0.5, maxTokens: 2000, timeoutMs: 120000 } }), 'sk-sealed-before');
    await o.page.evaluate(replaceSealingKey);
    await o.page.reload();
    await ready(o.page);
  }
  if (c.damage === 'full store') await o.page.evaluate(fillLocalStorage);
  return { page: o.page, errors: o.errors, questions };
}

const errorBox = (page: Page) =>
  page.evaluate(() => {
    const box = document.getElementById('errorBox')!;
    return box.classList.contains('hidden') ? '' : box.textContent;
  });

/**
 * The error box once the page has said what it says as it starts: the key's word comes from the core's answer to the
 * settings load at start, which answers before a later load does.
 */
async function startNotice(page: Page): Promise<string> {
  await page.evaluate(() => window.invoke('load_settings'));
  return errorBox(page);
}

/** Whether the credential database holds a sealed API key. */
const keyStored = (page: Page) =>
  page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const request = indexedDB.open('morvane-credentials');
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
    const found: unknown = await new Promise((ok) => {
      const request = db.transaction('secrets').objectStore('secrets').get('secret:llm-api-key');
      request.onsuccess = () => ok(request.result);
    });
    db.close();
    return found !== undefined;
  });

/** Saves as the user would, and gives what the save's own line, or the error box, then says. */
async function saveAndSay(page: Page, save: StoredCase['save']): Promise<string> {
  await page.evaluate(() => window.showError(''));
  if (save === 'score') {
    await page.check('#mock');
    await page.evaluate(() => document.getElementById('blGo')!.click());
    const three = page.locator('#blResult button', { hasText: /^3$/ });
    await three.waitFor({ state: 'attached' });
    await three.evaluate((b) => (b as HTMLElement).click());
    await page.waitForFunction(() => document.getElementById('blStatus')!.textContent !== '' || !document.getElementById('errorBox')!.classList.contains('hidden'));
    return (await errorBox(page)) || (await page.textContent('#blStatus'))!;
  }
  if (save === 'profile') {
    await page.click('#profSave');
    return (await errorBox(page)) || (await page.textContent('#profSave'))!;
  }
  await page.evaluate(() => document.getElementById('llmBadge')!.click());
  await page.waitForFunction(() => (document.getElementById('setBase') as HTMLInputElement).value !== '');
  await page.fill('#setBase', 'http://127.0.0.1:11434/v1');
  await page.fill('#setKey', KEY);
  await page.click('#setSave');
  return settledText(page, '#setMsg', SETTINGS_BUSY);
}

/** Backup name → text, in local storage and in the backup database. */
const backups = (page: Page) =>
  page.evaluate(async () => {
    const local = Object.fromEntries(Object.entries({ ...localStorage }).filter(([k]) => k.includes('.unreadable')));
    if (!(await indexedDB.databases()).some((d) => d.name === 'morvane-backups')) return { local, db: {} };
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const request = indexedDB.open('morvane-backups');
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
    const kept: Record<string, string> = await new Promise((ok) => {
      const out: Record<string, string> = {};
      const request = db.transaction('unreadable').objectStore('unreadable').openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return ok(out);
        out[String(cursor.key)] = cursor.value as string;
        cursor.continue();
      };
    });
    db.close();
    return { local, db: kept };
  });

describe('stored values the page cannot read, and storage that fails', () => {
  it.each(CASES)('$name', async (c) => {
    const { page, errors, questions } = await open(c);
    expect(await startNotice(page)).toBe(c.notice);
    // The profile store keeps what it cannot read aside as the page starts, before any change can replace it. The
    // wait is for the backup to be written, however it is named; the names are checked once it is there.
    if (c.db && c.save === 'profile') {
      const expected = Object.keys(c.db);
      await expect.poll(async () => Object.keys((await backups(page)).db).length).toBeGreaterThanOrEqual(expected.length);
      expect(Object.keys((await backups(page)).db)).toEqual(expected);
    }
    const before = await page.evaluate(() => ({ ...localStorage }));
    if (c.damage?.includes('credential') || c.damage === 'another sealing key') {
      // The settings panel says it too, where the key is typed again.
      await page.evaluate(() => document.getElementById('llmBadge')!.click());
      // The loaded settings fill the fields and the line together.
      await page.waitForFunction(() => (document.getElementById('setBase') as HTMLInputElement).value !== '');
      expect(await page.textContent('#setMsg')).toBe(c.notice);
      await page.evaluate(() => document.getElementById('llmBadge')!.click());
    }

    expect(await saveAndSay(page, c.save)).toBe(c.said);
    expect(questions).toEqual(c.asked ? [c.asked.question] : []);
    // Huge values are compared by their length and start, so a failure message stays readable.
    const brief = (r: Record<string, string>) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v.length > 100 ? `${v.slice(0, 20)}… (${v.length})` : v]));
    const kept = await backups(page);
    expect(brief(kept.local)).toEqual(brief(c.local ?? {}));
    expect(brief(kept.db)).toEqual(brief(c.db ?? {}));

    const failed = c.said !== SAVED && !c.said.startsWith('已记录') && c.said !== '✓ 已建档';
    if (failed) {
      // A failed save changed nothing, and wrote no key without its settings.
      expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
      if (c.save === 'settings') expect(await keyStored(page)).toBe(false);
    }

    await page.reload();
    await ready(page);
    expect(await startNotice(page)).toBe(c.after ?? '');
    if (c.save === 'settings' && !failed) expect(await page.evaluate(() => window.invoke('load_settings'))).toMatchObject({ baseUrl: 'http://127.0.0.1:11434/v1', apiKey: KEY });
    expect(errors).toEqual([]);
  });
});
