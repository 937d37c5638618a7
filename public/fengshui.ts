// The feng shui screen: fills the feng shui tab's four panels and wires them; publishes the checklist table.
import { pageInvoke } from './core/invoke';
import { LT_ITEMS } from './house/luantou-items';
import { mountFengshui } from './fengshui/fengshui-screen';

function start(): void {
  window.LT_ITEMS = LT_ITEMS;
  const tab = document.getElementById('tab-fengshui');
  if (!tab) return;
  mountFengshui(tab, {
    invoke: pageInvoke,
    showError: (message) => window.showError(message),
    mock: () => !!(document.getElementById('mock') as HTMLInputElement | null)?.checked,
  });
}

start();
