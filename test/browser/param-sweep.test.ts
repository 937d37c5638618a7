// Every command and every divination kind, each parameter in turn given a value of a wrong kind, a text that is no
// number or a huge paste: a refusal is an Error in Chinese with no engine text in it and no more than a cut echo,
// and whatever resolves holds none of the junk ("[object Object]", "true", "undefined") in its record.
import { beforeAll, describe, expect, it } from 'vitest';
import { createInvoke } from '../../src/browser/commands';
import { BrowserConfigStore } from '../../src/browser/config-store';
import type { PageHost } from '../../src/browser/host';
import { setConfigStore } from '../../src/lib/config-store';
import { MemoryCredentialStore } from '../../src/lib/credential-store';
import type { RunResult } from '../../src/run';
import { faceRecord, palmRecord } from '../physiognomy/fixtures';
import { MemoryStorage } from '../support/memory-storage';

// No model answers: a reading that is not a placeholder finds the service down at once and writes the placeholder.
const host: PageHost = {
  emit: () => undefined,
  download: () => undefined,
  now: () => new Date(2027, 0, 1, 9, 5),
  // Rejects the way the platform's fetch does when the network fails. The sweep then also shows
  // that this English text does not reach a refusal's message.
  fetch: async () => {
    throw new TypeError('fetch failed');
  },
  // A constant keeps the coin toss the same on every run.
  random: () => 0.3,
};
const invoke = createInvoke(host);
// Set once for the whole file, before the first test. The save_settings cases write to this store,
// and it is not reset between tests, so a new case should not count on finding it empty.
beforeAll(() => setConfigStore(new BrowserConfigStore({ storage: new MemoryStorage(), credentials: new MemoryCredentialStore() })));

/**
 * Each value comes from a function, so every use gets a fresh one and no command can alter another
 * case's input. Several are there for a particular trap: parseInt reads 12 from "12abc", Number
 * turns the full-width digits into NaN, and turning an object without a prototype into text throws
 * a TypeError. Not every value is wrong for every parameter ("abc" is a fine question), which is
 * why the sweep accepts a result as well as a refusal.
 */
const WRONG: ReadonlyArray<readonly [string, () => unknown]> = [
  ['an object', () => ({ a: 1 })],
  ['an empty object', () => ({})],
  ['an object without a prototype', () => Object.create(null)],
  ['an empty list', () => []],
  ['a list', () => ['1990-5-1']],
  ['true', () => true],
  ['false', () => false],
  ['a text that is no number', () => 'abc'],
  ['a text that begins with a number', () => '12abc'],
  ['full-width digits', () => '１２'],
  ['a 100 KB paste', () => 'x'.repeat(100_000)],
  ['NaN', () => Number.NaN],
  ['Infinity', () => Number.POSITIVE_INFINITY],
  ['a huge number', () => 1e21],
  ['a negative number', () => -1],
];

/**
 * Looked for in the message of a refusal. They betray an exception from the engine that was passed
 * on, or a value pasted into a sentence without a check.
 */
const ENGINE_TEXTS = ['TypeError', 'Cannot read', 'Cannot convert', 'is not a function', 'undefined', 'NaN', '[object Object]', 'Unexpected token'];
/**
 * Looked for in the JSON of a result. The booleans are quoted because a real true, such as
 * mockMode, is legitimate, while "true" as text means a boolean was turned into a string. JSON
 * drops an undefined property and writes NaN as null, so those two words show up only when they
 * were built into a text.
 */
const JUNK_IN_RECORDS = ['[object Object]', '"true"', '"false"', 'undefined', 'NaN'];

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * Shared by the calls and the tables below. The sweep clones its arguments before changing them,
 * and the tables spread this record into new ones, so it stays as it was made.
 */
const FACE = faceRecord();
const PALM = palmRecord();

/** A working call of each command and kind; the sweep replaces one parameter at a time (a path into the args). */
const CALLS: ReadonlyArray<readonly [string, string, Record<string, unknown>]> = [
  ['bazi', 'divination_report', { kind: 'bazi', params: { date: '1990-5-1', clock: '08:00', gender: '女', mock: true } }],
  ['almanac', 'divination_report', { kind: 'almanac', params: { date: '2024-2-10' } }],
  ['calendar', 'divination_report', { kind: 'calendar', params: { year: 2024, month: 2 } }],
  ['meihua by number', 'divination_report', { kind: 'meihua', params: { mode: 'number', n1: 3, n2: 8, question: '问', mock: true } }],
  ['meihua by time', 'divination_report', { kind: 'meihua', params: { mode: 'time', date: '2024-2-10', hour: 9, question: '问', mock: true } }],
  ['liuyao by coins text', 'divination_report', { kind: 'liuyao', params: { coins: '789678', question: '问', mock: true } }],
  ['liuyao by toss', 'divination_report', { kind: 'liuyao', params: { mode: 'coins', question: '问', mock: true } }],
  ['wuge', 'divination_report', { kind: 'wuge', params: { name: '王小明', mock: true } }],
  [
    'hehun',
    'divination_report',
    { kind: 'hehun', params: { date1: '1990-5-1', clock1: '08:00', gender1: '男', name1: '甲', date2: '1991-6-1', clock2: '09:00', gender2: '女', name2: '乙', mock: true } },
  ],
  ['qimen', 'divination_report', { kind: 'qimen', params: { date: '2024-2-10', clock: '09:00', question: '问', mock: true } }],
  ['tongzhan', 'divination_report', { kind: 'tongzhan', params: { date: '2024-2-10', clock: '09:00', question: '问', mock: true } }],
  ['backtest', 'divination_report', { kind: 'backtest', params: { name: '', mock: true } }],
  ['chenggu', 'divination_report', { kind: 'chenggu', params: { date: '1990-5-1', clock: '08:00', gender: '男', mock: true } }],
  ['yizhangjing', 'divination_report', { kind: 'yizhangjing', params: { date: '1990-5-1', clock: '08:00', gender: '女', mock: true } }],
  ['bijiao', 'divination_report', { kind: 'bijiao', params: { date: '1990-5-1', clock: '23:30', gender: '男' } }],
  ['wenshi', 'divination_report', { kind: 'wenshi', params: { question: '问', date: '2024-2-10', clock: '09:00', days: 3, mock: true } }],
  ['liunian', 'divination_report', { kind: 'liunian', params: { birth: '1990-5-1', clock: '08:00', gender: '男', target: 2026, mock: true } }],
  ['bazhai by year', 'divination_report', { kind: 'fengshui', params: { kind: 'bazhai', year: 1990, gender: '男', sitting: '离', mock: true } }],
  ['bazhai by date', 'divination_report', { kind: 'fengshui', params: { kind: 'bazhai', date: '1990-5-1', gender: '女', mock: true } }],
  ['feixing', 'divination_report', { kind: 'fengshui', params: { kind: 'feixing', year: 2015, mountain: '子', mock: true } }],
  ['luantou', 'divination_report', { kind: 'fengshui', params: { kind: 'luantou', checked: ['luchong'], mock: true } }],
  [
    'visual',
    'divination_report',
    { kind: 'fengshui', params: { kind: 'visual', images: [PHOTO], direction: '南', mingGua: '坎', buildYear: '2015', sitting: '坐北朝南', mock: true } },
  ],
  [
    'generate_report, text form',
    'generate_report',
    { input: { date: '1990-5-1', clock: '08:00', gender: '男', city: '北京', name: '甲', mock: true, dim: 'career' } },
  ],
  [
    'generate_report, number form',
    'generate_report',
    { input: { solarDate: '1990-5-1', clockHour: 8, clockMinute: 0, gender: '女', city: '上海', name: '乙' }, mock: true, dim: 'career' },
  ],
  ['physiognomy_report, face', 'physiognomy_report', { kind: 'face', measurements: FACE, images: [], mock: true }],
  ['physiognomy_report, palm', 'physiognomy_report', { kind: 'palm', measurements: PALM, images: [], mock: true }],
  ['save_report', 'save_report', { defaultName: '命盘_199051_0800.md', contents: '# 报告' }],
  [
    'save_settings',
    'save_settings',
    { settings: { baseUrl: 'http://127.0.0.1:9/v1', model: 'm', apiKey: '', temperature: 0.5, maxTokens: 2000, timeoutMs: 1000 } },
  ],
  ['test_llm', 'test_llm', { base: 'http://127.0.0.1:9/v1', key: 'k' }],
  ['research_save', 'research_save', { data: { records: [{ year: 2020, score: 3, note: '', ts: 1 }] } }],
];

/** Every path to a leaf of the args (nested records included, list entries not). */
function paths(value: Record<string, unknown>, prefix: string[] = []): string[][] {
  // A nested record gives its own path and then those of its entries, so it is replaced both as a
  // whole and piece by piece: { kind, params: { date } } gives kind, params and params.date. A
  // list counts as one value. The first test on v keeps null out of the recursion, since typeof
  // null is also 'object'.
  return Object.entries(value).flatMap(([key, v]) =>
    v && typeof v === 'object' && !Array.isArray(v) ? [[...prefix, key], ...paths(v as Record<string, unknown>, [...prefix, key])] : [[...prefix, key]],
  );
}

/**
 * Returns a copy of the arguments with the value at one path replaced. The path must be non-empty
 * and every step but the last must lead to a record, which holds for what paths() gives for the
 * same arguments.
 */
function withValue(args: Record<string, unknown>, path: readonly string[], value: unknown): Record<string, unknown> {
  // A deep copy, because a shallow one would still share params with the CALLS table and carry one
  // junk value into the next case.
  const copy = structuredClone(args);
  let at = copy as Record<string, unknown>;
  // Walks to the record that holds the last key. For params.date it stops at params; for a path of
  // one key it does not move.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
  // Set after the cloning, so the value arrives untouched: structuredClone would give the object
  // without a prototype an ordinary one.
  at[path.at(-1)!] = value;
  return copy;
}

/**
 * Passes on either outcome, provided it is clean: a refusal must be an Error in Chinese without
 * engine text and of limited length, a result must hold no junk text. It does not say which of the
 * two happened, so a caller that needs a refusal has to assert that separately.
 */
async function expectClean(cmd: string, args: Record<string, unknown>): Promise<void> {
  let result: unknown;
  try {
    result = await invoke(cmd, args);
  } catch (error) {
    // Something thrown that is not an Error fails here, before its message is read.
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    // One Han character anywhere is enough, so this alone would let a Chinese prefix with an
    // English cause through; the list of engine texts covers that.
    expect(message).toMatch(/\p{Script=Han}/u);
    for (const text of ENGINE_TEXTS) expect(message).not.toContain(text);
    // At most 40 characters of an input come back.
    expect(message.length).toBeLessThan(160);
    // Leaves before the checks below, which apply to a resolved result.
    return;
  }
  const json = JSON.stringify(result);
  for (const text of JUNK_IN_RECORDS) expect(json).not.toContain(text);
}

describe.each(CALLS)('%s', (_label, cmd, args) => {
  it('works as given', async () => {
    // The baseline for the sweep. If the unchanged call were already refused, each swept value
    // could pass through that same refusal and prove nothing about its own parameter.
    await expect(invoke(cmd, args)).resolves.toBeDefined();
  });

  // Each row is a pair of the joined name and the path. The path stays wrapped as the second entry
  // because rows that are arrays are spread into arguments, and a bare path would arrive as
  // separate keys.
  it.each(paths(args).map((p) => [p.join('.'), p] as const))('%s of every wrong kind', async (_name, path) => {
    // One test covers all 15 values for its path, one after the other, and stops at the first that
    // fails; the later values of that path are then not tried.
    for (const [, make] of WRONG) await expectClean(cmd, withValue(args, path, make()));
  });
});

describe('the arguments around the parameters', () => {
  // Here the wrong kind sits around the parameters: in params, kind, input or measurements itself.
  // The sanTing row goes one level deeper and offers a record with two of its parts left out.
  it.each([
    ['divination_report', { kind: 'bazi', params: 'date=1990-5-1' }],
    ['divination_report', { kind: 'bazi', params: [] }],
    ['divination_report', { kind: {}, params: {} }],
    ['physiognomy_report', { kind: 'face', measurements: [] }],
    ['physiognomy_report', { kind: 'palm', measurements: {} }],
    ['physiognomy_report', { kind: 'face', measurements: { ...FACE, sanTing: { upper: 0.3 } } }],
    ['generate_report', { input: 'abc' }],
    ['generate_report', { input: Object.create(null) }],
  ] as const)('%s %j', async (cmd, args) => {
    await expectClean(cmd, args as Record<string, unknown>);
    // A second call, since expectClean would also accept a result; these arguments have to be
    // refused.
    await expect(invoke(cmd, args as Record<string, unknown>)).rejects.toThrow();
  });

  // The title uses the row's index, which keeps the 100,000-character name and the values that do
  // not print well out of the test names.
  it.each([{}, [], true, Object.create(null), 'x'.repeat(100_000), Number.NaN])('an unknown command %#', async (cmd) => {
    // Only the beginning is fixed, because what follows the colon depends on the value. The call
    // after it checks that this echo is short and free of engine text.
    await expect(invoke(cmd as string, {})).rejects.toThrow(/^浏览器版未实现命令：/);
    await expectClean(cmd as string, {});
  });
});

describe('a parameter of the wrong kind is refused by name', () => {
  // The given params are spread after mock, so a row can replace it; the row with mock as the text
  // 'true' depends on this order.
  const report = (kind: string, params: Record<string, unknown>) => invoke('divination_report', { kind, params: { mock: true, ...params } });
  // Each message gives the label, the field name, the kind expected and the kind received. The
  // object with its own toString must be refused too, so a value is judged by its kind and not by
  // whether it could be turned into text. NaN is reported as an invalid number, not simply as a
  // number.
  it.each([
    ['bazi', { clock: {} }, '时刻（clock）应为文字，收到的是对象'],
    ['bazi', { gender: true }, '性别（gender）应为文字，收到的是真假值'],
    ['meihua', { question: ['搬家'] }, '所问之事（question）应为文字，收到的是列表'],
    ['calendar', { year: Object.create(null), month: 2 }, '年份（year）应为数字，收到的是对象'],
    ['meihua', { mode: 'number', n1: Number.NaN }, '第一个数（n1）应为数字，收到的是无效的数字'],
    ['hehun', { name2: { toString: () => '乙' } }, '乙方姓名（name2）应为文字，收到的是对象'],
    ['bijiao', { mock: 'true' }, '占位模式（mock）应为真假值（true 或 false），收到的是文字'],
    ['fengshui', { kind: 'visual', images: PHOTO }, '照片（images）应为列表，收到的是文字'],
  ])('%s %j', async (kind, params, message) => {
    await expect(report(kind, params)).rejects.toThrow(new Error(message));
  });

  // The dimension is accepted inside input or beside it, and both places are tried. The name
  // constructor exists on every ordinary object, so a plain property lookup would find something
  // there; it must count as unknown. Of the 100 characters in the last row, 40 come back, followed
  // by an ellipsis.
  it.each([
    [{ input: { date: '1990-5-1', gender: '男', city: {} } }, '出生城市（city）应为文字，收到的是对象'],
    [{ input: { date: '1990-5-1', gender: '男', name: ['甲'] } }, '姓名（name）应为文字，收到的是列表'],
    [{ input: { date: '1990-5-1', gender: false } }, '性别（gender）应为文字，收到的是真假值'],
    [{ input: { date: '1990-5-1', gender: '男' }, mock: 1 }, '占位模式（mock）应为真假值（true 或 false），收到的是数字'],
    [{ input: [] }, '出生信息（input）应为对象，收到的是列表'],
    [{ input: { date: '', gender: '男' }, mock: true }, '请填写出生日期'],
    [{ input: { date: '1990-5-1' }, mock: true }, '无效的性别：须为“男”或“女”（未填写）'],
    [{ input: { date: '1990-5-1', gender: '男', dim: 'constructor' }, mock: true }, '未知的解读维度：constructor'],
    [{ input: { date: '1990-5-1', gender: '男' }, mock: true, dim: 'x'.repeat(100) }, '未知的解读维度：' + 'x'.repeat(40) + '…'],
  ])('generate_report %j', async (args, message) => {
    await expect(invoke('generate_report', args)).rejects.toThrow(new Error(message));
  });

  // A missing value and one of the wrong kind get different messages, each naming the path to the
  // field. Inside a list the path carries the index, as in fingers[0].lengthRatio. The digit ratio
  // given as text is refused: measurements are not read from text the way form fields are.
  it.each([
    ['face', [], '测量数据（measurements）应为对象，收到的是列表'],
    ['face', {}, '测量数据不完整：缺少 sanTing，请重新完成照片识别'],
    ['face', { ...FACE, sanTing: { upper: 0.3, lower: 0.3 } }, '测量数据不完整：缺少 sanTing.middle，请重新完成照片识别'],
    ['face', { ...FACE, quality: { yawDeg: 20, note: 7 } }, '测量数据有误：quality.note 应为文字，收到的是数字，请重新完成照片识别'],
    ['palm', {}, '测量数据不完整：缺少 hand，请重新完成照片识别'],
    ['palm', { ...PALM, digitRatio24: '0.95' }, '测量数据有误：digitRatio24 应为数字，收到的是文字，请重新完成照片识别'],
    ['palm', palmRecord({ fingers: [{ name: '食指', straightness: 1 } as never] }), '测量数据不完整：缺少 fingers[0].lengthRatio，请重新完成照片识别'],
  ])('physiognomy_report %s %j', async (kind, measurements, message) => {
    await expect(invoke('physiognomy_report', { kind, measurements, mock: true })).rejects.toThrow(new Error(message));
  });

  // Records are counted from 1 in the messages, so the null at index 1 is reported as the second.
  // A year given as text is refused here, although the divination parameters accept one.
  it.each([
    ['save_settings', { settings: { baseUrl: 'http://127.0.0.1:9/v1', model: 'm', apiKey: {}, temperature: 0.5, maxTokens: 2000, timeoutMs: 1000 } }, 'API Key（apiKey）应为文字，收到的是对象'],
    ['save_settings', { settings: 'http://127.0.0.1:9/v1' }, '模型设置（settings）应为对象，收到的是文字'],
    ['research_save', { data: { records: [{ year: 2020, score: 3 }, null] } }, '自测记录格式不对：第 2 条不是一条记录（未填写），已保留原有记录'],
    ['research_save', { data: { records: [{ year: '2020', score: 3 }] } }, '自测记录格式不对：第 1 条的年份应为 1900-2027 之间的整数年（收到的是文字），已保留原有记录'],
  ] as const)('%s %j', async (cmd, args, message) => {
    await expect(invoke(cmd, args as Record<string, unknown>)).rejects.toThrow(new Error(message));
  });

  it('answers a connection test with an address of the wrong kind as a failed test', async () => {
    // The command resolves with ok: false instead of rejecting, so a caller has to look at the
    // result and cannot rely on a catch for a bad address.
    expect(await invoke('test_llm', { base: ['http://127.0.0.1:9/v1'] })).toEqual({ ok: false, error: '服务地址（base）应为文字，收到的是列表' });
  });

  it('reads the measurements of a turned head, whose note is there', async () => {
    // The counterpart to the row above with the note 7: the same angle with a text as the note is
    // accepted.
    const r = await invoke('physiognomy_report', { kind: 'face', measurements: { ...FACE, quality: { yawDeg: 20, note: '头部偏转' } }, mock: true });
    expect(r).toMatchObject({ kind: 'face', mockMode: true });
  });
});

describe('numbers given as text are still read', () => {
  it.each([
    ['fengshui', { kind: 'bazhai', year: ' 1990 ', gender: '男' }, (r: any) => expect(r.result).toMatchObject({ year: 1990, mingGuaName: '坎' })],
    ['fengshui', { kind: 'feixing', year: '2015', mountain: '子' }, (r: any) => expect(r.result).toMatchObject({ period: 8, pattern: '双星会向' })],
    ['meihua', { mode: 'number', n1: '999999999999999', n2: '8' }, (r: any) => expect(r.result.timeInfo).toBe('数字起卦：999999999999999、8')],
    ['liuyao', { coins: 789678 }, (r: any) => expect(r.result.yao.map((y: { value: number }) => y.value)).toEqual([7, 8, 9, 6, 7, 8])],
  ] as const)('%s %j', async (kind, params, check) => {
    // Here mock comes after the spread, so no row can switch it off.
    check(await invoke('divination_report', { kind, params: { ...params, mock: true } }));
  });

  it('takes the number form of the birth with its hour and minute as text', async () => {
    const r = (await invoke('generate_report', { input: { solarDate: '1990-5-1', clockHour: '8', clockMinute: '05', gender: '男' }, mock: true, dim: 'career' })) as RunResult;
    // The chart holds numbers, not the texts given: '05' has become 5, with the leading zero gone.
    expect(r.chart.input).toMatchObject({ clockHour: 8, clockMinute: 5 });
  });
});
