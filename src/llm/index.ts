// The model service: settings, the client, the placeholder text and the system message.
export { DEFAULTS, ENV, loadLlmConfig, readNumber, type EnvVars, type LoadLlmConfigOptions } from './config';
export {
  chat,
  chatRaw,
  chatStream,
  chatStreamRaw,
  chatVision,
  chatVisionStream,
  pingLlm,
  textMessages,
  visionMessages,
} from './client';
export { mockChat } from './mock';
export { SYSTEM_PROMPT } from './system-prompt';
export type { ChatMessage, ClientOptions, ImagePart, LlmReply, OnDelta, TextPart } from './types';
export type { LlmConfig } from '../lib/config-store';
