/*
 * Checks the house photo reading against a local model server whose replies are scripted in order,
 * and the small builders of its text lines. On the main path the service is probed, the model
 * observes the photos, code judges and scores the observation, and a second request writes the
 * report. An unusable observation leads to a checklist detection and then a checklist reading,
 * each with a new probe. If the service does not answer or refuses the key, a placeholder result
 * comes back. The scripts and the request indexes depend on this order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { observePrompt } from '../../src/divination/fengshui-reading/prompts';
import {
  analyzeVisualLuantou,
  bazhaiLine,
  CHECKLIST_ITEM_LIST,
  DETECT_PROMPT,
  feixingLine,
  mountainOfDirection,
  sittingNote,
  type ChecklistHouseResult,
  type ObservedHouseResult,
  type VisualLuantouOptions,
} from '../../src/divination/visual';
import type { DatedReadingHost } from '../../src/llm';
import { refusedTwice, startModelServer, type ModelServer } from '../support/model-server';

let server: ModelServer;
let host: DatedReadingHost;

beforeAll(async () => {
  server = await startModelServer();
  // Requests go over real fetch to the local server, while sleep returns at once so that a wait
  // between attempts costs no time.
  host = {
    // Month 5 is June. Fixing the date makes the yearly part of the scores come out as 2024, 甲辰,
    // whenever the tests run.
    now: () => new Date(2024, 5, 1, 12),
    loadConfig: async () => ({ baseUrl: server.baseUrl, model: 'vision-model', apiKey: '', temperature: 0.3, maxTokens: 800, timeoutMs: 5000 }),
    client: { fetch: (i, o) => fetch(i, o), sleep: async () => undefined },
  };
});
afterAll(() => server.stop());
// One server serves the whole file, and the helpers below count requests from the start of its
// log, so each test needs a fresh one.
beforeEach(() => server.reset());

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';
const sinkOf = (pieces: string[]) => (piece: string) => void pieces.push(piece);
/**
 * The index counts chat requests only and skips probes. A text request has a plain string as
 * content; one with photos has a list whose last part is the text.
 */
const userText = (i: number): string => {
  const content = server.requests.filter((r) => r.route === '/chat/completions')[i].body.messages[1].content;
  return typeof content === 'string' ? content : content.at(-1).text;
};
/**
 * A probe has no body to read a stream flag from, hence the optional access. The suffix tells a
 * streamed chat request from a plain one.
 */
const routes = () => server.requests.map((r) => r.route + (r.body?.stream ? ' stream' : ''));

/**
 * One feature for each of the four states 清楚, 部分, 不清 and 未见, so a single observation exercises
 * every weight as well as the case that gives no hit. The third entry has no 描述 on purpose of
 * showing that it may be missing.
 */
const OBSERVATION = {
  观察范围: '外局+内局',
  特征: [
    { id: 'mingtang', 类别: '外局', 状态: '清楚', 属性: { 明堂: '开阔' }, 描述: '第1张窗景开阔' },
    { id: 'luchong_wai', 类别: '外局', 状态: '部分', 属性: { 路冲: '正冲' }, 描述: '第1张远处直路' },
    { id: 'hengliang', 类别: '内局', 状态: '不清', 属性: { 横梁: '有' } },
    { id: 'zao', 类别: '内局', 状态: '未见', 属性: { 灶位: '对门' } },
  ],
  补充: '',
};
/**
 * The code fence around the JSON has to be stripped before parsing; a later test sends the same
 * kind of record without one.
 */
const OBSERVATION_TEXT = '```json\n' + JSON.stringify(OBSERVATION) + '\n```';

describe('the mountain of a sitting-facing text', () => {
  // The sitting side decides, not the facing side, though both stand in the text. Two-character
  // directions must win over single ones: 坐东北朝西南 is 艮, and stopping at 东 or 北 would give 卯 or 子.
  // The form 北（坎·水） is the one used for shooting directions.
  it.each([
    ['坐北朝南', '子'], ['坐南朝北', '午'], ['坐东朝西', '卯'], ['坐西朝东', '酉'],
    ['坐东北朝西南', '艮'], ['坐西南朝东北', '坤'], ['坐东南朝西北', '巽'], ['坐西北朝东南', '乾'],
    ['北（坎·水）', '子'], ['东北（艮·土）', '艮'], ['坐子向午', '子'], ['坐午向子', '午'], ['坐酉向卯', '酉'], ['乾山巽向', '乾'],
  ])('%s → %s', (text, mountain) => {
    expect(mountainOfDirection(text)).toBe(mountain);
  });

  it('rejects a text with neither a direction word nor one of the eight mountains', () => {
    // 壬 and 丙 are mountains too, but not among the eight that stand for a main direction.
    expect(() => mountainOfDirection('坐壬向丙')).toThrow(new Error('坐向「坐壬向丙」无法解析为八向（北/南/东/西/四维）'));
  });
});

describe('the report lines', () => {
  it('casts the flying-star line only from a sitting and a whole positive build year', () => {
    // The build year selects the period: 2015 lies in 2004-2023 and gives 8运.
    expect(feixingLine('坐北朝南', '2015')).toBe('8运（2004-2023）坐子向午：双星会向——当运双星会于向首，传统认为旺财不旺丁，宜在坐山处布置高处静物收山。');
    // Spaces around the year are accepted, and 2024 is the first year of the next period.
    expect(feixingLine('坐西南朝东北', ' 2024 ')).toMatch(/^9运（2024-2043）坐坤向艮：/);
    // A missing, non-numeric, zero or fractional year gives no line, and neither does a missing or
    // unreadable sitting; the caller gets undefined, not an exception.
    for (const [sitting, year] of [['坐北朝南', undefined], [undefined, '2015'], ['坐北朝南', 'abc'], ['坐北朝南', '0'], ['坐北朝南', '2015.5'], ['朝向不明', '2015']]) {
      // The second argument names the failing pair, which a loop would otherwise hide.
      expect(feixingLine(sitting, year), `${sitting} ${year}`).toBeUndefined();
    }
  });

  it('writes the eight-mansion line from a life trigram, with the house when the sitting reads', () => {
    expect(bazhaiLine('坎（东四命）', '坐北朝南')).toBe(
      '命卦坎（东四命）四吉方：生气东南、延年南、天医东、伏位北；四凶方：绝命西南、五鬼东北、六煞西北、祸害西；宅坐北（坎宅，东四宅），宅命相配',
    );
    // 乾 belongs to the western four and a house sitting north to the eastern four, so the two do
    // not match.
    expect(bazhaiLine('乾（西四命）', '坐北朝南')).toMatch(/；宅坐北（坎宅，东四宅），宅命不相配$/);
    // The directions depend on the life trigram alone and are still given; only the match with the
    // house is left open.
    expect(bazhaiLine('乾（西四命）', undefined)).toMatch(/^命卦乾（西四命）四吉方：生气西、.*；未提供宅坐向，宅命匹配未判$/);
    // An unreadable sitting is treated like a missing one, and the trigram is accepted without its
    // group in brackets.
    expect(bazhaiLine('乾', '朝向不明')).toMatch(/；未提供宅坐向，宅命匹配未判$/);
    // The group name alone does not say which trigram it is, so there is nothing to derive
    // directions from.
    expect(bazhaiLine('东四命', '坐北朝南')).toBeUndefined();
    expect(bazhaiLine(undefined, '坐北朝南')).toBeUndefined();
  });

  // A shooting direction is reported beside the sitting and does not stand in for it: given alone,
  // the note still says that no sitting was provided.
  it.each([
    [{ sitting: '坐北朝南' }, '坐向：坐北朝南'],
    [{ direction: '北（坎·水）' }, '未提供坐向；拍摄方位：北（坎·水）'],
    [{ sitting: '坐北朝南', direction: '南（离·火）' }, '坐向：坐北朝南；拍摄方位：南（离·火）'],
    [{}, '未提供坐向'],
  ])('notes the sitting of %j', (options, note) => {
    expect(sittingNote(options)).toBe(note);
  });
});

describe('the house photo reading', () => {
  it('fails without a photo', async () => {
    // The photo is required even for the placeholder.
    await expect(analyzeVisualLuantou([], true)).rejects.toThrow(new Error('未提供照片'));
  });

  it('with the placeholder flag asks nothing and reads the two sample detections', async () => {
    const pieces: string[] = [];
    const r = (await analyzeVisualLuantou([PHOTO], true, sinkOf(pieces), { direction: '北（坎·水）' }, host)) as ChecklistHouseResult;
    expect(server.requests).toEqual([]);
    expect(pieces).toEqual([]);
    expect(Object.keys(r)).toEqual(['detected', 'notes', 'analysis', 'result']);
    expect(r.detected).toEqual([
      { id: 'hengliang', evidence: '（Mock 示例）', confidence: 'medium' },
      { id: 'menduimen', evidence: '（Mock 示例）', confidence: 'low' },
    ]);
    expect(r.notes).toBe('（Mock 模式示例观察）');
    expect(r.result.checked.map((i) => i.id)).toEqual(['hengliang', 'menduimen']);
    // The two sample items plus ten unchecked ones make up the twelve of the checklist. The
    // observation notes are carried into the record's note behind a fixed prefix.
    expect(r.result).toMatchObject({ uncheckedCount: 10, note: '拍照识别观察：（Mock 模式示例观察）', direction: '北（坎·水）' });
    expect(r.analysis).toMatchObject({ kind: 'luantou', mockMode: true, result: r.result });
  });

  it('falls back to the placeholder checklist reading when the service does not answer', async () => {
    // The first failed probe ends the observation path, and the second, made by the checklist
    // detection, ends that one too. The placeholder reading then asks nothing, so two replies are
    // enough.
    server.script({ path: '/models', status: 503 }, { path: '/models', status: 503 });
    const r = (await analyzeVisualLuantou([PHOTO], false, undefined, {}, host)) as ChecklistHouseResult;
    expect(routes()).toEqual(['/models', '/models']);
    expect(r.analysis.mockMode).toBe(true);
    expect(r.result.checked.map((i) => i.id)).toEqual(['hengliang', 'menduimen']);
  });

  it('observes, judges, scores and streams the report from the materials', async () => {
    // One probe covers both the observation and the report, which makes them requests 1 and 2 in
    // the log.
    server.script(
      { path: '/models' },
      { path: '/chat/completions', content: OBSERVATION_TEXT },
      { path: '/chat/completions', pieces: ['## 总体评述\n', '明堂开阔。'] },
    );
    const pieces: string[] = [];
    const options: VisualLuantouOptions = { sitting: '坐北朝南', buildingYear: '2015', mingGua: '坎（东四命）', direction: '北（坎·水）' };
    const r = (await analyzeVisualLuantou([PHOTO, PHOTO], false, sinkOf(pieces), options, host)) as ObservedHouseResult;

    // The two progress lines go to the sink ahead of the report, and the second already knows the
    // number of hits. They are not part of the markdown checked below.
    expect(pieces).toEqual([
      '正在按观察契约逐张看图（外局/内局/格局 25 项，状态四档如实记录）…\n\n',
      '观察完成：命中 3 条断语（/35 条库内），正在生成报告…\n\n',
      '## 总体评述\n',
      '明堂开阔。',
    ]);
    expect(Object.keys(r)).toEqual(['detected', 'notes', 'analysis', 'observation', 'engine', 'hitCount']);
    // The state of a feature sets the weight of its hit: 清楚 gives 1, 部分 0.7 and 不清 0.3. The stove,
    // marked 未见, gives no hit although it has an attribute.
    expect(r.engine.hits.map((h) => [h.编号, h.权])).toEqual([['F01', 1], ['F05', 0.7], ['N11', 0.3]]);
    expect(r.hitCount).toBe(3);
    expect(r.engine.indexes.map((i) => i.维度 + i.值 + i.档).join(' ')).toBe('财气64平 健康51慎 事业70平 感情60平 文昌60平 纳气60平');
    expect(r.engine.liunian).toMatchObject({ 年份: 2024, 干支: '甲辰' });
    // The open 明堂 (F01) is a hit but is not listed among the detections. Weight 0.7 is reported as
    // medium and 0.3 as low.
    expect(r.detected).toEqual([
      { id: 'F05', evidence: '传统认为大门或主窗正对直路冲来，倾向于财来财去、家中不易安宁。', confidence: 'medium' },
      { id: 'N11', evidence: '传统认为横梁压在床、沙发或书桌上方，倾向于常在梁下坐卧的人压力偏大。', confidence: 'low' },
    ]);
    // 补充 is empty here, so the notes state the observed range instead.
    expect(r.notes).toBe('观察范围：外局+内局');
    expect(r.analysis).toEqual({ markdown: '## 总体评述\n明堂开阔。', mockMode: false });
    expect(r.observation.特征[2]).toEqual({ id: 'hengliang', 类别: '内局', 状态: '不清', 属性: { 横梁: '有' } });

    // The observation request: both photos, then the prompt told the sitting (not the shooting direction).
    const observe = server.requests[1].body;
    // The observation is asked for in one piece because it must be parsed whole before anything
    // can be judged.
    expect([observe.stream, observe.model]).toEqual([false, 'vision-model']);
    expect(observe.messages[1].content.map((p: { type: string }) => p.type)).toEqual(['image_url', 'image_url', 'text']);
    expect(userText(0)).toBe(observePrompt({ direction: '坐北朝南', mingGua: '坎（东四命）', buildingYear: '2015' }));
    // The report request: text only, the hits without their weights, both lines and the note.
    const report = userText(1);
    expect(server.requests[2].body.stream).toBe(true);
    expect(report).toContain('## 命中断语\n[\n  {\n    "编号": "F01",');
    // The weights stay in the engine result for the caller and are left out of what the model
    // reads.
    expect(report).not.toContain('"权"');
    expect(report).toContain('## 八宅数据\n命卦坎（东四命）四吉方：');
    expect(report).toContain('## 飞星数据\n8运（2004-2023）坐子向午：双星会向——');
    // The sitting note closes the prompt, after the data sections.
    expect(report.endsWith('## 坐向说明\n坐向：坐北朝南；拍摄方位：北（坎·水）')).toBe(true);
  });

  it('with only a shooting direction tells the model no sitting was given and casts no flying stars', async () => {
    // This reply has no code fence, gives the range as a list and fills 补充, three differences from
    // the shared observation.
    server.script(
      { path: '/models' },
      { path: '/chat/completions', content: JSON.stringify({ ...OBSERVATION, 观察范围: ['外局'], 补充: '窗外有高架' }) },
      { path: '/chat/completions', content: '报告' },
    );
    const r = (await analyzeVisualLuantou([PHOTO], false, undefined, { direction: '北（坎·水）', buildingYear: '2015' }, host)) as ObservedHouseResult;
    expect(userText(0)).toContain('\n用户未提供坐向，门位属性一律填「未知」，不要靠照片猜方位。\n');
    // A build year alone is not enough: the shooting direction is not used as a sitting, so the
    // whole section is dropped.
    expect(userText(1)).not.toContain('## 飞星数据');
    expect(userText(1).endsWith('## 坐向说明\n未提供坐向；拍摄方位：北（坎·水）')).toBe(true);
    // A range given as a list is not taken over but becomes 外局+内局, and a filled 补充 goes into the
    // notes.
    expect([r.observation.观察范围, r.notes]).toEqual(['外局+内局', '窗外有高架']);
  });

  // The first three replies arrive but cannot be used: one has no JSON, one ends inside it, and
  // one parses but has a number as id. The last is a failed request, and its note differs so that
  // the user can tell the two causes apart.
  const FALLBACKS: Array<[string, object, string]> = [
    ['wrapped in prose without JSON', { content: '照片太暗，无法逐项判断。' }, '（观察记录解析失败，回退到形煞清单识别）'],
    ['cut off', { content: OBSERVATION_TEXT.slice(0, 60) }, '（观察记录解析失败，回退到形煞清单识别）'],
    ['malformed', { content: '{"特征": [{"id": 1}]}' }, '（观察记录解析失败，回退到形煞清单识别）'],
    ['refused by the service', { status: 400 }, '（观察步骤异常，回退到形煞清单识别）'],
  ];

  it.each(FALLBACKS)('falls back to the checklist detection and reading when the observation is %s', async (_label, reply, note) => {
    // Observation, detection and reading each take a probe and a chat reply. The detection JSON is
    // split in the middle of its list, so it parses only once the pieces are joined.
    server.script(
      { path: '/models' },
      { path: '/chat/completions', ...reply },
      { path: '/models' },
      {
        path: '/chat/completions',
        pieces: ['{"detected": [{"id": "luchong", "evidence": "第1张门前直路", "confidence": "sure"}, {"id": "F05"}, ', '{"id": 3}, {"id": "luchong", "confidence": "high"}, {"id": "kaoshan", "confidence": "medium"}], "notes": "门前有路"}'],
      },
      { path: '/models' },
      { path: '/chat/completions', pieces: ['路冲', '解读'] },
    );
    const pieces: string[] = [];
    const options = { direction: '南（离·火）', mingGua: '坎（东四命）' };
    const r = (await analyzeVisualLuantou([PHOTO], false, sinkOf(pieces), options, host)) as ChecklistHouseResult;
    expect(routes()).toEqual(['/models', '/chat/completions', '/models', '/chat/completions stream', '/models', '/chat/completions stream']);
    expect(pieces[1]).toBe('\n\n' + note);
    // After the progress line and the note, the sink receives the raw detection answer as it
    // streams in.
    expect(pieces.slice(2).join('')).toMatch(/^\{"detected"/);
    expect(userText(1)).toBe(DETECT_PROMPT(CHECKLIST_ITEM_LIST));
    // F05 and the numeric id are dropped because they are not checklist ids. The unknown
    // confidence 'sure' becomes low, and missing evidence becomes an empty text. The repeated
    // luchong stays here as a second entry.
    expect(r.detected).toEqual([
      { id: 'luchong', evidence: '第1张门前直路', confidence: 'low' },
      { id: 'luchong', evidence: '', confidence: 'high' },
      { id: 'kaoshan', evidence: '', confidence: 'medium' },
    ]);
    expect(r.notes).toBe('门前有路');
    expect(r.result).toMatchObject({ uncheckedCount: 10, note: '拍照识别观察：门前有路', direction: '南（离·火）', mingGua: '坎（东四命）' });
    // The repeated id is checked once, so three detections leave two checked items and ten
    // unchecked.
    expect(r.result.checked.map((i) => i.id)).toEqual(['luchong', 'kaoshan']);
    // The checklist reading writes without a stream of its own.
    expect(r.analysis).toMatchObject({ kind: 'luantou', markdown: '路冲解读', mockMode: false });
    // The reading is requested as a stream, as the routes above show, yet its pieces are held back
    // from the caller's sink and arrive only in the returned markdown.
    expect(pieces.join('')).not.toContain('路冲解读');
  });

  it('returns an unreadable detection answer as notes, with no reading', async () => {
    server.script(
      { path: '/models' },
      { path: '/chat/completions', content: '看不清' },
      { path: '/models' },
      { path: '/chat/completions', pieces: ['  未发现', '明显形煞。 \n'] },
    );
    const r = await analyzeVisualLuantou([PHOTO], false, undefined, {}, host);
    // The answer itself, trimmed at both ends, is kept as the notes so that the user still sees
    // what the model said.
    expect(r).toEqual({ detected: [], notes: '未发现明显形煞。' });
    // Two probes and two chat requests: with nothing detected, no reading is started.
    expect(routes()).toHaveLength(4);
  });

  it('turns to the placeholder when the service stops answering between the two probes', async () => {
    // The failed second probe discards the observation path's outcome, and the sample detections
    // are returned without a detection request.
    server.script({ path: '/models' }, { path: '/chat/completions', content: '没有 JSON' }, { path: '/models', status: 500 });
    const r = (await analyzeVisualLuantou([PHOTO], false, undefined, {}, host)) as ChecklistHouseResult;
    expect(routes()).toEqual(['/models', '/chat/completions', '/models']);
    expect(r.analysis.mockMode).toBe(true);
    expect(r.notes).toBe('（Mock 模式示例观察）');
  });

  it('turns to the placeholder, asking nothing more, when the service refuses the key of the observation', async () => {
    // A 403 is handled differently from the 400 in the fallback table: another request with the
    // same key would be of no use, so the checklist detection is skipped along with its probe.
    server.script({ path: '/models' }, { path: '/chat/completions', status: 403, body: '{"error":"forbidden"}' });
    const r = (await analyzeVisualLuantou([PHOTO], false, undefined, {}, host)) as ChecklistHouseResult;
    expect(routes()).toEqual(['/models', '/chat/completions']);
    expect(r.analysis.mockMode).toBe(true);
    expect(r.notes).toBe('（Mock 模式示例观察）');
  });

  it('fails with the service message when the checklist detection itself fails', async () => {
    // The detection is streamed first and then asked again as a plain request, so two refusals are
    // needed to make it fail.
    server.script(
      { path: '/models' },
      { path: '/chat/completions', content: '没有 JSON' },
      { path: '/models' },
      ...refusedTwice({ body: 'bad request' }),
    );
    // With no detections there is nothing to return, so the error reaches the caller. A string
    // argument matches any part of the message.
    await expect(analyzeVisualLuantou([PHOTO], false, undefined, {}, host)).rejects.toThrow('LLM 请求失败 HTTP 400：bad request');
  });

  it('keeps what the detection found when the checklist reading fails', async () => {
    server.script(
      { path: '/models' },
      { path: '/chat/completions', content: '没有 JSON' },
      { path: '/models' },
      { path: '/chat/completions', content: '{"detected": [{"id": "luchong", "evidence": "门前直路", "confidence": "high"}], "notes": ""}' },
      { path: '/models' },
      ...refusedTwice({ body: 'no such model' }),
    );
    const r = (await analyzeVisualLuantou([PHOTO], false, undefined, {}, host)) as ChecklistHouseResult;
    expect(r.detected).toEqual([{ id: 'luchong', evidence: '门前直路', confidence: 'high' }]);
    expect(r.result.checked.map((i) => i.id)).toEqual(['luchong']);
    // A failed reading does not reject, since the detections are already worth keeping. The empty
    // markdown with mockMode false and the message in readingFailure tell the caller this is
    // neither a placeholder nor a finished reading.
    expect(r.analysis).toMatchObject({ kind: 'luantou', markdown: '', mockMode: false, readingFailure: 'LLM 请求失败 HTTP 400：no such model' });
  });
});
