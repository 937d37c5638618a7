// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { webcrypto } from 'node:crypto';
import { createStore, entries, set, type UseStore } from 'idb-keyval';
import { BrowserConfigStore, LLM_CONFIG_BACKUP_KEY, LLM_CONFIG_KEY, RESEARCH_BACKUP_KEY, RESEARCH_KEY } from '../../src/browser/config-store';
import { BrowserCredentialStore, KEY_STORE_BROKEN_TEXT, KEY_UNSEALED_TEXT } from '../../src/browser/credentials';
import { API_KEY_CREDENTIAL, type CredentialStore } from '../../src/lib/credential-store';
import { loadLlmConfig } from '../../src/llm/config';
import type { LlmConfig } from '../../src/lib/config-store';
import { discardQuestion, notDiscardedText, STORAGE_FULL_TEXT } from '../../src/lib/unreadable-backup';
import { MemoryStorage } from '../support/memory-storage';

/**
 * A recognisable text that the storage dumps are searched for.
 */
const KEY = 'sk-live-abcdef123456';
/**
 * Overrides come last, so an empty `apiKey` replaces the default key and is not ignored.
 */
const settings = (over: Partial<LlmConfig> = {}): LlmConfig => ({
  baseUrl: 'https://api.example.test/v1',
  model: 'deep-model',
  apiKey: KEY,
  temperature: 0.6,
  maxTokens: 6000,
  timeoutMs: 60000,
  ...over,
});

/**
 * Clearing local storage does not touch IndexedDB, so each test gets a credential database of its
 * own name.
 */
let dbCount = 0;
let dbName: string;
let db: UseStore;
let creds: CredentialStore;

/** Everything the page's storage holds, as one text, the way a storage dump would show it. */
async function storageDump(): Promise<string> {
  // A Storage object lists its stored entries as its own keys, so this reaches entries of any
  // name.
  const local = Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k));
  const idb = (await entries(db)).map(([k, v]) => {
    const value = v as { iv?: Uint8Array; data?: ArrayBuffer };
    // One character per byte, with ASCII unchanged, so a key stored as plain bytes would be
    // readable in the dump. Entries without `data`, such as the sealing key, are shown as JSON.
    const bytes = value.data ? new TextDecoder('latin1').decode(value.data) : JSON.stringify(v);
    return String(k) + '=' + bytes;
  });
  return [...local, ...idb].join('\n');
}

/** A credential database as another page version or damage may leave it: there, at a later version, without its table. */
function makeWithoutTable(name: string): Promise<void> {
  return new Promise<void>((ok, fail) => {
    // The database does not exist yet, so opening it at version 3 runs the upgrade step, which
    // makes one table under another name. A later opening at that version runs no upgrade and
    // finds no 'secrets' table.
    const request = indexedDB.open(name, 3);
    request.onupgradeneeded = () => request.result.createObjectStore('something-else');
    // Closes the connection before resolving. Adding a table needs an upgrade to a higher version,
    // and that waits as long as an older connection is open.
    request.onsuccess = () => ok(request.result.close());
    request.onerror = () => fail(request.error);
  });
}

/**
 * A working key of the right kind that has sealed nothing stored so far, so opening a secret with
 * it fails at decryption and not for lack of a key.
 */
const anotherSealingKey = () => webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

beforeEach(() => {
  localStorage.clear();
  dbName = 'creds-test-' + ++dbCount;
  // A second way into the same database and table as the credential store, used to look at the raw
  // entries and to tamper with them.
  db = createStore(dbName, 'secrets');
  creds = new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, dbName);
});

describe('BrowserConfigStore: settings', () => {
  it('writes the record without its key, indented by two spaces, and joins the key on load', async () => {
    const store = new BrowserConfigStore({ credentials: creds });
    // The answer names the place of the record. The extra field is not part of LlmConfig, hence
    // the cast; it has to survive both saving and loading.
    expect(await store.save(settings({ extra: 'kept' } as Partial<LlmConfig>))).toBe('localStorage:llm-config');
    const { apiKey: _key, ...rest } = settings({ extra: 'kept' } as Partial<LlmConfig>);
    // Compares the text itself, so field order and indentation count as well as the values.
    expect(localStorage.getItem(LLM_CONFIG_KEY)).toBe(JSON.stringify(rest, null, 2));
    expect(await store.load()).toEqual(settings({ extra: 'kept' } as Partial<LlmConfig>));
    // Covers local storage and the credential database together: the key may be in neither as
    // readable text.
    expect(await storageDump()).not.toContain(KEY);
  });

  it('writes the other fields as given, without trimming or clamping', async () => {
    const store = new BrowserConfigStore({ credentials: creds });
    // The limits belong to the save_settings command. The store keeps even 99999 tokens and a
    // negative time-out, so whoever calls it directly has to check first.
    await store.save(settings({ model: '  spaced  ', maxTokens: 99999, timeoutMs: -1 }));
    expect(JSON.parse(localStorage.getItem(LLM_CONFIG_KEY)!)).toMatchObject({ model: '  spaced  ', maxTokens: 99999, timeoutMs: -1 });
  });

  it('removes the stored key when an empty key is saved, and then loads the empty key', async () => {
    const store = new BrowserConfigStore({ credentials: creds });
    await store.save(settings());
    await store.save(settings({ apiKey: '' }));
    // null means the entry is gone, not that an empty text was sealed.
    expect(await creds.read(API_KEY_CREDENTIAL)).toBeNull();
    expect((await store.load())?.apiKey).toBe('');
    // The empty environment keeps a key variable of the machine running the test from supplying a
    // value.
    expect((await loadLlmConfig({ store, env: {} })).apiKey).toBe('');
  });

  it.each([
    { name: 'nothing stored', text: null },
    { name: 'text that does not parse', text: '{"baseUrl":' },
    { name: 'a list', text: '["http://a/v1"]' },
    { name: 'a number', text: '42' },
    { name: 'null', text: 'null' },
  ])('loads $name as nothing', async ({ text }) => {
    // The check is needed because setItem turns null into the text 'null', which is a different
    // case in this table.
    if (text !== null) localStorage.setItem(LLM_CONFIG_KEY, text);
    // JSON that parses but is no record counts as nothing, just like broken text, so callers have
    // a single empty case to handle.
    expect(await new BrowserConfigStore({ credentials: creds }).load()).toBeNull();
  });

  it.each([
    { name: 'text that does not parse', text: '{"baseUrl":', kept: true },
    { name: 'a list', text: '["http://a/v1"]', kept: true },
    { name: 'null', text: 'null', kept: true },
    { name: 'a readable record', text: '{"baseUrl":"http://a/v1"}', kept: false },
  ])('a save over $name keeps it under the backup key first: $kept', async ({ text, kept }) => {
    // Written directly, since the store itself never produces such text.
    localStorage.setItem(LLM_CONFIG_KEY, text);
    const store = new BrowserConfigStore({ credentials: creds });
    await store.save(settings());
    // getItem gives null for an entry that was never written, so one line checks both outcomes;
    // for the case 'null' it still tells the kept text from a missing backup.
    expect(localStorage.getItem(LLM_CONFIG_BACKUP_KEY)).toBe(kept ? text : null);
    expect(await store.load()).toEqual(settings());
  });

  it('moves the key of an old record into the credential storage on first load', async () => {
    const old = { baseUrl: 'http://127.0.0.1:8000/v1', model: 'old', apiKey: KEY, temperature: 0.5, maxTokens: 4000, timeoutMs: 90000 };
    localStorage.setItem(LLM_CONFIG_KEY, JSON.stringify(old));
    const store = new BrowserConfigStore({ credentials: creds });
    // The first load already returns the key along with the rest, so the move is invisible to the
    // caller.
    expect(await store.load()).toEqual(old);
    expect(await creds.read(API_KEY_CREDENTIAL)).toBe(KEY);
    const { apiKey: _key, ...rest } = old;
    // The record is rewritten without the key once the credential storage has it; the other fields
    // keep their order and values.
    expect(localStorage.getItem(LLM_CONFIG_KEY)).toBe(JSON.stringify(rest, null, 2));
    expect(await storageDump()).not.toContain(KEY);
    // Later loads find the key where it went.
    expect(await new BrowserConfigStore({ credentials: creds }).load()).toEqual(old);
  });

  it('prefers a key already in the credential storage to the one an old record carries', async () => {
    // Stored before the old record is read, so two different keys compete.
    await creds.write(API_KEY_CREDENTIAL, 'newer-key');
    localStorage.setItem(LLM_CONFIG_KEY, JSON.stringify({ model: 'old', apiKey: KEY }));
    expect(await new BrowserConfigStore({ credentials: creds }).load()).toEqual({ model: 'old', apiKey: 'newer-key' });
    // The losing key is not kept anywhere, but it still has to leave the readable record.
    expect(localStorage.getItem(LLM_CONFIG_KEY)).not.toContain(KEY);
  });

  it('reads an old record with its key, untouched, when the credential storage refuses it', async () => {
    // Reads find nothing and writes fail, so the key in the old record is the only copy.
    const refusing: CredentialStore = { read: async () => null, write: async () => Promise.reject(new Error('no space')), remove: async () => undefined };
    const text = JSON.stringify({ model: 'old', apiKey: KEY });
    localStorage.setItem(LLM_CONFIG_KEY, text);
    expect(await new BrowserConfigStore({ credentials: refusing }).load()).toEqual({ model: 'old', apiKey: KEY });
    // The record must not be stripped before the key is kept elsewhere; doing so here would lose
    // the key for good.
    expect(localStorage.getItem(LLM_CONFIG_KEY)).toBe(text);
  });

  it('a save begun while an old record is being moved wins', async () => {
    localStorage.setItem(LLM_CONFIG_KEY, JSON.stringify({ model: 'old', apiKey: 'old-key' }));
    const store = new BrowserConfigStore({ credentials: creds });
    // The load is called first and sees the old record; the save starts before the load has
    // finished moving its key.
    const [loaded] = await Promise.all([store.load(), store.save(settings({ model: 'new' }))]);
    expect(loaded).toEqual({ model: 'old', apiKey: 'old-key' });
    // If the load's rewrite came last, the old model and key would replace the ones just saved.
    expect(await store.load()).toEqual(settings({ model: 'new' }));
  });

  it('rejects a save whose key cannot be kept, leaving the stored record as it was', async () => {
    const store = new BrowserConfigStore({ credentials: creds });
    await store.save(settings());
    const before = localStorage.getItem(LLM_CONFIG_KEY);
    // Reads and removals go to the real store, so the failing write is the only difference from a
    // normal save.
    const refusing: CredentialStore = {
      read: (name) => creds.read(name),
      remove: (name) => creds.remove(name),
      write: async () => Promise.reject(new Error('quota')),
    };
    const broken = new BrowserConfigStore({ credentials: refusing });
    // The message says that the settings are unchanged and ends with the cause, 'quota'; the next
    // line checks that this is true.
    await expect(broken.save(settings({ model: 'other', apiKey: 'another-key' }))).rejects.toThrow('API Key 保存失败，设置未改动：quota');
    expect(localStorage.getItem(LLM_CONFIG_KEY)).toBe(before);
  });

  it('the loader layers the environment over the stored record', async () => {
    const store = new BrowserConfigStore({ credentials: creds });
    await store.save(settings());
    // Only the variable that is set replaces its field; the key and the other values still come
    // from the stores.
    expect(await loadLlmConfig({ store, env: { LLM_MODEL: 'env-model' } })).toEqual(settings({ model: 'env-model' }));
  });
});

describe('BrowserConfigStore: research records', () => {
  const data = { records: [{ year: 2020, score: 4, note: '应验', ts: 1700000000000 }] };

  it('saves indented by two spaces and loads the same', async () => {
    const store = new BrowserConfigStore({ credentials: creds });
    // As with the settings, the answer names the place written to, and the text is indented for
    // reading.
    expect(await store.saveResearch(data)).toBe('localStorage:research-blind');
    expect(localStorage.getItem(RESEARCH_KEY)).toBe(JSON.stringify(data, null, 2));
    expect(await store.loadResearch()).toEqual(data);
  });

  it.each([
    { name: 'nothing stored', text: null },
    { name: 'text that does not parse', text: 'records: 1' },
    { name: 'a record without a list', text: '{"records": {"year": 2020}}' },
    { name: 'a list', text: '[1, 2]' },
  ])('loads $name as an empty list', async ({ text }) => {
    if (text !== null) localStorage.setItem(RESEARCH_KEY, text);
    // Unreadable text gives the same empty list as an empty store, so loading alone does not tell
    // the user that records are there; the backup on the next save is what protects them.
    expect(await new BrowserConfigStore({ credentials: creds }).loadResearch()).toEqual({ records: [] });
  });

  // The last text has a proper list with one entry that is no record. That alone makes it count as
  // unreadable, since saving over it would lose whatever the list held.
  it.each(['records: 1', '{"records": {"year": 2020}}', '[{"year": 2020, "score": 4}]', '{"records": [null, {"year": 2020, "score": 4}]}'])(
    'keeps stored text it cannot read (%s) under the backup key before a save replaces it',
    async (text) => {
      localStorage.setItem(RESEARCH_KEY, text);
      const store = new BrowserConfigStore({ credentials: creds });
      await store.saveResearch(data);
      // The backup is the stored text character by character, not a repaired or re-indented form.
      expect(localStorage.getItem(RESEARCH_BACKUP_KEY)).toBe(text);
      expect(await store.loadResearch()).toEqual(data);
      // A readable store is replaced as it is, and the backup stays.
      await store.saveResearch({ records: [] });
      // Now the stored text is readable, so no new backup is made; overwriting the old one here
      // would destroy the only copy of the unreadable records.
      expect(localStorage.getItem(RESEARCH_BACKUP_KEY)).toBe(text);
    },
  );
});

describe('BrowserCredentialStore', () => {
  it('keeps the secret sealed: IndexedDB holds a non-extractable key and ciphertext', async () => {
    await creds.write(API_KEY_CREDENTIAL, KEY);
    const stored = new Map(await entries(db));
    // IndexedDB can hold a CryptoKey as an object, so the raw key bytes never have to pass through
    // script.
    const sealingKey = stored.get('sealing-key') as CryptoKey;
    expect(sealingKey.extractable).toBe(false);
    // The platform refuses to export a non-extractable key; this confirms the flag read above by
    // trying it.
    await expect(webcrypto.subtle.exportKey('raw', sealingKey as never)).rejects.toThrow();
    expect(await storageDump()).not.toContain(KEY);
    expect(await creds.read(API_KEY_CREDENTIAL)).toBe(KEY);
  });

  it('is read by a later instance with the same key, and seals each write afresh', async () => {
    await creds.write('a', KEY);
    const first = (await entries(db)).find(([k]) => k === 'secret:a')![1] as { iv: Uint8Array };
    await creds.write('a', KEY);
    const second = (await entries(db)).find(([k]) => k === 'secret:a')![1] as { iv: Uint8Array };
    // The same text is sealed twice and the two start values differ. With AES-GCM, repeating one
    // under the same key would reveal relations between the sealed texts. Array.from makes plain
    // lists that are compared by content.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    // A new instance has nothing in memory, so it has to find the sealing key in the database.
    expect(await new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, dbName).read('a')).toBe(KEY);
  });

  it('makes one sealing key when two instances start at once', async () => {
    const a = new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, dbName);
    const b = new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, dbName);
    // Both start with no sealing key stored. If each made its own and the later one replaced the
    // earlier, one of the two secrets could no longer be opened.
    await Promise.all([a.write('x', 'from-a'), b.write('y', 'from-b')]);
    const fresh = new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, dbName);
    expect([await fresh.read('x'), await fresh.read('y')]).toEqual(['from-a', 'from-b']);
  });

  it('says so when the stored secret was sealed under a key that is gone, and a write seals it afresh', async () => {
    await creds.write('a', KEY);
    // Site data partly cleared: another sealing key stands where the first was.
    await set('sealing-key', await anotherSealingKey(), db);
    // A new instance, because the one that wrote the secret may still hold the first sealing key.
    const later = new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, dbName);
    await expect(later.read('a')).rejects.toThrow(KEY_UNSEALED_TEXT);
    // A write does not need to open the old secret, so it works under the present key and makes
    // the entry readable again.
    await later.write('a', 'fresh-key');
    expect(await new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, dbName).read('a')).toBe('fresh-key');
    await later.remove('a');
    // After removal the answer is null, not the error: a missing secret is a normal state, one
    // that cannot be opened is a fault.
    expect(await later.read('a')).toBeNull();
  });

  it('opens a secret only under the name it was sealed for', async () => {
    await creds.write('a', KEY);
    const sealed = (await entries(db)).find(([k]) => k === 'secret:a')![1];
    // The sealed bytes are copied unchanged under another name, with the right sealing key still
    // in place. The read fails all the same, so the name must be part of what the seal checks.
    await set('secret:b', sealed, db);
    await expect(creds.read('b')).rejects.toThrow(KEY_UNSEALED_TEXT);
    expect(await creds.read('a')).toBe(KEY);
  });

  it('says so when its database lacks the table, and a write adds it', async () => {
    const name = 'creds-without-table-' + ++dbCount;
    await makeWithoutTable(name);
    const broken = new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, name);
    // Reading only reports the fault; the table is added by the write that follows.
    await expect(broken.read('a')).rejects.toThrow(KEY_STORE_BROKEN_TEXT);
    await broken.write('a', KEY);
    // The instance that met the fault recovers without being made anew, so it must not hold on to
    // its failed connection.
    expect(await broken.read('a')).toBe(KEY);
    expect(await new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, name).read('a')).toBe(KEY);
  });
});

describe('BrowserConfigStore: storage faults', () => {
  // Room for the stored record once, not for a copy of it beside it.
  const QUOTA = 2000;
  // The string is never closed, so the text does not parse. It has 1214 characters with a
  // one-letter tag: it fits once into 2000, while two copies need 2428. The tag tells the cases
  // apart, since they share one backup database.
  const unreadable = (tag: string) => '{"baseUrl": "' + tag + 'x'.repeat(1200);
  // This database has a fixed name and is not cleared between tests, so it may also hold texts
  // from earlier cases.
  const backedUp = async () => (await entries(createStore('morvane-backups', 'unreadable'))).map(([, v]) => v);

  // One row of the table below. A field left out is checked too: no `error` means that the save
  // has to succeed, no `asked` that no question may be put.
  interface FaultCase {
    name: string;
    /** What local storage holds before the save. */
    stored: Record<string, string>;
    /** The backup database's answer; absent: the real one. */
    dbKeeps?: false;
    /** The user's answer to the question asked before unreadable text is lost. */
    lets?: boolean;
    save: 'settings' | 'research';
    /** The rejection, or nothing when the save succeeds. */
    error?: string;
    /** The texts the backup database holds afterwards, of those stored. */
    inDb: string[];
    /** The question asked, if any. */
    asked?: string;
  }

  // The fillers leave at most 100 and 60 characters, less than the record to be saved takes. In
  // the unreadable cases the old text has to leave local storage before the new record fits: it
  // goes to the backup database, or, if that refuses, it is given up only with the user's consent.
  const FAULTS: FaultCase[] = [
    { name: 'settings into a full store', stored: { filler: 'f'.repeat(QUOTA - 100) }, save: 'settings', error: STORAGE_FULL_TEXT, inDb: [] },
    { name: 'records into a full store', stored: { filler: 'f'.repeat(QUOTA - 60) }, save: 'research', error: '自测记录保存失败：' + STORAGE_FULL_TEXT, inDb: [] },
    { name: 'unreadable settings with no room beside them', stored: { 'llm-config': unreadable('a') }, save: 'settings', inDb: [unreadable('a')] },
    { name: 'unreadable records with no room beside them', stored: { 'research-blind': unreadable('b') }, save: 'research', inDb: [unreadable('b')] },
    {
      name: 'unreadable settings kept nowhere, which the user keeps',
      stored: { 'llm-config': unreadable('c') },
      dbKeeps: false,
      lets: false,
      save: 'settings',
      error: notDiscardedText('模型设置'),
      inDb: [],
      asked: discardQuestion('模型设置'),
    },
    { name: 'unreadable records kept nowhere, which the user lets go', stored: { 'research-blind': unreadable('d') }, dbKeeps: false, lets: true, save: 'research', inDb: [], asked: discardQuestion('自测记录') },
  ];

  it.each(FAULTS)('$name', async ({ stored, dbKeeps, lets, save, error, inDb, asked }) => {
    const storage = new MemoryStorage(QUOTA);
    // Filled before the store exists, so the store finds the quota already used up.
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
    const questions: string[] = [];
    const store = new BrowserConfigStore({
      storage,
      credentials: creds,
      now: () => new Date(2027, 0, 1).getTime(),
      backups: dbKeeps === false ? { keep: async () => false } : undefined,
      // Notes the question and then answers it. A row without `lets` answers no, so an unexpected
      // question cannot lead to a discard.
      confirm: (q) => (questions.push(q), lets === true),
    });
    // A key from before, so that a failed settings save can be seen to leave it alone.
    await creds.write(API_KEY_CREDENTIAL, 'previous-key');
    const before = storage.dump();
    // Kept as a promise, so the same call can be checked for a rejection or for success.
    const saving = save === 'settings' ? store.save(settings()) : store.saveResearch({ records: [{ year: 2020, score: 4, note: '', ts: 1 }] });

    if (error) {
      await expect(saving).rejects.toThrow(new Error(error));
      // Nothing changed: not the stored text, and not the key (never the key without its settings).
      expect(storage.dump()).toBe(before);
      // Settings and key have to change together. A new key beside old settings could be sent to
      // the wrong service.
      expect(await creds.read(API_KEY_CREDENTIAL)).toBe('previous-key');
    } else {
      await saving;
      // Success means that the new data can be loaded, not only that the call resolved.
      if (save === 'settings') expect(await store.load()).toEqual(settings());
      else expect(await store.loadResearch()).toEqual({ records: [{ year: 2020, score: 4, note: '', ts: 1 }] });
    }
    const kept = await backedUp();
    // Asks only about this case's own texts, because the database is shared. A filler is among
    // them and must not be backed up: it is not the text being replaced.
    for (const text of Object.values(stored)) expect(kept.includes(text)).toBe(inDb.includes(text));
    // Comparing the complete list also catches a question asked twice.
    expect(questions).toEqual(asked ? [asked] : []);
  });
});

describe('BrowserConfigStore: a stored key that cannot be read', () => {
  it.each([
    {
      name: 'sealed under a key that is gone',
      // Runs inside the test, since `creds` and `db` are only set by the hook; the table itself is
      // built before that.
      breaks: async () => {
        await creds.write(API_KEY_CREDENTIAL, KEY);
        await set('sealing-key', await anotherSealingKey(), db);
      },
      notice: KEY_UNSEALED_TEXT,
    },
    { name: 'in a database without its table', breaks: () => makeWithoutTable(dbName), notice: KEY_STORE_BROKEN_TEXT },
  ])('$name is said, loads as empty, and the next save mends it', async ({ breaks, notice }) => {
    const { apiKey: _key, ...record } = settings();
    // Stores the record without its key, the form a normal save leaves, so the only fault is on
    // the credential side.
    localStorage.setItem(LLM_CONFIG_KEY, JSON.stringify(record));
    await breaks();
    // A new credential store made after the damage, so nothing remembered from before can hide it.
    const store = new BrowserConfigStore({ credentials: new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, dbName) });
    // The fault is returned as text and does not reject; the load below then gives the other
    // settings with an empty key, so the page stays usable.
    expect(await store.keyFault()).toBe(notice);
    expect(await store.load()).toEqual(settings({ apiKey: '' }));

    // The same instance that reported the fault does the save, which has to seal the key again or
    // add the table.
    await store.save(settings());
    const later = new BrowserConfigStore({ credentials: new BrowserCredentialStore(webcrypto.subtle as SubtleCrypto, dbName) });
    // null stands for no fault. Fresh instances show that the repair is in the database and not
    // just in memory.
    expect(await later.keyFault()).toBeNull();
    expect(await later.load()).toEqual(settings());
  });
});
