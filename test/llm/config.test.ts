/*
 * Checks how loadLlmConfig merges three layers: the defaults, the stored record and the
 * environment. The table passes a store and an environment into each call, so those rows depend on
 * nothing installed. The later tests leave the store out and go through the one that
 * setConfigStore installs, a slot shared by the whole module, which is emptied after each test.
 * They also pin what callers rely on: a failing store does not make loading fail, nothing is
 * cached between calls, and the returned object may be changed freely.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULTS, loadLlmConfig, type EnvVars } from '../../src/llm/config';
import { clearConfigStore, setConfigStore, type ConfigStore, type StoredLlmConfig } from '../../src/lib/config-store';

/**
 * Takes unknown so that rows can feed in malformed records such as a list, a plain text or a
 * number as address. The cast only satisfies the compiler and checks nothing at run time. The
 * other three methods are there to complete the interface.
 */
function storeWith(record: unknown): ConfigStore {
  return {
    load: async () => record as StoredLlmConfig | null,
    save: async () => 'test',
    loadResearch: async () => ({ records: [] }),
    saveResearch: async () => 'test',
  };
}

// The installed store outlives a test. Without this, a test that expects the defaults with nothing
// installed would read the record left by an earlier one.
afterEach(() => clearConfigStore());

describe('loadLlmConfig: defaults, then the stored record, then the environment', () => {
  // Each row's expected names only the fields that differ from DEFAULTS. Two kinds of bad variable
  // end differently: LLM_TEMPERATURE 'warm' is no number, so the stored 0.9 stays, while
  // LLM_TIMEOUT_MS '0' is a number, replaces the stored 5000 and then falls to the default 120000
  // for not being positive.
  it.each<{ name: string; stored?: unknown; env?: EnvVars; expected: Partial<typeof DEFAULTS> }>([
    { name: 'nothing stored, no environment: the six defaults', expected: {} },
    { name: 'a stored field replaces its default, the others stay', stored: { model: 'llama3' }, expected: { model: 'llama3' } },
    { name: 'a record lacking timeoutMs keeps 120000', stored: { baseUrl: 'http://a/v1', maxTokens: 3000 }, expected: { baseUrl: 'http://a/v1', maxTokens: 3000, timeoutMs: 120000 } },
    { name: 'a stored address keeps its trailing "/"', stored: { baseUrl: 'http://a/v1/' }, expected: { baseUrl: 'http://a/v1/' } },
    { name: 'the environment address loses one trailing "/"', stored: { baseUrl: 'http://a/v1/' }, env: { LLM_BASE_URL: 'http://e:1/v1/' }, expected: { baseUrl: 'http://e:1/v1' } },
    { name: 'a stored empty key is kept', stored: { apiKey: '' }, expected: { apiKey: '' } },
    { name: 'environment key and model replace the stored ones', stored: { apiKey: 'a', model: 'm' }, env: { LLM_API_KEY: 'envkey', LLM_MODEL: 'envmodel' }, expected: { apiKey: 'envkey', model: 'envmodel' } },
    { name: 'an empty environment model leaves the stored model', stored: { model: 'm' }, env: { LLM_MODEL: '', LLM_API_KEY: '', LLM_BASE_URL: '' }, expected: { model: 'm' } },
    { name: 'LLM_TEMPERATURE 0 gives 0', stored: { temperature: 0.9 }, env: { LLM_TEMPERATURE: '0' }, expected: { temperature: 0 } },
    { name: 'empty numeric variables count as unset', stored: { temperature: 0.9, maxTokens: 2000, timeoutMs: 5000 }, env: { LLM_TEMPERATURE: '', LLM_MAX_TOKENS: '', LLM_TIMEOUT_MS: ' ' }, expected: { temperature: 0.9, maxTokens: 2000, timeoutMs: 5000 } },
    { name: 'numeric variables replace the stored numbers', stored: { maxTokens: 2000 }, env: { LLM_MAX_TOKENS: '12000', LLM_TIMEOUT_MS: '30000', LLM_TEMPERATURE: '1.2' }, expected: { maxTokens: 12000, timeoutMs: 30000, temperature: 1.2 } },
    { name: 'a non-numeric variable leaves the stored value', stored: { temperature: 0.9, maxTokens: 2000 }, env: { LLM_TEMPERATURE: 'warm', LLM_MAX_TOKENS: 'many' }, expected: { temperature: 0.9, maxTokens: 2000 } },
    { name: 'numbers stored as text are read as numbers', stored: { temperature: '0.7', maxTokens: '4000', timeoutMs: '90000' }, expected: { temperature: 0.7, maxTokens: 4000, timeoutMs: 90000 } },
    { name: 'a time-out or limit that is not a positive number counts as the default', stored: { timeoutMs: 0, maxTokens: -1 }, expected: { timeoutMs: 120000, maxTokens: 8000 } },
    { name: 'text that is no number counts as the default', stored: { timeoutMs: 'soon', maxTokens: '', temperature: 'hot' }, expected: {} },
    { name: 'an environment time-out of 0 counts as the default', stored: { timeoutMs: 5000 }, env: { LLM_TIMEOUT_MS: '0', LLM_MAX_TOKENS: '-5' }, expected: { timeoutMs: 120000, maxTokens: 8000 } },
    { name: 'fields of the wrong type keep their defaults', stored: { baseUrl: 42, model: null, apiKey: ['x'] }, expected: {} },
    { name: 'a stored list counts as nothing', stored: ['http://a/v1'], expected: {} },
    { name: 'a stored text counts as nothing', stored: 'http://a/v1', expected: {} },
  ])('$name', async ({ stored, env, expected }) => {
    const config = await loadLlmConfig({ store: storeWith(stored ?? null), env: env ?? {} });
    // The whole object is compared, so a row also fails when a field it does not mention has moved
    // away from its default.
    expect(config).toEqual({ ...DEFAULTS, ...expected });
  });

  it('returns exactly the six settings, without extra stored fields', async () => {
    const config = await loadLlmConfig({ store: storeWith({ model: 'm', theme: 'dark' }), env: {} });
    // Array comparison is ordered, so this fixes the order of the keys as well as their names.
    expect(Object.keys(config)).toEqual(['baseUrl', 'model', 'apiKey', 'temperature', 'maxTokens', 'timeoutMs']);
  });

  it('uses the installed store, and the defaults when none is installed or it fails', async () => {
    expect(await loadLlmConfig({ env: {} })).toEqual(DEFAULTS);
    setConfigStore(storeWith({ model: 'installed' }));
    expect((await loadLlmConfig({ env: {} })).model).toBe('installed');
    // The rejecting load stands after the spread, so it overrides the working one.
    setConfigStore({ ...storeWith(null), load: async () => Promise.reject(new Error('broken storage')) });
    expect(await loadLlmConfig({ env: { LLM_MODEL: 'from-env' } })).toEqual({ ...DEFAULTS, model: 'from-env' });
  });

  it('reads the store afresh on every call', async () => {
    let model = 'first';
    // The closure reads the variable at each load, so the assignment below changes what the store
    // returns. A cached configuration would still say 'first'.
    setConfigStore({ ...storeWith(null), load: async () => ({ model }) });
    expect((await loadLlmConfig({ env: {} })).model).toBe('first');
    model = 'second';
    expect((await loadLlmConfig({ env: {} })).model).toBe('second');
  });

  it('never hands out the defaults object itself', async () => {
    const config = await loadLlmConfig({ env: {} });
    config.model = 'changed';
    // Compared with a literal, since comparing DEFAULTS with itself could not reveal the change.
    expect(DEFAULTS.model).toBe('qwen3:30b-a3b');
  });
});
