// The one reading step of every tool, feng shui and photo reading: the placeholder text when asked for it or when
// the model service does not answer its probe, else the streamed chat with the one system message.
import { chatStream, loadLlmConfig, mockChat, pingLlm, SYSTEM_PROMPT, type ClientOptions, type LlmConfig, type LlmReply, type OnDelta } from '../llm';

/** What a reading takes from its host; the page passes its fetch, tests their own settings. */
export interface ReadingHost {
  loadConfig?: () => Promise<LlmConfig>;
  client?: ClientOptions;
}

export async function generate(userPrompt: string, mock = false, onDelta?: OnDelta, host: ReadingHost = {}): Promise<LlmReply> {
  const config = await (host.loadConfig ?? (() => loadLlmConfig()))();
  let mockMode = Boolean(mock);
  if (!mockMode && !(await pingLlm(config, host.client))) mockMode = true;
  if (mockMode) return { text: mockChat(config, SYSTEM_PROMPT, userPrompt), mockMode };
  const text = await chatStream(config, SYSTEM_PROMPT, userPrompt, onDelta, host.client);
  return { text, mockMode };
}
