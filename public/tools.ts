// The toolbox tab: eleven tool panels behind a row of sub-tabs.
import { pageInvoke } from './core/invoke';
import { showError } from './ui/page';
import { mountToolbox } from './tools/tool-panels';
import { createPanelStreams } from './tools/tool-stream';

const streams = createPanelStreams();
mountToolbox(document, {
  invoke: pageInvoke,
  showError: (message) => (window.showError ?? showError)(message),
  streams,
  now: () => new Date(),
});
window.CommandBridge?.listen<string>('llm-delta', (e) => streams.feed(e.payload)).catch(() => undefined);
