// The model settings panel: load, connection test, save, the sync code and the Android package.
import type { CoreInvoke } from '../core/invoke';
import { errorText } from '../ui/errors';
import { elementFinder, latestPress } from '../ui/screen-kit';
import { pageHost } from '../start/shells';
import { SETTINGS_PANEL_HTML, SETTINGS_TEXT } from './settings-text';
import {
  checkForUpdate,
  describeTest,
  loadedFieldsOf,
  maxTokensOf,
  settingsOf,
  syncConfigOf,
  SYNC_FAULT_TEXT,
  testArgsOf,
  testErrorText,
  type SettingsFields,
} from './settings-values';
import { decodeSyncCode, encodeSyncCode } from './sync-code';

export interface SettingsDeps {
  invoke: CoreInvoke;
  showError(message: string): void;
  /** Called after every successful save, so the header badge follows the stored settings. */
  settingsSaved(): void;
  openWindow(url: string): void;
  now(): number;
}

export interface SettingsScreen {
  /** Opens the panel (loading the stored settings) or closes it. */
  toggle(): Promise<void>;
}

type SaveOutcome = { ok: true } | { ok: false; error: string };

export function mountSettings(panel: HTMLElement, deps: SettingsDeps): SettingsScreen {
  panel.innerHTML = SETTINGS_PANEL_HTML;
  const byId = elementFinder(panel, 'settings panel');
  const base = byId<HTMLInputElement>('setBase');
  const model = byId<HTMLInputElement>('setModel');
  const modelList = byId<HTMLDataListElement>('modelList');
  const key = byId<HTMLInputElement>('setKey');
  const temp = byId<HTMLInputElement>('setTemp');
  const tempVal = byId<HTMLElement>('tempVal');
  const max = byId<HTMLInputElement>('setMax');
  const timeout = byId<HTMLInputElement>('setTimeoutSec');
  const setMsg = byId<HTMLElement>('setMsg');
  const syncOut = byId<HTMLTextAreaElement>('syncCodeOut');
  const syncIn = byId<HTMLTextAreaElement>('syncCodeIn');
  const syncMsg = byId<HTMLElement>('syncMsg');

  const nextLoad = latestPress();
  const nextTest = latestPress();
  const nextSave = latestPress();
  const nextSync = latestPress();

  const fields = (): SettingsFields => ({
    base: base.value,
    model: model.value,
    key: key.value,
    temperature: temp.value,
    max: max.value,
    timeout: timeout.value,
  });

  // The shown value is what the slider holds, so a value off its range or steps shows as it will be saved.
  const setTemperature = (value: number) => {
    temp.value = String(value);
    tempVal.textContent = temp.value;
  };

  async function toggle(): Promise<void> {
    if (panel.classList.toggle('hidden')) return;
    panel.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    const current = nextLoad();
    try {
      const loaded = loadedFieldsOf(await deps.invoke('load_settings'));
      if (!current()) return;
      base.value = loaded.base;
      model.value = loaded.model;
      key.value = loaded.key;
      setTemperature(loaded.temperature);
      max.value = String(loaded.max);
      timeout.value = String(loaded.timeout);
      // The panel is where the key is typed again, which mends its storage on save.
      if (loaded.keyNotice) setMsg.textContent = loaded.keyNotice;
    } catch (e) {
      if (current()) deps.showError(errorText(e));
    }
  }

  async function testConnection(): Promise<void> {
    const current = nextTest();
    setMsg.textContent = SETTINGS_TEXT.testing;
    let outcome: { text: string; models?: string[] };
    try {
      const result = await deps.invoke('test_llm', testArgsOf(fields()));
      outcome = describeTest(result, model.value);
    } catch (e) {
      outcome = { text: testErrorText(e) };
    }
    if (!current()) return;
    if (outcome.models) {
      modelList.replaceChildren(
        ...outcome.models.map((name) => {
          const option = document.createElement('option');
          option.value = name;
          return option;
        }),
      );
    }
    setMsg.textContent = outcome.text;
  }

  async function save(): Promise<SaveOutcome> {
    const current = nextSave();
    const settings = settingsOf(fields());
    max.value = String(settings.maxTokens);
    setMsg.textContent = SETTINGS_TEXT.saving;
    try {
      const where = await deps.invoke('save_settings', { settings });
      if (current()) setMsg.textContent = SETTINGS_TEXT.savedAt + String(where) + SETTINGS_TEXT.savedTail;
      deps.settingsSaved();
      return { ok: true };
    } catch (e) {
      const error = errorText(e);
      if (current()) setMsg.textContent = SETTINGS_TEXT.saveFailed + error;
      return { ok: false, error };
    }
  }

  async function makeSyncCode(): Promise<void> {
    const current = nextSync();
    const config = syncConfigOf(fields());
    if (!config.baseUrl || !config.model) {
      syncMsg.textContent = SETTINGS_TEXT.syncNeedsFields;
      return;
    }
    syncOut.value = encodeSyncCode(config);
    syncOut.focus();
    syncOut.select();
    const copied = await copyCode(syncOut);
    if (current()) syncMsg.textContent = copied ? SETTINGS_TEXT.syncCopied : SETTINGS_TEXT.syncCopyByHand;
  }

  async function importSyncCode(): Promise<void> {
    const current = nextSync();
    const decoded = decodeSyncCode(syncIn.value);
    if (!decoded.ok) {
      syncMsg.textContent = SYNC_FAULT_TEXT[decoded.fault];
      return;
    }
    const s = decoded.settings;
    base.value = s.baseUrl;
    model.value = s.model;
    key.value = s.apiKey;
    if (s.temperature !== undefined) setTemperature(s.temperature);
    if (s.maxTokens !== undefined) max.value = String(maxTokensOf(s.maxTokens));
    syncMsg.textContent = SETTINGS_TEXT.importing;
    // The import is only reported done once the save has answered.
    const outcome = await save();
    if (!current()) return;
    syncMsg.textContent = outcome.ok ? SETTINGS_TEXT.imported : SETTINGS_TEXT.importSaveFailed + outcome.error;
  }

  // Each action says how it went on its own line and clears the other, so no earlier outcome reads as this one's.
  const on = (id: string, run: () => unknown, stale?: HTMLElement) =>
    byId(id).addEventListener('click', () => {
      if (stale) stale.textContent = '';
      void run();
    });
  temp.addEventListener('input', () => (tempVal.textContent = temp.value));
  on('setTest', testConnection, syncMsg);
  on('setSave', save, syncMsg);
  on('setUpdate', () => checkForUpdate(pageHost(), deps.openWindow, location.href, deps.now()));
  on('setGenSync', makeSyncCode, setMsg);
  on('setImportSync', importSyncCode, setMsg);
  const selectAll = () => syncOut.select();
  syncOut.addEventListener('focus', selectAll);
  syncOut.addEventListener('click', selectAll);

  return { toggle };
}

/** The clipboard where the page may write to it; otherwise a copy of the selected text. */
async function copyCode(box: HTMLTextAreaElement): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(box.value);
      return true;
    }
  } catch {
    // Refused (no permission, or not a secure page): try the selection below.
  }
  try {
    box.select();
    return document.execCommand('copy');
  } catch {
    return false;
  }
}
