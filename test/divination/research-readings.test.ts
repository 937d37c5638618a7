/*
 * Runs the same three tests over two research readings, taken from a table that pairs each
 * analysing function with a record builder, its template and the lines that template must hold.
 * The tests call the function with the test server's host and judge it by both the returned
 * reading and the requests the server logged. For the streamed case the replies must be scripted
 * before the call, since the probe and the chat request use them in that order.
 */
import { describe, expect, it } from 'vitest';
import { backtestPerson } from '../../src/divination/backtest';
import { FAMOUS_PEOPLE } from '../../src/divination/data/famous-people';
import { BACKTEST_TEMPLATE } from '../../src/divination/data/templates/backtest';
import { TONGZHAN_TEMPLATE } from '../../src/divination/data/templates/tongzhan';
import { analyzeBacktest } from '../../src/divination/readings/backtest';
import { analyzeTongZhan } from '../../src/divination/readings/tongzhan';
import type { ReadingHost } from '../../src/llm';
import { tongZhan } from '../../src/divination/tongzhan';
import type { ToolReading } from '../../src/divination/types';
import type { OnDelta } from '../../src/llm';
import { useReadingServer } from '../support/reading-server';

/**
 * The two functions take different record types, so the argument is any; the compiler will not
 * notice a row that pairs a function with the wrong record.
 */
type Analyze = (result: any, mock?: boolean, onDelta?: OnDelta, host?: ReadingHost) => Promise<ToolReading>;

const READINGS: Array<{ kind: string; analyze: Analyze; record: () => unknown; template: string; heading: string; lines: string[] }> = [
  {
    kind: 'tongzhan',
    analyze: analyzeTongZhan,
    // A question that holds a placeholder stays as written in the JSON.
    record: () => tongZhan('今年跳槽是否顺利{{DATA}}', '2024-2-10', '12:00'),
    template: TONGZHAN_TEMPLATE,
    heading: '## 多法同占数据（同一问题，梅花/六爻/奇门三法同起）',
    lines: ['**各法结论摘录**', '**一致点**', '**分歧点**', '**研究说明**', '暂无明显分歧', '硬性规则：'],
  },
  {
    kind: 'backtest',
    analyze: analyzeBacktest,
    // The person is picked by position, so reordering the list changes the record; the
    // expectations are built from the record itself and do not name anyone.
    record: () => backtestPerson(FAMOUS_PEOPLE[4]),
    template: BACKTEST_TEMPLATE,
    heading: '## 名人命例回测数据',
    lines: [
      '年份 | 大事 | 流年干支 | 流年四化（禄权科忌） | 契合度（契合/中性/不契合） | 一句话理由',
      '契合 X 条 / 中性 Y 条 / 不契合 Z 条',
      '幸存者偏差',
      '确认偏差',
    ],
  },
];

describe.each(READINGS)('the $kind reading', ({ kind, analyze, record, template, heading, lines }) => {
  const live = useReadingServer();

  it('has the headings, labels and requirements of its kind', () => {
    expect(template.startsWith(heading + '\n{{DATA}}\n\n## 任务\n')).toBe(true);
    for (const line of lines) expect(template).toContain(line);
    // The requirement must start a line and give a length range in digits, such as 500-800 字.
    expect(template).toMatch(/\n要求：\d+-\d+ 字/);
  });

  it('gives the placeholder without any request when asked for it', async () => {
    live.server.reset();
    const pieces: string[] = [];
    const result = record();
    const reading = await analyze(result, true, (p) => pieces.push(p), live.host);
    // An empty log rules out the /models probe as well as the chat request.
    expect(live.server.requests).toEqual([]);
    expect(pieces).toEqual([]);
    // Comparing the key list fixes the field order and rules out extra fields, which toMatchObject
    // would let through.
    expect(Object.keys(reading)).toEqual(['kind', 'markdown', 'result', 'mockMode']);
    expect(reading).toMatchObject({ kind, mockMode: true });
    expect(reading.markdown).toContain('维度：未知；任务：解读');
    // toBe tests identity: the reading must carry the very record it was given, not an equal copy.
    expect(reading.result).toBe(result);
  });

  it('streams the answer to the sink in order, the record sent as indented JSON', async () => {
    live.server.reset();
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['一致点', '：三法', '……'] });
    const pieces: string[] = [];
    const result = record();
    const reading = await analyze(result, false, (p) => pieces.push(p), live.host);
    expect(pieces).toEqual(['一致点', '：三法', '……']);
    expect(reading).toMatchObject({ kind, markdown: '一致点：三法……', mockMode: false });
    const prompt: string = live.server.requests.find((r) => r.route === '/chat/completions')!.body.messages[1].content;
    // The replacement is a function, so a $ in the JSON is inserted literally. Only the first
    // {{DATA}} is replaced, which leaves the one inside the tongzhan question alone.
    expect(prompt).toBe(template.replace('{{DATA}}', () => JSON.stringify(result, null, 2)));
    // The record is cut out first because its question may hold {{DATA}}; what is left must have
    // no unfilled placeholder.
    expect(prompt.replace(JSON.stringify(result, null, 2), '')).not.toContain('{{');
  });
});
