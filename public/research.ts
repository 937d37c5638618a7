// The research tab: three-method cast, backtests, convention comparison and the double-blind self-test; loads the
// stored self-test records at start.
import { pageInvoke } from './core/invoke';
import { modelTextHtml } from './ui/markdown';
import { PEOPLE } from './research/people';
import { mountResearch } from './research/research-screen';

function start(): void {
  const tab = document.getElementById('tab-research');
  if (!tab) return;
  const screen = mountResearch(tab, {
    invoke: pageInvoke,
    showError: (message) => window.showError(message),
    markdownHtml: modelTextHtml,
    mock: () => !!(document.getElementById('mock') as HTMLInputElement | null)?.checked,
    people: PEOPLE,
    now: () => new Date(),
    random: Math.random,
  });
  void screen.loadRecords();
}

start();
