/*
 * Checks the single slot that holds the settings store, and the in-memory credential store. The
 * slot is module state shared by the tests, so it is emptied after each one. The plain getter
 * throws on an empty slot, while the safe getter first tries the host's default factory and keeps
 * what it makes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearConfigStore,
  getConfigStore,
  getConfigStoreSafe,
  setConfigStore,
  setDefaultConfigStore,
  type ConfigStore,
} from '../../src/lib/config-store';
import { MemoryCredentialStore } from '../../src/lib/credential-store';
import { BrowserConfigStore } from '../../src/browser/config-store';

// Clearing must forget the default factory as well as the store; otherwise the factory set in the
// second test would keep the third from throwing.
afterEach(() => clearConfigStore());

describe('the settings store slot', () => {
  it('throws before any store is installed', () => {
    expect(() => getConfigStore()).toThrow('ConfigStore 未初始化');
  });

  it('getConfigStoreSafe installs the host’s default store when there is none, and keeps it', () => {
    setDefaultConfigStore(() => new BrowserConfigStore());
    const store = getConfigStoreSafe();
    expect(store).toBeInstanceOf(BrowserConfigStore);
    // The same object must come back from both getters, so the factory's result was stored and not
    // made anew.
    expect(getConfigStore()).toBe(store);
    expect(getConfigStoreSafe()).toBe(store);
  });

  it('getConfigStoreSafe without a host default throws like getConfigStore', () => {
    expect(() => getConfigStoreSafe()).toThrow('ConfigStore 未初始化');
  });

  it('hands out the installed store', () => {
    const store = new BrowserConfigStore() as ConfigStore;
    setConfigStore(store);
    expect(getConfigStore()).toBe(store);
    expect(getConfigStoreSafe()).toBe(store);
  });
});

describe('MemoryCredentialStore', () => {
  it('reads what was written, per name, until it is removed', async () => {
    const creds = new MemoryCredentialStore();
    expect(await creds.read('a')).toBeNull();
    await creds.write('a', 'one');
    await creds.write('b', 'two');
    await creds.write('a', 'three');
    expect([await creds.read('a'), await creds.read('b')]).toEqual(['three', 'two']);
    await creds.remove('a');
    // Removing a name that was never written must resolve without an error.
    await creds.remove('missing');
    expect([await creds.read('a'), await creds.read('b')]).toEqual([null, 'two']);
  });
});
