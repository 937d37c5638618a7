// The page's local storage, which a browser may refuse a page (storage turned off for the site, a sandboxed
// frame): each use decides what stands in for it.
import type { ReadableStorage } from '../../src/lib/unreadable-backup';

/** The page's local storage, or undefined where the browser refuses it. */
export function pageStorage(win: Pick<Window, 'localStorage'> = window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

/** The page's local storage for reading; storage the page may not use reads as empty. */
export function readableStorage(): ReadableStorage {
  return pageStorage() ?? { getItem: () => null };
}
