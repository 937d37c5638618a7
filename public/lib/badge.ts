// The header badge: whether readings come from the placeholder text, a model on this machine or a cloud service.
import { $ } from './page';

export const BADGE_TEXT = {
  mock: '🤖 仅排盘（AI 未连接）· 点击右上角徽章配置',
  local: '本地模型 · 实时解读',
  cloud: '云端模型 · 实时解读（点此可设置）',
} as const;

/** Storage keys of the model settings, the older one first. */
const SETTINGS_KEYS = ['morvane.llm', 'llm-config'];

/** The stored model service address; empty when none is stored or the record cannot be read. */
export function storedModelAddress(storage: Pick<Storage, 'getItem'>): string {
  try {
    const raw = SETTINGS_KEYS.map((key) => storage.getItem(key)).find((value) => value != null);
    if (!raw) return '';
    const record = JSON.parse(raw) as { baseUrl?: unknown; base?: unknown } | null;
    const address = record?.baseUrl || record?.base || '';
    return typeof address === 'string' ? address.trim() : '';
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

export function badgeText(mockMode: boolean, storage: Pick<Storage, 'getItem'>): string {
  if (mockMode) return BADGE_TEXT.mock;
  const address = storedModelAddress(storage);
  return !address || isLoopbackAddress(address) ? BADGE_TEXT.local : BADGE_TEXT.cloud;
}

export function setBadge(text: string): void {
  const badge = $('llmBadge');
  if (badge) badge.textContent = text;
}

export function updateLlmBadge(mockMode: boolean): void {
  let storage: Pick<Storage, 'getItem'>;
  try {
    storage = window.localStorage;
  } catch {
    storage = { getItem: () => null };
  }
  setBadge(badgeText(mockMode, storage));
}
