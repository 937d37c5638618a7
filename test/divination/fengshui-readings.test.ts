/*
 * Covers the eight-mansion, flying-star and checklist readings from computed record to prompt to
 * returned result. The three records are built once at load and shared by the tests, which only
 * read them. Placeholder runs must leave the server's request list empty, while the live run
 * scripts the server's answers first and then compares the streamed pieces, the joined text and
 * the prompt that was sent. The remaining tests build prompts directly and look for exact
 * fragments, including how user text is inserted.
 */
import { describe, expect, it } from 'vitest';
import { bazhaiAnalysis } from '../../src/divination/bazhai';
import { FENGSHUI_RULES } from '../../src/divination/data/templates/fengshui-rules';
import { feixingChart } from '../../src/divination/feixing';
import { luantouInput } from '../../src/divination/luantou';
import { analyzeBazhai, bazhaiPrompt } from '../../src/divination/readings/bazhai';
import { analyzeFeixing, feixingPrompt } from '../../src/divination/readings/feixing';
import { analyzeLuantou, luantouContext, luantouPrompt } from '../../src/divination/readings/luantou';
import { useReadingServer } from '../support/reading-server';

const live = useReadingServer();

const bazhai = bazhaiAnalysis(1990, '男', '离');
const feixing = feixingChart(2024, '子');
const luantou = luantouInput(['hengliang', 'menduimen']);

type Sink = (piece: string) => void;
/**
 * The three analyze functions are wrapped to one signature so that a single test can run them. The
 * host is read inside each wrapper, when the reading runs, and not while this table is built.
 */
const READINGS = [
  ['bazhai', (sink: Sink) => analyzeBazhai(bazhai, true, sink, live.host), bazhai],
  ['feixing', (sink: Sink) => analyzeFeixing(feixing, true, sink, live.host), feixing],
  ['luantou', (sink: Sink) => analyzeLuantou(luantou, true, sink, live.host), luantou],
] as const;

function sinkOf(pieces: string[]): Sink {
  return (piece) => pieces.push(piece);
}

describe('feng shui readings', () => {
  it.each(READINGS)('%s with the placeholder flag asks nothing and streams nothing', async (kind, run, record) => {
    const pieces: string[] = [];
    const reading = await run(sinkOf(pieces));
    expect(live.server.requests).toEqual([]);
    expect(pieces).toEqual([]);
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(reading)).toEqual(['kind', 'markdown', 'result', 'mockMode']);
    expect(reading).toMatchObject({ kind, result: record, mockMode: true });
    expect(reading.markdown).toContain('维度：未知；任务：解读…');
  });

  it('streams a live reading in order and returns the whole text, the sub-kind as its kind', async () => {
    // A live reading uses two routes, first the model list and then the completion, whose three
    // pieces must reach the sink unmerged.
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['坐子', '向午，', '双星会坐。'] });
    const pieces: string[] = [];
    const reading = await analyzeFeixing(feixing, false, sinkOf(pieces), live.host);
    expect(pieces).toEqual(['坐子', '向午，', '双星会坐。']);
    expect(reading).toMatchObject({ kind: 'feixing', markdown: '坐子向午，双星会坐。', mockMode: false });
    // The completion is the last request made, and the prompt is the last message in its body.
    const messages = live.server.requests.at(-1)!.body.messages as Array<{ role: string; content: string }>;
    expect(messages.at(-1)).toEqual({ role: 'user', content: feixingPrompt(feixing) });
  });
});

describe('feng shui prompts', () => {
  it('end with the requirements line and the hard rules right after it', () => {
    expect(bazhaiPrompt(bazhai).endsWith('要求：600-900 字；引用具体方位与星名；' + FENGSHUI_RULES)).toBe(true);
    expect(feixingPrompt(feixing)).toContain('；\n硬性规则：\n1. ');
    // The count in the requirements comes from the record: two ids were checked above, so the text
    // says 2 个.
    expect(luantouPrompt(luantou).endsWith('要求：800-1200 字；只解读勾选的条目（2 个）；' + FENGSHUI_RULES)).toBe(true);
  });

  it('put the house match, or the note to add a sitting, as the fourth point of the eight mansions', () => {
    expect(bazhaiPrompt(bazhai)).toContain('\n4. 宅命匹配：宅卦与命卦相配，结合宅的八方星给各房间/门位的使用建议\n5. ');
    // Without the third argument there is no house trigram, so point 4 becomes a note while point
    // 5 keeps its number.
    const noHouse = bazhaiAnalysis(1990, '男');
    expect(bazhaiPrompt(noHouse)).toContain('\n4. （未提供坐向，建议补充住宅坐向后再看宅命匹配）\n5. ');
    expect(bazhaiPrompt(noHouse)).toContain('## 八宅排盘数据\n' + JSON.stringify(noHouse, null, 2) + '\n');
  });

  it('give the flying stars their pattern and period as written', () => {
    const prompt = feixingPrompt(feixing);
    expect(prompt).toContain('本盘「双星会坐」');
    expect(prompt).toContain('（9 号星）');
    // Double braces left in the text would mean that a template placeholder was never filled.
    expect(prompt).not.toMatch(/\{\{/);
  });

  it('read an empty checklist like any other', () => {
    const empty = luantouInput([]);
    const prompt = luantouPrompt(empty);
    // With nothing checked, the twelve checklist entries count as unchecked, and the empty list
    // still prints as an array.
    expect(prompt).toContain('## 形煞自查数据\n{\n  "checked": [],\n  "uncheckedCount": 12\n}\n\n## 方位信息\n');
    expect(prompt).toContain('（0 个）');
  });

  it('carry the trigram table and the element rules in the checklist prompt', () => {
    const prompt = luantouPrompt(luantou);
    expect(prompt).toContain('\n- 坎（北，水，中男，耳/肾） ｜ 坤（西南，土，母，腹/脾） ｜ 震（东，木，长男，足/肝胆） ｜ 巽（东南，木，长女，股/胆）\n');
    expect(prompt).toContain('\n- 乾（西北，金，父，头/肺） ｜ 兑（西，金，少女，口/肺） ｜ 艮（东北，土，少男，手/脾胃） ｜ 离（南，火，中女，目/心）\n');
    expect(prompt).toContain('→ 煞势渐长，宜早处理');
  });
});

describe('checklist context', () => {
  // This text ends with a newline so that either life-trigram line can be appended directly. The
  // version without a direction has no such line, so a life trigram given alone does not show up
  // in the context.
  const withDirection = '## 拍摄方位与命卦（理气分析依据）\n- 拍摄方位：北（坎·水） —— 按上方后天八卦体系写出该方位的卦、五行、家人与身体部位对应\n';
  const noDirection = '## 方位信息\n- 未指定拍摄方位：第 1 节改为说明"补充方位可判断卦象五行与形煞轻重"，其余照常分析';

  it.each([
    ['direction and life trigram', { direction: '北（坎·水）', mingGua: '坎（东四命）' },
      withDirection + '- 户主命卦：坎（东四命） —— 按八宅体系判断该方位对此命卦属吉方或凶方，用于第 4 节'],
    ['direction alone', { direction: '北（坎·水）' }, withDirection + '- 户主命卦：未提供（可在风水页「我的风水」先算命卦）'],
    ['life trigram alone', { mingGua: '坎（东四命）' }, noDirection],
    ['neither', {}, noDirection],
  ])('with %s', (_label, context, expected) => {
    const input = luantouInput(['luchong'], { note: '拍照识别观察：无', ...context });
    expect(luantouContext(input)).toBe(expected);
    // The context must sit between blank lines, directly before the next heading, whichever of the
    // four forms it takes.
    expect(luantouPrompt(input)).toContain('\n\n' + expected + '\n\n## 传统风水分析体系（峦头为体，理气为用）\n');
  });

  it('keeps a placeholder inside the photo notes as plain text', () => {
    // Both notations are risky in text insertion: $& in a replacement string means the matched
    // text to String.replace, and a second pass over filled text could replace {{COUNT}} inside
    // the note. The direction takes the same test with {{DATA}}.
    const input = luantouInput(['luchong'], { note: '拍照识别观察：{{COUNT}} $&', direction: '{{DATA}}' });
    const prompt = luantouPrompt(input);
    expect(prompt).toContain('"note": "拍照识别观察：{{COUNT}} $&"');
    expect(prompt).toContain('- 拍摄方位：{{DATA}} —— ');
  });
});
