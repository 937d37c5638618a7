// The header badge: whether readings come from the placeholder text, a model on this machine or a cloud service,
// read straight from the stored model settings.
import { LLM_CONFIG_KEY, OLDER_LLM_CONFIG_KEY } from '../../src/lib/storage-keys';
import { storedRecord, type ReadableStorage } from '../../src/lib/unreadable-backup';
import { $ } from './page';
import { readableStorage } from './page-storage';
import { BADGE_TEXT } from './ui-text';

/**
 * The stored model service address; empty when none is stored or the record cannot be read. The settings the core
 * uses decide; the older key counts only where they are absent, since nothing writes it any more.
 */
export function storedModelAddress(storage: ReadableStorage): string {
  try {
    const record = storedRecord(storage.getItem(LLM_CONFIG_KEY) ?? storage.getItem(OLDER_LLM_CONFIG_KEY));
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

export function badgeText(mockMode: boolean, storage: ReadableStorage): string {
  if (mockMode) return BADGE_TEXT.mock;
  const address = storedModelAddress(storage);
  return !address || isLoopbackAddress(address) ? BADGE_TEXT.local : BADGE_TEXT.cloud;
}

export function setBadge(text: string): void {
  const badge = $('llmBadge');
  if (badge) badge.textContent = text;
}

export function updateLlmBadge(mockMode: boolean): void {
  setBadge(badgeText(mockMode, readableStorage()));
}
