// The readings of the name grids, the marriage match, bone weighing and the one-palm classic.
import { describe, expect, it } from 'vitest';
import { chengGu } from '../../src/divination/chenggu';
import { hehun } from '../../src/divination/hehun';
import { analyzeChengGu } from '../../src/divination/readings/chenggu';
import { analyzeHeHun } from '../../src/divination/readings/hehun';
import { analyzeWuge } from '../../src/divination/readings/wuge';
import { analyzeYizhangJing } from '../../src/divination/readings/yizhangjing';
import type { ToolReading } from '../../src/divination/types';
import { analyzeWuge as analyzeName } from '../../src/divination/wuge';
import { yizhangJing } from '../../src/divination/yizhangjing';
import type { OnDelta } from '../../src/llm';
import type { ReadingHost } from '../../src/llm';
import { useReadingServer } from '../support/reading-server';

/**
 * Common shape for the four readings, whose own first argument differs in type. Each table row
 * closes over its record, so the shared tests pass only the mode, the sink and the host.
 */
type Reading = (mock: boolean, onDelta: OnDelta | undefined, host: ReadingHost) => Promise<ToolReading>;

const name = analyzeName('司马相如');
const match = hehun('1985-3-15', '08:20', '男', '', '1987-11-2', '21:45', '女', '');
// 1993-3-3 01:00 weighs exactly three taels
const bone = chengGu('1993-3-3', '01:00');
const palm = yizhangJing('2020-3-28', '04:00', '男');

/**
 * Each row holds the expected kind, the record, the call and the heading that must open the
 * prompt. The record is listed apart from the call so that the tests can compare against the very
 * object that was passed.
 */
const READINGS: Array<[string, unknown, Reading, string]> = [
  ['wuge', name, (m, d, h) => analyzeWuge(name, m, d, h), '## 姓名五格数据\n'],
  ['hehun', match, (m, d, h) => analyzeHeHun(match, m, d, h), '## 合婚结构比对数据\n'],
  ['chenggu', bone, (m, d, h) => analyzeChengGu(bone, m, d, h), '## 称骨算命数据\n'],
  ['yizhangjing', palm, (m, d, h) => analyzeYizhangJing(palm, m, d, h), '## 达摩一掌经数据\n'],
];

/**
 * One server serves all the tests here and keeps its list of requests, so each test resets it
 * before reading that list.
 */
const live = useReadingServer();

/**
 * Takes the first chat request since the last reset; without a reset it would return the prompt of
 * an earlier test. The record and the task are in the second message.
 */
const sentPrompt = () => live.server.requests.find((r) => r.route === '/chat/completions')!.body.messages[1].content as string;

describe.each(READINGS)('the %s reading', (kind, record, read, heading) => {
  it('gives the placeholder without any request when asked for it', async () => {
    live.server.reset();
    const pieces: string[] = [];
    const reading = await read(true, (p) => pieces.push(p), live.host);
    expect(live.server.requests).toEqual([]);
    expect(pieces).toEqual([]);
    expect(reading).toMatchObject({ kind, mockMode: true });
    expect(reading.markdown).toContain('维度：未知；任务：解读');
    expect(Object.keys(reading)).toEqual(['kind', 'markdown', 'result', 'mockMode']);
    // Identity, not equality: the reading must hand back the same record object it was given.
    expect(reading.result).toBe(record);
  });

  it('streams the answer to the sink in order and sends the record as JSON under its heading', async () => {
    live.server.reset();
    // A live reading asks for the models as well as the completion, so both routes are scripted.
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['第一段', '，第二段', '。'] });
    const pieces: string[] = [];
    const reading = await read(false, (p) => pieces.push(p), live.host);
    expect(pieces).toEqual(['第一段', '，第二段', '。']);
    expect(reading).toMatchObject({ kind, markdown: '第一段，第二段。', mockMode: false });
    const prompt = sentPrompt();
    // The two-space indent is part of the expectation, as is the blank line before the task
    // heading.
    expect(prompt.startsWith(heading + JSON.stringify(record, null, 2) + '\n\n## 任务\n')).toBe(true);
    // A placeholder such as {{NAME}} left in the text would mean that a template slot was never
    // filled.
    expect(prompt).not.toMatch(/\{\{[A-Z_]+\}\}/);
    expect(prompt).toMatch(/要求：\d+-\d+ 字/);
  });
});

describe('reading details', () => {
  it('writes a total of three taels as 3', async () => {
    live.server.reset();
    live.server.script({ path: '/models' }, { path: '/chat/completions', content: '好' });
    await analyzeChengGu(bone, false, undefined, live.host);
    expect(bone.total).toBe(3);
    // The total is the number 3, so the prompt must show it without decimals, not as 3.0.
    expect(sentPrompt()).toContain('总骨重 3 两');
  });

  // With no sink to receive the pieces, the streamed parts must still be joined into the markdown.
  it('returns the whole marriage reading without a sink', async () => {
    live.server.reset();
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['合婚', '解读'] });
    const reading = await analyzeHeHun(match, false, undefined, live.host);
    expect(reading.markdown).toBe('合婚解读');
  });
});
