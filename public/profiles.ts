// Saved profiles and the one-click combined run on the home page; publishes the store as `Profiles`.
import { backupDb, type LocalStorage } from '../src/lib/unreadable-backup';
import { throughBridge, typedInvoke } from './core/invoke';
import { storedModelAddress } from './ui/badge';
import { readBirthForm } from './ui/birth-form';
import { errorText } from './ui/errors';
import { piecesHtml } from './ui/markdown';
import { pageStorage, readableStorage } from './ui/page-storage';
import { BIRTH_FORM_TEXT } from './ui/ui-text';
import { createProfileStore, type ProfileStore } from './store/profile-store';
import { createFullRun } from './profiles/full-run';
import { autoProfileName, fillBirthFields } from './profiles/profile-fill';
import { mountProfileScreen } from './profiles/profile-screen';
import { FULL_RUN_TEXT, PROFILE_TEXT } from './profiles/profile-text';

/** Where the page may keep no storage, profiles live for this page load only. */
function pageLoadStorage(): LocalStorage {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    key: (i: number) => [...items.keys()][i] ?? null,
    get length() {
      return items.size;
    },
  };
}

function start(): void {
  const store: ProfileStore = createProfileStore(pageStorage() ?? pageLoadStorage(), { backups: backupDb(), confirm: (question) => window.confirm(question) });
  // Stored text the store cannot read is kept aside now, where a later change, being immediate, cannot wait for it.
  void store.keepAside();
  window.Profiles = store;
  const card = document.getElementById('profileCard');
  const form = document.querySelector<HTMLElement>('#tab-home .profile-form');
  const showError = (message: string) => window.showError(message);
  // The core's own city lookup, the one the chart reading uses.
  const checkCity = (city: string) => window.BrowserCore?.checkBirthCity?.(city);
  const fill = () => {
    const active = store.active();
    if (active) fillBirthFields(active);
  };
  const screen =
    card && form
      ? mountProfileScreen(card, form, { store, showError, confirm: (m) => window.confirm(m), checkCity, activeChanged: fill })
      : undefined;

  const fullGo = createFullRun({
    birthInput: () => store.birthInput(),
    profileFromBirthForm() {
      const entered = readBirthForm();
      if ('error' in entered) return { error: entered.error === BIRTH_FORM_TEXT.missingBirth ? FULL_RUN_TEXT.needBirth : entered.error };
      try {
        if (entered.city) checkCity(entered.city);
      } catch (e) {
        return { error: errorText(e) };
      }
      try {
        store.add({
          name: entered.name ?? autoProfileName(entered.date, entered.gender),
          birth: entered.date,
          clock: entered.clock,
          gender: entered.gender === '女' ? '女' : '男',
          city: entered.city ?? '',
        });
      } catch (e) {
        return { error: PROFILE_TEXT.saveFailed + errorText(e) };
      }
      screen?.draw();
      fill();
      return store.birthInput() ?? { error: FULL_RUN_TEXT.needBirth };
    },
    invoke: typedInvoke(throughBridge(() => window.CommandBridge)),
    mock: () => !!(document.getElementById('mock') as HTMLInputElement | null)?.checked,
    storedAddress: () => storedModelAddress(readableStorage()),
    piecesHtml,
    showError,
    now: () => Date.now(),
    status: document.getElementById('fullStatus') ?? document.createElement('span'),
    box: document.getElementById('fullResult') ?? document.createElement('div'),
  });
  document.getElementById('fullGo')?.addEventListener('click', () => void fullGo());

  // The screens after this script build their forms when they load; their fields are filled once all have run
  // (deferred scripts all run before DOMContentLoaded, while the document already reads "interactive").
  if (document.readyState === 'complete') fill();
  else document.addEventListener('DOMContentLoaded', fill, { once: true });
}

start();
