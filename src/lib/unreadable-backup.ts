// A stored value that cannot be read may still be the user's data (written by another version of the page, or
// edited by hand), so it is kept under a backup key before a save replaces it: beside it in local storage, else
// (local storage full) in the page's backup database, and where neither has room it is replaced only once the user
// has agreed to lose it. A full local storage is said in the user's words, with what they can do.
import { entries, set } from 'idb-keyval';
import { repairableStore, type RepairableStore } from './idb-store';
import { isRecord } from './values';

/** The page host's local storage, as far as the backups use it. */
export type LocalStorage = Pick<Storage, 'getItem' | 'setItem' | 'key' | 'length'>;
/** Local storage as far as a reader of stored values uses it. */
export type ReadableStorage = Pick<Storage, 'getItem'>;

export const STORAGE_FULL_TEXT =
  '本机存储空间已满，本次未保存，原有内容未改动。可删除不再需要的档案后重试；仍不够时，请在浏览器的网站设置中清理本站数据（会一并清除本页保存的设置、档案和自测记录，请先记下要留的内容）。';

/** The question asked before text that could be kept nowhere is replaced; `what` names the record. */
export const discardQuestion = (what: string): string =>
  `已保存的${what}有无法读取的内容，本机存储空间已满，也无法另存到本页的备份数据库。继续保存将丢弃这部分原内容，确定继续吗？`;

/** The answer of a save the user stopped so as to keep the text that could not be backed up. */
export const notDiscardedText = (what: string): string => `已按你的选择保留无法读取的原${what}，本次未保存。`;

function isStorageFull(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown } | null | undefined;
  return e?.name === 'QuotaExceededError' || e?.code === 22;
}

/** Writes one item of local storage; a full store answers with `STORAGE_FULL_TEXT`. */
export function writeItem(storage: Pick<Storage, 'setItem'>, key: string, text: string): void {
  try {
    storage.setItem(key, text);
  } catch (error) {
    throw isStorageFull(error) ? new Error(STORAGE_FULL_TEXT) : error;
  }
}

/** True for a backup name of `backupKey`: the key itself, or the key and the time of a later backup beside it. */
const isBackupName = (name: string, backupKey: string): boolean => name === backupKey || name.startsWith(backupKey + '.');

/**
 * Where `text` is kept among the stored names and values: under `backupKey`, or beside an earlier backup under
 * `backupKey.t` so that none is overwritten; null when one of them holds the text already.
 */
function backupNameFor(stored: Iterable<readonly [string, unknown]>, backupKey: string, text: string, t: number): string | null {
  const kept = [...stored].filter(([name]) => isBackupName(name, backupKey));
  if (kept.some(([, value]) => value === text)) return null;
  return kept.some(([name]) => name === backupKey) ? `${backupKey}.${t}` : backupKey;
}

function* storageEntries(storage: LocalStorage): Generator<[string, string | null]> {
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name !== null) yield [name, storage.getItem(name)];
  }
}

/**
 * Keeps `text` under `backupKey` in local storage; an earlier backup is never overwritten by a later one, which goes
 * beside it under `backupKey.t`, and a text kept before is not kept twice. False where local storage has no room.
 */
export function keepUnreadable(storage: LocalStorage, backupKey: string, text: string, t: number): boolean {
  const name = backupNameFor(storageEntries(storage), backupKey, text, t);
  if (name === null) return true;
  try {
    storage.setItem(name, text);
    return true;
  } catch (error) {
    if (isStorageFull(error)) return false;
    throw error;
  }
}

/** Where backups go when local storage has no room. */
export interface BackupDb {
  /** Keeps `text` under the backup name as local storage would; false when the database could not take it. */
  keep(backupKey: string, text: string, t: number): Promise<boolean>;
}

const BACKUP_DB_NAME = 'morvane-backups';
const BACKUP_DB_STORE = 'unreadable';

/** The page's backup database in IndexedDB; nothing where the host has none. */
export function backupDb(host: { indexedDB?: unknown } = globalThis): BackupDb | undefined {
  if (!host.indexedDB) return undefined;
  let db: RepairableStore | undefined;
  return {
    async keep(backupKey, text, t) {
      try {
        const store = (db ??= repairableStore(BACKUP_DB_NAME, BACKUP_DB_STORE));
        return await store.mending(async () => {
          const stored = (await entries<IDBValidKey, unknown>(store.use)).map(([name, value]) => [String(name), value] as const);
          const name = backupNameFor(stored, backupKey, text, t);
          if (name !== null) await set(name, text, store.use);
          return true;
        });
      } catch {
        return false;
      }
    },
  };
}

/** Where the store that replaces a text keeps it first, and whom it asks when it can keep it nowhere. */
export interface BackupPlaces {
  storage: LocalStorage;
  db?: BackupDb;
  /** Asked, with `discardQuestion`, before a text that could be kept nowhere is replaced; true lets the save go on. */
  confirm(question: string): boolean;
  now(): number;
}

/**
 * Keeps `text` before a save replaces it: in local storage, else in the backup database, else only with the user's
 * leave to lose it; without that leave it throws `notDiscardedText`, and the save must not go on.
 */
export async function keepBeforeReplacing(places: BackupPlaces, backupKey: string, text: string, what: string): Promise<void> {
  const t = places.now();
  if (keepUnreadable(places.storage, backupKey, text, t)) return;
  if (await places.db?.keep(backupKey, text, t)) return;
  if (!places.confirm(discardQuestion(what))) throw new Error(notDiscardedText(what));
}

/** The stored JSON when it is an object; missing, unparsable or any other value counts as nothing. */
export function storedRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(value) ? value : null;
}
