/*
 * Exercises the model client against a local HTTP server that plays scripted replies and records
 * what it was sent. Plain requests retry with growing waits; streamed ones pass pieces on and fall
 * back to a plain request when no text has come. Waits are only recorded and time-outs run on a
 * hand-moved clock, so most tests script the replies, start a call, wait for proof that it has
 * reached a certain point, and only then move the clock. The server is shared by all tests and
 * reset before each, so they must not run side by side.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { chat, chatStream, chatStreamRaw, chatVision, chatVisionStream, KeyRefusedError, pingLlm } from '../../src/llm/client';
import { createRequestQueue } from '../../src/llm/request-queue';
import type { LlmConfig } from '../../src/lib/config-store';
import type { ClientOptions } from '../../src/llm';
import { manualClock } from '../support/manual-clock';
import { startModelServer, type ModelServer } from '../support/model-server';

const KEY = 'sk-test-0123456789';
let server: ModelServer;
let waits: number[];
/**
 * Notes the wait and resolves at once, so retries take no real time. It reads the variable at each
 * call and so writes to the list of the current test.
 */
const sleep = async (ms: number) => void waits.push(ms);
// No time-out fires unless a test starts a clock of its own and moves it: a busy machine decides nothing here.
let calm: ClientOptions;

/**
 * Reads the server's address at call time, so it can be used only once the server has started.
 * Overrides come last and win.
 */
function config(over: Partial<LlmConfig> = {}): LlmConfig {
  return { baseUrl: server.baseUrl, model: 'test-model', apiKey: KEY, temperature: 0.3, maxTokens: 8000, timeoutMs: 5000, ...over };
}

const sentTokens = () => server.requests.map((r) => r.body.max_tokens);

beforeAll(async () => {
  server = await startModelServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  waits = [];
  // The clock is created here and handed to nobody, so no test can advance it and its time-outs
  // cannot fire.
  calm = { sleep, startTimer: manualClock().startTimer };
});

/**
 * Lets the system choose a free port, then closes it before returning, so that a connection to the
 * address is refused instead of left hanging.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((r) => probe.close(() => r()));
  return `http://127.0.0.1:${port}/v1`;
}

describe('plain request: statuses and retries', () => {
  it('answers after 503, 503, waiting 1.5 s and then 3 s', async () => {
    server.script({ status: 503 }, { status: 503 }, { content: '第三次成功' });
    await expect(chat(config(), 'sys', 'user', calm)).resolves.toBe('第三次成功');
    expect(server.requests).toHaveLength(3);
    // Two waits for three attempts: there is none after the last.
    expect(waits).toEqual([1500, 3000]);
  });

  it.each([
    { name: 'three 503s fail with the last status', replies: [503, 503, 503], message: 'LLM 请求失败 HTTP 503：', requests: 3 },
    { name: '429 is retried like an overload', replies: [429, 500, 429], message: 'LLM 请求失败 HTTP 429：', requests: 3 },
    { name: '404 fails at once', replies: [404], message: 'LLM 请求失败 HTTP 404：', requests: 1 },
  ])('$name', async ({ replies, message, requests }) => {
    // The mixed row, 429, 500, 429, shows that all three attempts draw on one budget and that the
    // last status is the one reported.
    server.script(...replies.map((status) => ({ status, body: 'busy' })));
    await expect(chat(config(), 's', 'u', calm)).rejects.toThrow(message + 'busy');
    expect(server.requests).toHaveLength(requests);
  });

  it('keeps the first 300 characters of an error body and masks the key the server echoes', async () => {
    server.script({ status: 400, body: `Incorrect API key provided: ${KEY}. ` + 'x'.repeat(400) });
    const error: Error = await chat(config(), 's', 'u', calm).catch((e) => e);
    expect(error.message).not.toContain(KEY);
    // The key is masked before the text is cut, so the 300 characters are counted with "***" in
    // place of the key.
    expect(error.message).toBe('LLM 请求失败 HTTP 400：' + ('Incorrect API key provided: ***. ' + 'x'.repeat(400)).slice(0, 300));
  });

  it('shows no part of a key that the 300-character cut would split', async () => {
    server.script({ status: 400, body: 'x'.repeat(290) + KEY + ' rejected' });
    const error: Error = await chat(config(), 's', 'u', calm).catch((e) => e);
    // 290 letters, 3 stars and the 7 characters of " reject" make 300. Cutting first would have
    // left ten characters of the key, too few for a search for the whole key to find.
    expect(error.message).toBe('LLM 请求失败 HTTP 400：' + 'x'.repeat(290) + '*** reject');
    expect(error.message).not.toContain(KEY.slice(0, 10));
  });

  it('gives up after three failed connections with the last failure', async () => {
    const error: Error = await chat(config({ baseUrl: await closedPortUrl() }), 's', 'u', calm).catch((e) => e);
    expect(error.message).toMatch(/^LLM 连续 3 次尝试失败：.*ECONNREFUSED/);
    expect(waits).toEqual([1500, 3000]);
  });

  it('does not ask again a service that sent nothing for the whole time-out', async () => {
    const clock = manualClock();
    server.script({ stall: true });
    // The catch is attached at once, because the rejection comes while the clock is moved, before
    // the result is awaited.
    const error = chat(config({ timeoutMs: 150 }), 's', 'u', { sleep, startTimer: clock.startTimer }).catch((e: Error) => e.message);
    // The clock may move only after the request has arrived; otherwise the time-out could end a
    // call that was never sent, and the count below would be wrong.
    expect(await server.arrived(1)).toHaveLength(1);
    clock.advance(150);
    expect(await error).toBe('模型服务在 0.15 秒内没有开始回答（可能正忙于其他请求，或模型仍在加载），可在设置中调大超时时间');
    expect(server.requests).toHaveLength(1);
    // Silence for a whole time-out is final: no wait and no second request, unlike a refused
    // connection or a 503.
    expect(waits).toEqual([]);
  });

  it('says an answer that began but did not end in time was not finished', async () => {
    const clock = manualClock();
    // Here the headers come but the body does not. Such an answer counts as begun, so it is tried
    // again, up to three times.
    server.script({ stall: 'headers' }, { stall: 'headers' }, { stall: 'headers' });
    let headed = 0;
    // Counts responses whose headers have reached the client. The server's own list would show
    // only that a request was sent.
    const counting: typeof fetch = async (input, init) => {
      const res = await fetch(input, init);
      headed++;
      return res;
    };
    const answer = chat(config({ timeoutMs: 2000 }), 's', 'u', { sleep, fetch: counting, startTimer: clock.startTimer }).catch((e: Error) => e.message);
    for (let attempt = 1; attempt <= 3; attempt++) {
      // The headers have come: the time-out that fires now finds the answer begun.
      await expect.poll(() => headed).toBeGreaterThanOrEqual(attempt);
      // The poll accepts a higher number so that it ends at once if too many attempts were made;
      // this line then reports the exact count.
      expect(headed).toBe(attempt);
      // Ends this attempt, and the next one starts after a wait that takes no time.
      clock.advance(2000);
    }
    expect(await answer).toMatch(/^LLM 连续 3 次尝试失败：模型服务在 2 秒内没有答完/);
  });

  it.each([
    { body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>', shown: '<html><head><title>502 Bad Gateway</titl…' },
    { body: 'Unauthorized', shown: 'Unauthorized' },
    { body: '  ', shown: null },
  ])('fails at once on a body that is not JSON, quoting its start: $body', async ({ body, shown }) => {
    server.script({ body });
    const error: Error = await chat(config(), 's', 'u', calm).catch((e) => e);
    // A long body is quoted up to 40 characters, then "…", which for the HTML page falls inside
    // its closing title tag. A body of white space counts as empty and has a message of its own.
    expect(error.message).toBe(shown === null ? '模型服务的回答是空的，不是 JSON' : '模型服务的回答不是 JSON，开头是：' + shown);
    expect(server.requests).toHaveLength(1);
  });

  it('sends compact JSON with the fields in order', async () => {
    await chat(config(), '系统', '用户', calm);
    const [req] = server.requests;
    // Compares the raw text and not the parsed body, so a change in field order or spacing fails
    // as well.
    expect(req.rawBody).toBe(
      JSON.stringify({
        model: 'test-model',
        messages: [
          { role: 'system', content: '系统' },
          { role: 'user', content: '用户' },
        ],
        temperature: 0.3,
        max_tokens: 8000,
        stream: false,
      }),
    );
    expect(req.headers['content-type']).toBe('application/json');
  });
});

describe('token limits', () => {
  it.each([
    { maxTokens: 100, plain: 512, streamed: 100 },
    { maxTokens: 50000, plain: 16384, streamed: 50000 },
    { maxTokens: 0, plain: 8000, streamed: 8000 },
    { maxTokens: -20, plain: 8000, streamed: 8000 },
    { maxTokens: Number.NaN, plain: 8000, streamed: 8000 },
    { maxTokens: '3000' as unknown as number, plain: 3000, streamed: 3000 },
  ])('maxTokens $maxTokens is sent as $plain (plain) and $streamed (streamed)', async ({ maxTokens, plain, streamed }) => {
    // A plain request keeps the limit between 512 and 16384, while a streamed one sends any
    // positive number as it is: 100 goes out as 512 and as 100. Zero, negative and NaN limits
    // become 8000 in both, and a numeric string is converted.
    await chat(config({ maxTokens }), 's', 'u', calm);
    await chatStream(config({ maxTokens }), 's', 'u', () => undefined, calm);
    expect(sentTokens()).toEqual([plain, streamed]);
    expect(server.requests.map((r) => r.body.stream)).toEqual([false, true]);
  });

  it('retries an empty answer cut at the limit with four times the limit, at most 16384', async () => {
    const cut = { content: '', finishReason: 'length' };
    server.script(cut, cut, cut);
    await expect(chat(config({ maxTokens: 8000 }), 's', 'u', calm)).rejects.toThrow('LLM 返回为空（finish_reason=length）');
    // Four times 8000 is 32000, which is capped at 16384; the third attempt cannot go higher.
    expect(sentTokens()).toEqual([8000, 16384, 16384]);
    expect(waits).toEqual([1500, 3000]);

    // Clears the recorded requests, so the next check sees only the limits of the second call.
    server.reset();
    server.script(cut, cut, { content: '终于写完' });
    await expect(chat(config({ maxTokens: 600 }), 's', 'u', calm)).resolves.toBe('终于写完');
    // Below the cap the factor shows in full: 600, then 2400, then 9600.
    expect(sentTokens()).toEqual([600, 2400, 9600]);
  });

  it('doubles the time-out for the retry after a cut answer', async () => {
    const clock = manualClock();
    server.script({ content: '', finishReason: 'length' }, { content: '慢但完整' });
    await expect(chat(config({ timeoutMs: 300 }), 's', 'u', { sleep, startTimer: clock.startTimer })).resolves.toBe('慢但完整');
    // One entry for each timer started: 300 for the first attempt and 600 for the second. More
    // tokens take longer to write, so the old time-out might end the very retry meant to help.
    expect(clock.started()).toEqual([300, 600]);
  });

  it('marks a plain answer that stopped at the limit', async () => {
    server.script({ content: '写到一半', finishReason: 'length' });
    const text = await chat(config({ maxTokens: 1000 }), 's', 'u', calm);
    // A cut answer that holds text is returned with a note, not thrown away; only an empty one is
    // retried with a higher limit.
    expect(text.startsWith('写到一半\n\n> ⚠️ 回答不完整：')).toBe(true);
    expect(text).toContain('1000');
  });
});

describe('empty answers', () => {
  it('explains an answer that holds only reasoning', async () => {
    server.script({ reasoning: '让我想想……', finishReason: 'stop' });
    await expect(chat(config(), 's', 'u', calm)).rejects.toThrow(
      '模型只输出了思考过程就被截断（finish_reason=stop）。请在设置中把"单次最大输出 tokens"调大到 8000 以上后重试',
    );
    // Reasoning without content is not retried here, although an empty answer cut at the limit is.
    expect(server.requests).toHaveLength(1);
  });

  it('names a missing finish reason "unknown"', async () => {
    // Three spaces count as no answer, and the null finish reason is what becomes "unknown" in the
    // message.
    server.script({ content: '   ', finishReason: null });
    await expect(chat(config(), 's', 'u', calm)).rejects.toThrow('LLM 返回为空（finish_reason=unknown）');
  });
});

describe('streamed request', () => {
  it('passes each piece on and returns them joined', async () => {
    server.script({ pieces: ['命宫', '三方', '四正'] });
    const pieces: string[] = [];
    await expect(chatStream(config(), 's', 'u', (p) => pieces.push(p), calm)).resolves.toBe('命宫三方四正');
    expect(pieces).toEqual(['命宫', '三方', '四正']);
    expect(server.requests).toHaveLength(1);
  });

  it('drops a last data line that has no line feed', async () => {
    const line = (delta: object, finish: string | null = null) => 'data: ' + JSON.stringify({ choices: [{ delta, finish_reason: finish }] });
    // Joining with line feeds leaves none after the third line, so 乙 is never a complete line and
    // is dropped. The "stop" has already come on the second line, which is why no note about a
    // broken connection follows.
    server.script({ body: [line({ content: '甲' }), line({}, 'stop'), line({ content: '乙' })].join('\n') });
    await expect(chatStream(config(), 's', 'u', undefined, calm)).resolves.toBe('甲');
  });

  it('keeps characters whole whose bytes arrive in separate chunks', async () => {
    const text = '紫微星坐命，天府同宫🌟，化禄入财帛。';
    // These characters take three or four bytes in UTF-8, so chunks of two bytes split each of
    // them.
    server.script({ pieces: [text.slice(0, 7), text.slice(7)], chunkBytes: 2 });
    const pieces: string[] = [];
    // Hundreds of small writes: no time-out may end them on a busy machine.
    const answer = await chatStream(config(), 's', 'u', (p) => pieces.push(p), { sleep, startTimer: manualClock().startTimer });
    expect(answer).toBe(text);
    expect(pieces.join('')).toBe(text);
    // U+FFFD is what a decoder puts in for broken bytes; it would show up if each chunk were
    // decoded by itself.
    expect(answer).not.toContain('\uFFFD');
  });

  it.each([
    { name: 'an error status', reply: { status: 503 } },
    { name: 'a stream that breaks before any text', reply: { pieces: ['甲'], cutAfter: 0 } },
    { name: 'a stream of white space only', reply: { pieces: [' ', '\n', '  '] } },
    { name: 'a stream with reasoning and no content', reply: { reasoning: '思考中', pieces: [] } },
  ])('falls back to the plain request after $name, passing nothing on', async ({ reply }) => {
    // The path ties this reply to the chat route. The second reply is for the plain request that
    // follows.
    server.script({ path: '/chat/completions', ...reply }, { content: '普通请求的回答' });
    const pieces: string[] = [];
    await expect(chatStream(config(), 's', 'u', (p) => pieces.push(p), calm)).resolves.toBe('普通请求的回答');
    // White space must be held back until real text comes: once a piece has been passed on, a
    // fallback would put a second answer behind it.
    expect(pieces).toEqual([]);
    expect(server.requests.map((r) => r.body.stream)).toEqual([true, false]);
  });

  it('falls back on 404 to the plain request, which fails at once with its 404', async () => {
    // One 404 for the streamed request and one for the plain one, which does not retry that
    // status; hence two requests.
    server.script({ status: 404, body: 'no such path' }, { status: 404, body: 'no such path' });
    await expect(chatStream(config(), 's', 'u', undefined, calm)).rejects.toThrow('LLM 请求失败 HTTP 404：no such path');
    expect(server.requests).toHaveLength(2);
  });

  it('falls back when the connection cannot be made', async () => {
    // The three attempts in the message are those of the plain request; the failed streamed one
    // before them is not counted.
    const error: Error = await chatStream(config({ baseUrl: await closedPortUrl() }), 's', 'u', undefined, calm).catch((e) => e);
    expect(error.message).toMatch(/^LLM 连续 3 次尝试失败：/);
  });

  it('keeps the text of a stream cut midway, with a note that says so', async () => {
    // Two pieces arrive before the cut. Since text has been passed on, there is no fallback and
    // the request count stays at one.
    server.script({ pieces: ['第一段。', '第二段。', '第三段。'], cutAfter: 2 });
    const pieces: string[] = [];
    const answer = await chatStream(config(), 's', 'u', (p) => pieces.push(p), calm);
    expect(answer).toMatch(/^第一段。第二段。\n\n> ⚠️ 回答不完整：与模型服务的连接中途断开/);
    // The note goes to the handler too, so what was shown piece by piece equals the returned text.
    expect(pieces.join('')).toBe(answer);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps the pieces of a stream that falls silent, marked as cut once the time-out has passed', async () => {
    const clock = manualClock();
    // The fourth piece is never sent: the server stops after three and leaves the connection open.
    server.script({ pieces: ['一、', '二、', '三、', '永远不来'], stallAfter: 3 });
    const pieces: string[] = [];
    let settled = false;
    const answer = chatStream(config({ timeoutMs: 400 }), 's', 'u', (p) => pieces.push(p), { sleep, startTimer: clock.startTimer }).finally(
      () => (settled = true),
    );
    // Waits until all three pieces have been read, as each piece starts the time-out anew.
    await expect.poll(() => pieces.length).toBeGreaterThanOrEqual(3);
    expect(pieces.join('')).toBe('一、二、三、');
    clock.advance(399);
    // A real pause of 20 ms, so that a call which had wrongly ended at 399 ms has time to settle
    // and be noticed.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    clock.advance(1);
    expect(await answer).toBe('一、二、三、\n\n> ⚠️ 回答不完整：模型服务超过 0.4 秒没有送来新内容，连接被中止。以上只是已收到的部分。');
    expect(pieces.join('')).toBe(await answer);
    expect(server.requests).toHaveLength(1);
  });

  it('marks a stream that stopped at the token limit', async () => {
    server.script({ pieces: ['写到'], finishReason: 'length' });
    const answer = await chatStream(config({ maxTokens: 700 }), 's', 'u', undefined, calm);
    expect(answer).toMatch(/^写到\n\n> ⚠️ 回答不完整：达到单次最大输出 tokens 上限（700）/);
  });

  it('marks a stream that closed without finishing and without "[DONE]"', async () => {
    // With neither a finish reason nor "[DONE]", nothing tells a complete answer from a broken
    // one, so it is marked as cut.
    server.script({ pieces: ['半句'], finishReason: null, omitDone: true });
    expect(await chatStream(config(), 's', 'u', undefined, calm)).toContain('与模型服务的连接中途断开');
    // This reply leaves the finish reason at the server's default and omits only "[DONE]"; that
    // alone does not mark an answer.
    server.script({ pieces: ['整句'], omitDone: true });
    expect(await chatStream(config(), 's', 'u', undefined, calm)).toBe('整句');
  });
});

describe('time-outs on silence, and the request queue', () => {
  const NOT_STARTED_90 = '模型服务在 90 秒内没有开始回答（可能正忙于其他请求，或模型仍在加载），可在设置中调大超时时间';

  /** A streamed answer that the test writes chunk by chunk. */
  function handFedStream() {
    // Assigned in start, which the constructor calls before it returns, so the functions below can
    // use it straight away.
    let body!: ReadableStreamDefaultController<Uint8Array>;
    // One stream serves one request: a body that is already being read cannot be given to another
    // Response. Tests with two requests therefore create two streams.
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
    const bytes = (text: string) => body.enqueue(new TextEncoder().encode(text));
    const fetch: typeof globalThis.fetch = async (_input, init) => {
      // A hand-made Response knows nothing of the request's signal. Without this listener an
      // aborted call would go on waiting for a piece, and a time-out would never end it.
      init?.signal?.addEventListener('abort', () => body.error(init.signal!.reason));
      return new Response(stream, { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
    };
    return {
      fetch,
      // The blank line closes the event, and the null finish reason says that more is to come.
      piece: (text: string) => bytes('data: ' + JSON.stringify({ choices: [{ delta: { content: text }, finish_reason: null }] }) + '\n\n'),
      end: () => {
        // Sends a finish reason and "[DONE]" before closing, so the answer counts as complete and
        // gets no note.
        bytes('data: {"choices":[{"delta":{},"finish_reason":"stop"}]}\n\ndata: [DONE]\n\n');
        body.close();
      },
    };
  }

  it('reads an answer that keeps coming to its end, however long past the time-out', async () => {
    const clock = manualClock();
    const stream = handFedStream();
    const pieces: string[] = [];
    const answer = chatStream(config({ timeoutMs: 1000 }), 's', 'u', (p) => pieces.push(p), {
      sleep,
      fetch: stream.fetch,
      startTimer: clock.startTimer,
      queue: createRequestQueue(),
    });
    for (let i = 0; i < 5; i++) {
      stream.piece(`第${i}段`);
      // The piece must have been read before the clock moves; otherwise several steps of 300 ms
      // could add up against one silence and reach the time-out of 1000.
      await expect.poll(() => pieces.length).toBeGreaterThanOrEqual(i + 1);
      expect(pieces).toHaveLength(i + 1);
      // 1.5 time-outs in all, but never a whole one without a piece.
      clock.advance(300);
    }
    stream.end();
    expect(await answer).toBe('第0段第1段第2段第3段第4段');
  });

  it('says a service that sends nothing has not begun, one time-out after it was sent, asking nothing more', async () => {
    const clock = manualClock();
    server.script({ stall: true });
    let settled = false;
    const answer = chatStream(config({ timeoutMs: 90000 }), 's', 'u', undefined, { sleep, startTimer: clock.startTimer })
      .catch((e: Error) => e.message)
      .finally(() => (settled = true));
    expect(await server.arrived(1)).toHaveLength(1);
    // One millisecond short of the limit the call must still be open; the step after it decides.
    clock.advance(89999);
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    clock.advance(1);
    expect(await answer).toBe(NOT_STARTED_90);
    expect(server.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('keeps five of the six places to one service for chat requests and the sixth for probes; the rest wait, their time-outs not started', async () => {
    const clock = manualClock();
    // All nine calls must share this queue, since the places are counted in it.
    const options = { sleep, startTimer: clock.startTimer, queue: createRequestQueue() };
    // Each reply sends one piece and then falls silent, so a request keeps its place until its
    // time-out. The path reserves the replies for chat, so the probe does not use one up.
    server.script(...Array.from({ length: 8 }, (_, i) => ({ path: '/chat/completions' as const, pieces: [`答${i}`, '不来'], stallAfter: 1 })));
    // Counts only pieces that begin with 答. The note on a cut answer also reaches the handler and
    // would otherwise be counted as a started request.
    const first: string[] = [];
    const answers = Array.from({ length: 8 }, () =>
      chatStream(config({ timeoutMs: 1000 }), 's', 'u', (p) => void (p.startsWith('答') && first.push(p)), options),
    );
    await expect.poll(() => first.length).toBeGreaterThanOrEqual(5);
    expect(first).toHaveLength(5);
    // The probe does not wait for the five to end.
    expect(await pingLlm(config(), options)).toBe(true);
    // Eight calls were made, but only five have reached the server; the other three are still
    // waiting for a place.
    expect(server.requests.map((r) => r.route).filter((route) => route === '/chat/completions')).toHaveLength(5);
    // Five timers for five running requests: the probe's has ended, and those that wait have none
    // yet.
    expect(clock.running()).toBe(5);

    // Ends the first five together, which frees their places for the remaining three.
    clock.advance(1000);
    await expect.poll(() => first.length).toBeGreaterThanOrEqual(8);
    expect(first).toHaveLength(8);
    // The three timers began only when their requests got a place. Had they begun with the call,
    // they would have run out together with the first five.
    expect(clock.running()).toBe(3);
    clock.advance(1000);
    const texts = await Promise.all(answers);
    // Which call gets which scripted reply is not fixed, so the answers are sorted before they are
    // compared.
    expect(texts.map((t) => t.slice(0, 2)).sort()).toEqual(['答0', '答1', '答2', '答3', '答4', '答5', '答6', '答7']);
    for (const t of texts) expect(t).toContain('回答不完整：模型服务超过 1 秒没有送来新内容');
  });

  it('holds a request that waits behind another answer for as long as the service keeps sending on any request', async () => {
    const clock = manualClock();
    // Both requests use this one queue; the rule tested here spans requests and not a single
    // stream.
    const options = { sleep, startTimer: clock.startTimer, queue: createRequestQueue() };
    const writing = handFedStream();
    const held = handFedStream();
    // The held request gets its headers at once, as some servers send them, and its first piece only later.
    const routed: typeof fetch = (input, init) => (JSON.parse(String(init?.body)).messages[1].content === '先' ? writing : held).fetch(input, init);
    const pieces: string[] = [];
    const first = chatStream(config({ timeoutMs: 1000 }), 's', '先', (p) => pieces.push(p), { ...options, fetch: routed });
    const second = chatStream(config({ timeoutMs: 1000 }), 's', '后', (p) => pieces.push(p), { ...options, fetch: routed });
    // Four steps of 750 ms make 3000. The second request has had no piece in all that time, yet
    // stays open because the first keeps receiving some.
    for (let i = 0; i < 4; i++) {
      writing.piece(`甲${i}`);
      await expect.poll(() => pieces.length).toBeGreaterThanOrEqual(i + 1);
      expect(pieces).toHaveLength(i + 1);
      // Three time-outs in all, but the service is never silent for one.
      clock.advance(750);
    }
    writing.end();
    expect(await first).toBe('甲0甲1甲2甲3');
    // The second stream still takes a piece after three time-outs, which shows that its request
    // was never aborted.
    held.piece('乙');
    held.end();
    expect(await second).toBe('乙');

    // Once the service falls silent, the held request has one time-out from the last thing it sent.
    const silent = handFedStream();
    const waiting = handFedStream();
    const split: typeof fetch = (input, init) => (JSON.parse(String(init?.body)).messages[1].content === '先' ? silent : waiting).fetch(input, init);
    const got: string[] = [];
    const last = chatStream(config({ timeoutMs: 1000 }), 's', '先', (p) => got.push(p), { ...options, fetch: split });
    // The catch turns the expected failure into its message at once, so the rejection is handled
    // even though it is awaited only later.
    const behind = chatStream(config({ timeoutMs: 1000 }), 's', '后', undefined, { ...options, fetch: split }).catch((e: Error) => e.message);
    // These 600 ms are wiped out by the piece that follows. If they still counted, the next 999
    // would take both requests past 1000.
    clock.advance(600);
    silent.piece('丙');
    await expect.poll(() => got.length).toBeGreaterThanOrEqual(1);
    expect(got).toEqual(['丙']);
    clock.advance(999);
    await new Promise((r) => setTimeout(r, 20));
    // At 1599 ms after sending, both time-outs are still pending, because the last piece came at
    // 600.
    expect(clock.running()).toBe(2);
    // Both end on the same millisecond but with different results: the one without a piece is
    // rejected as not begun, although its headers had come, and the one with text keeps it and
    // gets a note.
    clock.advance(1);
    expect(await behind).toBe('模型服务在 1 秒内没有开始回答（可能正忙于其他请求，或模型仍在加载），可在设置中调大超时时间');
    expect(await last).toContain('丙\n\n> ⚠️ 回答不完整：模型服务超过 1 秒没有送来新内容');
  });
});

describe('headers and message shapes', () => {
  it('sends no Authorization header with an empty key, on the probe and on both requests', async () => {
    const c = config({ apiKey: '' });
    expect(await pingLlm(c, calm)).toBe(true);
    await chat(c, 's', 'u', calm);
    await chatStream(c, 's', 'u', undefined, calm);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined]);

    // Starts a new list, so the check below sees only the two calls made with a key.
    server.reset();
    await pingLlm(config(), calm);
    await chat(config(), 's', 'u', calm);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${KEY}`, `Bearer ${KEY}`]);
  });

  it('puts the images before the text, in the order given', async () => {
    const images = ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB'];
    await chatVision(config(), 's', '看图', images, calm);
    await chatVisionStream(config(), 's', '只有文字', [], undefined, calm);
    // Message 0 is the system text, so the user's parts are in message 1.
    expect(server.requests[0].body.messages[1].content).toEqual([
      { type: 'image_url', image_url: { url: images[0] } },
      { type: 'image_url', image_url: { url: images[1] } },
      { type: 'text', text: '看图' },
    ]);
    // Without images the content is still a list, holding the text part alone, and not a plain
    // string.
    expect(server.requests[1].body.messages[1].content).toEqual([{ type: 'text', text: '只有文字' }]);
  });
});

describe('pingLlm', () => {
  it.each([
    { name: 'a model list', reply: {}, ok: true },
    { name: 'a 401', reply: { status: 401 }, ok: false },
    { name: 'a 500', reply: { status: 500 }, ok: false },
  ])('answers $ok for $name', async ({ reply, ok }) => {
    server.script(reply);
    expect(await pingLlm(config(), calm)).toBe(ok);
    // The path includes the "/v1" of the base address; the route is what follows it.
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/v1/models', route: '/models' });
  });

  it('answers false for no service, a bad address and a stall of more than 3 s', async () => {
    // This call and the next use real timers, but need none to run out: the connection is refused,
    // and the second address is no valid URL.
    expect(await pingLlm(config({ baseUrl: await closedPortUrl() }))).toBe(false);
    expect(await pingLlm(config({ baseUrl: 'not an address' }))).toBe(false);
    const clock = manualClock();
    server.script({ stall: true });
    const answer = pingLlm(config(), { startTimer: clock.startTimer });
    expect(await server.arrived(1)).toHaveLength(1);
    clock.advance(3000);
    expect(await answer).toBe(false);
    // The probe has a limit of its own, 3000 ms, and does not use the 5000 of the configuration.
    expect(clock.started()).toEqual([3000]);
  });

  it.each([
    { name: 'a refused key', reply: { status: 401 }, told: ['模型服务拒绝了 API Key（HTTP 401），以下为占位文字，不是真实解读：请在设置中检查 API Key 后重试'] },
    { name: 'a key refused by 403', reply: { status: 403 }, told: ['模型服务拒绝了 API Key（HTTP 403），以下为占位文字，不是真实解读：请在设置中检查 API Key 后重试'] },
    {
      name: 'a model still loading',
      reply: { status: 503, body: '{"error":{"code":503,"message":"Loading model","type":"unavailable_error"}}' },
      told: ['模型服务仍在加载模型（HTTP 503），以下为占位文字，不是真实解读：请等模型加载完成后重新生成'],
    },
    { name: 'another 503', reply: { status: 503 }, told: ['没有连上模型服务（ADDRESS，HTTP 503），以下为占位文字，不是真实解读：请确认模型服务已启动，或在设置中检查服务地址'] },
    { name: 'a model list', reply: {}, told: [] },
  ])('tells the caller why it will not read: $name', async ({ reply, told }) => {
    server.script({ path: '/models', ...reply });
    const notices: string[] = [];
    // Refusals by 401 and 403 ask for the key to be checked. A 503 counts as loading only when its
    // body says so; any other 503 is reported as no service.
    await pingLlm(config(), { ...calm, onServiceNotice: (n) => notices.push(n) });
    // The table is built before the server starts, when its address is not known yet, so ADDRESS
    // is filled in here.
    expect(notices).toEqual(told.map((t) => t.replace('ADDRESS', server.baseUrl)));
  });

  it('names the address where it found no service', async () => {
    const baseUrl = await closedPortUrl();
    const notices: string[] = [];
    expect(await pingLlm(config({ baseUrl }), { ...calm, onServiceNotice: (n) => notices.push(n) })).toBe(false);
    expect(notices).toEqual([`没有连上模型服务（${baseUrl}），以下为占位文字，不是真实解读：请确认模型服务已启动，或在设置中检查服务地址`]);
  });
});

describe('chat answers in words a user knows', () => {
  it.each([
    ['plain', 401],
    ['streamed', 403],
  ])('a %s request whose key the service refuses (%i) tells the caller and asks nothing more', async (kind, status) => {
    // Only one reply is scripted: a refused key must end the call at once, without the fallback or
    // the retries that other failures get.
    server.script({ path: '/chat/completions', status, body: '{"error":{"message":"invalid api key"}}' });
    const notices: string[] = [];
    const options = { ...calm, onServiceNotice: (n: string) => notices.push(n) };
    const error: Error = await (kind === 'plain' ? chat(config(), 's', 'u', options) : chatStream(config(), 's', 'u', undefined, options)).catch((e) => e);
    expect(error).toBeInstanceOf(KeyRefusedError);
    expect(error.message).toBe(`模型服务拒绝了 API Key（HTTP ${status}）：请在设置中检查 API Key 后重试`);
    // The notice differs from the error above: it also tells the reader that the text which
    // follows is a placeholder.
    expect(notices).toEqual([`模型服务拒绝了 API Key（HTTP ${status}），以下为占位文字，不是真实解读：请在设置中检查 API Key 后重试`]);
    expect(server.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('says the service is still loading its model, after the retries and their waits', async () => {
    const loading = { path: '/chat/completions' as const, status: 503, body: '{"error":{"code":503,"message":"Loading model","type":"unavailable_error"}}' };
    // Four replies are needed: one for the streamed request and three for the plain attempts after
    // it.
    server.script(loading, loading, loading, loading);
    await expect(chatStream(config(), 's', 'u', undefined, calm)).rejects.toThrow(
      new Error('模型服务仍在加载模型（HTTP 503），暂时无法回答：请等模型加载完成后重新生成'),
    );
    expect(server.requests.map((r) => r.body.stream)).toEqual([true, false, false, false]);
    // The waits lie between the plain attempts only; falling back from the stream adds none.
    expect(waits).toEqual([1500, 3000]);
  });
});

describe('the test service', () => {
  it('answers CORS preflights for any origin', async () => {
    // Sends by hand the OPTIONS request with which a browser asks for permission before a
    // cross-origin POST that carries an Authorization header.
    const res = await fetch(server.baseUrl + '/chat/completions', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(server.preflights).toBe(1);
    // Preflights are counted apart, so they do not disturb the request counts that other tests
    // rely on.
    expect(server.requests).toHaveLength(0);
  });
});

describe('streamed request: the caller', () => {
  it('rejects with the error its own handler throws', async () => {
    server.script({ pieces: ['甲', '乙'] });
    // An error from the caller's own handler must come through unchanged. Taken for a broken
    // connection, it would end in an answer with a note and hide the caller's mistake.
    await expect(
      chatStreamRaw(
        config(),
        [{ role: 'user', content: 'u' }],
        () => {
          throw new Error('handler broke');
        },
        calm,
      ),
    ).rejects.toThrow('handler broke');
  });
});
