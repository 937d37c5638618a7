// The settings store, the sealed key and the model client in a real browser: the page's own storage, WebCrypto and
// fetch, against the test model service from another origin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath as findChromium, launchChromium } from '../support/browser';
import { startModelServer, type ModelServer } from '../support/model-server';
import { HANG_GUARD_MS } from '../support/patience';

/**
 * The repository root, two folders up; the relative imports in ENTRY resolve from here.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * A failed search must not break the loading of this file: the error becomes a falsy path, and
 * skipIf then skips the suite.
 */
const chromiumPath = (() => {
  try {
    return findChromium();
  } catch {
    return '';
  }
})();

/**
 * Runs anew on each page load, so a reload starts with a fresh store and keeps just what the
 * browser has persisted.
 */
const ENTRY = `
import { BrowserConfigStore } from './src/browser/config-store';
import { setConfigStore } from './src/lib/config-store';
import { loadLlmConfig } from './src/llm/config';
import { chatStream, pingLlm } from './src/llm/client';
setConfigStore(new BrowserConfigStore());
window.T = { loadLlmConfig, chatStream, pingLlm, store: () => new BrowserConfigStore() };
`;

/**
 * Plain ASCII, so that dump would show it verbatim if its bytes were stored unsealed.
 */
const KEY = 'sk-chromium-7c1d9e3f55';
let model: ModelServer;
let site: Server;
let siteUrl: string;
let browser: Browser;
let page: Page;

describe.skipIf(!chromiumPath)('in Chromium', () => {
  beforeAll(async () => {
    model = await startModelServer();
    // Bundled in memory as a self-running script, which the page can load with an ordinary script
    // tag.
    const bundle = await build({ stdin: { contents: ENTRY, resolveDir: root, loader: 'ts' }, bundle: true, format: 'iife', platform: 'browser', write: false });
    const script = bundle.outputFiles[0].text;
    // The page needs a real origin for its storage, and WebCrypto needs a secure context, which
    // loopback provides even over plain HTTP.
    site = createServer((req, res) => {
      if (req.url === '/t.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
      else res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><meta charset="utf-8"><script src="/t.js"></script>');
    });
    // Port 0 lets the system choose a free port, so the address can be read only once listening
    // has begun.
    await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
    siteUrl = `http://127.0.0.1:${(site.address() as { port: number }).port}/`;
    // Other hosts are refused by the browser itself (a dead proxy; loopback bypasses proxies) rather than by request
    // interception, under which the driver, not the service, would answer CORS preflights.
    browser = await launchChromium(['--proxy-server=http://127.0.0.1:9', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
    const context = await browser.newContext();
    context.setDefaultTimeout(HANG_GUARD_MS);
    page = await context.newPage();
    await page.goto(siteUrl);
  });

  afterAll(async () => {
    // The browser goes first, since closing a server waits for its open connections. The optional
    // calls and the check on site cover a setup that stopped halfway.
    await browser?.close();
    await model?.stop();
    await new Promise<void>((r) => (site ? site.close(() => r()) : r()));
  });

  /** Local storage and the credential database as text, the way a storage dump shows them. */
  const dump = () =>
    page.evaluate(async () => {
      const local = Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k));
      const db: IDBDatabase = await new Promise((ok, fail) => {
        // Opened without a version, so the existing database is read as it stands. The store must
        // have created it before: a new, empty one has no 'secrets' and the transaction would
        // throw.
        const r = indexedDB.open('morvane-credentials');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      const values: unknown[] = await new Promise((ok) => {
        const r = db.transaction('secrets').objectStore('secrets').getAll();
        r.onsuccess = () => ok(r.result);
      });
      db.close();
      const idb = values.map((v) => {
        if (v instanceof CryptoKey) return 'CryptoKey extractable=' + v.extractable;
        const data = (v as { data: ArrayBuffer }).data;
        // A single-byte decoding accepts any byte sequence and leaves ASCII readable, so the
        // search for the key works on binary data too.
        return 'sealed ' + new TextDecoder('latin1').decode(data);
      });
      return [...local, ...idb].join('\n');
    });

  it('keeps the key sealed across a reload, and moves an old record’s key out of local storage', async () => {
    // Plants a record in the old form, with the key in plain text, before anything is loaded; the
    // first load has to move it.
    await page.evaluate((key) => {
      localStorage.setItem('llm-config', JSON.stringify({ baseUrl: 'http://127.0.0.1:9/v1', model: 'old-model', apiKey: key, temperature: 0.5 }));
    }, KEY);
    const migrated = await page.evaluate(() => (window as any).T.loadLlmConfig({ env: {} }));
    expect(migrated).toMatchObject({ model: 'old-model', apiKey: KEY, temperature: 0.5 });

    // The reload discards the page's memory, so the key can now come only from storage.
    await page.reload();
    const afterReload = await page.evaluate(() => (window as any).T.loadLlmConfig({ env: {} }));
    expect(afterReload.apiKey).toBe(KEY);
    const text = await dump();
    // These two finds prove that the dump reaches the credential database; without them the
    // missing key below would prove little.
    expect(text).toContain('CryptoKey extractable=false');
    expect(text).toContain('sealed ');
    expect(text).not.toContain(KEY);

    // Saving a blank key has to delete the sealed record as well, not merely hide it from the
    // loaded settings.
    await page.evaluate(async (c) => (window as any).T.store().save(c), { ...afterReload, apiKey: '' });
    await page.reload();
    expect((await page.evaluate(() => (window as any).T.loadLlmConfig({ env: {} }))).apiKey).toBe('');
    expect(await dump()).not.toContain('sealed ');
  });

  it('streams from the model service of another origin, characters whole, and probes it', async () => {
    model.reset();
    const text = '紫微斗数🌟命盘解读';
    // In UTF-8 🌟 takes four bytes, so three-byte chunks must split it, and the client has to join
    // the bytes before decoding.
    model.script({ path: '/models' }, { pieces: [text.slice(0, 3), text.slice(3)], chunkBytes: 3 });
    // The function runs in the page and can't see this file's variables, so address and key travel
    // as an argument.
    const result = await page.evaluate(
      async ({ baseUrl, key }) => {
        const T = (window as any).T;
        const config = { baseUrl, model: 'm', apiKey: key, temperature: 0.4, maxTokens: 500, timeoutMs: 5000 };
        const pieces: string[] = [];
        const ok = await T.pingLlm(config);
        const answer = await T.chatStream(config, 's', 'u', (p: string) => pieces.push(p));
        return { ok, answer, pieces };
      },
      { baseUrl: model.baseUrl, key: KEY },
    );
    // How many pieces arrive is left open; their joined text is what counts.
    expect(result).toEqual({ ok: true, answer: text, pieces: expect.any(Array) });
    expect(result.pieces.join('')).toBe(text);
    // The Authorization header makes a cross-origin request ask permission first. Those preflights
    // are counted apart, so the list below holds exactly the probe and the chat.
    expect(model.preflights).toBeGreaterThan(0);
    expect(model.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${KEY}`, `Bearer ${KEY}`]);
  });
});
