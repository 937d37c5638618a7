// The model settings panel: load, connection test, save, the sync code and the Android package.
import type { CoreInvoke } from '../core/invoke';
import { errorText } from '../ui/errors';
import { elementFinder, latestPress } from '../ui/screen-kit';
import { pageHost } from '../start/shells';
import { SETTINGS_PANEL_HTML, SETTINGS_TEXT, SYNC_FAULT_TEXT } from './settings-text';
import {
  checkForUpdate,
  describeTest,
  loadedFieldsOf,
  maxTokensOf,
  settingsOf,
  syncConfigOf,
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

type SettingsElements = ReturnType<typeof settingsElements>;

interface SettingsView {
  panel: HTMLElement;
  deps: SettingsDeps;
  el: SettingsElements;
  /** One press counter per action: only the answer to its latest press may write what it shows. */
  next: Record<'load' | 'test' | 'save' | 'sync', () => () => boolean>;
  /** The fields as they stand. */
  fields(): SettingsFields;
}

export function mountSettings(panel: HTMLElement, deps: SettingsDeps): SettingsScreen {
  panel.innerHTML = SETTINGS_PANEL_HTML;
  const el = settingsElements(panel);
  const view: SettingsView = {
    panel,
    deps,
    el,
    next: { load: latestPress(), test: latestPress(), save: latestPress(), sync: latestPress() },
    fields: () => ({
      base: el.base.value,
      model: el.model.value,
      key: el.key.value,
      temperature: el.temp.value,
      max: el.max.value,
      timeout: el.timeout.value,
    }),
  };
  wireSettings(view);
  return { toggle: () => toggle(view) };
}

function settingsElements(panel: HTMLElement) {
  const byId = elementFinder(panel, 'settings panel');
  return {
    base: byId<HTMLInputElement>('setBase'),
    model: byId<HTMLInputElement>('setModel'),
    modelList: byId<HTMLDataListElement>('modelList'),
    key: byId<HTMLInputElement>('setKey'),
    temp: byId<HTMLInputElement>('setTemp'),
    tempVal: byId<HTMLElement>('tempVal'),
    max: byId<HTMLInputElement>('setMax'),
    timeout: byId<HTMLInputElement>('setTimeoutSec'),
    setMsg: byId<HTMLElement>('setMsg'),
    syncOut: byId<HTMLTextAreaElement>('syncCodeOut'),
    syncIn: byId<HTMLTextAreaElement>('syncCodeIn'),
    syncMsg: byId<HTMLElement>('syncMsg'),
  };
}

// The shown value is what the slider holds, so a value off its range or steps shows as it will be saved.
function setTemperature({ temp, tempVal }: SettingsElements, value: number): void {
  temp.value = String(value);
  tempVal.textContent = temp.value;
}

async function toggle({ panel, deps, el, next }: SettingsView): Promise<void> {
  if (panel.classList.toggle('hidden')) return;
  panel.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  const current = next.load();
  try {
    const loaded = loadedFieldsOf(await deps.invoke('load_settings'));
    if (!current()) return;
    el.base.value = loaded.base;
    el.model.value = loaded.model;
    el.key.value = loaded.key;
    setTemperature(el, loaded.temperature);
    el.max.value = String(loaded.max);
    el.timeout.value = String(loaded.timeout);
    // The panel is where the key is typed again, which mends its storage on save.
    if (loaded.keyNotice) el.setMsg.textContent = loaded.keyNotice;
  } catch (e) {
    if (current()) deps.showError(errorText(e));
  }
}

async function testConnection({ deps, el, next, fields }: SettingsView): Promise<void> {
  const { model, modelList, setMsg } = el;
  const current = next.test();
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

async function save({ deps, el, next, fields }: SettingsView): Promise<SaveOutcome> {
  const { max, setMsg } = el;
  const current = next.save();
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

async function makeSyncCode({ el, next, fields }: SettingsView): Promise<void> {
  const { syncOut, syncMsg } = el;
  const current = next.sync();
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

async function importSyncCode(view: SettingsView): Promise<void> {
  const { el, next } = view;
  const current = next.sync();
  const decoded = decodeSyncCode(el.syncIn.value);
  if (!decoded.ok) {
    el.syncMsg.textContent = SYNC_FAULT_TEXT[decoded.fault];
    return;
  }
  const s = decoded.settings;
  el.base.value = s.baseUrl;
  el.model.value = s.model;
  el.key.value = s.apiKey;
  if (s.temperature !== undefined) setTemperature(el, s.temperature);
  if (s.maxTokens !== undefined) el.max.value = String(maxTokensOf(s.maxTokens));
  el.syncMsg.textContent = SETTINGS_TEXT.importing;
  // The import is only reported done once the save has answered.
  const outcome = await save(view);
  if (!current()) return;
  el.syncMsg.textContent = outcome.ok ? SETTINGS_TEXT.imported : SETTINGS_TEXT.importSaveFailed + outcome.error;
}

function wireSettings(view: SettingsView): void {
  const { panel, deps, el } = view;
  const { temp, tempVal, setMsg, syncOut, syncMsg } = el;
  const byId = elementFinder(panel, 'settings panel');
  // Each action says how it went on its own line and clears the other, so no earlier outcome reads as this one's.
  const on = (id: string, run: (view: SettingsView) => unknown, stale?: HTMLElement) =>
    byId(id).addEventListener('click', () => {
      if (stale) stale.textContent = '';
      void run(view);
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
