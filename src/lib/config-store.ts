// The settings store: the model settings and the self-test records that outlive a page load, behind one small
// interface held in a process-wide slot. The host's entry installs its own store (and the kind to make when the slot
// is found empty), so this module knows no host.

/** The model settings. `apiKey` is empty for none. */
export interface LlmConfig {
  baseUrl: string;
  model: string;
  apiKey: string;
  temperature: number;
  maxTokens: number;
  timeoutMs: number;
}

/**
 * A settings record as it comes back from storage: written by an earlier version or by hand, so any field may be
 * missing, of the wrong type (a number kept as text) or extra. The settings loader turns it into an `LlmConfig`.
 */
export type StoredLlmConfig = { [K in keyof LlmConfig]?: unknown } & Record<string, unknown>;

/** One score of the double-blind self-test. */
export interface BlindTestRecord {
  /** The predicted year. */
  year: number;
  /** Whole number 1-5. */
  score: number;
  note: string;
  /** Milliseconds since the epoch when the score was given. */
  ts: number;
}

export interface BlindTestStore {
  records: BlindTestRecord[];
}

/** True for an entry of a stored record list that can be shown and counted: at least its year and score. */
export function isBlindTestRecord(value: unknown): value is BlindTestRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { year, score } = value as Record<string, unknown>;
  return typeof year === 'number' && Number.isFinite(year) && typeof score === 'number' && Number.isFinite(score);
}

export interface ConfigStore {
  /** The stored settings record with its key, or null when nothing usable is stored. */
  load(): Promise<StoredLlmConfig | null>;
  /** Stores the record (the key apart from it) and names where it went. */
  save(config: LlmConfig): Promise<string>;
  /** The stored self-test records, or a store with an empty list. */
  loadResearch(): Promise<BlindTestStore>;
  /** Stores the self-test records and names where they went. */
  saveResearch(data: BlindTestStore): Promise<string>;
}

let installed: ConfigStore | null = null;
let makeDefault: (() => ConfigStore) | null = null;

export function setConfigStore(store: ConfigStore): void {
  installed = store;
}

export function getConfigStore(): ConfigStore {
  if (!installed) throw new Error('ConfigStore 未初始化');
  return installed;
}

/** What `getConfigStoreSafe` installs when the slot is empty; set by the host's entry. */
export function setDefaultConfigStore(factory: () => ConfigStore): void {
  makeDefault = factory;
}

/** The installed store; installs the host's default store first when there is none. */
export function getConfigStoreSafe(): ConfigStore {
  if (!installed && makeDefault) installed = makeDefault();
  return getConfigStore();
}

/** Empties the slot and forgets the default; for tests that need the "nothing installed" state. */
export function clearConfigStore(): void {
  installed = null;
  makeDefault = null;
}
