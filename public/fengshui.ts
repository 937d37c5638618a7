// The feng shui screen: fills the feng shui tab's four panels and wires them; publishes the checklist table.
import { LT_ITEMS } from './house/luantou-items';
import { mountFengshui } from './fengshui/fengshui-screen';

function start(): void {
  window.LT_ITEMS = LT_ITEMS;
  const tab = document.getElementById('tab-fengshui');
  if (!tab) return;
  mountFengshui(tab, {
    // Looked up at each call, so a wrapper another screen puts around the page function is used too.
    invoke: (cmd, args) => Promise.resolve().then(() => window.invoke(cmd, args)),
    showError: (message) => window.showError(message),
    mock: () => !!(document.getElementById('mock') as HTMLInputElement | null)?.checked,
  });
}

start();
