// The one client of the OpenAI-compatible chat service: the probe, plain and streamed chat requests with their
// retries and fallbacks, and the image requests. Every request waits for its place in the request queue first, and
// its time-out starts only once it is sent; until its answer begins, the time-out counts the service's silence on
// all the requests sent to it, so a request held in the service's own queue behind another answer waits its turn.
import type { LlmConfig } from '../lib/config-store';
import { isNetworkFailure, NETWORK_FAILURE_TEXT } from '../lib/network-failure';
import { DEFAULTS, positiveOr, readNumber, TOKEN_LIMITS } from './config';
import {
  allAttemptsFailed,
  cutOffNote,
  emptyAnswer,
  keyRefused,
  keyRefusedFailure,
  MODEL_LOADING_FAILURE,
  MODEL_LOADING_NOTICE,
  noService,
  notFinished,
  notJson,
  notStarted,
  onlyReasoning,
  requestFailed,
  type CutOff,
} from './messages';
import { SHARED_REQUEST_QUEUE, type PlaceUse } from './request-queue';
import { firstChoice, readChatStream } from './stream';
import { realTimer, TimeLimit } from './time-limit';
import type { ChatMessage, ClientOptions, OnDelta } from './types';

export const PROBE_TIMEOUT_MS = 3000;
export const RETRY_WAIT_MS = 1500;
export const MAX_ATTEMPTS = 3;
const ERROR_BODY_CHARS = 300;

const noop: OnDelta = () => undefined;

/** A chat request the service refused for its key (401, 403): the caller gives the placeholder, as for the probe. */
export class KeyRefusedError extends Error {
  constructor(readonly status: number) {
    super(keyRefusedFailure(status));
    this.name = 'KeyRefusedError';
  }
}

const isKeyRefusal = (status: number): boolean => status === 401 || status === 403;

/** What llama.cpp-style servers answer, on the model list and on chat alike, while the model loads. */
function isModelLoading(status: number, body: string): boolean {
  return status === 503 && /loading model/i.test(body);
}

/**
 * Whether the service answers its model list within 3 seconds of being asked. Never fails. When it does not, the
 * caller's `onServiceNotice` hears why, in the words shown beside the placeholder.
 */
export async function pingLlm(config: LlmConfig, options: ClientOptions = {}): Promise<boolean> {
  const { probeTimeoutMs } = resolveOptions(options);
  const probe = sendToService(
    config.baseUrl,
    probeTimeoutMs,
    options,
    async (fetch, limit) => {
      const res = await fetch(config.baseUrl + '/models', { headers: authHeader(config), signal: limit.signal });
      // Only a 503 says more than its status: whether the model is still loading.
      if (res.status === 503) return { status: res.status, body: await res.text() };
      await res.body?.cancel().catch(() => undefined);
      return { status: res.status, body: '' };
    },
    'probe',
  ).catch(() => ({ status: 0, body: '' }));
  const { status, body } = await probe;
  if (status >= 200 && status <= 299) return true;
  options.onServiceNotice?.(
    isKeyRefusal(status) ? keyRefused(status) : isModelLoading(status, body) ? MODEL_LOADING_NOTICE : noService(config.baseUrl, status),
  );
  return false;
}

/** What a request's sender may tell its place in the queue. */
export interface ServiceLine {
  /** The service sent something on this request (its headers, a piece of the answer). */
  heard(): void;
  /** This request's own answer has begun: from now on only its own silence counts. */
  begun(): void;
}

/**
 * One exchange with the service at `address`: it waits for its place in the queue, then `send` runs with a time
 * limit that starts now, whose signal aborts the request `timeoutMs` later (or after that much silence, when `send`
 * restarts it as pieces arrive); the place is freed once `send` has ended, so it must read the body to its end. A
 * chat request's limit starts afresh whenever the service is heard on any request, until `line.begun()`.
 */
export async function sendToService<T>(
  address: string,
  timeoutMs: number,
  options: ClientOptions,
  send: (fetch: typeof globalThis.fetch, limit: TimeLimit, line: ServiceLine) => Promise<T>,
  use: PlaceUse = 'chat',
): Promise<T> {
  const { fetch, queue, startTimer } = resolveOptions(options);
  const place = await queue.acquire(address, use);
  const limit = new TimeLimit(timeoutMs, startTimer);
  const stopWaiting = use === 'chat' ? place.listen(() => limit.restart()) : () => undefined;
  try {
    return await send(fetch, limit, { heard: () => place.heard(), begun: stopWaiting });
  } finally {
    limit.clear();
    place.free();
  }
}

export function chat(config: LlmConfig, system: string, user: string, options?: ClientOptions): Promise<string> {
  return chatRaw(config, textMessages(system, user), options);
}

export function chatStream(config: LlmConfig, system: string, user: string, onDelta?: OnDelta, options?: ClientOptions): Promise<string> {
  return chatStreamRaw(config, textMessages(system, user), onDelta, options);
}

export function chatVision(config: LlmConfig, system: string, user: string, images: readonly string[], options?: ClientOptions): Promise<string> {
  return chatRaw(config, visionMessages(system, user, images), options);
}

export function chatVisionStream(
  config: LlmConfig,
  system: string,
  user: string,
  images: readonly string[],
  onDelta?: OnDelta,
  options?: ClientOptions,
): Promise<string> {
  return chatStreamRaw(config, visionMessages(system, user, images), onDelta, options);
}

export function textMessages(system: string, user: string): ChatMessage[] {
  return [
    { role: 'system', content: system },
    { role: 'user', content: user },
  ];
}

/** The images first, in the order given, then the text. */
export function visionMessages(system: string, user: string, images: readonly string[]): ChatMessage[] {
  return [
    { role: 'system', content: system },
    {
      role: 'user',
      content: [...images.map((url) => ({ type: 'image_url' as const, image_url: { url } })), { type: 'text' as const, text: user }],
    },
  ];
}

/** Told to the caller, then thrown: a chat request the service refused for its key. */
function refuseKey(status: number, options: ClientOptions): never {
  options.onServiceNotice?.(keyRefused(status));
  throw new KeyRefusedError(status);
}

/** A plain attempt's answer, or why it did not complete. */
type PlainExchange = { status: number; body: string } | { failure: string };

/**
 * The plain request, up to three attempts. Overload (429, 5xx) and failures to complete are retried after 1.5 s
 * and then 3 s; an empty answer cut at the token limit is retried with four times the limit and twice the time. A
 * service silent for the whole time-out is not asked again: another attempt would only wait as long once more.
 */
export async function chatRaw(config: LlmConfig, messages: ChatMessage[], options: ClientOptions = {}): Promise<string> {
  const { sleep } = resolveOptions(options);
  const key = apiKeyOf(config);
  let maxTokens = Math.min(TOKEN_LIMITS.max, Math.max(TOKEN_LIMITS.min, positiveOr(config.maxTokens, DEFAULTS.maxTokens)));
  let timeoutMs = positiveOr(config.timeoutMs, DEFAULTS.timeoutMs);
  let lastFailure = '';

  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    if (attempt > 1) await sleep(RETRY_WAIT_MS * (attempt - 1));
    const canRetry = attempt < MAX_ATTEMPTS;

    // The plain request's time-out covers the whole exchange, the reading of the answer included.
    const exchange = await sendToService(config.baseUrl, timeoutMs, options, async (fetch, limit, line): Promise<PlainExchange> => {
      let answered = false;
      try {
        const res = await fetch(config.baseUrl + '/chat/completions', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...authHeader(config) },
          body: requestBody(config, messages, maxTokens, false),
          signal: limit.signal,
        });
        answered = true;
        line.begun();
        line.heard();
        return { status: res.status, body: res.ok ? await res.text() : await res.text().catch(() => '') };
      } catch (error) {
        if (limit.fired && !answered) throw new Error(notStarted(timeoutMs));
        return { failure: limit.fired ? notFinished(timeoutMs) : describeFailure(error) };
      }
    });
    if ('failure' in exchange) {
      lastFailure = exchange.failure;
      continue;
    }
    const { status, body } = exchange;

    if (status < 200 || status > 299) {
      if (isKeyRefusal(status)) refuseKey(status, options);
      if (canRetry && (status === 429 || status >= 500)) {
        lastFailure = isModelLoading(status, body) ? MODEL_LOADING_FAILURE : 'HTTP ' + status;
        continue;
      }
      if (isModelLoading(status, body)) throw new Error(MODEL_LOADING_FAILURE);
      // Masked before the cut, so that a key cut in two at the limit does not show its first half.
      throw new Error(requestFailed(status, hideKey(body, key).slice(0, ERROR_BODY_CHARS)));
    }

    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      // A proxy's or a login page's HTML, for one: what came, not the parser's complaint about it.
      throw new Error(notJson(hideKey(body, key)));
    }
    const choice = firstChoice(answer);
    const message = choice?.message as { content?: unknown; reasoning_content?: unknown } | undefined;
    const content = typeof message?.content === 'string' ? message.content : '';
    const finishReason = typeof choice?.finish_reason === 'string' ? choice.finish_reason : 'unknown';

    if (content.trim() !== '') {
      return finishReason === 'length' ? content + cutOffNote({ kind: 'length', maxTokens }) : content;
    }
    if (finishReason === 'length' && canRetry) {
      maxTokens = Math.min(TOKEN_LIMITS.max, maxTokens * 4);
      timeoutMs *= 2;
      continue;
    }
    const reasoning = message?.reasoning_content;
    if (content === '' && typeof reasoning === 'string' && reasoning !== '') throw new Error(onlyReasoning(finishReason));
    throw new Error(emptyAnswer(finishReason));
  }
  throw new Error(hideKey(allAttemptsFailed(MAX_ATTEMPTS, lastFailure), key));
}

/**
 * The streamed request. Each piece goes to `onDelta` as it arrives (leading white space with the first text). It
 * times out on silence only: when nothing arrives for `timeoutMs`, before the first piece or between two, so an
 * answer that keeps coming is read to its end however long it is. When the stream cannot start, or brings no text,
 * the plain request answers instead (its answer is only returned); a service that refused the key, or sent nothing
 * for the whole time-out, is not asked again. An answer that stops early keeps its text and gets a note saying so,
 * which also goes to `onDelta`.
 */
export async function chatStreamRaw(
  config: LlmConfig,
  messages: ChatMessage[],
  onDelta: OnDelta = noop,
  options: ClientOptions = {},
): Promise<string> {
  const maxTokens = positiveOr(config.maxTokens, DEFAULTS.maxTokens);
  const timeoutMs = positiveOr(config.timeoutMs, DEFAULTS.timeoutMs);

  // White space before the first text is held back: a stream of nothing else is no answer and reaches no one.
  let held = '';
  let started = false;
  const forward = (piece: string) => {
    if (started) return onDelta(piece);
    held += piece;
    if (held.trim() === '') return;
    started = true;
    onDelta(held);
  };
  const streamed = await sendToService(config.baseUrl, timeoutMs, options, async (fetch, silence, line) => {
    let res: Response;
    try {
      res = await fetch(config.baseUrl + '/chat/completions', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...authHeader(config) },
        body: requestBody(config, messages, maxTokens, true),
        signal: silence.signal,
      });
    } catch {
      if (silence.fired) throw new Error(notStarted(timeoutMs));
      return null;
    }
    line.heard();
    if (!res.ok || !res.body) {
      await res.body?.cancel().catch(() => undefined);
      if (isKeyRefusal(res.status)) refuseKey(res.status, options);
      return null;
    }
    // Some servers send the headers at once and the first piece only once the model gets to the request.
    let begun = false;
    const outcome = await readChatStream(res.body, forward, () => {
      if (!begun) line.begun();
      begun = true;
      silence.restart();
      line.heard();
    });
    if (!begun && silence.fired) throw new Error(notStarted(timeoutMs));
    return { outcome, silent: silence.fired };
  });
  // The fallback takes a place of its own in the queue, once this one is free.
  if (!streamed || streamed.outcome.text.trim() === '') return chatRaw(config, messages, options);
  const { outcome } = streamed;

  let cut: CutOff | null = null;
  if (outcome.failure !== null) cut = streamed.silent ? { kind: 'timeout', ms: timeoutMs } : { kind: 'connection' };
  else if (outcome.finishReason === 'length') cut = { kind: 'length', maxTokens };
  // Neither "[DONE]" nor a finish reason: the connection closed before the model finished.
  else if (!outcome.sawDone && outcome.finishReason === null) cut = { kind: 'connection' };
  if (!cut) return outcome.text;

  const note = cutOffNote(cut);
  onDelta(note);
  return outcome.text + note;
}

function requestBody(config: LlmConfig, messages: ChatMessage[], maxTokens: number, stream: boolean): string {
  return JSON.stringify({
    model: config.model,
    messages,
    temperature: readNumber(config.temperature) ?? DEFAULTS.temperature,
    max_tokens: maxTokens,
    stream,
  });
}

function apiKeyOf(config: LlmConfig): string {
  return typeof config.apiKey === 'string' ? config.apiKey : '';
}

function authHeader(config: LlmConfig): Record<string, string> {
  const key = apiKeyOf(config);
  return key === '' ? {} : { Authorization: 'Bearer ' + key };
}

/** Error texts are shown and logged: a key the server or the platform echoes back is masked. */
function hideKey(text: string, key: string): string {
  return key.length >= 4 ? text.split(key).join('***') : text;
}

function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause as { code?: unknown; message?: unknown } | undefined;
  const detail = typeof cause?.code === 'string' ? cause.code : typeof cause?.message === 'string' ? cause.message : '';
  if (isNetworkFailure(error)) return NETWORK_FAILURE_TEXT + (detail ? '（' + detail + '）' : '');
  return detail && !error.message.includes(detail) ? error.message + '（' + detail + '）' : error.message;
}

function resolveOptions(options: ClientOptions): Required<Omit<ClientOptions, 'onServiceNotice'>> {
  return {
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    startTimer: options.startTimer ?? realTimer,
    probeTimeoutMs: options.probeTimeoutMs ?? PROBE_TIMEOUT_MS,
    queue: options.queue ?? SHARED_REQUEST_QUEUE,
  };
}
