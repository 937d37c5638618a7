// The one reading step of every tool, feng shui and photo reading: the placeholder text when asked for it or when
// the model service does not answer its probe, else the streamed chat with the one system message.
import type { LlmConfig } from '../lib/config-store';
import { messageOf } from '../lib/values';
import { chat, chatStream, chatVisionStream, KeyRefusedError, pingLlm } from './client';
import { loadLlmConfig } from './config';
import { mockChat, modelOrPlaceholder } from './mock';
import { SYSTEM_PROMPT } from './system-prompt';
import type { ClientOptions, LlmReply, OnDelta } from './types';

/** What a reading takes from its host; the page passes its fetch, tests their own settings. */
export interface ReadingHost {
  loadConfig?: () => Promise<LlmConfig>;
  client?: ClientOptions;
}

/** A reading host with the clock of the reading's dated parts (outlook months, year card, year plate, candidate days). */
export interface DatedReadingHost extends ReadingHost {
  now?: () => Date;
}

/** Added to a failed photo reading or question divination: what the user can check. */
export const SETTINGS_HINT = '（请在设置中检查 AI 服务地址 / API Key / 模型名后重试）';

/** The model service's own message with the settings hint after it. */
export function withSettingsHint(error: unknown): Error {
  return new Error(messageOf(error) + SETTINGS_HINT);
}

/** The model settings afresh, so a change saved a moment ago counts. */
export function readingConfig(host: ReadingHost = {}): Promise<LlmConfig> {
  return (host.loadConfig ?? (() => loadLlmConfig()))();
}

/** Whether the reading is the placeholder: asked for, or the service does not answer its probe (no probe when asked). */
export async function wantsPlaceholder(config: LlmConfig, mock: unknown, host: ReadingHost = {}): Promise<boolean> {
  return Boolean(mock) || !(await pingLlm(config, host.client));
}

export async function generate(userPrompt: string, mock = false, onDelta?: OnDelta, host: ReadingHost = {}): Promise<LlmReply> {
  const config = await readingConfig(host);
  const mockMode = await wantsPlaceholder(config, mock, host);
  if (mockMode) return { text: mockChat(config, SYSTEM_PROMPT, userPrompt), mockMode };
  return modelOrPlaceholder(config, SYSTEM_PROMPT, userPrompt, () => chatStream(config, SYSTEM_PROMPT, userPrompt, onDelta, host.client));
}

/**
 * The step of the face and palm readings. With photos: the streamed vision request, and when that fails the plain
 * text request without them (not streamed). Without photos: the streamed text request. The placeholder answers the
 * text prompt. A failure carries the settings hint.
 */
export async function generateWithPhotos(
  visionPrompt: string,
  textPrompt: string,
  mock = false,
  images: readonly string[] = [],
  onDelta?: OnDelta,
  host: ReadingHost = {},
): Promise<LlmReply> {
  const config = await readingConfig(host);
  const mockMode = await wantsPlaceholder(config, mock, host);
  if (mockMode) return { text: mockChat(config, SYSTEM_PROMPT, textPrompt), mockMode };
  const ask = async (): Promise<string> => {
    if (!images.length) return chatStream(config, SYSTEM_PROMPT, textPrompt, onDelta, host.client);
    try {
      return await chatVisionStream(config, SYSTEM_PROMPT, visionPrompt, images, onDelta, host.client);
    } catch (error) {
      if (error instanceof KeyRefusedError) throw error;
      // A model without image input, for one: the text prompt says what the measurements show.
      return chat(config, SYSTEM_PROMPT, textPrompt, host.client);
    }
  };
  try {
    return await modelOrPlaceholder(config, SYSTEM_PROMPT, textPrompt, ask);
  } catch (error) {
    throw withSettingsHint(error);
  }
}
