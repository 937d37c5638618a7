/*
 * Checks where an API key ends up: which store is picked for what a host offers, and how the
 * native store behaves over a keyring. Both fake keyrings expose their secrets map, so a test can
 * look behind the store; the desktop one wraps the Android one in promises, and the same save and
 * load case runs over both. There the settings store gets a keyring for the key and an in-memory
 * storage for the rest, so the two destinations can be inspected apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { webcrypto } from 'node:crypto';
import { BrowserCredentialStore, NativeCredentialStore, pickCredentialStore, type NativeKeyring } from '../../src/browser/credentials';
import { BrowserConfigStore } from '../../src/browser/config-store';
import { MemoryCredentialStore } from '../../src/lib/credential-store';

/** An Android-style keyring: methods answer at once, a missing secret is null. */
function androidKeyring(): NativeKeyring & { secrets: Map<string, string> } {
  const secrets = new Map<string, string>();
  return {
    secrets,
    getSecret: (name) => secrets.get(name) ?? null,
    // The void drops the map that set() returns, so the answer is undefined. The native store has
    // to take that as success; the answer it refuses on below is false.
    setSecret: (name, secret) => void secrets.set(name, secret),
    deleteSecret: (name) => void secrets.delete(name),
  };
}

/** A desktop-style keyring: methods answer with promises. */
function desktopKeyring(): NativeKeyring & { secrets: Map<string, string> } {
  const k = androidKeyring();
  // The spread copies the reference to the secrets map, so the wrappers and the exposed map still
  // show the same entries.
  return { ...k, getSecret: async (n) => k.getSecret(n), setSecret: async (n, s) => k.setSecret(n, s), deleteSecret: async (n) => k.deleteSecret(n) };
}

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    // A getter, so the length follows the map instead of staying at its first value of 0.
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => void items.set(k, String(v)),
  };
}

describe('pickCredentialStore', () => {
  const subtle = webcrypto.subtle as SubtleCrypto;

  // Each host is built by a function, so a case gets its own keyring. IndexedDB and WebCrypto are
  // present in every row, which makes the keyring rows a test of preference. The last row also
  // offers a keyring that has getSecret alone: an incomplete one must not be picked.
  it.each([
    { name: 'the Android keyring', host: () => ({ MorvaneKeyring: androidKeyring(), indexedDB: {}, crypto: { subtle } }), kind: NativeCredentialStore },
    { name: 'the desktop bridge keyring', host: () => ({ MorvaneNativeBridge: { invoke() {}, listen() {}, keyring: desktopKeyring() }, indexedDB: {}, crypto: { subtle } }), kind: NativeCredentialStore },
    { name: 'sealed IndexedDB in a plain browser', host: () => ({ indexedDB: {}, crypto: { subtle } }), kind: BrowserCredentialStore },
    { name: 'sealed IndexedDB when the bridge has no keyring', host: () => ({ MorvaneNativeBridge: { invoke() {} }, MorvaneKeyring: { getSecret() {} }, indexedDB: {}, crypto: { subtle } }), kind: BrowserCredentialStore },
  ])('takes $name', ({ host, kind }) => {
    expect(pickCredentialStore(host())).toBeInstanceOf(kind);
  });

  it('keeps the key in memory only, and says so, where no WebCrypto is offered (plain http)', () => {
    const warn = vi.fn();
    // IndexedDB alone is not enough here: without crypto.subtle the choice falls to memory.
    expect(pickCredentialStore({ indexedDB: {}, crypto: {}, console: { warn } })).toBeInstanceOf(MemoryCredentialStore);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('NativeCredentialStore', () => {
  it.each([
    { name: 'an Android keyring', make: androidKeyring },
    { name: 'a desktop keyring', make: desktopKeyring },
  ])('keeps the key of the settings store in $name, never in local storage', async ({ make }) => {
    const keyring = make();
    const storage = memoryStorage();
    const store = new BrowserConfigStore({ storage, credentials: new NativeCredentialStore(keyring) });
    const config = { baseUrl: 'http://127.0.0.1:11434/v1', model: 'm', apiKey: 'native-secret-key', temperature: 0.4, maxTokens: 8000, timeoutMs: 120000 };
    await store.save(config);
    // Compares the secrets and not their names, so it demands exactly one entry without fixing the
    // name it is kept under.
    expect([...keyring.secrets.values()]).toEqual(['native-secret-key']);
    expect(storage.getItem('llm-config')).not.toContain('native-secret-key');
    expect(await store.load()).toEqual(config);
    // An empty key removes the keyring entry; an entry holding an empty text would leave the size
    // at 1.
    await store.save({ ...config, apiKey: '' });
    expect(keyring.secrets.size).toBe(0);
  });

  it.each([null, undefined, '', 42])('reads %s from the keyring as nothing', async (answer) => {
    const store = new NativeCredentialStore({ getSecret: () => answer, setSecret: () => true, deleteSecret: () => true });
    expect(await store.read('k')).toBeNull();
  });

  it('reports a refused or failing keyring in Chinese, without the secret', async () => {
    const refusing = new NativeCredentialStore({ getSecret: () => null, setSecret: () => false, deleteSecret: () => undefined });
    await expect(refusing.write('k', 'top-secret')).rejects.toThrow('本机凭据存储拒绝保存密钥');
    const failing = new NativeCredentialStore({
      // This one throws at once while setSecret below returns a rejected promise; both must
      // surface as a rejection with the same Chinese prefix.
      getSecret: () => {
        throw new Error('keystore locked');
      },
      setSecret: async () => Promise.reject(new Error('denied')),
      deleteSecret: () => undefined,
    });
    await expect(failing.read('k')).rejects.toThrow('本机凭据存储不可用：keystore locked');
    // Catches the error to compare its whole message, since toThrow with a text accepts a mere
    // part. An exact match leaves no room for the secret.
    const error: Error = await failing.write('k', 'top-secret').catch((e) => e);
    expect(error.message).toBe('本机凭据存储不可用：denied');
  });
});
