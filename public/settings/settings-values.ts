// What the settings panel sends and shows, worked out from the field values alone.
import type { LlmConfig } from '../../src/lib/config-store';
import { isRecord } from '../../src/lib/values';
import { DEFAULTS } from '../../src/llm/config';
import { errorText } from '../ui/errors';
import { UNKNOWN_ERROR_TEXT } from '../ui/ui-text';
import { askAndroidShell, type ShellHost } from '../start/shells';
import { MODEL_NAME_SEPARATOR, MS_PER_SECOND, SETTINGS_TEXT, STATUS_MODEL_COUNT } from './settings-text';
import type { SyncConfig } from './sync-code';

/** Where the newest Android package lies on its download server. */
export const APK_PATH = '/app/morvane-latest.apk';
/** The download server; empty means the server the page itself came from. */
export const APK_DOWNLOAD_SERVER = '';

/** The panel's field values as the controls hold them. */
export interface SettingsFields {
  base: string;
  model: string;
  key: string;
  /** The slider's value. */
  temperature: string;
  max: string;
  /** The time-out field, in seconds. */
  timeout: string;
}

/** What the fields show after a load. */
export interface LoadedFields {
  base: string;
  model: string;
  key: string;
  temperature: number;
  max: number;
  /** Seconds. */
  timeout: number;
  /** Why the stored API key could not be read, when the core says so; the next save stores the key afresh. */
  keyNotice?: string;
}

/**
 * An empty or 0 entry takes the default; any other goes as typed, so that the core's check refuses one outside
 * the offered range with its reason rather than the value being changed without a word.
 */
export function maxTokensOf(value: string | number): number {
  const n = typeof value === 'number' ? value : value.trim() === '' ? 0 : Number(value);
  return n === 0 ? DEFAULTS.maxTokens : n;
}

/** The time-out field in milliseconds: empty takes the default; any other goes to the core's check as typed. */
export function timeoutMsOf(seconds: string): number {
  return seconds.trim() === '' ? DEFAULTS.timeoutMs : Math.round(Number(seconds) * MS_PER_SECOND);
}

export function settingsOf(fields: SettingsFields): LlmConfig {
  return {
    baseUrl: fields.base.trim(),
    model: fields.model.trim(),
    // A local model server ignores the key; the default stands in when none is typed.
    apiKey: fields.key.trim() || DEFAULTS.apiKey,
    temperature: Number(fields.temperature),
    maxTokens: maxTokensOf(fields.max),
    timeoutMs: timeoutMsOf(fields.timeout),
  };
}

export function syncConfigOf(fields: SettingsFields): SyncConfig {
  return {
    baseUrl: fields.base.trim(),
    model: fields.model.trim(),
    apiKey: fields.key,
    temperature: Number(fields.temperature),
    maxTokens: maxTokensOf(fields.max),
  };
}

export function testArgsOf(fields: SettingsFields): { base: string; key: string } {
  return { base: fields.base.trim(), key: fields.key.trim() };
}

/** A stored temperature of 0 stays 0; only a missing or unreadable value falls back. */
export function loadedFieldsOf(config: unknown): LoadedFields {
  const c = (isRecord(config) ? config : {}) as Partial<Record<keyof LlmConfig | 'keyNotice', unknown>>;
  const keyNotice = c.keyNotice;
  const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const max = number(c.maxTokens);
  const timeoutMs = number(c.timeoutMs);
  return {
    base: text(c.baseUrl, ''),
    model: text(c.model, ''),
    key: text(c.apiKey, DEFAULTS.apiKey),
    temperature: number(c.temperature) ?? DEFAULTS.temperature,
    max: max !== undefined && max > 0 ? max : DEFAULTS.maxTokens,
    timeout: (timeoutMs !== undefined && timeoutMs > 0 ? timeoutMs : DEFAULTS.timeoutMs) / MS_PER_SECOND,
    ...(typeof keyNotice === 'string' && keyNotice !== '' ? { keyNotice } : {}),
  };
}

/** The status line of a connection test, and the model names when the service listed them. */
export function describeTest(result: unknown, currentModel: string): { text: string; models?: string[] } {
  const r = (isRecord(result) ? result : {}) as { ok?: unknown; models?: unknown; error?: unknown };
  if (r.ok !== true) {
    const error = r.error == null || r.error === '' ? UNKNOWN_ERROR_TEXT : String(r.error);
    return { text: SETTINGS_TEXT.testFailed + error };
  }
  const models = Array.isArray(r.models) ? r.models.map((m) => String(m)) : [];
  const listed = models.includes(currentModel.trim());
  return {
    text:
      SETTINGS_TEXT.testOk +
      models.slice(0, STATUS_MODEL_COUNT).join(MODEL_NAME_SEPARATOR) +
      (listed ? SETTINGS_TEXT.modelListed : SETTINGS_TEXT.modelNotListed),
    models,
  };
}

export function testErrorText(reason: unknown): string {
  return SETTINGS_TEXT.testError + errorText(reason);
}

/** The package address with a fresh query, so that no cache hands out an old package. */
export function apkDownloadUrl(pageUrl: string, now: number, server: string = APK_DOWNLOAD_SERVER): string {
  const url = new URL(APK_PATH, server || pageUrl);
  url.search = `?t=${now}`;
  return url.href;
}

/** Inside the Android shell the shell checks for updates itself; elsewhere the package opens in a new window. */
export function checkForUpdate(host: ShellHost, openWindow: (url: string) => void, pageUrl: string, now: number): 'shell' | 'download' {
  if (askAndroidShell('update', host)) return 'shell';
  openWindow(apkDownloadUrl(pageUrl, now));
  return 'download';
}
