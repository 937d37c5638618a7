// The sync code that carries the model settings from one device to another: "MVSYNC1:" and the Base64 of the UTF-8
// bytes of the settings as compact JSON.
import { isRecord } from '../../src/lib/values';

export const SYNC_CODE_PREFIX = 'MVSYNC1:';

/** The settings inside a sync code, in the order they are written. */
export interface SyncConfig {
  baseUrl: string;
  model: string;
  apiKey: string;
  temperature: number;
  maxTokens: number;
}

/** What a pasted code yields: the fields to fill, each present only when the code carries a usable value. */
export interface ImportedSettings {
  baseUrl: string;
  model: string;
  apiKey: string;
  temperature?: number;
  maxTokens?: number;
}

export type SyncCodeFault = 'format' | 'parse' | 'incomplete';

export type DecodedSyncCode = { ok: true; settings: ImportedSettings } | { ok: false; fault: SyncCodeFault };

// Messaging apps break long codes into lines and may slip in blanks or zero-width marks.
const BREAKS = /[\s\u200B-\u200D\u2060]+/g;

export function encodeSyncCode(config: SyncConfig): string {
  const { baseUrl, model, apiKey, temperature, maxTokens } = config;
  const json = JSON.stringify({ baseUrl, model, apiKey, temperature, maxTokens });
  return SYNC_CODE_PREFIX + bytesToBase64(new TextEncoder().encode(json));
}

export function decodeSyncCode(pasted: string): DecodedSyncCode {
  const text = pasted.trim();
  if (!text.startsWith(SYNC_CODE_PREFIX)) return { ok: false, fault: 'format' };
  let record: unknown;
  try {
    const bytes = base64ToBytes(text.slice(SYNC_CODE_PREFIX.length).replace(BREAKS, ''));
    record = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return { ok: false, fault: 'parse' };
  }
  if (!isRecord(record)) return { ok: false, fault: 'parse' };
  const baseUrl = typeof record.baseUrl === 'string' ? record.baseUrl.trim() : '';
  const model = typeof record.model === 'string' ? record.model.trim() : '';
  if (!baseUrl || !model) return { ok: false, fault: 'incomplete' };
  const settings: ImportedSettings = { baseUrl, model, apiKey: typeof record.apiKey === 'string' ? record.apiKey : '' };
  if (isFiniteNumber(record.temperature)) settings.temperature = record.temperature;
  if (isFiniteNumber(record.maxTokens) && record.maxTokens !== 0) settings.maxTokens = record.maxTokens;
  return { ok: true, settings };
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the spread argument list well under the engines' limit.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Throws on anything that is not standard Base64. */
function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
