// The toolbox tab: eleven tool panels behind a row of sub-tabs.
import { pageInvoke } from './core/invoke';
import { listenToCore } from './core/listen';
import { showError } from './ui/page';
import { mountToolbox } from './tools/tool-panels';
import { createPanelStreams } from './tools/tool-stream';

/**
 * The window's own showError is looked up at each message, so one assigned later is still used.
 */
const showInErrorBox = (message: string) => (window.showError ?? showError)(message);
/**
 * One object for both ends: panels open their keys on it, the listener below feeds it.
 */
const streams = createPanelStreams();
mountToolbox(document, {
  invoke: pageInvoke,
  showError: showInErrorBox,
  streams,
  now: () => new Date(),
});
const bridge = window.CommandBridge;
if (bridge) void listenToCore<string>(bridge, 'llm-delta', (e) => streams.feed(e.payload), showInErrorBox);
