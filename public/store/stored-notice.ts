// What the page says once as it starts about stored data it cannot read: model settings, profiles and self-test
// records, each kept aside before the next save replaces it, and an API key its storage cannot give back.
import { isUnreadableResearch, isUnreadableSettings } from '../../src/lib/config-store';
import { LLM_CONFIG_KEY, RESEARCH_KEY } from '../../src/lib/storage-keys';
import type { ReadableStorage } from '../../src/lib/unreadable-backup';
import { unreadableProfiles } from './profile-store';
import { UNREADABLE_TEXT } from './store-text';

/** The notes for stored values that cannot be read, in the order the page's screens come; empty when all read. */
export function unreadableNotices(storage: ReadableStorage, thisYear: number): string[] {
  try {
    return [
      isUnreadableSettings(storage.getItem(LLM_CONFIG_KEY)) ? UNREADABLE_TEXT.settings : '',
      unreadableProfiles(storage) !== null ? UNREADABLE_TEXT.profiles : '',
      isUnreadableResearch(storage.getItem(RESEARCH_KEY), thisYear) ? UNREADABLE_TEXT.research : '',
    ].filter(Boolean);
  } catch {
    return [];
  }
}

export interface StoredDataDeps {
  storage: ReadableStorage;
  thisYear: number;
  /** The core's word on the stored API key, when it cannot be read. */
  keyNotice(): Promise<string | undefined>;
  showError(message: string): void;
}

/** Says in the error box, once, what stored data could not be read: the page's own at once, the key once the core has looked. */
export async function announceStoredData(deps: StoredDataDeps): Promise<void> {
  const notices = unreadableNotices(deps.storage, deps.thisYear);
  if (notices.length) deps.showError(notices.join(' '));
  const key = await deps.keyNotice().catch(() => undefined);
  if (key) deps.showError([...notices, key].join(' '));
}
