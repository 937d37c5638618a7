// The toolbox tab: eleven tool panels behind a row of sub-tabs.
import { showError } from './ui/page';
import { mountToolbox } from './tools/tool-panels';
import { createPanelStreams } from './tools/tool-stream';

const streams = createPanelStreams();
mountToolbox(document, {
  // Looked up at each call, so the page function is found however it was published.
  invoke: (cmd, args) => Promise.resolve().then(() => window.invoke(cmd, args)),
  showError: (message) => (window.showError ?? showError)(message),
  streams,
  now: () => new Date(),
});
window.CommandBridge?.listen<string>('llm-delta', (e) => streams.feed(e.payload)).catch(() => undefined);
