// The model service: settings, the client, the placeholder text, the system message and the reading step.
export { DEFAULTS, ENV, loadLlmConfig, readNumber, type EnvVars, type LoadLlmConfigOptions } from './config';
export {
  chat,
  chatRaw,
  chatStream,
  chatStreamRaw,
  chatVision,
  chatVisionStream,
  KeyRefusedError,
  pingLlm,
  sendToService,
  textMessages,
  visionMessages,
} from './client';
export { cutOffReason, notJson } from './messages';
export { mockChat, modelOrPlaceholder } from './mock';
export { createRequestQueue, MAX_REQUESTS_PER_SERVICE, type RequestQueue } from './request-queue';
export type { StartTimer } from './time-limit';
export {
  generate,
  generateWithPhotos,
  readingConfig,
  SETTINGS_HINT,
  wantsPlaceholder,
  withSettingsHint,
  type DatedReadingHost,
  type ReadingHost,
} from './reading-step';
export { SYSTEM_PROMPT } from './system-prompt';
export type { ChatMessage, ClientOptions, ImagePart, LlmReply, OnDelta, TextPart } from './types';
export type { LlmConfig } from '../lib/config-store';
