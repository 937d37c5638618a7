/*
 * Checks how raw form parameters become dates, clocks, numbers and genders, and what
 * divination_report does with them, row by row. The first groups need no model: they call the
 * parameter helpers directly or pass mock: true where a row would otherwise ask for a reading. The
 * last two groups each start a local model server, save its address through save_settings and
 * script its replies before a reading is requested. A scripted exchange begins with a probe of
 * /models, followed by /chat/completions. Today is 1 January 2027 throughout, taken from the
 * host's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createInvoke } from '../../src/browser/commands';
import { BrowserConfigStore } from '../../src/browser/config-store';
import { birthDate, clockParam, numberParam, questionDate } from '../../src/browser/tool-commands';
import type { PageHost } from '../../src/browser/host';
import type { CalendarMonth } from '../../src/divination/almanac';
import type { BaziReading } from '../../src/divination/readings/bazi';
import type { LiunianReading } from '../../src/divination/readings/liunian';
import type { WenshiReading } from '../../src/divination/readings/wenshi';
import { setConfigStore } from '../../src/lib/config-store';
import { MemoryCredentialStore } from '../../src/lib/credential-store';
import { MemoryStorage } from '../support/memory-storage';
import { startModelServer, type ModelServer } from '../support/model-server';
import { NO_TIMEOUTS } from '../support/manual-clock';

const NOW = new Date(2027, 0, 1, 9, 5);
const host: PageHost = { emit: () => undefined, download: () => undefined, now: () => NOW, fetch: (i, o) => fetch(i, o), client: NO_TIMEOUTS };
const invoke = createInvoke(host);

describe('divination_report dispatch', () => {
  // The names constructor and toString exist on any plain object through its prototype. They must
  // be refused like other unknown kinds, both at the top level and in the nested fengshui kind, so
  // a lookup has to accept own entries alone.
  it.each([
    [{}, '未知类型：'],
    [{ kind: 'nope' }, '未知类型：nope'],
    [{ kind: 'constructor' }, '未知类型：constructor'],
    [{ kind: 'fengshui', params: { kind: 'nope' } }, '未知风水类型'],
    [{ kind: 'fengshui', params: { kind: 'toString' } }, '未知风水类型'],
  ])('%j rejects with %s', async (args, message) => {
    await expect(invoke('divination_report', args)).rejects.toThrow(new Error(message));
  });
});

describe('tool parameters', () => {
  // An absent value and an emptied field are different things for a birth date: null falls back to
  // today, while an empty or blank text means the user cleared the field and must be asked for it.
  // For a question date both mean today.
  it('question tools take an emptied date as today, birth tools refuse it', () => {
    expect(questionDate(undefined, NOW)).toBe('2027-1-1');
    expect(questionDate('  ', NOW)).toBe('2027-1-1');
    expect(questionDate('2024-02-05', NOW)).toBe('2024-02-05');
    expect(birthDate(null, NOW)).toBe('2027-1-1');
    expect(() => birthDate('', NOW)).toThrow(new Error('请填写出生日期'));
    expect(() => birthDate(' ', NOW)).toThrow(new Error('请填写出生日期'));
  });

  // Both helpers share the same checks once a text is present. A day that does not exist, a wrong
  // separator, a wrong count of parts or a fraction gets the invalid-date message; a real day
  // outside the range gets the range message.
  it.each([
    ...['2024-2-30', '2024/2/3', '2024-2', '2024-1-1-1', 'abc', '2024-1.5-3'].map((text) => [text, '无效的公历日期：' + text]),
    // A real day outside the years the tools take is told with the range, as the birth form tells it.
    ...['1899-12-31', '2101-1-1', '20101-1-1'].map((text) => [text, '公历日期应在 1900-01-01 至 2100-12-31 之间：' + text]),
  ])('rejects the date %s with %s', (text, message) => {
    expect(() => questionDate(text, NOW)).toThrow(new Error(message));
    expect(() => birthDate(text, NOW)).toThrow(new Error(message));
  });

  // The fallback text replaces an absent clock only. An emptied clock keeps its empty text, so the
  // result can show that no time was given, yet it still counts as 12:00 for the casting. A bare
  // hour such as 7 is read as 7:00.
  it.each([
    [undefined, { text: '12:00', hour: 12, minute: 0 }],
    ['', { text: '', hour: 12, minute: 0 }],
    ['00:15', { text: '00:15', hour: 0, minute: 15 }],
    ['7', { text: '7', hour: 7, minute: 0 }],
  ])('the clock %j follows the clock rule', (value, parts) => {
    expect(clockParam(value, '12:00')).toEqual(parts);
  });

  // The upper bounds are exclusive, so 24:00 is not accepted as another way to write midnight, and
  // 12:60 does not roll over to 13:00.
  it.each(['24:00', '12:60', '-1:00', '7.5:00'])('rejects the clock %s', (text) => {
    expect(() => clockParam(text, '12:00')).toThrow(/无效的时刻/);
  });

  // An empty text must give undefined and not 0, which is what Number('') would return; callers
  // could not tell a cleared field from a typed zero otherwise.
  it.each([
    ['8', 8],
    [' 12 ', 12],
    [3, 3],
    ['', undefined],
    [null, undefined],
  ])('reads the number %j', (value, n) => {
    expect(numberParam(value)).toBe(n);
  });
});

describe('gender, empty birth dates and echoed inputs across the rows', () => {
  // The placeholder flag comes first in the spread, so a row's own parameters are laid over it.
  const report = (kind: string, params: Record<string, unknown>) => invoke('divination_report', { kind, params: { mock: true, ...params } });
  // Each row holds the kind, the extra parameters it needs, and the name of its gender parameter.
  // The pair reading hehun appears twice because it has one gender per person.
  const BIRTH_ROWS: ReadonlyArray<readonly [string, Record<string, unknown>, string]> = [
    ['bazi', {}, 'gender'],
    ['chenggu', {}, 'gender'],
    ['yizhangjing', {}, 'gender'],
    ['bijiao', {}, 'gender'],
    ['liunian', { birth: '1990-5-1' }, 'gender'],
    ['hehun', {}, 'gender1'],
    ['hehun', {}, 'gender2'],
    ['fengshui', { kind: 'bazhai', year: 1990 }, 'gender'],
  ];

  // The number 0 is falsy but is still a given value, so it must be refused and not replaced by
  // the default. The text 男女 starts with a valid gender and must fail too, which rules out a check
  // by first character or by inclusion. Eight rows with three values each make 24 cases.
  it.each(BIRTH_ROWS.flatMap(([kind, base, key]) => [
    [kind, key, 'x', '（收到 x）', base],
    [kind, key, 0, '（收到 0）', base],
    [kind, key, '男女', '（收到 男女）', base],
  ] as const))('%s refuses the %s %j with the one gender message', async (kind, key, gender, tail, base) => {
    await expect(report(kind, { ...base, date: '1990-5-1', [key]: gender })).rejects.toThrow(new Error('无效的性别：须为“男”或“女”' + tail));
  });

  it('keeps each row its own default for an absent or emptied gender', async () => {
    const genders = async (kind: string, params: Record<string, unknown>, pick: (r: any) => unknown) => pick(await report(kind, { date: '1990-5-1', ...params }));
    expect(await genders('bazi', {}, (r) => r.chart.gender)).toBe('男');
    expect(await genders('yizhangjing', { gender: '' }, (r) => r.result.gender)).toBe('男');
    expect(await genders('bijiao', { gender: null }, (r) => r.gender)).toBe('男');
    // The second person of a pair defaults to 女, unlike the first and unlike the single-person
    // rows.
    expect(await genders('hehun', { gender1: '' }, (r) => [r.result.a.gender, r.result.b.gender])).toEqual(['男', '女']);
    expect(await genders('fengshui', { kind: 'bazhai', year: 1990 }, (r) => r.result.gender)).toBe('男');
    // Blanks around a gender are trimmed before it is compared.
    expect(await genders('yizhangjing', { gender: ' 女 ' }, (r) => r.result.gender)).toBe('女');
  });

  // Each row is given its own date key: liunian reads birth, and hehun is tested on the second
  // person's date2 while date1 is left out.
  it.each([
    ['bazi', { date: '' }],
    ['chenggu', { date: '' }],
    ['yizhangjing', { date: '   ' }],
    ['bijiao', { date: '' }],
    ['liunian', { birth: '' }],
    ['hehun', { date2: '' }],
  ])('%s asks for the emptied birth date %j', async (kind, params) => {
    await expect(report(kind, params)).rejects.toThrow(new Error('请填写出生日期'));
  });

  // The third case has both values wrong and must report the year, which fixes the order of the
  // checks. An absent value is reported as 未填写, a given one as it was typed.
  it.each([
    [{}, '年份应在 1900-2100 之间：未填写'],
    [{ month: 2 }, '年份应在 1900-2100 之间：未填写'],
    [{ year: 'abc', month: 13 }, '年份应在 1900-2100 之间：abc'],
    [{ year: 2024 }, '月份应在 1-12：未填写'],
    [{ year: '2024', month: '二月' }, '月份应在 1-12：二月'],
  ])('the calendar checks the year, then the month: %j', async (params, message) => {
    await expect(report('calendar', params)).rejects.toThrow(new Error(message));
  });

  // A huge paste stands for the worst input; error messages must not carry all of it back to the
  // page.
  const PASTE = '年'.repeat(100_000);
  const CUT = '年'.repeat(40) + '…';
  // The limit covers the echoed value as a whole: in the clock case the three characters 99: leave
  // room for 37 more. The twenty nines are below the limit and so appear in full, without an
  // ellipsis. The last row puts the paste in the kind itself.
  it.each([
    ['bazi', { date: PASTE }, '无效的公历日期：' + CUT],
    ['bazi', { date: '1990-5-1', clock: '99:' + PASTE }, '无效的时刻：应为 00:00-23:59（收到 99:' + '年'.repeat(37) + '…）'],
    ['chenggu', { gender: PASTE }, '无效的性别：须为“男”或“女”（收到 ' + CUT + '）'],
    ['meihua', { hour: PASTE }, '无效的时辰：小时须为 0-23 的整数（收到 ' + CUT + '）'],
    ['meihua', { mode: 'number', n1: PASTE }, '数字起卦须用整数：' + CUT],
    ['meihua', { mode: 'number', n2: '9'.repeat(20) }, '数字起卦的数字太大（最多 15 位）：' + '9'.repeat(20)],
    ['liuyao', { coins: PASTE }, '爻值应为六位数字，每位为 6、7、8 或 9（自初爻起）：' + CUT],
    ['fengshui', { kind: 'feixing', mountain: PASTE }, '未知山向：' + CUT],
    ['fengshui', { kind: 'bazhai', year: 1990, sitting: PASTE }, '坐山须为八卦之一（乾、坎、艮、震、巽、离、坤、兑）：' + CUT],
    [PASTE, {}, '未知类型：' + CUT],
  ])('%.12s %j repeats at most 40 characters of the input', async (kind, params, message) => {
    await expect(report(kind, params)).rejects.toThrow(new Error(message));
  });

  // The same limit has to hold for generate_report, a different command whose message quotes the
  // city in the middle of the sentence.
  it('repeats 40 characters of a long city through the chart reading', async () => {
    await expect(invoke('generate_report', { input: { date: '1990-5-1', gender: '男', city: PASTE }, mock: true })).rejects.toThrow(
      new Error('暂无「' + CUT + '」的经度数据：可清空出生城市后重试，或从城市列表中选择'),
    );
  });
});

describe('the four-pillar, almanac and calendar rows', () => {
  it('casts bazi for the given date and clock, with the placeholder reading', async () => {
    const r = (await invoke('divination_report', { kind: 'bazi', params: { date: '1990-05-01', clock: '00:15', mock: true } })) as BaziReading;
    expect(r.kind).toBe('bazi');
    // The padded date comes back without its leading zeros, while the clock keeps the text that
    // was given.
    expect(r.chart).toMatchObject({ solarDate: '1990-5-1', clock: '00:15', gender: '男' });
    expect(r.mockMode).toBe(true);
  });

  it.each([
    [{ date: '', mock: true }, '请填写出生日期'],
    [{ date: '2024-2-30', mock: true }, '无效的公历日期：2024-2-30'],
    [{ date: '2024-2-3', clock: '25:00', mock: true }, '无效的时刻：应为 00:00-23:59（收到 25:00）'],
  ])('rejects bazi %j', async (params, message) => {
    await expect(invoke('divination_report', { kind: 'bazi', params })).rejects.toThrow(new Error(message));
  });

  it('takes today for the almanac without a date', async () => {
    expect(await invoke('divination_report', { kind: 'almanac', params: {} })).toMatchObject({ solarDate: '2027-1-1' });
    expect(await invoke('divination_report', { kind: 'almanac', params: { date: '2024-02-10' } })).toMatchObject({ solarDate: '2024-2-10', ganZhi: '甲辰' });
  });

  it('reads the calendar year and month from texts', async () => {
    const m = (await invoke('divination_report', { kind: 'calendar', params: { year: '2024', month: '2' } })) as CalendarMonth;
    // Year and month arrive as texts and must come back as numbers. The today field follows the
    // host's clock, not the month asked for.
    expect([m.year, m.month, m.today]).toEqual([2024, 2, '2027-1-1']);
    await expect(invoke('divination_report', { kind: 'calendar', params: { year: '2024', month: '13' } })).rejects.toThrow(new Error('月份应在 1-12：13'));
  });
});

describe('the yearly-outlook and question-divination rows', () => {
  let model: ModelServer;
  const events: string[] = [];
  // Each detail is already a text made of the stream key, a bar and the JSON form of the piece, so
  // joining it to the event name gives a line that can be compared directly. The plain invoke
  // above keeps its silent host.
  const streamingHost: PageHost = { ...host, emit: (name, detail) => events.push(name + ' ' + detail) };
  beforeAll(async () => {
    // The server has to be running before the settings are saved, because its baseUrl is part of
    // them. The in-memory store is installed before save_settings is invoked.
    model = await startModelServer();
    setConfigStore(new BrowserConfigStore({ storage: new MemoryStorage(), credentials: new MemoryCredentialStore() }));
    await invoke('save_settings', { settings: { baseUrl: model.baseUrl, model: 'm', apiKey: '', temperature: 0.5, maxTokens: 8000, timeoutMs: 20000 } });
  });
  afterAll(() => model.stop());

  it('casts the chart without a city and passes the life palace 午 as 6 beside its character', async () => {
    // The server and the event list are shared by the whole group, so leftovers from an earlier
    // test would upset the search for the prompt and the exact list of events.
    model.reset();
    events.length = 0;
    // Replies are scripted in the order in which they will be asked for: the probe, then the
    // completion, whose two pieces should arrive as two separate events.
    model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['丙午', '年'] });
    const r = await createInvoke(streamingHost)('divination_report', {
      kind: 'liunian',
      params: { birth: '2000-08-16', clock: '04:30', gender: '女', target: '2026', city: '乌鲁木齐' },
    });
    expect(Object.keys(r as object)).toEqual(['kind', 'markdown', 'horoscope', 'targetYear', 'mockMode']);
    // The outlook is cast for 15 June of the target year, here 2026, although the host's clock
    // says 2027.
    expect(r).toMatchObject({ kind: 'liunian', markdown: '丙午年', targetYear: 2026, mockMode: false, horoscope: { date: '2026-6-15', yearly: { gz: '丙午' } } });
    expect(events).toEqual(['llm-delta liunian|"丙午"', 'llm-delta liunian|"年"']);
    const prompt: string = model.requests.find((q) => q.route === '/chat/completions')!.body.messages[1].content;
    // Branches count from 子 as 0, which makes 午 6. Lunar month 7 leads from 寅 to 申, and the 寅 hour
    // of 04:30 leads two back to 午. Solar time at the given city would be about two hours earlier,
    // in the 丑 hour, and would give 未 instead, so this value shows that the city was not applied.
    expect(prompt).toContain('"mingGong": 6,\n  "mingGongBranchName": "午",\n  "fiveElements": "木三局"');
  });

  // The target may equal the birth year, the lowest value allowed; the ten-year period must still
  // come back as a real stem and branch pair.
  it('reads the year of birth itself', async () => {
    const r = (await invoke('divination_report', { kind: 'liunian', params: { birth: '2000-8-16', target: 2000, mock: true } })) as LiunianReading;
    expect(r.horoscope.decadal.gz).toMatch(/^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]$/);
  });

  it('takes this year, noon and a man when nothing is given', async () => {
    const r = (await invoke('divination_report', { kind: 'liunian', params: { birth: '1990-5-1', mock: true } })) as LiunianReading;
    expect([r.targetYear, r.horoscope.date, r.mockMode]).toEqual([2027, '2027-6-15', true]);
  });

  // Absent and emptied differ here as well: without a target the current year is used, but an
  // emptied one is refused. The whole-number check comes before the range check, and the last row
  // shows that a year inside the range can still fail for lying before the birth.
  it.each([
    [{ birth: '', mock: true }, '请填写出生日期'],
    [{ birth: '1990-2-30', mock: true }, '无效的公历日期：1990-2-30'],
    [{ birth: '1990-5-1', target: '', mock: true }, '流年年份须为正整数：未填写'],
    [{ birth: '1990-5-1', target: '2026.5', mock: true }, '流年年份须为正整数：2026.5'],
    [{ birth: '1990-5-1', target: 'abc', mock: true }, '流年年份须为正整数：abc'],
    [{ birth: '1990-5-1', target: '1899', mock: true }, '流年年份应在 1900-2100 之间：1899'],
    [{ birth: '1990-5-1', target: 2101, mock: true }, '流年年份应在 1900-2100 之间：2101'],
    // A positive whole number, only far too large: the range, and the digits as typed.
    [{ birth: '1990-5-1', target: '1'.repeat(30), mock: true }, '流年年份应在 1900-2100 之间：' + '1'.repeat(30)],
    [{ birth: '2101-1-1', target: '2026', mock: true }, '公历日期应在 1900-01-01 至 2100-12-31 之间：2101-1-1'],
    [{ birth: '1990-5-1', gender: 'x', mock: true }, '无效的性别：须为“男”或“女”（收到 x）'],
    [{ birth: '1990-5-1', target: 1989, mock: true }, '流年年份不能早于出生年份（1990）：1989'],
  ])('rejects %j', async (params, message) => {
    await expect(invoke('divination_report', { kind: 'liunian', params })).rejects.toThrow(new Error(message));
  });

  it('asks on today and streams the question reading under its key, handing back the text alone', async () => {
    model.reset();
    events.length = 0;
    model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['可成', '。'] });
    const r = await createInvoke(streamingHost)('divination_report', { kind: 'wenshi', params: { question: '想开一家小店' } });
    // toEqual would fail on an extra defined property, so this also proves that no kind or
    // computed list is handed back.
    expect(r).toEqual({ markdown: '可成。', mockMode: false });
    expect(events).toEqual(['llm-delta wenshi|"可成"', 'llm-delta wenshi|"。"']);
    const prompt: string = model.requests.find((q) => q.route === '/chat/completions')!.body.messages[1].content;
    // The list of candidate days starts at today because no date was given. The match includes the
    // one-space indent of the JSON in the prompt, so a change of formatting fails here too.
    expect(prompt).toContain('[\n {\n  "日期": "2027-1-1",');
  });

  // Zero, as a number or a text, counts as not given and yields 14. Other values are cut to a
  // whole number and held between 3 and 30: 7.5 gives 7, -2 gives 3 and 45 gives 30.
  it.each([
    [undefined, 14],
    ['', 14],
    [0, 14],
    ['0', 14],
    ['7.5', 7],
    [-2, 3],
    [45, 30],
  ])('lists %j candidate days as %i', async (days, count) => {
    model.reset();
    model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['好'] });
    const reading = (await invoke('divination_report', { kind: 'wenshi', params: { question: '问出行', date: '2024-02-05', days } })) as WenshiReading;
    // Comparing both facts as one object shows the requests made next to the mode when a case
    // fails, before the prompt is read by position.
    expect({ mockMode: reading.mockMode, routes: model.requests.map((q) => q.route) }).toEqual({ mockMode: false, routes: ['/models', '/chat/completions'] });
    const prompt: string = model.requests[1].body.messages[1].content;
    expect(prompt).toContain(`## 未来 ${count} 天择日候选`);
    // With the g flag, match returns all occurrences, so its length is the number of days listed.
    expect(prompt.match(/"日期"/g)).toHaveLength(count);
  });

  it('gives the placeholder with the text alone, and refuses a missing question', async () => {
    const r = await invoke('divination_report', { kind: 'wenshi', params: { question: '问搬家', mock: true } });
    expect(Object.keys(r as object)).toEqual(['markdown', 'mockMode']);
    expect(r).toMatchObject({ mockMode: true });
    // The question is required even for the placeholder.
    await expect(invoke('divination_report', { kind: 'wenshi', params: { mock: true } })).rejects.toThrow(
      new Error('请填写所问之事（一句话即可，如：想盘个店做餐饮，问能不能成）'),
    );
  });
});

describe('a model reading that fails after the probe', () => {
  let model: ModelServer;
  beforeAll(async () => {
    model = await startModelServer();
    setConfigStore(new BrowserConfigStore({ storage: new MemoryStorage(), credentials: new MemoryCredentialStore() }));
    await invoke('save_settings', { settings: { baseUrl: model.baseUrl, model: 'm', apiKey: '', temperature: 0.5, maxTokens: 8000, timeoutMs: 20000 } });
  });
  afterAll(() => model.stop());

  // A refused request is not retried: the stream, then one plain attempt.
  const REFUSAL = { path: '/chat/completions' as const, status: 400, body: '{"error":"no such model"}' };
  const birth = { date: '1990-5-15', clock: '14:30', gender: '女' };
  // The last column names the field that holds the computed record: chart for bazi, result for the
  // other rows.
  it.each([
    ['bazi', birth, 'chart'],
    ['meihua', { mode: 'number', n1: '3', n2: '8', question: '问事' }, 'result'],
    ['liuyao', { coins: '789678', question: '问事' }, 'result'],
    ['wuge', { name: '张三' }, 'result'],
    ['hehun', { date1: '1990-5-15', date2: '1992-8-16' }, 'result'],
    ['qimen', { date: '2024-2-5', clock: '20:00' }, 'result'],
    ['tongzhan', { question: '问事', date: '2024-2-5', clock: '20:00' }, 'result'],
    ['backtest', { name: '' }, 'result'],
    ['chenggu', birth, 'result'],
    ['yizhangjing', birth, 'result'],
    ['fengshui', { kind: 'bazhai', year: '1990', gender: '女' }, 'result'],
    ['fengshui', { kind: 'feixing', year: '2015', mountain: '子' }, 'result'],
    ['fengshui', { kind: 'luantou', checked: ['luchong'] }, 'result'],
  ])('%s %j keeps the record computed on the device, with the failure in the reading’s place', async (kind, params, field) => {
    // The placeholder run supplies the expected record: the same parameters must give the same
    // computation whether or not the model answers.
    const placeholder = (await invoke('divination_report', { kind, params: { ...params, mock: true } })) as Record<string, unknown>;
    model.reset();
    // One reply for the probe and two refusals for the two attempts; a successful probe is what
    // lets the run get as far as the failing request.
    model.script({ path: '/models' }, REFUSAL, REFUSAL);
    const r = (await invoke('divination_report', { kind, params })) as Record<string, unknown>;
    expect(r).toMatchObject({ markdown: '', mockMode: false, readingFailure: 'LLM 请求失败 HTTP 400：{"error":"no such model"}' });
    // Without this check, two undefined fields would compare as equal below and the case would
    // pass with the record lost.
    expect(r[field]).toBeDefined();
    expect(r[field]).toEqual(placeholder[field]);
    expect(r.kind).toBe(placeholder.kind);
  });

  it('the yearly outlook and the question divination, which show only their text, still fail', async () => {
    model.reset();
    // Two readings follow, and each uses up one probe and two refusals, in this order.
    model.script({ path: '/models' }, REFUSAL, REFUSAL, { path: '/models' }, REFUSAL, REFUSAL);
    await expect(invoke('divination_report', { kind: 'liunian', params: { birth: '1990-5-1', target: 2026 } })).rejects.toThrow('LLM 请求失败 HTTP 400');
    await expect(invoke('divination_report', { kind: 'wenshi', params: { question: '问事' } })).rejects.toThrow('LLM 请求失败 HTTP 400');
  });
});
