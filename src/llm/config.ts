// The model settings in force: the built-in defaults, then the stored record, then the process environment.
import { getConfigStore, type ConfigStore, type LlmConfig, type StoredLlmConfig } from '../lib/config-store';
import { isRecord } from '../lib/values';

export const DEFAULTS: Readonly<LlmConfig> = Object.freeze({
  baseUrl: 'http://127.0.0.1:11434/v1',
  model: 'qwen3:30b-a3b',
  // A placeholder the user may change: a local model server ignores the key.
  apiKey: 'zembla',
  temperature: 0.45,
  // The answer length a reasoning model needs to finish a reading.
  maxTokens: 8000,
  timeoutMs: 120000,
});

/** The time-outs the settings accept: a longer one would outlast any reading, and the platform's timers. */
export const TIMEOUT_LIMITS_MS = Object.freeze({ min: 1000, max: 600000 });

/** The answer lengths a request asks for: the client moves any other into this range, the settings refuse it. */
export const TOKEN_LIMITS = Object.freeze({ min: 512, max: 16384 });

export type EnvVars = Readonly<Record<string, string | undefined>>;

/** The process environment where the code runs under one; the page bundle has none. */
export const ENV: EnvVars = (globalThis as { process?: { env?: EnvVars } }).process?.env ?? Object.freeze({});

export interface LoadLlmConfigOptions {
  env?: EnvVars;
  /** Defaults to the installed settings store. */
  store?: ConfigStore;
}

/** Read afresh on every call, so a saved change or a changed environment counts at once. */
export async function loadLlmConfig(options: LoadLlmConfigOptions = {}): Promise<LlmConfig> {
  const config: LlmConfig = { ...DEFAULTS };
  const stored = await readStored(options.store);
  if (stored) overlayStored(config, stored);
  overlayEnv(config, options.env ?? ENV);
  return config;
}

async function readStored(given: ConfigStore | undefined): Promise<StoredLlmConfig | null> {
  try {
    const record = await (given ?? getConfigStore()).load();
    return isRecord(record) ? record : null;
  } catch {
    // No store installed or unreadable storage: the defaults stand.
    return null;
  }
}

function overlayStored(config: LlmConfig, stored: StoredLlmConfig): void {
  for (const field of ['baseUrl', 'model', 'apiKey'] as const) {
    const value = stored[field];
    if (typeof value === 'string') config[field] = value;
  }
  const temperature = readNumber(stored.temperature);
  if (temperature !== undefined) config.temperature = temperature;
  config.maxTokens = positiveOr(stored.maxTokens, DEFAULTS.maxTokens);
  config.timeoutMs = positiveOr(stored.timeoutMs, DEFAULTS.timeoutMs);
}

function overlayEnv(config: LlmConfig, env: EnvVars): void {
  const baseUrl = envText(env, 'LLM_BASE_URL');
  if (baseUrl !== undefined) config.baseUrl = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const model = envText(env, 'LLM_MODEL');
  if (model !== undefined) config.model = model;
  const apiKey = envText(env, 'LLM_API_KEY');
  if (apiKey !== undefined) config.apiKey = apiKey;
  // A value that is not a number leaves the setting below it in force.
  const temperature = readNumber(envText(env, 'LLM_TEMPERATURE'));
  if (temperature !== undefined) config.temperature = temperature;
  const maxTokens = readNumber(envText(env, 'LLM_MAX_TOKENS'));
  if (maxTokens !== undefined) config.maxTokens = positiveOr(maxTokens, DEFAULTS.maxTokens);
  const timeoutMs = readNumber(envText(env, 'LLM_TIMEOUT_MS'));
  if (timeoutMs !== undefined) config.timeoutMs = positiveOr(timeoutMs, DEFAULTS.timeoutMs);
}

/** An environment variable set to nothing but white space counts as unset. */
function envText(env: EnvVars, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** A finite number, also one kept as text; anything else is undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The value as a number when it is a positive one, else the fallback. */
export function positiveOr(value: unknown, fallback: number): number {
  const n = readNumber(value);
  return n !== undefined && n > 0 ? n : fallback;
}
