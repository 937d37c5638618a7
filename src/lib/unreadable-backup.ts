// A stored value that cannot be read may still be the user's data (written by another version of the page, or
// edited by hand), so it is kept under a backup key before a save replaces it.

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'>;

/** Keeps `text` under `backupKey`; an earlier backup is never overwritten by a later one, which goes beside it. */
export function keepUnreadable(storage: Storage, backupKey: string, text: string, t: number): void {
  const earlier = storage.getItem(backupKey);
  if (earlier === null || earlier === text) storage.setItem(backupKey, text);
  else storage.setItem(`${backupKey}.${t}`, text);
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
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
