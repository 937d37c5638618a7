// A small OpenAI-compatible model service for tests, on 127.0.0.1 at a free port. Every request takes the next
// scripted reply (or a default answer), so a test can make the service fail, stall, cut a stream or trickle it.
// A reply can be kept for the request whose prompt holds a given text, so requests sent at once get their own.
// With a capacity it answers that many chat requests at once and holds the rest without sending headers, as local
// model servers do (and with `finishesLeftAnswers` goes on generating for a request whose client has gone, as some
// do); with `trickleMs` each answer streams piece by piece at that pace, and with `pause` it holds mid-answer until
// the test lifts the pause. Its waits take real time, or with `pace` whatever time the test makes of them: moving
// the client's hand clock on, so answers last as long as the test says on that clock.
// It answers CORS preflights for any origin, so page tests in a browser can use it too. A test can wait for a number
// of requests to have come; settings that point at the service, and the refusals of a request, are made here too.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { LlmConfig } from '../../src/lib/config-store';
import { LLM_CONFIG_KEY } from '../../src/lib/storage-keys';
import { HANG_GUARD_MS } from './patience';

export interface ScriptedReply {
  /** Only a request to this path (after the API path) takes the reply; others pass it by. Default: any. */
  path?: '/models' | '/chat/completions';
  /** Only a request whose user message holds this text takes the reply. Default: any. */
  promptIncludes?: string;
  /** An error status, answered with `body` (default: a short JSON error). */
  status?: number;
  /** The raw body, in place of the one built from the fields below. */
  body?: string;
  /** The answer text: the message content of a plain answer, or the pieces of a streamed one joined. */
  content?: string;
  /** Streamed pieces; a plain request gets them joined. */
  pieces?: string[];
  /** The answer text made from the request's JSON body, for requests that arrive in no fixed order. */
  contentOf?: (body: any) => string;
  /** The same, as streamed pieces. */
  piecesOf?: (body: any) => string[];
  /** `reasoning_content` of the message (plain) or of the first delta (streamed). */
  reasoning?: string;
  /** Default "stop"; null leaves the field out. */
  finishReason?: string | null;
  /** Model ids of a `/models` answer. */
  models?: string[];
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer ("headers": send the headers and then nothing). The client's time-out ends it. */
  stall?: true | 'headers';
  /** Streamed: after this many pieces, drop the connection. */
  cutAfter?: number;
  /** Streamed: after this many pieces, stop sending and hold the connection open. */
  stallAfter?: number;
  /** Streamed: send the bytes in chunks of this many bytes (a small odd size splits multi-byte characters). */
  chunkBytes?: number;
  /** Streamed: wait this long between writes. */
  trickleMs?: number;
  /** Streamed: after `after` pieces, send nothing more until `until` settles, so a test can look at the page mid-answer. */
  pause?: StreamPause;
  /** Streamed: leave out the closing "data: [DONE]". */
  omitDone?: boolean;
}

export interface StreamPause {
  after: number;
  until: Promise<unknown>;
}

/** A pause for streamed replies (one may serve several), lifted by `lift()`. */
export function streamPause(after: number): StreamPause & { lift(): void } {
  let lift!: () => void;
  const until = new Promise<void>((resolve) => (lift = resolve));
  return { after, until, lift };
}

/**
 * A `pace` on a hand clock: each wait moves the clock on by its length once the client has taken every piece the
 * server has written (`taken` resolves then), so the clock moves with the answers alone, however busy the machine.
 */
export function handPace(
  server: () => ModelServer,
  taken: (pieces: number) => Promise<void>,
  advance: (ms: number) => unknown,
): (ms: number) => Promise<void> {
  return async (ms) => {
    await taken(server().written);
    await advance(ms);
  };
}

/** Model settings that point at a test service, as a save takes them; a test gives the values it needs over these. */
export function settingsFor(server: Pick<ModelServer, 'baseUrl'>, over: Partial<LlmConfig> = {}): LlmConfig {
  return { baseUrl: server.baseUrl, model: 'test-model', apiKey: '', temperature: 0.4, maxTokens: 800, timeoutMs: 20000, ...over };
}

/** The same settings as a page keeps them, never with the key: the local storage entry of a page that starts with them. */
export function storedSettingsFor(server: Pick<ModelServer, 'baseUrl'>, over: Partial<Omit<LlmConfig, 'apiKey'>> = {}): Record<string, string> {
  const { apiKey: _key, ...kept } = settingsFor(server, over);
  return { [LLM_CONFIG_KEY]: JSON.stringify(kept) };
}

/** A request the service refuses with `status` and `body`: the client does not retry it, so the stream and its one plain attempt both get it. */
export function refusedTwice(reply: Pick<ScriptedReply, 'body' | 'promptIncludes' | 'status'>): ScriptedReply[] {
  return Array.from({ length: 2 }, () => ({ path: '/chat/completions' as const, status: 400, ...reply }));
}

export interface RecordedRequest {
  method: string;
  /** The whole path asked for, e.g. "/v1/models". */
  path: string;
  /** The path after the API path, e.g. "/models": what scripted replies match. */
  route: string;
  headers: IncomingMessage['headers'];
  /** The JSON body of a POST, parsed; undefined for a GET. */
  body: any;
  /** The raw body text. */
  rawBody: string;
}

export interface ModelServer {
  /** The service address with its API path, e.g. "http://127.0.0.1:PORT/v1". */
  baseUrl: string;
  /** Queues replies for the next requests, in order. */
  script(...replies: ScriptedReply[]): void;
  /** Requests received so far (preflights apart). */
  requests: RecordedRequest[];
  /**
   * Waits until `count` requests (to `route`, when given) have come since the last reset, and gives them; past the
   * hang guard it fails, naming those that did come.
   */
  arrived(count: number, route?: string): Promise<RecordedRequest[]>;
  /** The number of CORS preflights answered. */
  preflights: number;
  /** The most chat requests answered at once, and held at once, since the last reset. */
  peak: { answering: number; held: number };
  /** Streamed pieces of text written, since the last reset, to clients that have not left before their answer's end. */
  written: number;
  /** Forgets the queued replies and the recorded requests. */
  reset(): void;
  stop(): Promise<void>;
}

const DEFAULT_ANSWER = '这是测试模型的回答。';
const DEFAULT_MODELS = ['test-model'];

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

export interface ModelServerOptions {
  apiPath?: string;
  /** Chat requests answered at once; the rest wait, without headers, in order of arrival. Default: no limit. */
  capacity?: number;
  /** A request whose client leaves mid-answer keeps its place until its answer has been generated to the end. */
  finishesLeftAnswers?: boolean;
  /** How the server spends `delayMs` and `trickleMs`; real time by default. */
  pace?: (ms: number) => Promise<void>;
}

export async function startModelServer(options: ModelServerOptions = {}): Promise<ModelServer> {
  const apiPath = options.apiPath ?? '/v1';
  const capacity = options.capacity ?? Infinity;
  const finishesLeftAnswers = options.finishesLeftAnswers ?? false;
  let answering = 0;
  const held: Array<() => void> = [];
  const queue: ScriptedReply[] = [];
  const requests: RecordedRequest[] = [];
  // Each waiting `arrived` looks again as every request comes.
  const arrivals = new Set<() => void>();
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  const wait =
    options.pace ??
    ((ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      }));

  const takeReply = (path: string, body: unknown): ScriptedReply => {
    const prompt = userText(body);
    const i = queue.findIndex((r) => (!r.path || r.path === path) && (r.promptIncludes === undefined || prompt.includes(r.promptIncludes)));
    return i < 0 ? {} : queue.splice(i, 1)[0];
  };

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      state.preflights++;
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const rawBody = await readBody(req);
    const route = url.pathname.startsWith(apiPath + '/') ? url.pathname.slice(apiPath.length) : url.pathname;
    let body: unknown;
    if (rawBody) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
    }
    requests.push({ method: req.method ?? '', path: url.pathname, route, headers: req.headers, body, rawBody });
    for (const look of [...arrivals]) look();
    const reply = takeReply(route, body);
    res.on('error', () => undefined);
    const chat = route === '/chat/completions';
    // A chat request's place is freed once its connection has closed, and with `finishesLeftAnswers` once its answer
    // has also been generated to the end.
    let open = finishesLeftAnswers ? 2 : 1;
    const leave = () => {
      if (--open > 0) return;
      answering--;
      held.shift()?.();
    };
    if (chat && !(await admitted(res, leave))) return;
    // Pieces written to a client that then left before the end never reach it: they no longer count.
    let mine = 0;
    const written = () => void (state.written++, mine++);
    res.once('close', () => {
      if (!res.writableFinished) state.written -= mine;
    });
    try {
      await answer(req, res, route, body as Record<string, unknown> | undefined, reply, wait, { finishesLeftAnswers, written });
    } catch {
      res.destroy();
    } finally {
      if (chat && finishesLeftAnswers) leave();
    }
  });
  /** Waits for a free place; false when the client gave up first. `leave` runs when the connection closes. */
  const admitted = (res: ServerResponse, leave: () => void): Promise<boolean> =>
    new Promise((resolve) => {
      const enter = () => {
        answering++;
        state.peak.answering = Math.max(state.peak.answering, answering);
        res.once('close', leave);
        resolve(true);
      };
      if (answering < capacity) return enter();
      held.push(enter);
      state.peak.held = Math.max(state.peak.held, held.length);
      res.once('close', () => {
        const i = held.indexOf(enter);
        if (i < 0) return;
        held.splice(i, 1);
        resolve(false);
      });
    });

  // Idle connections are closed by the client alone. With a time-out of the server's own, a client whose process
  // was held up past it sends its next request down a connection the server is closing, and the request fails.
  server.keepAliveTimeout = 0;
  server.on('connection', (socket) => {
    socket.setNoDelay(true);
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const state: ModelServer = {
    baseUrl: `http://127.0.0.1:${port}${apiPath}`,
    script: (...replies) => void queue.push(...replies),
    requests,
    arrived: (count, route) =>
      new Promise((resolve, reject) => {
        const matching = () => requests.filter((r) => route === undefined || r.route === route);
        const guard = setTimeout(() => {
          arrivals.delete(look);
          const came = matching().map((r) => `${r.method} ${r.path}`);
          reject(new Error(`waited for ${count} requests${route ? ' to ' + route : ''}; ${came.length} came: ${came.join(', ')}`));
        }, HANG_GUARD_MS);
        guard.unref();
        function look(): void {
          const found = matching();
          if (found.length < count) return;
          arrivals.delete(look);
          clearTimeout(guard);
          resolve(found);
        }
        arrivals.add(look);
        look();
      }),
    preflights: 0,
    peak: { answering: 0, held: 0 },
    written: 0,
    reset: () => {
      queue.length = 0;
      requests.length = 0;
      state.preflights = 0;
      state.written = 0;
      state.peak = { answering, held: held.length };
    },
    stop: async () => {
      if (stopped) return;
      stopped = true;
      for (const t of timers) clearTimeout(t);
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return state;
}

interface AnswerManner {
  /** Goes on pacing the answer when the client has gone. */
  finishesLeftAnswers: boolean;
  /** Counts a streamed piece of text written to a client still there. */
  written(): void;
}

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: Record<string, unknown> | undefined,
  reply: ScriptedReply,
  wait: (ms: number) => Promise<void>,
  manner: AnswerManner,
): Promise<void> {
  if (reply.delayMs) await wait(reply.delayMs);
  if (reply.stall === true) return;
  if (reply.stall === 'headers') {
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
    res.flushHeaders();
    return;
  }
  if (reply.status && (reply.status < 200 || reply.status > 299)) {
    const text = reply.body ?? JSON.stringify({ error: { message: 'scripted error ' + reply.status } });
    res.writeHead(reply.status, { ...CORS_HEADERS, 'Content-Type': 'application/json' }).end(text);
    return;
  }
  if (path === '/models') {
    const text = reply.body ?? JSON.stringify({ object: 'list', data: (reply.models ?? DEFAULT_MODELS).map((id) => ({ id, object: 'model' })) });
    res.writeHead(reply.status ?? 200, { ...CORS_HEADERS, 'Content-Type': 'application/json' }).end(text);
    return;
  }
  if (path !== '/chat/completions' || req.method !== 'POST') {
    res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'application/json' }).end('{"error":"not found"}');
    return;
  }
  const content = reply.contentOf ? reply.contentOf(body) : reply.content;
  const pieces = reply.piecesOf?.(body) ?? reply.pieces ?? [content ?? (reply.reasoning !== undefined ? '' : DEFAULT_ANSWER)];
  const finishReason = reply.finishReason === undefined ? 'stop' : reply.finishReason;
  const model = typeof body?.model === 'string' ? body.model : 'test-model';

  if (body?.stream !== true) {
    const text =
      reply.body ??
      JSON.stringify({
        id: 'chatcmpl-test',
        object: 'chat.completion',
        model,
        choices: [
          {
            index: 0,
            message: { role: 'assistant', content: pieces.join(''), ...(reply.reasoning !== undefined ? { reasoning_content: reply.reasoning } : {}) },
            ...(finishReason !== null ? { finish_reason: finishReason } : {}),
          },
        ],
      });
    res.writeHead(reply.status ?? 200, { ...CORS_HEADERS, 'Content-Type': 'application/json' }).end(text);
    return;
  }

  res.writeHead(reply.status ?? 200, { ...CORS_HEADERS, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
  res.flushHeaders();
  const send = async (text: string, isPiece = false) => {
    const bytes = Buffer.from(text, 'utf8');
    const size = reply.chunkBytes ?? bytes.length;
    for (let i = 0; i < bytes.length; i += size) {
      if (res.destroyed && !manner.finishesLeftAnswers) return;
      if (!res.destroyed) {
        res.write(bytes.subarray(i, i + size));
        if (isPiece && i + size >= bytes.length) manner.written();
      }
      if (reply.trickleMs) await wait(reply.trickleMs);
      else if (reply.chunkBytes) await wait(2);
    }
  };
  const event = (delta: Record<string, unknown>, finish: string | null) =>
    'data: ' + JSON.stringify({ id: 'chatcmpl-test', object: 'chat.completion.chunk', model, choices: [{ index: 0, delta, finish_reason: finish }] }) + '\n\n';

  if (reply.body !== undefined) {
    await send(reply.body);
    res.end();
    return;
  }
  if (reply.reasoning !== undefined) await send(event({ role: 'assistant', reasoning_content: reply.reasoning }, null));
  for (let i = 0; i < pieces.length; i++) {
    if (reply.cutAfter === i) return dropConnection(res);
    if (reply.stallAfter === i) return;
    if (reply.pause?.after === i) await reply.pause.until;
    if (pieces[i] === '') continue;
    await send(event({ content: pieces[i] }, null), true);
  }
  if (reply.cutAfter !== undefined && reply.cutAfter >= pieces.length) return dropConnection(res);
  if (reply.stallAfter !== undefined && reply.stallAfter >= pieces.length) return;
  await send(event({}, finishReason));
  if (!reply.omitDone) await send('data: [DONE]\n\n');
  res.end();
}

/** Closes the connection mid-answer, after what was written has gone out. */
function dropConnection(res: ServerResponse): void {
  if (res.socket) res.socket.end();
  else res.destroy();
}

/** The text of the user messages of a chat request ("" for anything else). */
function userText(body: unknown): string {
  const messages = (body as { messages?: unknown } | undefined)?.messages;
  if (!Array.isArray(messages)) return '';
  return messages
    .filter((m) => m?.role === 'user')
    .map((m) => (typeof m.content === 'string' ? m.content : Array.isArray(m.content) ? m.content.map((p: { text?: unknown }) => (typeof p?.text === 'string' ? p.text : '')).join('') : ''))
    .join('\n');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}
