/*
 * Runs the plum-blossom, coin and Qi Men readings against a scripted local server and checks the
 * prompt texts they send. Three records are cast once at load and shared by all the tests, so no
 * test may change them. Each reading either returns placeholder text without a request or posts
 * its prompt and joins the streamed pieces into the markdown. The prompt builders are then called
 * directly to check how record, question and task line are put together.
 */
import { describe, expect, it } from 'vitest';
import { castCoins } from '../../src/divination/liuyao';
import { castNumberMeihua, castTimeMeihua } from '../../src/divination/meihua';
import { qimenChart } from '../../src/divination/qimen';
import { QUESTION_FALLBACK } from '../../src/divination/readings/common';
import { analyzeLiuYao, liuYaoPrompt } from '../../src/divination/readings/liuyao';
import { analyzeMeihua, meihuaPrompt } from '../../src/divination/readings/meihua';
import { analyzeQimen, qimenPrompt } from '../../src/divination/readings/qimen';
import { useReadingServer } from '../support/reading-server';

const live = useReadingServer();

const meihua = castTimeMeihua('2024-2-10', 12, '能否顺利入职');
/**
 * The question is two blanks on purpose, to exercise the fallback further down. Months count from
 * zero in Date, so this is 14 February 2024.
 */
const liuyao = castCoins('  ', [7, 8, 9, 6, 7, 8], new Date(2024, 1, 14));
const qimen = qimenChart('2024-12-22', '10:00');

type Sink = (piece: string) => void;
/**
 * Each row holds the kind, a runner and the record the reading must hand back. The runners read
 * live.host when called, not while the table is built. Qi Men takes its question before the flag,
 * so its arguments sit one place later than in the other two.
 */
const READINGS = [
  ['meihua', (sink: Sink) => analyzeMeihua(meihua, true, sink, live.host), meihua],
  ['liuyao', (sink: Sink) => analyzeLiuYao(liuyao, true, sink, live.host), liuyao],
  ['qimen', (sink: Sink) => analyzeQimen(qimen, '出行', true, sink, live.host), qimen],
] as const;

describe('the hexagram and Qi Men readings', () => {
  it.each(READINGS)('%s with the placeholder flag asks nothing and streams nothing', async (kind, run, record) => {
    const pieces: string[] = [];
    const reading = await run((p) => pieces.push(p));
    // An empty request list shows that the flag stops the reading before any network call, even
    // though a working host is passed in.
    expect(live.server.requests).toEqual([]);
    expect(pieces).toEqual([]);
    expect(Object.keys(reading)).toEqual(['kind', 'markdown', 'result', 'mockMode']);
    expect(reading).toMatchObject({ kind, mockMode: true });
    // toBe compares identity: the reading carries the very record it was given, not a copy.
    expect(reading.result).toBe(record);
    expect(reading.markdown).toContain('维度：未知；任务：解读');
  });

  it.each([
    ['meihua', () => analyzeMeihua(meihua, false, undefined, live.host), () => meihuaPrompt(meihua)],
    ['liuyao', () => analyzeLiuYao(liuyao, false, undefined, live.host), () => liuYaoPrompt(liuyao)],
    ['qimen', () => analyzeQimen(qimen, undefined, false, undefined, live.host), () => qimenPrompt(qimen)],
  ] as const)('%s sends its prompt and returns the whole answer', async (kind, run, prompt) => {
    // The scripted completion arrives in two pieces, so the expected 卦象 also proves that they are
    // joined when no sink is given.
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['卦', '象'] });
    const reading = await run();
    expect(reading).toMatchObject({ kind, markdown: '卦象', mockMode: false });
    // The request is looked up by route because the model list may be asked for as well. Only the
    // last message is compared, which leaves any messages before it free to change.
    const sent = live.server.requests.find((r) => r.route === '/chat/completions')!.body;
    expect(sent.messages.at(-1)).toEqual({ role: 'user', content: prompt() });
  });

  it('streams the pieces to the sink in order', async () => {
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['本卦山水蒙，', '体克用，', '可成。'] });
    const pieces: string[] = [];
    const reading = await analyzeMeihua(meihua, false, (p) => pieces.push(p), live.host);
    // The sink must get each piece once, as it arrived, and the joined pieces must equal the final
    // markdown; otherwise the text shown live and the text kept would differ.
    expect(pieces).toEqual(['本卦山水蒙，', '体克用，', '可成。']);
    expect(reading.markdown).toBe('本卦山水蒙，体克用，可成。');
  });
});

describe('the prompts', () => {
  it('carry the plum-blossom cast, its question and its relation', () => {
    const prompt = meihuaPrompt(meihua);
    // The record goes in as JSON indented by two spaces, directly between the heading and the
    // task. startsWith pins every character of that opening, blank lines included.
    expect(prompt.startsWith('## 梅花易数起卦结果\n' + JSON.stringify(meihua, null, 2) + '\n\n## 任务\n')).toBe(true);
    expect(prompt).toContain('（能否顺利入职）');
    expect(prompt).toContain('（体克用（吉））');
    expect(prompt).toContain('要求：500-800 字');
    // No template marker may be left over once all values are filled in.
    expect(prompt).not.toMatch(/\{\{/);
  });

  it('put the fallback in the task line while the record keeps the question as cast', () => {
    const prompt = liuYaoPrompt(liuyao);
    // The JSON keeps the two blanks as cast while the task line shows the fallback, so the
    // substitution happens in the prompt and does not touch the record. A question left out and
    // one of a single blank are treated alike.
    expect(prompt).toContain('"question": "  "');
    expect(prompt).toContain('所问之事（' + QUESTION_FALLBACK + '）');
    expect(meihuaPrompt(castNumberMeihua(3, 8))).toContain('所问之事（' + QUESTION_FALLBACK + '）');
    expect(qimenPrompt(qimen, ' ')).toContain('所问之事（' + QUESTION_FALLBACK + '）');
  });

  it('write the dun, ju, duty star and door into the Qi Men task', () => {
    const prompt = qimenPrompt(qimen, '出行');
    expect(prompt).toContain('## 奇门遁甲排盘数据（时家转盘简排）\n{\n  "dateStr": "2024-12-22",');
    expect(prompt).toContain('本局阳遁4局、值符天芮值使死门的含义');
    expect(prompt).toContain('（出行）');
    // Changing ju on a copy changes the text, so the prompt takes the number from the record and
    // does not work it out again from the date.
    expect(qimenPrompt({ ...qimen, ju: 9 })).toContain('阳遁9局');
  });

  it('keep placeholders inside a question as the user wrote them', () => {
    // Two traps in one question. Filling markers one after another would expand the {{DATA}} that
    // the user typed, and $& in a plain replacement string makes String.replace insert the matched
    // text. The question has to come through both untouched.
    const cast = castNumberMeihua(3, 8, '{{RELATION}} $& {{DATA}}');
    const prompt = meihuaPrompt(cast);
    expect(prompt).toContain('所问之事（{{RELATION}} $& {{DATA}}）');
    expect(qimenPrompt(qimen, '{{JU}}')).toContain('所问之事（{{JU}}）');
  });
});
