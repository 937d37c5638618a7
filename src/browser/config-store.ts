// The settings store over the page host's local storage. The API key never goes there: it is kept in the host's
// credential storage and joined to the record on load.
import { isUnreadableResearch, isUnreadableSettings, researchStoreOf, type BlindTestStore, type ConfigStore, type LlmConfig, type StoredLlmConfig } from '../lib/config-store';
import { API_KEY_CREDENTIAL, type CredentialStore } from '../lib/credential-store';
import { LLM_CONFIG_BACKUP_KEY, LLM_CONFIG_KEY, RESEARCH_BACKUP_KEY, RESEARCH_KEY } from '../lib/storage-keys';
import { backupDb, keepBeforeReplacing, STORAGE_FULL_TEXT, storedRecord, writeItem, type BackupDb, type BackupPlaces } from '../lib/unreadable-backup';
import { isRecord, messageOf } from '../lib/values';
import { pickCredentialStore } from './credentials';

export { LLM_CONFIG_BACKUP_KEY, LLM_CONFIG_KEY, RESEARCH_BACKUP_KEY, RESEARCH_KEY };

export interface BrowserConfigStoreOptions {
  /** Defaults to the page's local storage, looked up when first needed. */
  storage?: Storage;
  /** Defaults to the credential storage the host offers. */
  credentials?: CredentialStore;
  /** Where unreadable stored text is kept when local storage has no room; defaults to the page's backup database. */
  backups?: BackupDb;
  /** Asked before unreadable text that can be kept nowhere is replaced; defaults to the host's confirm dialog. */
  confirm?: (question: string) => boolean;
  /** The time of a backup, and the year up to which self-test records may go; defaults to the host's clock. */
  now?: () => number;
}

const hostConfirm = (question: string): boolean => {
  const ask = (globalThis as { confirm?: (question: string) => boolean }).confirm;
  return typeof ask === 'function' ? ask(question) === true : false;
};


export class BrowserConfigStore implements ConfigStore {
  private readonly givenStorage: Storage | undefined;
  private credentialStore: CredentialStore | undefined;
  private backups: BackupDb | undefined;
  private readonly confirm: (question: string) => boolean;
  private readonly now: () => number;
  // Settings operations run one after another, so that moving an old key out of a record never overwrites a save
  // that began while it was under way.
  private settingsQueue: Promise<unknown> = Promise.resolve();

  constructor(options: BrowserConfigStoreOptions = {}) {
    this.givenStorage = options.storage;
    this.credentialStore = options.credentials;
    this.backups = options.backups;
    this.confirm = options.confirm ?? hostConfirm;
    this.now = options.now ?? Date.now;
  }

  load(): Promise<StoredLlmConfig | null> {
    return this.inTurn(() => this.loadSettings());
  }

  save(config: LlmConfig): Promise<string> {
    return this.inTurn(() => this.saveSettings(config));
  }

  /** What keeps the stored key from being read, in the user's words; null when it reads (or none is stored). */
  keyFault(): Promise<string | null> {
    return this.inTurn(() =>
      this.credentials()
        .read(API_KEY_CREDENTIAL)
        .then(
          () => null,
          (error: unknown) => messageOf(error),
        ),
    );
  }

  async loadResearch(): Promise<BlindTestStore> {
    return researchStoreOf(this.storage().getItem(RESEARCH_KEY)) ?? { records: [] };
  }

  async saveResearch(data: BlindTestStore): Promise<string> {
    const text = JSON.stringify(isRecord(data) ? data : { records: [] }, null, 2);
    const storage = this.storage();
    // Scores the page could not read are the user's all the same: they are set aside, not written over. The page
    // skips entries that are not records and saves the rest, so a list holding any is set aside too.
    const before = storage.getItem(RESEARCH_KEY);
    if (before !== null && isUnreadableResearch(before, new Date(this.now()).getFullYear())) {
      await keepBeforeReplacing(this.backupPlaces(storage), RESEARCH_BACKUP_KEY, before, '自测记录');
    }
    try {
      writeItem(storage, RESEARCH_KEY, text);
    } catch (error) {
      throw new Error('自测记录保存失败：' + messageOf(error));
    }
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
    const text = JSON.stringify(settings, null, 2);
    const storage = this.storage();
    // Settings text the loader could not read (the defaults stood in for it) is set aside, not written over.
    const before = storage.getItem(LLM_CONFIG_KEY);
    if (before !== null && isUnreadableSettings(before)) await keepBeforeReplacing(this.backupPlaces(storage), LLM_CONFIG_BACKUP_KEY, before, '模型设置');
    // A key that cannot be read now is lost already: putting it back means removing the new one.
    const previousKey = await this.credentials()
      .read(API_KEY_CREDENTIAL)
      .catch(() => null);
    try {
      await this.writeKey(key);
    } catch (error) {
      throw new Error('API Key 保存失败，设置未改动：' + messageOf(error));
    }
    try {
      writeItem(storage, LLM_CONFIG_KEY, text);
    } catch (error) {
      // Never the key without its settings: the key of the settings still stored goes back.
      await this.writeKey(previousKey ?? '').catch(() => undefined);
      const message = messageOf(error);
      throw new Error(message === STORAGE_FULL_TEXT ? message : '设置保存失败：' + message);
    }
    return 'localStorage:' + LLM_CONFIG_KEY;
  }

  private writeKey(key: string): Promise<void> {
    return key === '' ? this.credentials().remove(API_KEY_CREDENTIAL) : this.credentials().write(API_KEY_CREDENTIAL, key);
  }

  private backupPlaces(storage: Storage): BackupPlaces {
    return { storage, db: (this.backups ??= backupDb()), confirm: this.confirm, now: this.now };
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
