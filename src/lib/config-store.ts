// The settings store: the model settings and the self-test records that outlive a page load, behind one small
// interface held in a process-wide slot. The host's entry installs its own store (and the kind to make when the slot
// is found empty), so this module knows no host.
import { isWithin, MIN_YEAR } from './gregorian';
import { storedRecord } from './unreadable-backup';
import { isAbsent, isRecord, kindName, received } from './values';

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

/** A self-test score is a whole number in this range. */
const SCORE_RANGE = { min: 1, max: 5 } as const;

/** What a message says was received: a number or nothing as it is, any other value by its kind. */
const got = (value: unknown): string => (typeof value === 'number' || isAbsent(value) ? received(value) : `（收到的是${kindName(value)}）`);

/**
 * Why an entry of a record list is no self-test record, in the words of a message; null for one that means what it
 * says: a whole year from 1900 to this one, a whole score 1-5, and a note and a time, where given, of their kinds.
 */
export function blindTestRecordFault(value: unknown, thisYear: number): string | null {
  if (!isRecord(value)) return '不是一条记录' + got(value);
  const { year, score, note, ts } = value;
  if (!isWithin(year as number, { min: MIN_YEAR, max: thisYear })) return `的年份应为 ${MIN_YEAR}-${thisYear} 之间的整数年${got(year)}`;
  if (!isWithin(score as number, SCORE_RANGE)) {
    return `的分数应为 ${SCORE_RANGE.min}-${SCORE_RANGE.max} 的整数${got(score)}`;
  }
  if (note !== undefined && typeof note !== 'string') return '的备注应为文字' + got(note);
  if (ts !== undefined && !(typeof ts === 'number' && Number.isFinite(ts))) return '的打分时间应为毫秒数' + got(ts);
  return null;
}

/** True for an entry of a stored record list that can be shown, counted and saved again. */
export function isBlindTestRecord(value: unknown, thisYear: number): value is BlindTestRecord {
  return blindTestRecordFault(value, thisYear) === null;
}

/** The stored research text as a store with a record list, or nothing (missing, unparsable or of another shape). */
export function researchStoreOf(text: string | null): BlindTestStore | null {
  const record = storedRecord(text);
  return record && Array.isArray(record.records) ? (record as unknown as BlindTestStore) : null;
}

/** Stored settings text that is no record: the defaults stand in for it, and it is kept under its backup key before a save replaces it. */
export const isUnreadableSettings = (text: string | null): boolean => text !== null && !storedRecord(text);

/** Stored research text some of which cannot be read: it is kept under its backup key before a save replaces it. */
export function isUnreadableResearch(text: string | null, thisYear: number): boolean {
  if (text === null) return false;
  const store = researchStoreOf(text);
  return !store || !store.records.every((entry) => isBlindTestRecord(entry, thisYear));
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
  /**
   * What keeps the stored API key from being read (its storage damaged, or sealed under a key that is gone), in the
   * user's words; null when it reads. The key then loads as empty, and the next save stores it afresh.
   */
  keyFault?(): Promise<string | null>;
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
