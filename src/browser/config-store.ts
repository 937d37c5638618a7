// The settings store over the page host's local storage. The API key never goes there: it is kept in the host's
// credential storage and joined to the record on load.
import type { BlindTestStore, ConfigStore, LlmConfig, StoredLlmConfig } from '../lib/config-store';
import { API_KEY_CREDENTIAL, type CredentialStore } from '../lib/credential-store';
import { keepUnreadable } from '../lib/unreadable-backup';
import { pickCredentialStore } from './credentials';

export const LLM_CONFIG_KEY = 'llm-config';
export const RESEARCH_KEY = 'research-blind';
/** Where stored research text that cannot be read is kept before a save replaces it. */
export const RESEARCH_BACKUP_KEY = 'research-blind.unreadable';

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
    // Scores the page could not read are the user's all the same: they are set aside, not written over.
    const before = storage.getItem(RESEARCH_KEY);
    if (before !== null && !researchStoreOf(before)) keepUnreadable(storage, RESEARCH_BACKUP_KEY, before, Date.now());
    storage.setItem(RESEARCH_KEY, JSON.stringify(store, null, 2));
    return 'localStorage:' + RESEARCH_KEY;
  }

  private async loadSettings(): Promise<StoredLlmConfig | null> {
    const storage = this.storage();
    const text = storage.getItem(LLM_CONFIG_KEY);
    const record = parseRecord(text);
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
      this.storage().setItem(LLM_CONFIG_KEY, JSON.stringify(settings, null, 2));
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
  const record = parseRecord(text);
  return record && Array.isArray(record.records) ? (record as unknown as BlindTestStore) : null;
}

/** The stored JSON when it is an object; missing, unparsable or any other value counts as nothing. */
function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
