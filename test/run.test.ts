/*
 * Runs the whole report from a birth to its Markdown: first with placeholder text, then against a
 * scripted model server, and last against a server that takes one request at a time on a clock
 * moved by hand. Each run gets a host that supplies the date, the settings and the client. The
 * outcome is read from the result, the progress lines, the streamed pieces and the requests the
 * server recorded. Tests that share a server reset it before scripting or counting.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRequestQueue, DEFAULTS, type LlmConfig } from '../src/llm';
import { libraryStats } from '../src/knowledge/retrieve';
import { run, type RunHost } from '../src/run';
import type { BirthInput } from '../src/types';
import { manualClock, NO_TIMEOUTS } from './support/manual-clock';
import { handPace, refusedTwice, startModelServer, type ModelServer, type ModelServerOptions } from './support/model-server';

const LABELS = ['命格总览', '性格分析', '事业分析', '财运分析', '婚姻感情', '健康分析', '运限分析', '三式合参'];
/**
 * The order matters: the streaming test expects the first five to begin before the last three, and
 * `faults` is expected in this order, `career` before `wealth`.
 */
const KEYS = ['overall', 'personality', 'career', 'wealth', 'marriage', 'health', 'yunxin', 'fusion'];
const BIRTH: BirthInput = { solarDate: '1990-5-1', clockHour: 10, clockMinute: 30, gender: '男', city: '成都' };

// "Today" is fixed so the horoscope does not move with the calendar.
const TODAY = new Date(2027, 0, 1, 9, 0, 0);
const ORIGINAL_TZ = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/**
 * Lays the given settings over the defaults. `sleep` resolves at once, so pauses between attempts
 * cost no time, and `now` returns the same instant on every call. A test passes its own `fetch` to
 * count requests or to make some of them fail.
 */
function hostFor(config: Partial<LlmConfig>, fetchImpl: typeof fetch = fetch): RunHost {
  return { now: () => TODAY, loadConfig: async () => ({ ...DEFAULTS, ...config }), client: { fetch: fetchImpl, sleep: async () => undefined, ...NO_TIMEOUTS } };
}

describe('a placeholder-only run', () => {
  it('makes no request and writes the placeholder for every dimension', async () => {
    const fetchSpy = vi.fn<typeof fetch>();
    const progress: string[] = [];
    const result = await run(BIRTH, { mock: true, onProgress: (t) => progress.push(t) }, hostFor({}, fetchSpy));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(result.mockMode).toBe(true);
    expect(result.chart.correction?.city).toBe('成都');
    expect(result.chart.horoscope?.date).toBe('2027-1-1');
    expect(result.markdown).toContain('> 🤖 当前为**仅排盘模式**');
    const { books, paragraphs } = libraryStats();
    // The third line of the report names its sources. The book and paragraph counts come from the
    // library itself, so adding texts does not break this test.
    expect(result.markdown.split('\n')[2]).toBe(
      `> 本报告由离线系统生成（排盘：iztro + 《斗数全书》口径修正；格局：41 条规则库 +〈定贵局〉23 格；知识库：${books} 部古籍精选 ${paragraphs} 段 +《玄衡》课程层）`,
    );
    const sections = result.markdown.split('## 五、分维度解读')[1];
    for (const label of LABELS) expect(sections).toContain(`### ${label}\n\n> 【Mock 模式】未连接 LLM，此段为流水线占位输出。\n> 维度：${label}；任务：`);
    expect(progress.slice(0, 4)).toEqual([
      '排盘中（iztro + 《全书》亮度口径）…',
      '格局匹配中（41 条规则 +〈定贵局〉23 格）…',
      `命中格局 ${result.patterns.length} 个，古籍片段 ${result.markdown.split('\n').filter((l) => l.startsWith('> —— ')).length} 段`,
      '并行生成 8 个维度（8 路并发，逐段流式输出）…',
    ]);
    // Four opening lines and one for each finished dimension make twelve, so index 11 below is the
    // last.
    expect(progress.slice(4)).toHaveLength(8);
    expect(progress[11]).toMatch(/^已完成 8\/8 个维度（/);
    // Zero because the host's `now` does not move between the start and the end of the run.
    expect(result.elapsedMs).toBe(0);
  });

  it('writes only the asked dimension and names the others as not written', async () => {
    const progress: string[] = [];
    const result = await run(BIRTH, { mock: true, dims: ['career'], onProgress: (t) => progress.push(t) }, hostFor({}));
    expect(progress).toContain('并行生成 1 个维度（1 路并发，逐段流式输出）…');
    expect(progress).toContain('已完成 1/1 个维度（事业分析）');
    expect(result.markdown.match(/（未生成）/g)).toHaveLength(7);
  });

  it('turns a dimension without a template into its warning section', async () => {
    const progress: string[] = [];
    const result = await run(BIRTH, { mock: true, dims: ['nope', 'career'], onProgress: (t) => progress.push(t) }, hostFor({}));
    expect(progress.at(-1)).toBe('⚠️ 1 个维度生成失败，其余已完成');
    // Of the eight known dimensions only `career` was written, which leaves 8 − 1 = 7; `nope` is
    // not one of the eight and adds none.
    expect(result.markdown.match(/（未生成）/g)).toHaveLength(7);
    expect(result.markdown).not.toContain('未知维度的模板');
  });

  it('rejects a birth that cannot be cast', async () => {
    await expect(run({ ...BIRTH, city: '火星' }, { mock: true }, hostFor({}))).rejects.toThrow('暂无「火星」的经度数据');
  });
});

describe('a run against the model service', () => {
  let server: ModelServer;
  beforeAll(async () => {
    server = await startModelServer();
  });
  afterAll(async () => {
    await server.stop();
  });

  it('falls back to the placeholder when the service does not answer the probe', async () => {
    const progress: string[] = [];
    // Relies on nothing answering at port 9 of this machine. The failed probe must lead to a
    // finished placeholder report, not to a rejected run.
    const result = await run(BIRTH, { onProgress: (t) => progress.push(t) }, hostFor({ baseUrl: 'http://127.0.0.1:9/v1' }));
    expect(progress).toContain('⚠️ 无法连接 LLM（http://127.0.0.1:9/v1），自动降级为 Mock 模式');
    expect(result.mockMode).toBe(true);
  });

  it('streams all eight dimensions at once and reports exactly what was streamed', async () => {
    server.reset();
    // `$&` stands for the matched text in a replacement string, so a section put into the report
    // that way would come out altered. The quotes, the blank line and the tag must come through
    // unchanged too.
    const pieces = ['第一段，', '含“引号”与 $& 符号；', '\n\n第二段 <b>粗</b>。', '结尾🌟'];
    // One reply for the probe, then one for each dimension. Writes of 7 bytes cut through
    // characters, as a Chinese one takes three bytes in UTF-8 and 🌟 four, so the reader must carry
    // an unfinished character over to the next chunk.
    server.script({ path: '/models' }, ...KEYS.map(() => ({ path: '/chat/completions' as const, pieces, trickleMs: 30, chunkBytes: 7 })));
    const streamed: Record<string, string> = {};
    const order: string[] = [];
    const result = await run(
      { ...BIRTH, city: undefined },
      {
        onDelta: (dim, piece) => {
          streamed[dim] = (streamed[dim] ?? '') + piece;
          order.push(dim);
        },
      },
      hostFor({ baseUrl: server.baseUrl }),
    );
    expect(result.mockMode).toBe(false);
    expect(Object.keys(streamed).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) expect(streamed[key]).toBe(pieces.join(''));
    // Interleaved, five at once (the browser's sixth place is kept for probes): the last three begin once one is through.
    const firstDone = Math.min(...KEYS.map((k) => order.lastIndexOf(k)));
    // `order` has one entry a piece, so `lastIndexOf` is where a dimension ended and `firstDone`
    // is where the earliest of them did. A first piece before that place means the dimension was
    // already streaming while all the others of its round were still open.
    for (const key of KEYS.slice(0, 5)) expect(order.indexOf(key)).toBeLessThan(firstDone);
    for (const key of KEYS.slice(5)) expect(order.indexOf(key)).toBeGreaterThan(firstDone);
    for (const label of LABELS) expect(result.markdown).toContain(`### ${label}\n\n${pieces.join('').trim()}\n\n`);
    const posts = server.requests.filter((r) => r.path.endsWith('/chat/completions'));
    expect(posts).toHaveLength(8);
    // With the count of eight, this shows that no dimension needed a second, unstreamed attempt.
    expect(posts.every((r) => r.body.stream === true)).toBe(true);
  });

  it('keeps going when one dimension fails', async () => {
    server.reset();
    // The prompt carries its section's heading, so the request body tells which dimension is
    // asking. Every attempt for 财运分析 throws; the rest, the probe included, go on to the server.
    const failing: typeof fetch = async (url, init) => {
      const body = typeof init?.body === 'string' ? init.body : '';
      if (body.includes('## 财运分析')) throw new TypeError('fetch failed: connection refused');
      return fetch(url, init);
    };
    const progress: string[] = [];
    const result = await run({ ...BIRTH, city: '' }, { onProgress: (t) => progress.push(t) }, hostFor({ baseUrl: server.baseUrl }, failing));
    expect(result.mockMode).toBe(false);
    // The quote's two lines read as one paragraph: the message ends with a stop of its own.
    expect(result.markdown).toMatch(/### 财运分析\n\n> ⚠️ 本维度生成失败：.*fetch failed: connection refused。\n> 其他维度的解读不受影响。/);
    // Nothing is scripted after the reset, so the server gives its standard answer; seven of them
    // show that only the failing section lacks its text.
    expect(result.markdown.match(/这是测试模型的回答。/g)).toHaveLength(7);
    expect(progress.at(-1)).toBe('⚠️ 1 个维度生成失败，其余已完成');
  });

  // A refused request is not retried: the stream, then one plain attempt.
  const refused = (promptIncludes?: string) => refusedTwice({ body: 'bad request', ...(promptIncludes ? { promptIncludes } : {}) });
  const REFUSED = 'LLM 请求失败 HTTP 400：bad request';
  // When every section is whole, `faults` is undefined, not an empty list. In the mixed case the
  // refusals for `wealth` are scripted before the cut for `career`, yet `career` is expected
  // first, so the order cannot come from the script.
  it.each([
    { name: 'every section whole', replies: [], faults: undefined, othersLine: 0 },
    {
      name: 'one section refused and one cut',
      replies: [...refused('## 财运分析'), { path: '/chat/completions' as const, promptIncludes: '## 事业分析', pieces: ['事业', '未完'], cutAfter: 1 }],
      faults: [
        { dim: 'career', kind: 'cut', reason: '与模型服务的连接中途断开' },
        { dim: 'wealth', kind: 'failed', reason: REFUSED },
      ],
      othersLine: 1,
    },
    {
      name: 'every section refused',
      replies: KEYS.flatMap(() => refused()),
      faults: KEYS.map((dim) => ({ dim, kind: 'failed', reason: REFUSED })),
      othersLine: 0,
    },
  ])('names the sections that are not whole, in list order: $name', async ({ replies, faults, othersLine }) => {
    server.reset();
    server.script({ path: '/models' }, ...replies);
    const result = await run({ ...BIRTH, city: '' }, {}, hostFor({ baseUrl: server.baseUrl }));
    expect(result.faults).toEqual(faults);
    // Only refused sections carry this line; a cut one does not. The three cases therefore expect
    // 0, 1 and 8.
    expect(result.markdown.match(/本维度生成失败：/g) ?? []).toHaveLength(faults?.filter((f) => f.kind === 'failed').length ?? 0);
    // "The others are not affected" only where some other section was written.
    expect(result.markdown.match(/其他维度的解读不受影响/g) ?? []).toHaveLength(othersLine);
  });
});

describe('a run against a local server that answers one request at a time, with the default time-out', () => {
  const TIMEOUT_MS = DEFAULTS.timeoutMs;
  const NOT_STARTED = `模型服务在 ${TIMEOUT_MS / 1000} 秒内没有开始回答（可能正忙于其他请求，或模型仍在加载），可在设置中调大超时时间`;
  // Each test here starts a server of its own and adds it to this list, so one hook can stop them
  // all.
  const servers: ModelServer[] = [];
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.stop()));
  });

  /** The server, its hand clock (which only its answers move), and a run's host against both. */
  async function oneSlot(variant: ModelServerOptions = {}) {
    const clock = manualClock();
    // Counts the pieces the run has passed on. The wait below holds until this reaches the number
    // asked for, which keeps the clock from running ahead of the reader.
    let taken = 0;
    // `server` is named inside its own initializer, which works because the arrow function reads
    // it only later, after the assignment. The written type is needed as TypeScript cannot infer
    // it from an expression that refers to itself.
    const server: ModelServer = await startModelServer({
      capacity: 1,
      ...variant,
      pace: handPace(
        () => server,
        async (pieces) => {
          // Polls on a real timer, since the hand clock stands still during this wait. If a piece
          // never reaches the run, the loop goes on until the test itself times out.
          while (taken < pieces) await new Promise((r) => setTimeout(r, 1));
        },
        clock.advance,
      ),
    });
    servers.push(server);
    // The queue is made anew for each host, so requests of one test cannot take up places in
    // another.
    const host: RunHost = {
      now: () => TODAY,
      loadConfig: async () => ({ ...DEFAULTS, baseUrl: server.baseUrl }),
      // The probe is answered at once; its own time-out is not what the clock is moved for.
      client: { fetch, sleep: async () => undefined, startTimer: clock.startTimer, probeTimeoutMs: 10 * TIMEOUT_MS, queue: createRequestQueue() },
    };
    return { server, clock, host, take: () => void taken++ };
  }

  // Six pieces, a finish and "[DONE]", one write every 6 s: every answer takes 0.4 of the time-out.
  const PIECES = ['命宫', '坐紫微，', '三方', '会吉，', '化禄', '入财帛。'];
  // Eight writes share 0.4 of the time-out, 0.05 each. Of five requests sent together the last
  // waits 4 × 0.4 = 1.6 time-outs for its turn, so a limit counted simply from sending would fail
  // it although the server is working all along.
  const WRITE_MS = (0.4 * TIMEOUT_MS) / (PIECES.length + 2);

  it.each([
    ['holds the other requests without headers', {}],
    ['goes on generating for a request whose client has left', { finishesLeftAnswers: true }],
  ])('has every section streamed whole from a server that %s, each asked once', async (_, variant) => {
    const { server, host, take } = await oneSlot(variant);
    server.script(...KEYS.map(() => ({ path: '/chat/completions' as const, pieces: PIECES, trickleMs: WRITE_MS })));
    const streamed: Record<string, string> = {};
    const result = await run(
      { ...BIRTH, city: undefined },
      {
        onDelta: (dim, piece) => {
          streamed[dim] = (streamed[dim] ?? '') + piece;
          // Tells the server's pace that this piece has arrived; without the call the wait in
          // `oneSlot` would not end.
          take();
        },
      },
      host,
    );
    for (const key of KEYS) expect(streamed[key]).toBe(PIECES.join(''));
    expect(result.markdown).not.toMatch(/回答不完整|生成失败/);
    const posts = server.requests.filter((r) => r.route === '/chat/completions');
    expect(posts.map((r) => r.body.stream)).toEqual(Array(8).fill(true));
    // Eight requests could still hide one section asked twice and another left out. Finding eight
    // different headings among them rules that out.
    expect(new Set(posts.map((r) => LABELS.find((l) => r.rawBody.includes('## ' + l)))).size).toBe(8);
  });

  it('fails every section with the not-started message one time-out after each round was sent, asking each once', async () => {
    const { server, clock, host } = await oneSlot();
    server.script(...KEYS.map(() => ({ path: '/chat/completions' as const, stall: true as const })));
    // Not awaited here: the run can end only after the clock has been moved below, so waiting for
    // it now would hang.
    const sections = run({ ...BIRTH, city: undefined }, {}, host);
    // Five go out at once; the three others once the first five have failed.
    expect(await server.arrived(5, '/chat/completions')).toHaveLength(5);
    // Moved only once the five requests have arrived, so that their time-outs are already
    // counting.
    clock.advance(TIMEOUT_MS);
    expect(await server.arrived(8, '/chat/completions')).toHaveLength(8);
    // The last three were sent after the first advance and need a full time-out of their own, two
    // in all for the run.
    clock.advance(TIMEOUT_MS);
    const { markdown } = await sections;
    // Splitting at a text that occurs eight times gives nine parts, one failure message for each
    // section.
    expect(markdown.split('> ⚠️ 本维度生成失败：' + NOT_STARTED)).toHaveLength(9);
    expect(server.requests.filter((r) => r.route === '/chat/completions')).toHaveLength(8);
  });
});
