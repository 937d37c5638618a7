import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { chat, chatRaw, chatStream, chatStreamRaw, chatVision, chatVisionStream, pingLlm } from '../../src/llm/client';
import type { LlmConfig } from '../../src/lib/config-store';
import { startModelServer, type ModelServer } from '../support/model-server';

const KEY = 'sk-test-0123456789';
let server: ModelServer;
let waits: number[];
const sleep = async (ms: number) => void waits.push(ms);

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
});

async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((r) => probe.close(() => r()));
  return `http://127.0.0.1:${port}/v1`;
}

describe('plain request: statuses and retries', () => {
  it('fails at once on 401, with the status and the body', async () => {
    server.script({ status: 401, body: '{"error":"bad key"}' });
    await expect(chatRaw(config(), [{ role: 'user', content: 'hi' }], { sleep })).rejects.toThrow('LLM 请求失败 HTTP 401：{"error":"bad key"}');
    expect(server.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('answers after 503, 503, waiting 1.5 s and then 3 s', async () => {
    server.script({ status: 503 }, { status: 503 }, { content: '第三次成功' });
    await expect(chat(config(), 'sys', 'user', { sleep })).resolves.toBe('第三次成功');
    expect(server.requests).toHaveLength(3);
    expect(waits).toEqual([1500, 3000]);
  });

  it.each([
    { name: 'three 503s fail with the last status', replies: [503, 503, 503], message: 'LLM 请求失败 HTTP 503：', requests: 3 },
    { name: '429 is retried like an overload', replies: [429, 500, 429], message: 'LLM 请求失败 HTTP 429：', requests: 3 },
    { name: '404 fails at once', replies: [404], message: 'LLM 请求失败 HTTP 404：', requests: 1 },
  ])('$name', async ({ replies, message, requests }) => {
    server.script(...replies.map((status) => ({ status, body: 'busy' })));
    await expect(chat(config(), 's', 'u', { sleep })).rejects.toThrow(message + 'busy');
    expect(server.requests).toHaveLength(requests);
  });

  it('keeps the first 300 characters of an error body and masks the key the server echoes', async () => {
    server.script({ status: 400, body: `Incorrect API key provided: ${KEY}. ` + 'x'.repeat(400) });
    const error: Error = await chat(config(), 's', 'u', { sleep }).catch((e) => e);
    expect(error.message).not.toContain(KEY);
    expect(error.message).toBe('LLM 请求失败 HTTP 400：' + ('Incorrect API key provided: ***. ' + 'x'.repeat(400)).slice(0, 300));
  });

  it('shows no part of a key that the 300-character cut would split', async () => {
    server.script({ status: 400, body: 'x'.repeat(290) + KEY + ' rejected' });
    const error: Error = await chat(config(), 's', 'u', { sleep }).catch((e) => e);
    expect(error.message).toBe('LLM 请求失败 HTTP 400：' + 'x'.repeat(290) + '*** reject');
    expect(error.message).not.toContain(KEY.slice(0, 10));
  });

  it('gives up after three failed connections with the last failure', async () => {
    const error: Error = await chat(config({ baseUrl: await closedPortUrl() }), 's', 'u', { sleep }).catch((e) => e);
    expect(error.message).toMatch(/^LLM 连续 3 次尝试失败：.*ECONNREFUSED/);
    expect(waits).toEqual([1500, 3000]);
  });

  it('counts a stalled answer as a failed attempt once the time-out, which covers the body too, runs out', async () => {
    server.script({ stall: true }, { stall: 'headers' }, { stall: true });
    const error: Error = await chat(config({ timeoutMs: 150 }), 's', 'u', { sleep }).catch((e) => e);
    expect(error.message).toBe('LLM 连续 3 次尝试失败：请求超时（150 ms）');
    expect(server.requests).toHaveLength(3);
  });

  it('fails at once, with the parser message, on a body that is not JSON', async () => {
    server.script({ body: 'not json' });
    await expect(chat(config(), 's', 'u', { sleep })).rejects.toThrow(/JSON/);
    expect(server.requests).toHaveLength(1);
  });

  it('sends compact JSON with the fields in order', async () => {
    await chat(config(), '系统', '用户', { sleep });
    const [req] = server.requests;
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
    await chat(config({ maxTokens }), 's', 'u', { sleep });
    await chatStream(config({ maxTokens }), 's', 'u', () => undefined, { sleep });
    expect(sentTokens()).toEqual([plain, streamed]);
    expect(server.requests.map((r) => r.body.stream)).toEqual([false, true]);
  });

  it('retries an empty answer cut at the limit with four times the limit, at most 16384', async () => {
    const cut = { content: '', finishReason: 'length' };
    server.script(cut, cut, cut);
    await expect(chat(config({ maxTokens: 8000 }), 's', 'u', { sleep })).rejects.toThrow('LLM 返回为空（finish_reason=length）');
    expect(sentTokens()).toEqual([8000, 16384, 16384]);
    expect(waits).toEqual([1500, 3000]);

    server.reset();
    server.script(cut, cut, { content: '终于写完' });
    await expect(chat(config({ maxTokens: 600 }), 's', 'u', { sleep })).resolves.toBe('终于写完');
    expect(sentTokens()).toEqual([600, 2400, 9600]);
  });

  it('doubles the time-out for the retry after a cut answer', async () => {
    server.script({ content: '', finishReason: 'length' }, { content: '慢但完整', delayMs: 400 });
    await expect(chat(config({ timeoutMs: 300 }), 's', 'u', { sleep })).resolves.toBe('慢但完整');
    expect(server.requests).toHaveLength(2);
  });

  it('marks a plain answer that stopped at the limit', async () => {
    server.script({ content: '写到一半', finishReason: 'length' });
    const text = await chat(config({ maxTokens: 1000 }), 's', 'u', { sleep });
    expect(text.startsWith('写到一半\n\n> ⚠️ 回答不完整：')).toBe(true);
    expect(text).toContain('1000');
  });
});

describe('empty answers', () => {
  it('explains an answer that holds only reasoning', async () => {
    server.script({ reasoning: '让我想想……', finishReason: 'stop' });
    await expect(chat(config(), 's', 'u', { sleep })).rejects.toThrow(
      '模型只输出了思考过程就被截断（finish_reason=stop）。请在设置中把"单次最大输出 tokens"调大到 8000 以上后重试',
    );
    expect(server.requests).toHaveLength(1);
  });

  it('names a missing finish reason "unknown"', async () => {
    server.script({ content: '   ', finishReason: null });
    await expect(chat(config(), 's', 'u', { sleep })).rejects.toThrow('LLM 返回为空（finish_reason=unknown）');
  });
});

describe('streamed request', () => {
  it('passes each piece on and returns them joined', async () => {
    server.script({ pieces: ['命宫', '三方', '四正'] });
    const pieces: string[] = [];
    await expect(chatStream(config(), 's', 'u', (p) => pieces.push(p), { sleep })).resolves.toBe('命宫三方四正');
    expect(pieces).toEqual(['命宫', '三方', '四正']);
    expect(server.requests).toHaveLength(1);
  });

  it('drops a last data line that has no line feed', async () => {
    const line = (delta: object, finish: string | null = null) => 'data: ' + JSON.stringify({ choices: [{ delta, finish_reason: finish }] });
    server.script({ body: [line({ content: '甲' }), line({}, 'stop'), line({ content: '乙' })].join('\n') });
    await expect(chatStream(config(), 's', 'u', undefined, { sleep })).resolves.toBe('甲');
  });

  it('keeps characters whole whose bytes arrive in separate chunks', async () => {
    const text = '紫微星坐命，天府同宫🌟，化禄入财帛。';
    server.script({ pieces: [text.slice(0, 7), text.slice(7)], chunkBytes: 2 });
    const pieces: string[] = [];
    const answer = await chatStream(config(), 's', 'u', (p) => pieces.push(p), { sleep });
    expect(answer).toBe(text);
    expect(pieces.join('')).toBe(text);
    expect(answer).not.toContain('\uFFFD');
  });

  it.each([
    { name: 'an error status', reply: { status: 503 } },
    { name: 'a stream that breaks before any text', reply: { pieces: ['甲'], cutAfter: 0 } },
    { name: 'a stream of white space only', reply: { pieces: [' ', '\n', '  '] } },
    { name: 'a stream with reasoning and no content', reply: { reasoning: '思考中', pieces: [] } },
  ])('falls back to the plain request after $name, passing nothing on', async ({ reply }) => {
    server.script({ path: '/chat/completions', ...reply }, { content: '普通请求的回答' });
    const pieces: string[] = [];
    await expect(chatStream(config(), 's', 'u', (p) => pieces.push(p), { sleep })).resolves.toBe('普通请求的回答');
    expect(pieces).toEqual([]);
    expect(server.requests.map((r) => r.body.stream)).toEqual([true, false]);
  });

  it('falls back on 404 to the plain request, which fails at once with its 404', async () => {
    server.script({ status: 404, body: 'no such path' }, { status: 404, body: 'no such path' });
    await expect(chatStream(config(), 's', 'u', undefined, { sleep })).rejects.toThrow('LLM 请求失败 HTTP 404：no such path');
    expect(server.requests).toHaveLength(2);
  });

  it('falls back when the connection cannot be made', async () => {
    const error: Error = await chatStream(config({ baseUrl: await closedPortUrl() }), 's', 'u', undefined, { sleep }).catch((e) => e);
    expect(error.message).toMatch(/^LLM 连续 3 次尝试失败：/);
  });

  it('keeps the text of a stream cut midway, with a note that says so', async () => {
    server.script({ pieces: ['第一段。', '第二段。', '第三段。'], cutAfter: 2 });
    const pieces: string[] = [];
    const answer = await chatStream(config(), 's', 'u', (p) => pieces.push(p), { sleep });
    expect(answer).toMatch(/^第一段。第二段。\n\n> ⚠️ 回答不完整：与模型服务的连接中途断开/);
    expect(pieces.join('')).toBe(answer);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps the text of a stream stopped by the time-out, which it passed on while it arrived', async () => {
    server.script({ pieces: ['已经写出的部分', '永远不来'], stallAfter: 1 });
    const started = Date.now();
    let firstPieceAt = 0;
    const answer = await chatStream(config({ timeoutMs: 400 }), 's', 'u', () => (firstPieceAt ||= Date.now()), { sleep });
    const endedAt = Date.now();
    expect(answer).toMatch(/^已经写出的部分\n\n> ⚠️ 回答不完整：等待超过 400 ms/);
    expect(firstPieceAt - started).toBeLessThan(300);
    expect(endedAt - started).toBeGreaterThanOrEqual(390);
  });

  it('hands on a slow trickle piece by piece', async () => {
    server.script({ pieces: ['一', '二', '三', '四'], trickleMs: 160 });
    const times: number[] = [];
    await expect(chatStream(config(), 's', 'u', () => times.push(Date.now()), { sleep })).resolves.toBe('一二三四');
    expect(times).toHaveLength(4);
    expect(times[3] - times[0]).toBeGreaterThanOrEqual(200);
  });

  it('marks a stream that stopped at the token limit', async () => {
    server.script({ pieces: ['写到'], finishReason: 'length' });
    const answer = await chatStream(config({ maxTokens: 700 }), 's', 'u', undefined, { sleep });
    expect(answer).toMatch(/^写到\n\n> ⚠️ 回答不完整：达到单次最大输出 tokens 上限（700）/);
  });

  it('marks a stream that closed without finishing and without "[DONE]"', async () => {
    server.script({ pieces: ['半句'], finishReason: null, omitDone: true });
    expect(await chatStream(config(), 's', 'u', undefined, { sleep })).toContain('与模型服务的连接中途断开');
    server.script({ pieces: ['整句'], omitDone: true });
    expect(await chatStream(config(), 's', 'u', undefined, { sleep })).toBe('整句');
  });
});

describe('headers and message shapes', () => {
  it('sends no Authorization header with an empty key, on the probe and on both requests', async () => {
    const c = config({ apiKey: '' });
    expect(await pingLlm(c)).toBe(true);
    await chat(c, 's', 'u', { sleep });
    await chatStream(c, 's', 'u', undefined, { sleep });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined]);

    server.reset();
    await pingLlm(config());
    await chat(config(), 's', 'u', { sleep });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${KEY}`, `Bearer ${KEY}`]);
  });

  it('puts the images before the text, in the order given', async () => {
    const images = ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB'];
    await chatVision(config(), 's', '看图', images, { sleep });
    await chatVisionStream(config(), 's', '只有文字', [], undefined, { sleep });
    expect(server.requests[0].body.messages[1].content).toEqual([
      { type: 'image_url', image_url: { url: images[0] } },
      { type: 'image_url', image_url: { url: images[1] } },
      { type: 'text', text: '看图' },
    ]);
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
    expect(await pingLlm(config())).toBe(ok);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/v1/models', route: '/models' });
  });

  it('answers false for no service, a bad address and a stall of more than 3 s', async () => {
    expect(await pingLlm(config({ baseUrl: await closedPortUrl() }))).toBe(false);
    expect(await pingLlm(config({ baseUrl: 'not an address' }))).toBe(false);
    server.script({ stall: true });
    const started = Date.now();
    expect(await pingLlm(config())).toBe(false);
    expect(Date.now() - started).toBeLessThan(4500);
  });
});

describe('the test service', () => {
  it('answers CORS preflights for any origin', async () => {
    const res = await fetch(server.baseUrl + '/chat/completions', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(server.preflights).toBe(1);
    expect(server.requests).toHaveLength(0);
  });
});

describe('streamed request: the caller', () => {
  it('rejects with the error its own handler throws', async () => {
    server.script({ pieces: ['甲', '乙'] });
    await expect(
      chatStreamRaw(config(), [{ role: 'user', content: 'u' }], () => {
        throw new Error('handler broke');
      }),
    ).rejects.toThrow('handler broke');
  });
});
