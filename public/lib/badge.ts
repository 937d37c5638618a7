// The header badge: whether readings come from the placeholder text, a model on this machine or a cloud service,
// read straight from the stored model settings; and the note that those settings could not be read.
import { LLM_CONFIG_BACKUP_KEY, LLM_CONFIG_KEY, OLDER_LLM_CONFIG_KEY } from '../../src/lib/storage-keys';
import { storedRecord } from '../../src/lib/unreadable-backup';
import { $ } from './page';

export const BADGE_TEXT = {
  mock: '🤖 仅排盘（AI 未连接）· 点击右上角徽章配置',
  local: '本地模型 · 实时解读',
  cloud: '云端模型 · 实时解读（点此可设置）',
} as const;

export const UNREADABLE_SETTINGS_TEXT = `已保存的模型设置无法读取，解读暂按默认设置进行；重新保存设置时，原内容会另存为本机存储「${LLM_CONFIG_BACKUP_KEY}」。`;

type ReadStorage = Pick<Storage, 'getItem'>;

/**
 * The stored model service address; empty when none is stored or the record cannot be read. The settings the core
 * uses decide; the older key counts only where they are absent, since nothing writes it any more.
 */
export function storedModelAddress(storage: ReadStorage): string {
  try {
    const record = storedRecord(storage.getItem(LLM_CONFIG_KEY) ?? storage.getItem(OLDER_LLM_CONFIG_KEY));
    const address = record?.baseUrl || record?.base || '';
    return typeof address === 'string' ? address.trim() : '';
  } catch {
    return '';
  }
}

/** The note for stored model settings the core cannot read (it uses its defaults then); empty when there are none. */
export function unreadableSettingsNotice(storage: ReadStorage): string {
  try {
    const text = storage.getItem(LLM_CONFIG_KEY);
    return text !== null && !storedRecord(text) ? UNREADABLE_SETTINGS_TEXT : '';
  } catch {
    return '';
  }
}

/** True when the address names this machine: "localhost", a 127.x.x.x address or [::1]. */
export function isLoopbackAddress(address: string): boolean {
  const text = address.trim();
  if (!text) return false;
  let host: string;
  try {
    host = new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(text) ? text : `http://${text}`).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export function badgeText(mockMode: boolean, storage: ReadStorage): string {
  if (mockMode) return BADGE_TEXT.mock;
  const address = storedModelAddress(storage);
  return !address || isLoopbackAddress(address) ? BADGE_TEXT.local : BADGE_TEXT.cloud;
}

export function setBadge(text: string): void {
  const badge = $('llmBadge');
  if (badge) badge.textContent = text;
}

/** The page's local storage for reading; storage the page may not use reads as empty. */
function pageStorage(): ReadStorage {
  try {
    return window.localStorage;
  } catch {
    return { getItem: () => null };
  }
}

export function updateLlmBadge(mockMode: boolean): void {
  setBadge(badgeText(mockMode, pageStorage()));
}

/** Says, in the error box, that the stored model settings could not be read; run once as the page starts. */
export function announceUnreadableSettings(showError: (message: string) => void): void {
  const notice = unreadableSettingsNotice(pageStorage());
  if (notice) showError(notice);
}
