// The settings store over the page host's local storage. The API key never goes there: it is kept in the host's
// credential storage and joined to the record on load.
import { isBlindTestRecord, type BlindTestStore, type ConfigStore, type LlmConfig, type StoredLlmConfig } from '../lib/config-store';
import { API_KEY_CREDENTIAL, type CredentialStore } from '../lib/credential-store';
import { LLM_CONFIG_BACKUP_KEY, LLM_CONFIG_KEY, RESEARCH_BACKUP_KEY, RESEARCH_KEY } from '../lib/storage-keys';
import { keepUnreadable, storedRecord } from '../lib/unreadable-backup';
import { pickCredentialStore } from './credentials';

export { LLM_CONFIG_BACKUP_KEY, LLM_CONFIG_KEY, RESEARCH_BACKUP_KEY, RESEARCH_KEY };

export interface BrowserConfigStoreOptions {
  /** Defaults to the page's local storage, looked up when first needed. */
  storage?: Storage;
  /** Defaults to the credential storage the host offers. */
  credentials?: CredentialStore;
}

export class BrowserConfigStore implements ConfigStore {
  private readonly givenStorage: Storage | undefined;
  private credentialStore: CredentialStore | undefined;
  // Settings operations run one after another, so that moving an old key out of a record never overwrites a save
  // that began while it was under way.
  private settingsQueue: Promise<unknown> = Promise.resolve();

  constructor(options: BrowserConfigStoreOptions = {}) {
    this.givenStorage = options.storage;
    this.credentialStore = options.credentials;
  }

  load(): Promise<StoredLlmConfig | null> {
    return this.inTurn(() => this.loadSettings());
  }

  save(config: LlmConfig): Promise<string> {
    return this.inTurn(() => this.saveSettings(config));
  }

  async loadResearch(): Promise<BlindTestStore> {
    return researchStoreOf(this.storage().getItem(RESEARCH_KEY)) ?? { records: [] };
  }

  async saveResearch(data: BlindTestStore): Promise<string> {
    const store = typeof data === 'object' && data !== null ? data : { records: [] };
    const storage = this.storage();
    // Scores the page could not read are the user's all the same: they are set aside, not written over. The page
    // skips entries that are not records and saves the rest, so a list holding any is set aside too.
    const before = storage.getItem(RESEARCH_KEY);
    if (before !== null && !researchStoreOf(before)?.records.every(isBlindTestRecord)) keepUnreadable(storage, RESEARCH_BACKUP_KEY, before, Date.now());
    storage.setItem(RESEARCH_KEY, JSON.stringify(store, null, 2));
    return 'localStorage:' + RESEARCH_KEY;
  }

  private async loadSettings(): Promise<StoredLlmConfig | null> {
    const storage = this.storage();
    const text = storage.getItem(LLM_CONFIG_KEY);
    const record = storedRecord(text);
    if (!record) return null;
    const { apiKey: oldField, ...settings } = record;
    const oldKey = typeof oldField === 'string' ? oldField : '';
    const hasOldField = Object.prototype.hasOwnProperty.call(record, 'apiKey');

    let stored: string | null;
    try {
      stored = await this.credentials().read(API_KEY_CREDENTIAL);
    } catch {
      // Unreadable credential storage: keep the record as it is and use what it carries.
      return { ...settings, apiKey: oldKey };
    }
    if (!hasOldField) return { ...settings, apiKey: stored ?? '' };

    // A record from before the key moved out: move it now (a key already in the credential storage wins).
    if (stored === null && oldKey !== '') {
      try {
        await this.credentials().write(API_KEY_CREDENTIAL, oldKey);
      } catch {
        return { ...settings, apiKey: oldKey };
      }
    }
    if (storage.getItem(LLM_CONFIG_KEY) === text) storage.setItem(LLM_CONFIG_KEY, JSON.stringify(settings, null, 2));
    return { ...settings, apiKey: stored ?? oldKey };
  }

  private async saveSettings(config: LlmConfig): Promise<string> {
    const { apiKey, ...settings } = config as LlmConfig & Record<string, unknown>;
    const key = typeof apiKey === 'string' ? apiKey : '';
    try {
      if (key === '') await this.credentials().remove(API_KEY_CREDENTIAL);
      else await this.credentials().write(API_KEY_CREDENTIAL, key);
    } catch (error) {
      throw new Error('API Key 保存失败，设置未改动：' + (error instanceof Error ? error.message : String(error)));
    }
    try {
      const storage = this.storage();
      // Settings text the loader could not read (the defaults stood in for it) is set aside, not written over.
      const before = storage.getItem(LLM_CONFIG_KEY);
      if (before !== null && !storedRecord(before)) keepUnreadable(storage, LLM_CONFIG_BACKUP_KEY, before, Date.now());
      storage.setItem(LLM_CONFIG_KEY, JSON.stringify(settings, null, 2));
    } catch (error) {
      throw new Error('设置保存失败：' + (error instanceof Error ? error.message : String(error)));
    }
    return 'localStorage:' + LLM_CONFIG_KEY;
  }

  private inTurn<T>(run: () => Promise<T>): Promise<T> {
    const result = this.settingsQueue.then(run);
    this.settingsQueue = result.catch(() => undefined);
    return result;
  }

  private storage(): Storage {
    const storage = this.givenStorage ?? (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) throw new Error('本机存储（localStorage）不可用');
    return storage;
  }

  private credentials(): CredentialStore {
    return (this.credentialStore ??= pickCredentialStore());
  }
}

/** The stored research text as a store with a record list, or nothing. */
function researchStoreOf(text: string | null): BlindTestStore | null {
  const record = storedRecord(text);
  return record && Array.isArray(record.records) ? (record as unknown as BlindTestStore) : null;
}
