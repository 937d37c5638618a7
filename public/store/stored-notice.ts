// What the page says once as it starts about stored data it cannot read: model settings, profiles and self-test
// records, each kept aside before the next save replaces it, and an API key its storage cannot give back.
import { isUnreadableResearch } from '../../src/lib/config-store';
import { LLM_CONFIG_BACKUP_KEY, LLM_CONFIG_KEY, RESEARCH_BACKUP_KEY, RESEARCH_KEY } from '../../src/lib/storage-keys';
import { storedRecord, type ReadableStorage } from '../../src/lib/unreadable-backup';
import { PROFILES_BACKUP_KEY, unreadableProfiles } from './profile-store';

export const UNREADABLE_TEXT = {
  settings: `已保存的模型设置无法读取，解读暂按默认设置进行；重新保存设置时，原内容会先另存为备份「${LLM_CONFIG_BACKUP_KEY}」。`,
  profiles: `已保存的档案有无法读取的内容，档案卡只列出能读出的档案；原内容会在下次改动档案前另存为备份「${PROFILES_BACKUP_KEY}」。`,
  research: `已保存的自测记录有无法读取的内容，打分记录只列出能读出的记录；下次打分时，原内容会先另存为备份「${RESEARCH_BACKUP_KEY}」。`,
} as const;

/** The notes for stored values that cannot be read, in the order the page's screens come; empty when all read. */
export function unreadableNotices(storage: ReadableStorage, thisYear: number): string[] {
  try {
    const settings = storage.getItem(LLM_CONFIG_KEY);
    return [
      settings !== null && !storedRecord(settings) ? UNREADABLE_TEXT.settings : '',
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
