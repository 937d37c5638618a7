// The page shell and the chart reading screen: wires the tabs, the home page, the birth form and the report tab,
// then publishes the page functions the later screen scripts use.
import { escapeHtml } from '../src/lib/escape';
import { updateLlmBadge } from './ui/badge';
import type { BridgeEvent, CommandBridge } from './core/bridge';
import { throughBridge, typedInvoke } from './core/invoke';
import { listenToCore } from './core/listen';
import { $, isBusy, openTab, setProgressText, showError, switchTab, wireErrorBox } from './ui/page';
import { renderGuide } from './shell/guide';
import { moveCalendarHome, prepareDownloadLink, wireHome } from './shell/home';
import { connectPreview, createReadingScreen, wireReadingScreen, type ReadingScreen } from './reading/reading-screen';

const NO_BRIDGE =
  '⚠ 页面错误：未找到命令通道（既无桌面版原生通道，也未加载页内核心 vendor/core.js），排盘与解读功能都无法使用，请刷新页面重试。';

// The page function the later screen scripts call: the bridge, looked up at each call.
const invoke = throughBridge(() => window.CommandBridge);

async function subscribe(bridge: CommandBridge, screen: ReadingScreen): Promise<void> {
  const progress = (e: BridgeEvent<string>) => {
    if (isBusy()) setProgressText(String(e.payload ?? ''));
  };
  await listenToCore(bridge, 'core-progress', progress, showError);
  await connectPreview(screen.preview, bridge);
}

function wireTabs(selector: string): void {
  for (const button of document.querySelectorAll<HTMLElement>(selector)) {
    button.addEventListener('click', () => button.dataset.tab && openTab(button.dataset.tab));
  }
}

function start(): void {
  const screen = createReadingScreen(typedInvoke(invoke));
  const bridge = window.CommandBridge;
  if (bridge) void subscribe(bridge, screen);
  else showError(NO_BRIDGE);

  wireErrorBox();
  prepareDownloadLink();
  wireReadingScreen(screen);
  wireHome();
  wireTabs('#tabs [data-tab]');
  moveCalendarHome();
  switchTab('home');
  wireTabs('#bottomNav [data-tab]');

  const search = $('guideSearch') as HTMLInputElement | null;
  search?.addEventListener('input', () => renderGuide(search.value));
  renderGuide();

  updateLlmBadge(false);

  window.$ = $;
  window.esc = escapeHtml;
  window.invoke = invoke;
  window.showError = showError;
  window.switchTab = switchTab;
}

start();
