// One object store of an IndexedDB database, for idb-keyval's operations. A database found without its object store
// (left so by another page version, or damaged) fails every operation on it; a write run `mending` opens it at the
// next version, which adds the store, so that a save can mend what a read can only report.
import { promisifyRequest, type UseStore } from 'idb-keyval';

export interface RepairableStore {
  use: UseStore;
  /** Runs a write; where the database lacks the object store, adds it and runs the write again. */
  mending<T>(write: () => Promise<T>): Promise<T>;
}

/** True for the failure of an operation on a database that lacks the object store. */
export function isMissingStore(error: unknown): boolean {
  return (error as { name?: unknown } | null | undefined)?.name === 'NotFoundError';
}

export function repairableStore(dbName: string, storeName: string): RepairableStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = (version?: number): Promise<IDBDatabase> => {
    const request = version === undefined ? indexedDB.open(dbName) : indexedDB.open(dbName, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    const opened = promisifyRequest(request);
    const forget = () => {
      if (db === opened) db = undefined;
    };
    opened.then((connection) => {
      // Closed by the host, or asked to make way for a newer version (a repair in another page): open afresh.
      connection.onclose = forget;
      connection.onversionchange = () => {
        connection.close();
        forget();
      };
    }, forget);
    return opened;
  };
  const connection = () => (db ??= open());
  const repair = async () => {
    const current = await connection();
    if (current.objectStoreNames.contains(storeName)) return;
    current.close();
    db = open(current.version + 1);
    await db;
  };
  return {
    use: (mode, callback) => connection().then((d) => callback(d.transaction(storeName, mode).objectStore(storeName))),
    async mending(write) {
      try {
        return await write();
      } catch (error) {
        if (!isMissingStore(error)) throw error;
        await repair();
        return write();
      }
    },
  };
}
