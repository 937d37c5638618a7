// The model settings screen: fills the settings panel and opens it from the header badge and the home page (whose
// settings tile presses the home button).
import { pageInvoke } from './core/invoke';
import { updateLlmBadge } from './ui/badge';
import { readableStorage } from './ui/page-storage';
import { announceStoredData } from './store/stored-notice';
import { mountSettings } from './settings/settings-screen';
import { loadedFieldsOf } from './settings/settings-values';

function start(): void {
  const panel = document.getElementById('settingsPanel');
  if (!panel) return;
  const screen = mountSettings(panel, {
    invoke: pageInvoke,
    showError: (message) => window.showError(message),
    settingsSaved: () => updateLlmBadge(false),
    openWindow: (url) => void window.open(url, '_blank', 'noopener'),
    now: () => Date.now(),
  });
  for (const id of ['llmBadge', 'homeSettings']) {
    document.getElementById(id)?.addEventListener('click', () => void screen.toggle());
  }
  // The last screen script: what every screen's stored data holds is said once, in one message.
  void announceStoredData({
    storage: readableStorage(),
    thisYear: new Date().getFullYear(),
    keyNotice: async () => loadedFieldsOf(await pageInvoke('load_settings')).keyNotice,
    showError: (message) => window.showError(message),
  });
}

start();
