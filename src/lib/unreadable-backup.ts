// A stored value that cannot be read may still be the user's data (written by another version of the page, or
// edited by hand), so it is kept under a backup key before a save replaces it.

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'>;

/** Keeps `text` under `backupKey`; an earlier backup is never overwritten by a later one, which goes beside it. */
export function keepUnreadable(storage: Storage, backupKey: string, text: string, t: number): void {
  const earlier = storage.getItem(backupKey);
  if (earlier === null || earlier === text) storage.setItem(backupKey, text);
  else storage.setItem(`${backupKey}.${t}`, text);
}
