// The face and palm readings against the test model server: the placeholder paths, the vision request and its
// fallback, and the palm's two-step road with each way it can fail.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createInvoke } from '../../src/browser/commands';
import { BrowserConfigStore } from '../../src/browser/config-store';
import type { PageHost } from '../../src/browser/host';
import { palmLibrary } from '../../src/divination/palm-reading/engine';
import { setConfigStore, type LlmConfig } from '../../src/lib/config-store';
import { MemoryCredentialStore } from '../../src/lib/credential-store';
import type { DatedReadingHost } from '../../src/llm';
import { analyzeFace, analyzePalm, PALM_CHUNKS } from '../../src/physiognomy/analyze';
import type { PalmReading } from '../../src/physiognomy/types';
import { MemoryStorage } from '../support/memory-storage';
import { faceRecord, palmRecord } from './fixtures';
import { refusedTwice, startModelServer, type ModelServer, type RecordedRequest } from '../support/model-server';
import { NO_TIMEOUTS } from '../support/manual-clock';

/**
 * The ending put on a failed face reading's error; the palm's report error comes without it.
 */
const HINT = '（请在设置中检查 AI 服务地址 / API Key / 模型名后重试）';
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';
/**
 * Months count from 0, so 10 is November. A late month makes the six-month list run over the turn
 * of the year.
 */
const NOW = new Date(2026, 10, 20, 10, 0); // November 2026

/**
 * The wide eye spacing is there to bring out the third finding, 两眼间距较宽.
 */
const FACE = faceRecord({ eyeSpacing: 0.52 });
/**
 * The angle of 60 brings out the fourth finding, 拇指张开角度大.
 */
const PALM = palmRecord({ thumbAngle: 60 });

/**
 * Three features that hit one rule each. The last one's state is not among those the engine keeps,
 * which shows both the rewriting of the state and the lowered weight.
 */
const OBSERVATION = {
  手别: '右手',
  拍摄: '光线充足',
  特征: [
    { id: '感情线', 类别: '主纹', 状态: '清楚', 属性: { 长度: '长', 终点: '食中指缝' }, 描述: '很长' },
    { id: '掌形', 类别: '掌', 状态: '清楚', 属性: { 纹理: '细纹密' } },
    { id: '拇指', 类别: '指', 状态: '模糊', 属性: { 粗细: '粗长', 外张: '大' } },
  ],
};
/**
 * Indented and long enough that its first 120 characters end inside the record, which the cut-off
 * case below relies on.
 */
const observed = JSON.stringify(OBSERVATION, null, 2);

let server: ModelServer;
let pieces: string[];
let host: DatedReadingHost;

/**
 * A function, because the server's address is known only once beforeAll has started it.
 */
function config(over: Partial<LlmConfig> = {}): LlmConfig {
  return { baseUrl: server.baseUrl, model: 'vision-model', apiKey: '', temperature: 0.3, maxTokens: 8000, timeoutMs: 5000, ...over };
}

beforeAll(async () => {
  server = await startModelServer();
});
afterAll(() => server.stop());
// Each test gets a clean request record and a new host, so a test may replace host.now without
// touching the next. The sleep that returns at once keeps retries from waiting.
beforeEach(() => {
  server.reset();
  pieces = [];
  host = { loadConfig: async () => config(), client: { sleep: async () => undefined }, now: () => NOW };
});

const sink = (p: string) => void pieces.push(p);
/**
 * Leaves out the /models probes, so positions in this list count chat requests only.
 */
const chats = () => server.requests.filter((r) => r.route === '/chat/completions');
/**
 * An array of parts when photos are sent, a plain string when they are not; the tests tell the two
 * kinds of request apart by this.
 */
const userContent = (r: RecordedRequest) => r.body.messages[1].content;

describe('placeholder paths', () => {
  // Photos are passed on purpose: asking for the placeholder must win over having something to
  // send.
  it('sends nothing when the placeholder is asked for, and names no dimension', async () => {
    const faceReading = await analyzeFace(FACE, true, [PHOTO], sink, host);
    const palmReading = await analyzePalm(PALM, true, [PHOTO], sink, host);
    expect(server.requests).toEqual([]);
    expect(pieces).toEqual([]);
    for (const r of [faceReading, palmReading]) {
      expect(r.mockMode).toBe(true);
      expect(r.markdown).toContain('> 维度：未知；任务：解读…');
    }
    expect(faceReading.findings.map((f) => f.item)).toEqual(['面形', '三停均匀', '两眼间距较宽']);
    expect(palmReading).toMatchObject({ kind: 'palm', observation: null, hits: [], misses: [], indexes: [], handElement: null, months: [] });
    // The key itself must be absent; a key holding undefined would fail here.
    expect('yearCard' in palmReading).toBe(false);
    expect(palmReading.findings.map((f) => f.item)).toEqual(['分析侧', '掌形', '食指无名指均衡', '拇指张开角度大']);
  });

  it('falls back to the placeholder with the findings when the probe fails', async () => {
    // One failed probe for each of the two readings.
    server.script({ path: '/models', status: 500 }, { path: '/models', status: 500 });
    const face = await analyzeFace(FACE, false, [], sink, host);
    const palm = await analyzePalm(PALM, false, [PHOTO], sink, host);
    expect([face.mockMode, palm.mockMode]).toEqual([true, true]);
    expect(face.findings).toHaveLength(3);
    expect(palm.findings).toHaveLength(4);
    expect(chats()).toEqual([]);
    expect(pieces).toEqual([]);
  });
});

describe('face reading', () => {
  it('streams the vision request with the photos before the prompt', async () => {
    server.script({ path: '/chat/completions', pieces: ['## 面形', '与三停'] });
    // The second photo differs by one letter, so the check on content[1] proves that the photos
    // keep their order.
    const reading = await analyzeFace(FACE, false, [PHOTO, PHOTO + 'B'], sink, host);
    expect(reading).toMatchObject({ kind: 'face', markdown: '## 面形与三停', mockMode: false });
    expect(pieces).toEqual(['## 面形', '与三停']);
    const [request] = chats();
    expect(request.body.stream).toBe(true);
    const content = userContent(request);
    expect(content.map((p: { type: string }) => p.type)).toEqual(['image_url', 'image_url', 'text']);
    expect(content[1].image_url.url).toBe(PHOTO + 'B');
    expect(content[2].text).toContain('## 传统面相分析体系');
    expect(content[2].text).toContain('"eyeSpacing": 0.52');
    expect(content[2].text).toContain('■ 两眼间距较宽（置信度 medium）');
    expect(content[2].text).toContain('要求：1200-1800 字；用 Markdown 小节标题；测量数值要引用具体数字；low 置信度条目注明复拍。\n硬性规则：\n1.');
  });

  it('answers with the plain text prompt, unstreamed, when the vision request fails', async () => {
    // The stream is refused, its plain retry too; then the text request without the photos.
    server.script({ path: '/chat/completions', status: 400 }, { path: '/chat/completions', status: 400 }, { path: '/chat/completions', content: '纯文本解读' });
    // Nothing reaches the sink, since no stream ever delivered a piece; the answer comes only in
    // the returned markdown.
    const reading = await analyzeFace(FACE, false, [PHOTO], sink, host);
    expect(reading.markdown).toBe('纯文本解读');
    expect(pieces).toEqual([]);
    const last = chats().at(-1) as RecordedRequest;
    expect(last.body.stream).toBe(false);
    expect(typeof userContent(last)).toBe('string');
    expect(userContent(last)).toContain('## 任务：生成面相解读报告');
  });

  // The table holds functions because it is built before the server and host exist; calling the
  // readings here would run them too early.
  it.each([
    ['face', () => analyzeFace(FACE, false, [PHOTO], sink, host)],
    ['palm', () => analyzePalm(PALM, false, [PHOTO], sink, host)],
  ])('a %s reading whose key the chat refuses is the placeholder, asked of the service once', async (_, read) => {
    // Unlike the 400 above, a 401 ends the attempts: neither the plain retry nor the text request
    // would fare better with the same key, so one chat request is all the server may see.
    server.script({ path: '/chat/completions', status: 401, body: '{"error":"invalid key"}' });
    const reading = await read();
    expect(reading.mockMode).toBe(true);
    expect(reading.markdown).toContain('【Mock 模式】');
    expect(chats()).toHaveLength(1);
  });

  it('fails with the settings hint when the text request fails too', async () => {
    // Three refusals use up the stream, its plain retry and the text request. Passing an Error to
    // toThrow compares the whole message, where a string would match a part of it, so the hint's
    // presence is really checked.
    server.script(...Array(3).fill({ path: '/chat/completions', status: 400, body: 'no such model' }));
    await expect(analyzeFace(FACE, false, [PHOTO], sink, host)).rejects.toThrow(new Error('LLM 请求失败 HTTP 400：no such model' + HINT));
  });
});

describe('palm reading: the observation road', () => {
  it('observes, matches, and writes the report from the engine results', async () => {
    // The record comes in a code fence after a sentence, so the reading has to find the JSON
    // inside the answer. The second entry answers the report request.
    server.script({ path: '/chat/completions', content: '观察如下：\n```json\n' + observed + '\n```' }, { path: '/chat/completions', pieces: ['## 快速总结', '\n长情'] });
    const reading = await analyzePalm(PALM, false, [PHOTO], sink, host);

    const [observation, report] = chats();
    expect(observation.body.stream).toBe(false);
    expect(userContent(observation).map((p: { type: string }) => p.type)).toEqual(['image_url', 'text']);
    expect(userContent(observation)[1].text.startsWith('你是手相观察员。')).toBe(true);

    // 拇指's unknown state 模糊 reads as 部分: a hit weighted 0.7.
    expect(reading.hits.map((h) => [h.编号, h.权])).toEqual([
      ['感01', 1],
      ['形02', 1],
      ['拇01', 0.7],
    ]);
    // A fixed count that depends on the rule library: a new rule this observation does not hit
    // raises it.
    expect(reading.misses).toHaveLength(28);
    expect(reading.observation?.特征[2].状态).toBe('部分');
    // The third feature is cut from both sides because its state was rewritten; the rest must come
    // back unchanged.
    expect({ ...reading.observation, 特征: reading.observation?.特征.slice(0, 2) }).toEqual({ ...OBSERVATION, 特征: OBSERVATION.特征.slice(0, 2) });
    expect(reading.handElement).toMatchObject({ 主: '水', 副: '金' });
    // Six months from the current one, wrapping from 12 to 1.
    expect(reading.months.map((m) => m.月)).toEqual([11, 12, 1, 2, 3, 4]);
    expect(reading.yearCard).toMatchObject({ 年: '2026', 干支: '丙午' });
    // Each entry is a rule's score times its weight: 形02 counts in full at 8, while -2.1 is -3
    // times the 0.7 given to the blurred thumb.
    expect(reading.indexes.find((i) => i.维度 === '财运')).toMatchObject({ 依据: ['形02 +8', '拇01 -2.1'] });
    expect(reading).toMatchObject({ markdown: '## 快速总结\n长情', mockMode: false });

    // Progress lines and report text go through the same sink, but the markdown checked above
    // holds only the last two pieces.
    expect(pieces).toEqual([PALM_CHUNKS.observing, '观察完成：命中 3 条断语规则，手型主五行「水」\n\n', '## 快速总结', '\n长情']);

    expect(report.body.stream).toBe(true);
    const prompt = userContent(report) as string;
    expect(prompt.startsWith('你是手相讲解员。')).toBe(true);
    expect(prompt).toContain('"编号": "拇01"');
    // The weight is for the engine's sums and is left out of the rules shown to the model.
    expect(prompt).not.toContain('"权"');
    expect(prompt).toContain('## 六项指数（规则引擎已算好）\n[\n  {\n    "维度": "事业"');
    expect(prompt).toContain('## 流年卡\n{\n  "年": "2026"');
    expect(prompt).toContain('"宫": "巽宫"');
    expect(prompt).toContain('"thumbAngle": 60');
    // No template slot may be left unfilled.
    expect(prompt).not.toMatch(/\{\{[A-Z]+\}\}/);
  });

  it('writes the out-of-range note for a year the library does not cover', async () => {
    // The host reads the clock through this function, so replacing it moves both the year card and
    // the month list. The next beforeEach puts it back.
    host.now = () => new Date(2045, 0, 5);
    server.script({ path: '/chat/completions', content: observed }, { path: '/chat/completions', content: '报告' });
    const reading = await analyzePalm(PALM, false, [PHOTO], sink, host);
    expect('yearCard' in reading).toBe(false);
    expect(reading.months[0].月).toBe(1);
    expect(userContent(chats()[1])).toContain('## 流年卡\n（流年超出断语库覆盖范围）\n');
  });

  it('raises the report request its own error, without the hint', async () => {
    // The observation succeeds, then the report's stream and its plain retry are both refused.
    // This late failure is thrown, not turned into a reading of the measurements, and the exact
    // message shows that no hint was added.
    server.script({ path: '/chat/completions', content: observed }, ...refusedTwice({ body: 'bad request' }));
    await expect(analyzePalm(PALM, false, [PHOTO], sink, host)).rejects.toThrow(new Error('LLM 请求失败 HTTP 400：bad request'));
  });
});

describe('palm reading: falling back to the measurements', () => {
  // Recognises the fallback by its shape: photos in the parts array, with the combined report's
  // task in the last part.
  const fallbackVision = (r: RecordedRequest) => Array.isArray(userContent(r)) && userContent(r).at(-1).text.includes('## 任务：生成综合手相解读报告');

  // Three answers that arrive but give no usable record share one notice; a request that fails has
  // its own. A single 400 is enough there, because the observation is not streamed and has no
  // plain retry to use up.
  it.each([
    ['an answer without JSON', { content: '这张照片太暗了，看不清。' }, PALM_CHUNKS.unreadable],
    ['an answer cut at the token limit', { content: observed.slice(0, 120), finishReason: 'length' }, PALM_CHUNKS.unreadable],
    ['a record of wrong types', { content: '{"特征":[{"id":1,"状态":true}]}' }, PALM_CHUNKS.unreadable],
    ['a refused request', { status: 400 }, PALM_CHUNKS.failed],
  ])('reads the measurements with the photos after %s', async (_name, answer, chunk) => {
    server.script({ path: '/chat/completions', ...answer }, { path: '/chat/completions', pieces: ['测量', '解读'] });
    const reading = await analyzePalm(PALM, false, [PHOTO], sink, host);
    expect(pieces).toEqual([PALM_CHUNKS.observing, chunk, PALM_CHUNKS.noObservation, '测量', '解读']);
    expect(reading).toMatchObject({ markdown: '测量解读', mockMode: false, observation: null, hits: [], handElement: null });
    expect(reading.findings).toHaveLength(4);
    expect(fallbackVision(chats().at(-1) as RecordedRequest)).toBe(true);
    // The fallback probes the service again.
    expect(server.requests.filter((r) => r.route === '/models')).toHaveLength(2);
  });

  it('keeps the observation and the engine results when no rule hits', async () => {
    // A readable record that matches no rule. It still settles the hand's element, so this case
    // differs from a failed observation: the engine's results stay, and only the report is written
    // from the measurements.
    const noHit = JSON.stringify({ 特征: [{ id: '掌形', 状态: '清楚', 属性: { 长宽: '方' } }] });
    server.script({ path: '/chat/completions', content: noHit }, { path: '/chat/completions', content: '测量解读' });
    const reading = await analyzePalm(PALM, false, [PHOTO], sink, host);
    expect(pieces).toEqual([PALM_CHUNKS.observing, '观察完成：命中 0 条断语规则，手型主五行「土」\n\n', PALM_CHUNKS.noObservation, '测量解读']);
    expect(reading.observation?.特征).toHaveLength(1);
    // Taken from the library itself, so this holds when rules are added.
    expect(reading.misses).toHaveLength(palmLibrary.规则.length);
    expect(reading.handElement).toMatchObject({ 主: '土', 副: '火' });
    expect(reading.months).toHaveLength(6);
    expect(reading.yearCard?.年).toBe('2026');
    expect(reading.markdown).toBe('测量解读');
  });

  it('streams the text template alone without photos', async () => {
    // One chat answer is enough: without photos the observation step is skipped.
    server.script({ path: '/chat/completions', pieces: ['只看', '测量'] });
    const reading = await analyzePalm(PALM, false, [], sink, host);
    expect(pieces).toEqual([PALM_CHUNKS.noPhotos, '只看', '测量']);
    expect(reading.markdown).toBe('只看测量');
    const [request] = chats();
    expect(userContent(request)).toContain('本次无照片，主线细节未分析，报告中如实说明');
  });

  it('gives the placeholder when the service goes silent before the fallback', async () => {
    // The first /models entry lets the opening probe pass. Without it the 503 would meet that
    // probe, and the observation would never be asked for.
    server.script({ path: '/models' }, { path: '/chat/completions', content: '看不清' }, { path: '/models', status: 503 });
    const reading = await analyzePalm(PALM, false, [PHOTO], sink, host);
    expect(reading.mockMode).toBe(true);
    expect(reading.markdown).toContain('【Mock 模式】');
    // Pieces already sent are not taken back, and the placeholder's text is returned without being
    // streamed.
    expect(pieces).toEqual([PALM_CHUNKS.observing, PALM_CHUNKS.unreadable, PALM_CHUNKS.noObservation]);
  });
});

describe('the physiognomy_report command', () => {
  let events: string[];
  let invoke: ReturnType<typeof createInvoke>;

  beforeEach(async () => {
    // The command takes its settings from the shared config store, not from a host passed in as
    // above, so each test installs an empty one and saves the server's address through the command
    // itself.
    setConfigStore(new BrowserConfigStore({ storage: new MemoryStorage(), credentials: new MemoryCredentialStore() }));
    events = [];
    // Only the event data is kept; the channel name can be checked because it is part of that
    // data.
    const page: PageHost = { emit: (_e, d) => void events.push(d), download: () => undefined, now: () => NOW, fetch: (i, o) => fetch(i, o), client: NO_TIMEOUTS };
    invoke = createInvoke(page);
    await invoke('save_settings', { settings: config() });
  });

  it('sends only photo data addresses and streams under "physio"', async () => {
    server.script({ path: '/chat/completions', content: '{}' }, { path: '/chat/completions', pieces: ['解读'] });
    // Of the four entries only the first may go out: a web address, a number and a data address
    // with a leading space are all dropped.
    const result = (await invoke('physiognomy_report', { kind: 'palm', measurements: PALM, images: [PHOTO, 'https://example.com/x.jpg', 7, ' data:image/png;base64,x'] })) as PalmReading;
    expect(result.kind).toBe('palm');
    const contents = chats().map(userContent);
    expect(contents[0].filter((p: { type: string }) => p.type === 'image_url').map((p: { image_url: { url: string } }) => p.image_url.url)).toEqual([PHOTO]);
    // An event is the channel, a bar and the piece as JSON, which keeps line breaks inside a piece
    // escaped.
    expect(events[0]).toBe('physio|' + JSON.stringify(PALM_CHUNKS.observing));
    expect(events.at(-1)).toBe('physio|"解读"');
  });

  it('reads a face for kind "face" and refuses a call without measurements', async () => {
    server.script({ path: '/chat/completions', pieces: ['面相'] });
    expect(await invoke('physiognomy_report', { kind: 'face', measurements: FACE })).toMatchObject({ kind: 'face', markdown: '面相' });
    // The photos may be left out, as the call above does, but the measurements may not.
    await expect(invoke('physiognomy_report', { kind: 'face' })).rejects.toThrow('缺少测量数据');
  });
});
