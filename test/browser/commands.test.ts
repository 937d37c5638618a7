/*
 * Drives the page's commands through the function createInvoke returns and checks their answers,
 * what they store and what they refuse. Before each test a fresh storage, config store and fake
 * host are put in place, and the config store is registered globally, so commands in one test
 * share settings while tests do not. Tests that need another network or timer spread the fake host
 * and replace only that part, then build a second invoke over the same registered store. The
 * groups that talk to a model use a local HTTP server, started once per group and reset before its
 * scripted answers are used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { normDate, nowClock, nowDateStr } from '../../src/browser/command-helpers';
import { createInvoke, NOT_HTTP_ADDRESS_TEXT, toBirthInput, TIMEOUT_TEXT, type LlmTestResult } from '../../src/browser/commands';
import { BrowserConfigStore, LLM_CONFIG_KEY, RESEARCH_KEY } from '../../src/browser/config-store';
import type { PageHost } from '../../src/browser/host';
import { setConfigStore, type LlmConfig } from '../../src/lib/config-store';
import { MemoryCredentialStore } from '../../src/lib/credential-store';
import { NETWORK_FAILURE_TEXT } from '../../src/lib/network-failure';
import { STORAGE_FULL_TEXT } from '../../src/lib/unreadable-backup';
import { UNREADABLE_ARGS_TEXT } from '../../src/lib/values';
import type { RunResult } from '../../src/run';
import { manualClock, NO_TIMEOUTS } from '../support/manual-clock';
import { MemoryStorage } from '../support/memory-storage';
import { startModelServer, type ModelServer } from '../support/model-server';

/**
 * Adds to the page host the two lists the tests read back: events as name and text, downloads as
 * name, contents and type.
 */
interface FakeHost extends PageHost {
  events: Array<[string, string]>;
  downloads: Array<[string, string, string]>;
}

/**
 * The closures push into the same arrays that the returned object exposes, so a spread copy of
 * this host still records into the lists a test looks at.
 */
function fakeHost(): FakeHost {
  const events: Array<[string, string]> = [];
  const downloads: Array<[string, string, string]> = [];
  return {
    events,
    downloads,
    emit: (e, d) => events.push([e, d]),
    download: (n, c, t) => downloads.push([n, c, t]),
    // Built from local parts, month 0 being January, so today is 2027-1-1 in any time zone. The
    // upper limit for research years below, 2027, comes from this clock.
    now: () => new Date(2027, 0, 1, 9, 5),
    // Goes to the real global fetch, so requests do reach the local model server; tests that must
    // not touch the network replace this member.
    fetch: (input, init) => fetch(input, init),
    client: NO_TIMEOUTS,
  };
}

let storage: MemoryStorage;
let host: FakeHost;
let invoke: ReturnType<typeof createInvoke>;
// This outer hook runs before the hooks inside the groups, so a group's own setup already finds
// the new store and host.
beforeEach(() => {
  storage = new MemoryStorage();
  // The same MemoryStorage object stays in `storage`, which lets a test look at the raw stored
  // text behind the commands. The API key goes to a separate in-memory credential store.
  setConfigStore(new BrowserConfigStore({ storage, credentials: new MemoryCredentialStore() }));
  host = fakeHost();
  invoke = createInvoke(host);
});

/**
 * A record that passes the checks as it stands. Cases spread one patch over it, so a refusal can
 * come only from the patched fields.
 */
const SETTINGS: LlmConfig = {
  baseUrl: 'http://127.0.0.1:11434/v1',
  model: 'qwen',
  apiKey: 'sk-secret-123',
  temperature: 0.7,
  maxTokens: 8000,
  timeoutMs: 120000,
};

describe('birth arguments', () => {
  // The hour here is 9, yet the cases without a clock expect 12:00: only the date falls back to
  // this moment. A clock of ':45' keeps its minutes and takes the hour 12. In the last case the
  // explicit clockHour 0 and clockMinute 7 win over the clock '09:00', and 0 must not be taken for
  // absent.
  const now = new Date(2027, 0, 1, 9, 5);
  it.each([
    [{ date: '1990-5-1', clock: '00:30', gender: '男' }, { solarDate: '1990-5-1', clockHour: 0, clockMinute: 30, gender: '男' }],
    [{ date: '1990-5-1', clock: ':45', gender: '女' }, { solarDate: '1990-5-1', clockHour: 12, clockMinute: 45, gender: '女' }],
    [{ date: '1990-5-1', gender: '女' }, { solarDate: '1990-5-1', clockHour: 12, clockMinute: 0, gender: '女' }],
    [{ gender: '女', city: null, name: null }, { solarDate: '2027-1-1', clockHour: 12, clockMinute: 0, gender: '女' }],
    [
      { solarDate: '1990-05-01', clockHour: 0, clockMinute: 7, gender: '男', city: '北京', name: '甲', clock: '09:00' },
      { solarDate: '1990-05-01', clockHour: 0, clockMinute: 7, gender: '男', city: '北京', name: '甲' },
    ],
  ])('%j', (input, birth) => {
    // toEqual treats an undefined property like an absent one, so a null city or name may be
    // dropped or become undefined, but may not stay null.
    expect(toBirthInput(input, now)).toEqual(birth);
  });

  it('formats today and the clock, and normalises dates', () => {
    expect(nowDateStr(new Date(2024, 2, 5, 9, 41))).toBe('2024-3-5');
    // The clock text keeps the hour and drops the minutes: 9:41 becomes '09:00', padded to two
    // digits, while the date above is not padded.
    expect(nowClock(new Date(2024, 2, 5, 9, 41))).toBe('09:00');
    expect(normDate('2024-03-05')).toBe('2024-3-5');
    // Eight digits without separators are refused rather than split, and the message repeats the
    // text as it was given.
    expect(() => normDate('20240305')).toThrow('无效的公历日期：20240305');
  });
});

describe('generate_report', () => {
  it('honours the top-level placeholder flag and dimension, and raises both events', async () => {
    // The placeholder flag and the dimension stand beside `input` here, not inside it as in the
    // next test; both places have to work.
    const result = (await invoke('generate_report', { input: { solarDate: '1990-5-1', clockHour: 10, clockMinute: 0, gender: '男' }, mock: true, dim: 'career' })) as RunResult;
    expect(result.mockMode).toBe(true);
    // With only the career dimension asked for, the other seven sections carry the not-generated
    // mark.
    expect(result.markdown.match(/（未生成）/g)).toHaveLength(7);
    // Events are pairs of name and text. Keeping only the progress texts preserves their order, so
    // the first can be checked by position while the completion text may come anywhere later.
    const progress = host.events.filter(([e]) => e === 'core-progress').map(([, d]) => d);
    expect(progress[0]).toBe('排盘中（iztro + 《全书》亮度口径）…');
    expect(progress).toContain('已完成 1/1 个维度（事业分析）');
  });

  it('passes errors through unchanged', async () => {
    // 2023 is no leap year, so the date has the right form but does not exist. The anchors ^ and $
    // make the check fail if the command entry puts any text before or after the message.
    await expect(invoke('generate_report', { input: { date: '2023-2-29', clock: '10:00', gender: '男', mock: true } })).rejects.toThrow(
      /^无效的公历日期：2023-2-29$/,
    );
    await expect(invoke('generate_report', { input: { date: '19900501', clock: '10:00', gender: '男', mock: true } })).rejects.toThrow(
      /^无效的公历日期：19900501$/,
    );
    await expect(invoke('generate_report', { input: { date: '1990-5-1', clock: '10:00', gender: '男', city: '火星', mock: true } })).rejects.toThrow(
      '暂无「火星」的经度数据：可清空出生城市后重试，或从城市列表中选择',
    );
  });

  it('encodes stream pieces as JSON after the key', async () => {
    const { emitDelta } = await import('../../src/browser/command-helpers');
    emitDelta(host, 'career')('a|"b"\n');
    // JSON encoding escapes the quotes and the newline, and the piece may itself hold a bar. Since
    // the key 'career' has none, the first bar still separates key from piece.
    expect(host.events.at(-1)).toEqual(['llm-delta', 'career|"a|\\"b\\"\\n"']);
  });
});

describe('settings commands', () => {
  it('saves, loads back with the key, and keeps the key out of local storage', async () => {
    // Only the kind of the answer is checked, so the wording or place it names may change without
    // breaking this test.
    await expect(invoke('save_settings', { settings: SETTINGS })).resolves.toEqual(expect.any(String));
    expect(await invoke('load_settings')).toEqual(SETTINGS);
    // toEqual ignores the order of properties, so the order of the loaded fields needs this check
    // of its own.
    expect(Object.keys((await invoke('load_settings')) as object)).toEqual(['baseUrl', 'model', 'apiKey', 'temperature', 'maxTokens', 'timeoutMs']);
    // The parsed record shows that the field is gone; the dump on the next line also covers the
    // key's text under any other entry or inside another field.
    expect(JSON.parse(storage.getItem(LLM_CONFIG_KEY)!)).not.toHaveProperty('apiKey');
    expect(storage.dump()).not.toContain('sk-secret-123');
  });

  it.each<[Record<string, unknown>, string]>([
    [{ baseUrl: 'ftp://x/v1' }, '服务地址应以 http(s):// 开头'],
    [{ baseUrl: 'httpx://x/v1' }, '服务地址应以 http(s):// 开头'],
    [{ baseUrl: 'http//x' }, '服务地址应以 http(s):// 开头'],
    [{ baseUrl: 'javascript:alert(1)' }, '服务地址应以 http(s):// 开头'],
    [{ model: '   ' }, '模型名不能为空'],
    [{ temperature: 1.51 }, '温度应在 0-1.5 之间'],
    [{ temperature: undefined }, '温度应在 0-1.5 之间'],
    [{ temperature: 'warm' }, '温度应在 0-1.5 之间'],
    // A limit the plain request would quietly raise or lower, or a value it would round or replace.
    ...[0, 12.5, 511, 16385, 'many'].map((maxTokens): [Record<string, unknown>, string] => [{ maxTokens }, '单次最大输出 tokens 应为 512-16384 之间的整数']),
    // Beyond 2^31-1 ms the platform's timer fires at once: every reading would time out.
    ...[-1, 999, 600001, 2 ** 31, undefined].map((timeoutMs): [Record<string, unknown>, string] => [{ timeoutMs }, '超时时间应在 1-600 秒之间']),
    [{ timeoutMs: 1500.5 }, '超时时间应为整数毫秒'],
  ])('rejects %j and stores nothing', async (patch, message) => {
    await expect(invoke('save_settings', { settings: { ...SETTINGS, ...patch } })).rejects.toThrow(message);
    // The storage was empty before the test, so null proves that the checks ran before anything
    // was written.
    expect(storage.getItem(LLM_CONFIG_KEY)).toBeNull();
  });

  // Both ends of each range are allowed: 0 and 1.5, 512 and 16384, 1000 and 600000. The scheme may
  // be in capitals, and an empty key is a valid setting.
  it.each([
    { temperature: 0 },
    { temperature: 1.5 },
    { maxTokens: 512, timeoutMs: 1000 },
    { maxTokens: 16384, timeoutMs: 600000 },
    { baseUrl: 'HTTPS://api.example.test/v1' },
    { baseUrl: 'Http://127.0.0.1:8080/v1' },
    { apiKey: '' },
  ])('accepts %j', async (patch) => {
    await invoke('save_settings', { settings: { ...SETTINGS, ...patch } });
    expect(await invoke('load_settings')).toMatchObject(patch);
  });

  // Text from a form is trimmed and numeric text becomes a number: ' 60000 ' is stored as 60000.
  // toMatchObject tells '0.3' from 0.3, so storing the text would fail.
  it.each([
    [{ baseUrl: ' http://127.0.0.1:8080/v1 \n' }, { baseUrl: 'http://127.0.0.1:8080/v1' }],
    [{ model: '  qwen3:8b ' }, { model: 'qwen3:8b' }],
    [{ temperature: '0.3' }, { temperature: 0.3 }],
    [{ maxTokens: '4096', timeoutMs: ' 60000 ' }, { maxTokens: 4096, timeoutMs: 60000 }],
  ])('stores %j as checked: %j', async (patch, stored) => {
    await invoke('save_settings', { settings: { ...SETTINGS, ...patch } });
    // Looks at the raw record as well as the loaded one. Converting only on load would satisfy the
    // next line but leave unchecked text in storage.
    expect(JSON.parse(storage.getItem(LLM_CONFIG_KEY)!)).toMatchObject(stored);
    expect(await invoke('load_settings')).toMatchObject(stored);
  });
});

describe('test_llm', () => {
  let server: ModelServer;
  beforeAll(async () => {
    // One server serves the whole group; the reset before each test is what lets a test read
    // requests[0] as its own first request.
    server = await startModelServer();
  });
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(() => server.reset());

  it('lists at most 50 models, probing the address without its trailing slash', async () => {
    const models = Array.from({ length: 80 }, (_, i) => `m${i}`);
    server.script({ path: '/models', models });
    // 80 names are offered and m0 to m49 come back. The address ends in a slash, yet the path
    // below is '/v1/models' without a doubled slash, and the spaces around the key do not reach
    // the header.
    expect(await invoke('test_llm', { base: server.baseUrl + '/', key: '  k1  ' })).toEqual({ ok: true, models: models.slice(0, 50) });
    expect(server.requests[0].path).toBe('/v1/models');
    expect(server.requests[0].headers.authorization).toBe('Bearer k1');
  });

  it('probes the address in force when none is typed, with no key header for an empty key', async () => {
    await invoke('save_settings', { settings: { ...SETTINGS, baseUrl: server.baseUrl } });
    // An empty address falls back to the saved one, but an empty key does not fall back to the
    // saved key: SETTINGS holds one, and still no authorization header is sent. This lets a user
    // test a service without a key.
    expect(await invoke('test_llm', { base: '', key: '' })).toEqual({ ok: true, models: ['test-model'] });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it.each([
    [401, 'API Key 无效或未传'],
    [404, '地址路径不对（确认结尾是 /v1）'],
    [500, 'HTTP 500'],
  ])('answers status %i with its hint', async (status, error) => {
    server.script({ path: '/models', status });
    // The command resolves with ok false rather than rejecting, and passes the status on beside
    // the text. 401 and 404 have a hint of their own; 500 shows just the number.
    expect(await invoke('test_llm', { base: server.baseUrl, key: 'k' })).toEqual({ ok: false, error, status });
  });

  it('reports a body that is not JSON and a refused connection without rejecting', async () => {
    server.script({ path: '/models', body: '<!DOCTYPE html><html><body>登录以继续使用本服务，请先输入您的账号和密码后再试</body></html>' });
    // The answer quotes the first 40 characters of the body: 27 of markup, 13 of text, then an
    // ellipsis. A login page in place of the service can so be recognised without filling the
    // dialog.
    expect(await invoke('test_llm', { base: server.baseUrl })).toEqual({
      ok: false,
      error: '模型服务的回答不是 JSON，开头是：<!DOCTYPE html><html><body>登录以继续使用本服务，请先…',
    });
    const refused = (await invoke('test_llm', { base: 'http://127.0.0.1:9/v1' })) as LlmTestResult;
    expect(refused).toEqual({ ok: false, error: NETWORK_FAILURE_TEXT });
  });

  // The address must carry its scheme, so a bare host and port is refused, and so is a value that
  // is no text at all.
  it.each<unknown>(['not a url', 'ftp://127.0.0.1/v1', '127.0.0.1:11434/v1', 5])('says %j is no http(s) address, and asks nothing', async (base) => {
    const asked: string[] = [];
    // Only fetch is replaced. The stub notes the address and answers with empty JSON, so a request
    // sent by mistake shows up in `asked` and never leaves the process.
    const recording = createInvoke({ ...host, fetch: async (input) => (asked.push(String(input)), new Response('{}')) });
    expect(await recording('test_llm', { base })).toEqual({ ok: false, error: NOT_HTTP_ADDRESS_TEXT });
    expect(asked).toEqual([]);
  });

  // The order of the tests in the command matters for 'fetch failed: Connect Timeout Error': it
  // contains the text of the plain network failure too, and has to count as a time-out. 'signal
  // fired' says nothing about time, so there the error's name decides. An error that fits no case
  // keeps its own message.
  it.each([
    ['an aborted request', new DOMException('This operation was aborted', 'AbortError'), TIMEOUT_TEXT],
    ['a time-out by its kind', new DOMException('signal fired', 'TimeoutError'), TIMEOUT_TEXT],
    ['a failure text naming the time-out', new TypeError('fetch failed: Connect Timeout Error'), TIMEOUT_TEXT],
    ['no answer at all (Node)', new TypeError('fetch failed'), NETWORK_FAILURE_TEXT],
    ['no answer at all (Chromium)', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
    ['any other failure', new Error('证书无效'), '证书无效'],
  ])('answers %s', async (_case, failure, error) => {
    // The failure is thrown by fetch itself, before there is any response, and must still end as
    // an answer and not as a rejection.
    const failing = createInvoke({ ...host, fetch: async () => Promise.reject(failure) });
    expect(await failing('test_llm', { base: 'http://127.0.0.1:9/v1' })).toEqual({ ok: false, error });
  });

  it('gives a stalled service 6 s, then the time-out text', async () => {
    const clock = manualClock();
    server.script({ path: '/models', stall: true });
    // Not awaited here: the server stalls, so the promise settles only once the manual clock is
    // moved below.
    const answer = createInvoke({ ...host, client: { startTimer: clock.startTimer } })('test_llm', { base: server.baseUrl });
    // Waits until the request has reached the server. Moving the clock earlier could come before
    // the timer was started, and the answer would then never arrive.
    expect(await server.arrived(1)).toHaveLength(1);
    clock.advance(6000);
    expect(await answer).toEqual({ ok: false, error: TIMEOUT_TEXT });
    // Exactly one timer of 6000 ms was started, so the probe uses its own limit.
    expect(clock.started()).toEqual([6000]);
  });
});

describe('arguments read once at the entry', () => {
  // Building the object does not run the getter; it throws only when the command entry reads
  // `kind`. The thrown value may be null, so the entry cannot count on an Error with a message.
  const throwing = (thrown: unknown) => ({
    get kind(): string {
      throw thrown;
    },
  });
  const revoked = Proxy.revocable({}, {});
  // After this, any operation on the proxy throws a TypeError, even asking for its keys or its
  // prototype.
  revoked.revoke();
  const cyclic: Record<string, unknown> = { kind: 'meihua' };
  // The record contains itself, so a walk without a limit or a memory of visited objects would not
  // end.
  cyclic.params = cyclic;

  // These arguments fail at different moments of being read. The false list reports a length of
  // 4294967295, so looping up to it would hang the page; the nested record is 200 levels deep; a
  // big integer has no JSON form.
  it.each([
    ['a getter that throws an error', throwing(new Error('the caller’s own text'))],
    ['a getter that throws null', throwing(null)],
    ['a proxy whose keys cannot be listed', new Proxy({}, { ownKeys: () => { throw new TypeError('no keys'); } })],
    ['a revoked proxy', revoked.proxy],
    ['a proxy that claims a list of four billion', { kind: 'meihua', params: { images: new Proxy([], { get: (t, k) => (k === 'length' ? 2 ** 32 - 1 : Reflect.get(t, k)) }) } }],
    ['a cycle', cyclic],
    ['a record nested past any command', { kind: 'meihua', params: JSON.parse('{"a":'.repeat(200) + '1' + '}'.repeat(200)) }],
    ['a big integer', { kind: 'meihua', params: { n1: 10n } }],
  ])('%s gives one Chinese message', async (_, args) => {
    // Given an Error, toThrow compares the whole message, so neither the getter's own text nor the
    // engine's English one may show through.
    await expect(invoke('divination_report', args as Record<string, unknown>)).rejects.toThrow(new Error(UNREADABLE_ARGS_TEXT));
  });

  it('a text that turns into an object once checked reaches the record, the prompt and the title as the text', async () => {
    let reads = 0;
    const params = {
      mode: 'number',
      n1: 3,
      n2: 8,
      mock: true,
      // The first read gives the text, any later one an object that prints as '[object Object]'.
      // Code that checks the value and then reads it again would pass the check and use the
      // object.
      get question(): unknown {
        return reads++ === 0 ? '今年搬家是否顺利' : { toString: () => '[object Object]' };
      },
    };
    const reading = await invoke('divination_report', { kind: 'meihua', params });
    // A single read proves that the entry copies the arguments once and that later steps work on
    // the copy.
    expect(reads).toBe(1);
    const text = JSON.stringify(reading);
    expect(text).toContain('今年搬家是否顺利');
    expect(text).not.toContain('[object Object]');
  });

  it('a proxy answering plain data is read like the data', async () => {
    // An empty handler passes each operation to the target, so this proxy differs from plain data
    // only in being a proxy. Refusing proxies as such would fail here.
    const params = new Proxy({ mode: 'number', n1: 3, n2: 8, question: '问', mock: true }, {});
    expect(await invoke('divination_report', { kind: 'meihua', params })).toMatchObject({ kind: 'meihua', mockMode: true });
  });
});

describe('a reading the service will not give', () => {
  let server: ModelServer;
  beforeAll(async () => {
    server = await startModelServer();
  });
  afterAll(async () => {
    await server.stop();
  });

  // Neither asks for the placeholder, so both go to the service. The first is limited to one
  // dimension, here given inside `input`. `as const` keeps the pairs as tuples, which a later test
  // needs to spread one into a call.
  const READINGS = [
    ['generate_report', { input: { solarDate: '1990-5-1', clockHour: 10, clockMinute: 0, gender: '男', dim: 'career' } }],
    ['divination_report', { kind: 'chenggu', params: { date: '1990-5-1', clock: '10:00', gender: '男' } }],
  ] as const;
  const refusedNotice = (status: number) => `模型服务拒绝了 API Key（HTTP ${status}），以下为占位文字，不是真实解读：请在设置中检查 API Key 后重试`;
  const LOADING = { status: 503, body: '{"error":{"code":503,"message":"Loading model","type":"unavailable_error"}}' };

  // `routes` tells how far a reading goes: when the probe of the model list is refused or the
  // model is loading, no chat request follows. In the third case the list is left unscripted and
  // answers normally, so the refusal comes only from the chat.
  it.each([
    { name: 'the probe refused (401)', replies: [{ path: '/models' as const, status: 401 }], notice: refusedNotice(401), routes: ['/models'] },
    { name: 'the probe refused (403)', replies: [{ path: '/models' as const, status: 403 }], notice: refusedNotice(403), routes: ['/models'] },
    {
      name: 'the model list open and the chat refused',
      replies: [{ path: '/chat/completions' as const, status: 401, body: '{"error":"invalid key"}' }],
      notice: refusedNotice(401),
      routes: ['/models', '/chat/completions'],
    },
    {
      name: 'the model still loading',
      replies: [{ path: '/models' as const, ...LOADING }],
      notice: '模型服务仍在加载模型（HTTP 503），以下为占位文字，不是真实解读：请等模型加载完成后重新生成',
      routes: ['/models'],
    },
  ])('is the placeholder, with a notice of why, after $name', async ({ replies, notice, routes }) => {
    await invoke('save_settings', { settings: { ...SETTINGS, baseUrl: server.baseUrl } });
    for (const [cmd, args] of READINGS) {
      // Reset inside the loop, so the second command meets the same scripted answers and starts
      // with an empty request list.
      server.reset();
      server.script(...replies);
      const result = (await invoke(cmd, args)) as { mockMode: boolean; markdown: string; serviceNotice?: string };
      // The placeholder was not asked for; the flag is set because the service gave no reading,
      // and the notice is what tells the user why.
      expect(result.mockMode).toBe(true);
      expect(result.markdown).toContain('【Mock 模式】');
      expect(result.serviceNotice).toBe(notice);
      // Compares the complete list in order, so a repeated request after a refusal would fail too.
      expect(server.requests.map((r) => r.route)).toEqual(routes);
    }
  });

  it('names the address tried when no service answers, and with the placeholder asked for asks and says nothing', async () => {
    const asked: string[] = [];
    // Notes each address and then sends the request on to the real fetch, so the first reading
    // fails by itself.
    const recording = createInvoke({ ...host, fetch: async (input, init) => (asked.push(String(input)), fetch(input, init)) });
    await recording('save_settings', { settings: { ...SETTINGS, baseUrl: 'http://127.0.0.1:9/v1' } });
    const away = await recording('divination_report', { kind: 'chenggu', params: { date: '1990-5-1', clock: '10:00', gender: '男' } });
    expect(away).toMatchObject({
      mockMode: true,
      serviceNotice: '没有连上模型服务（http://127.0.0.1:9/v1），以下为占位文字，不是真实解读：请确认模型服务已启动，或在设置中检查服务地址',
    });
    // Empties the same array that the closure pushes into; it now holds the requests of the first
    // reading, which would spoil the check below.
    asked.length = 0;
    const asking = await recording('divination_report', { kind: 'chenggu', params: { date: '1990-5-1', clock: '10:00', gender: '男', mock: true } });
    expect(asking).toMatchObject({ mockMode: true });
    // With the placeholder asked for there is nothing to explain, so the property itself has to be
    // absent.
    expect(asking).not.toHaveProperty('serviceNotice');
    expect(asked).toEqual([]);
  });

  it('says in the failed section that the model is still loading when only the chat answers so', async () => {
    // Chat requests may be repeated after a wait; a sleep that resolves at once keeps the test
    // from spending that time.
    const retrying = createInvoke({ ...host, client: { ...NO_TIMEOUTS, sleep: async () => undefined } });
    await retrying('save_settings', { settings: { ...SETTINGS, baseUrl: server.baseUrl } });
    server.reset();
    // Four copies of the loading answer, so repeated attempts meet it as well. The model list is
    // not scripted and stays open, which is why the report is begun instead of becoming a
    // placeholder.
    server.script(...Array(4).fill({ path: '/chat/completions', ...LOADING }));
    const { markdown } = (await retrying(...READINGS[0])) as RunResult;
    expect(markdown).toContain('> ⚠️ 本维度生成失败：模型服务仍在加载模型（HTTP 503），暂时无法回答：请等模型加载完成后重新生成');
    // The service's English text from LOADING must be replaced by the Chinese hint, not appended
    // to it.
    expect(markdown).not.toContain('Loading model');
  });
});

describe('report and research commands', () => {
  it('downloads the report under its name', async () => {
    expect(await invoke('save_report', { defaultName: '命盘_199051_1000.md', contents: '# 报告\n' })).toBe('已下载 命盘_199051_1000.md');
    expect(host.downloads).toEqual([['命盘_199051_1000.md', '# 报告\n', 'text/markdown;charset=utf-8']]);
  });

  it('stores and loads the self-test records', async () => {
    // With nothing stored the answer is an empty list, not null, so a caller can go through the
    // records straight away.
    expect(await invoke('research_load')).toEqual({ records: [] });
    const data = { records: [{ year: 2020, score: 4, note: '准', ts: 1 }] };
    await invoke('research_save', { data });
    expect(await invoke('research_load')).toEqual(data);
  });

  // A valid record in which a case overrides one field, so the message can only concern that
  // field.
  const entry = (over: Record<string, unknown>) => ({ year: 2020, score: 4, note: '', ts: 1, ...over });
  // Positions in the messages count from 1: the wrong score stands second and is reported as
  // number 2. 1899 and 2028 are one year outside the range. The score '4' is refused although it
  // reads as a number, unlike the numeric texts in the settings, which are converted.
  it.each<[unknown, string]>([
    [{}, '需要带 records 列表的记录'],
    [{ data: null }, '需要带 records 列表的记录'],
    [{ data: { records: 'x' } }, '需要带 records 列表的记录'],
    // A score is a whole number 1-5, a year a whole year from 1900 to this one (2027 by the host's clock).
    ...[999, -1, 1e300, 0, 4.5, '4'].map((score): [unknown, string] => [{ data: { records: [entry({}), entry({ score })] } }, `第 2 条的分数应为 1-5 的整数`]),
    ...[-5, 1.5, 1899, 2028].map((year): [unknown, string] => [{ data: { records: [entry({ year })] } }, `第 1 条的年份应为 1900-2027 之间的整数年（收到 ${year}）`]),
    [{ data: { records: [entry({ score: 1e300 })] } }, '第 1 条的分数应为 1-5 的整数（收到 1e+300）'],
    [{ data: { records: [entry({ note: 5 })] } }, '第 1 条的备注应为文字（收到 5）'],
    [{ data: { records: [entry({ ts: 'now' })] } }, '第 1 条的打分时间应为毫秒数（收到的是文字）'],
  ])('refuses %j in Chinese and keeps what was stored', async (args, message) => {
    const data = { records: [{ year: 2020, score: 4, note: '准', ts: 1 }] };
    await invoke('research_save', { data });
    const before = storage.getItem(RESEARCH_KEY);
    await expect(invoke('research_save', args as Record<string, unknown>)).rejects.toThrow(message);
    // Compares the raw text with the one taken before, so even rewriting the same records in
    // another form would fail.
    expect(storage.getItem(RESEARCH_KEY)).toBe(before);
  });

  // The save functions look up `invoke` when they are called. The table is built before any hook
  // has run, so taking the value there would give undefined.
  it.each([
    { name: 'settings', save: (extra: unknown) => invoke('save_settings', { settings: { ...SETTINGS, extra } }), key: LLM_CONFIG_KEY },
    { name: 'self-test records', save: (extra: unknown) => invoke('research_save', { data: { records: [entry({})], extra } }), key: RESEARCH_KEY },
  ])('stores plain extra fields of the $name as given, and refuses in Chinese what cannot be stored whole', async ({ save, key }) => {
    // About what a browser's local storage holds.
    storage = new MemoryStorage(5_000_000);
    // The store made in the hook writes to the earlier storage, so a new one has to be registered
    // over the small one. The existing `invoke` goes on working, because commands find the store
    // through the registration.
    setConfigStore(new BrowserConfigStore({ storage, credentials: new MemoryCredentialStore() }));
    await save({ seen: ['a', 1, null] });
    expect(JSON.parse(storage.getItem(key)!).extra).toEqual({ seen: ['a', 1, null] });
    const before = storage.dump();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // A cyclic value is refused as unreadable arguments before storage is involved, while the six
    // million characters on the next line are readable and fail at the storage limit of 5,000,000.
    await expect(save(cyclic)).rejects.toThrow(new Error(UNREADABLE_ARGS_TEXT));
    await expect(save('x'.repeat(6_000_000))).rejects.toThrow(STORAGE_FULL_TEXT);
    // Taken after both refusals: neither may leave a partial record or lose the one saved before.
    expect(storage.dump()).toBe(before);
  });

  // 'constructor' is a name that plain objects inherit, so looking the command up in a table
  // without checking for an own property would find a function and call it.
  it.each(['nope', 'constructor'])('answers %s as not built in this page', async (cmd) => {
    await expect(invoke(cmd, {})).rejects.toThrow('浏览器版未实现命令：' + cmd);
  });
});
