// What the page says of stored data it cannot read: where each kind is kept aside before the next save replaces it.
import { LLM_CONFIG_BACKUP_KEY, RESEARCH_BACKUP_KEY } from '../../src/lib/storage-keys';
import { PROFILES_BACKUP_KEY } from './profile-store';

export const UNREADABLE_TEXT = {
  settings: `已保存的模型设置无法读取，解读暂按默认设置进行；重新保存设置时，原内容会先另存为备份「${LLM_CONFIG_BACKUP_KEY}」。`,
  profiles: `已保存的档案有无法读取的内容，档案卡只列出能读出的档案；原内容会在下次改动档案前另存为备份「${PROFILES_BACKUP_KEY}」。`,
  research: `已保存的自测记录有无法读取的内容，打分记录只列出能读出的记录；下次打分时，原内容会先另存为备份「${RESEARCH_BACKUP_KEY}」。`,
} as const;
