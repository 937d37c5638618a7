/*
 * Exercises the reading that answers a free question, from counting and listing candidate days to
 * streaming the model's text. The pure helpers are checked directly. They then serve as the
 * yardstick for analyzeWenshi, whose prompt is taken from the request the local server recorded
 * and compared with one built from the same cast and days. A test that expects a model answer has
 * to script `/models` and then `/chat/completions` before it calls analyzeWenshi.
 */
import { describe, expect, it } from 'vitest';
import { buildAlmanac } from '../../src/divination/almanac';
import { castTimeMeihua } from '../../src/divination/meihua';
import {
  analyzeWenshi,
  candidateDays,
  dayEntry,
  FANGWEI_WUXING,
  NO_QUESTION,
  shiftDate,
  wenshiDays,
  wenshiPrompt,
} from '../../src/divination/readings/wenshi';
import { useReadingServer } from '../support/reading-server';

describe('the candidate days', () => {
  it.each([
    [undefined, 14],
    [0, 14],
    [NaN, 14],
    [1, 3],
    [-5, 3],
    [3, 3],
    [7.5, 7],
    [29.9, 29],
    [30, 30],
    [45, 30],
    [Infinity, 14],
  ])('%s days give %i', (days, count) => {
    // Missing, zero, NaN and infinite counts fall back to 14. Other numbers lose their fraction
    // (29.9 gives 29, not 30) and are then held between 3 and 30, so -5 gives 3.
    expect(wenshiDays(days)).toBe(count);
  });

  it.each([
    ['2024-2-28', 1, '2024-2-29'],
    ['2023-2-28', 1, '2023-3-1'],
    ['2000-2-28', 1, '2000-2-29'],
    ['2100-2-28', 1, '2100-3-1'],
    ['2024-12-31', 1, '2025-1-1'],
    ['2024-03-01', -1, '2024-2-29'],
    ['2024-01-05', 30, '2024-2-4'],
    ['2024-02-05', 0, '2024-2-5'],
  ])('%s moved by %i days is %s', (date, days, moved) => {
    // The cases cover the century rule, where 2000 has a 29 February and 2100 has none, and moves
    // in both directions. A move of 0 still rewrites the date without padding: 2024-02-05 becomes
    // 2024-2-5.
    expect(shiftDate(date, days)).toBe(moved);
  });

  it('refuses a day that does not exist rather than rolling it over', () => {
    // A plain JavaScript Date would turn 30 February 2024 into 1 March. The move is 0 here, so the
    // check must apply to the input itself and not only to the result.
    expect(() => shiftDate('2024-2-30', 0)).toThrow(new Error('无效的公历日期：2024-2-30'));
  });

  it('lists each day from the date of asking with its almanac', () => {
    const days = candidateDays('2024-02-10', 3);
    expect(days.map((d) => d.日期)).toEqual(['2024-2-10', '2024-2-11', '2024-2-12']);
    // toEqual ignores key order, so the keys are compared as a list. The order counts because
    // these entries are written into the prompt as JSON.
    expect(Object.keys(days[0])).toEqual(['日期', '农历', '日干支', '值神', '宜', '忌']);
    expect(days[0]).toMatchObject({ 农历: '二〇二四年正月初一', 日干支: '甲辰' });
    const almanac = buildAlmanac('2024-2-10');
    expect(days[0].值神).toBe(almanac.tianShen + '（' + almanac.tianShenType + '）');
  });

  it('runs the candidate days past the last day anyone can enter', () => {
    expect(candidateDays('2100-12-31', 3).map((d) => d.日期)).toEqual(['2100-12-31', '2101-1-1', '2101-1-2']);
  });

  it('cuts the activities to eight and six, and marks an empty list', () => {
    // 2024-1-16 lists 11 suitable and 10 unsuitable activities.
    const almanac = buildAlmanac('2024-1-16');
    // Both lists must be longer than their limits of 8 and 6, or the slices below would prove
    // nothing about cutting.
    expect([almanac.yi.length, almanac.ji.length]).toEqual([11, 10]);
    const entry = dayEntry(almanac);
    expect(entry.宜).toBe(almanac.yi.slice(0, 8).join('、'));
    expect(entry.忌).toBe(almanac.ji.slice(0, 6).join('、'));
    // Joining an empty list would give an empty string; the entry must show a visible mark
    // instead.
    expect(dayEntry({ ...almanac, yi: [], ji: [] })).toMatchObject({ 宜: '（无）', 忌: '（无）' });
  });
});

const NOW = new Date(2027, 0, 1, 9, 30);

describe('the direction table', () => {
  it('gives each trigram its element and later-heaven direction', () => {
    // Eight trigrams share five elements: 金, 木 and 土 occur twice with different directions, 火 and
    // 水 once. The prompt test below looks for these exact strings.
    expect(FANGWEI_WUXING).toEqual({
      乾: '金（西北）', 兑: '金（西）', 离: '火（南）', 震: '木（东）', 巽: '木（东南）', 坎: '水（北）', 艮: '土（东北）', 坤: '土（西南）',
    });
  });
});

describe('analyzeWenshi', () => {
  const live = useReadingServer();
  // A function, so that live.host is read while a test runs and not while the suite is being
  // collected. Only the clock is replaced.
  const host = () => ({ ...live.host, now: () => NOW });
  // Takes the first chat request and its second message. It throws if no chat request has been
  // made, so call it after the analysis has been awaited.
  const promptSent = () => live.server.requests.find((r) => r.route === '/chat/completions')!.body.messages[1].content as string;

  it('refuses a blank question before anything is cast or asked', async () => {
    // The date is invalid as well, so getting the question error shows that the question is
    // checked before the date.
    await expect(analyzeWenshi({ question: '  \n', date: 'nonsense' }, false, undefined, host())).rejects.toThrow(new Error(NO_QUESTION));
    expect(live.server.requests).toEqual([]);
  });

  it('gives the placeholder without any request when asked for it', async () => {
    const pieces: string[] = [];
    // The question comes back trimmed, and the piece callback stays silent because nothing is
    // streamed in this mode.
    const analysis = await analyzeWenshi({ question: ' 想开一家餐馆 ' }, true, (p) => pieces.push(p), host());
    expect(live.server.requests).toEqual([]);
    expect(pieces).toEqual([]);
    expect(Object.keys(analysis)).toEqual(['question', 'markdown', 'mockMode']);
    expect(analysis).toMatchObject({ question: '想开一家餐馆', mockMode: true });
    expect(analysis.markdown).toContain('维度：未知；任务：解读');
  });

  it('casts the padded date once, lists that day first and fills each block in its own indentation', async () => {
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['可成'] });
    // Three inputs need normalising: the padded date, the fraction in 7.5 days, and 00:15, whose
    // hour 0 must not be mistaken for a missing hour and replaced by 12.
    await analyzeWenshi({ question: '问签约', date: '2024-02-05', clock: '00:15', days: 7.5 }, false, undefined, host());
    const prompt = promptSent();
    const cast = castTimeMeihua('2024-2-5', 0, '问签约');
    expect(prompt).toBe(wenshiPrompt('问签约', cast, candidateDays('2024-2-5', 7)));
    expect(prompt).toContain('## 未来 7 天择日候选（每日宜忌，客观黄历数据）\n[\n {\n  "日期": "2024-2-5",');
    // The cast is the only block whose braces stand unindented on their own lines; those of the
    // day entries have a space before them. Adding 1 skips the leading newline, and adding 2 keeps
    // the closing brace.
    const gua = JSON.parse(prompt.slice(prompt.indexOf('\n{\n') + 1, prompt.indexOf('\n}\n') + 2));
    expect(Object.keys(gua)).toEqual(['所问', '起卦方式', '本卦', '互卦', '变卦', '体卦', '用卦', '体用关系', '卦象倾向', '动爻卦']);
    expect(gua).toMatchObject({ 所问: '问签约', 起卦方式: '梅花易数 · 时间起卦', 体用关系: cast.relation, 卦象倾向: cast.tendency });
    expect(gua.本卦).toBe(`${cast.origin.name}（上${cast.origin.upper}下${cast.origin.lower}）`);
    expect(gua.动爻卦).toBe(`上${cast.changed.upper}下${cast.changed.lower}`);
    expect(gua.体卦).toBe(cast.bodyGua + '（' + FANGWEI_WUXING[cast.bodyGua] + '）');
    expect(prompt).toContain('（体卦 ' + cast.bodyGua + ' 之五行方位：' + FANGWEI_WUXING[cast.bodyGua] + '）');
  });

  it.each([
    ['ab:cd', 12],
    [undefined, 12],
    ['23:59', 23],
  ])('casts the clock %j with hour %i', async (clock, hour) => {
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['好'] });
    await analyzeWenshi({ question: '问出行', date: '2024-2-5', clock }, false, undefined, host());
    // An unreadable clock and a missing one both cast at hour 12, and minutes are dropped, so
    // 23:59 is hour 23. With no day count given, 14 days are listed.
    expect(promptSent()).toBe(wenshiPrompt('问出行', castTimeMeihua('2024-2-5', hour, '问出行'), candidateDays('2024-2-5', 14)));
  });

  it('asks on today when no date is given', async () => {
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['好'] });
    await analyzeWenshi({ question: '问出行', date: ' ', days: 3 }, false, undefined, host());
    // A date of only white space counts as missing, so the day comes from the host's clock.
    expect(promptSent()).toContain('"日期": "2027-1-1"');
  });

  it('keeps placeholders in the question as written', async () => {
    // Holds the template's own markers, plus `$&` and `$1`, which String.replace would expand if
    // the question were passed as a replacement string.
    const question = '{{GUA}} {{DAYS_DATA}} {{QUESTION}} $& $1';
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['好'] });
    await analyzeWenshi({ question, date: '2024-2-5', days: 3 }, false, undefined, host());
    const prompt = promptSent();
    expect(prompt.startsWith('## 所问之事\n' + question + '\n')).toBe(true);
    // One cast block and three day entries. Filling the markers inside the question too would
    // raise these counts to 2 and 6.
    expect(prompt.match(/"起卦方式"/g)).toHaveLength(1);
    expect(prompt.match(/"日期"/g)).toHaveLength(3);
  });

  it('streams the model answer in order and returns it whole', async () => {
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['体用', '比和，', '事可成。'] });
    const pieces: string[] = [];
    const analysis = await analyzeWenshi({ question: '问开店', date: '2024-2-5' }, false, (p) => pieces.push(p), host());
    // Each piece arrives separately and in order; the returned markdown is their concatenation.
    expect(pieces).toEqual(['体用', '比和，', '事可成。']);
    expect(analysis).toEqual({ question: '问开店', markdown: '体用比和，事可成。', mockMode: false });
  });

  it('adds the settings hint to the client message of a failed reading', async () => {
    const failure = { path: '/chat/completions' as const, status: 500, body: 'busy' };
    // The failure is queued four times, so repeated attempts meet the same 500 instead of running
    // out of script.
    live.server.script({ path: '/models' }, failure, failure, failure, failure);
    await expect(analyzeWenshi({ question: '问开店', date: '2024-2-5' }, false, undefined, host())).rejects.toThrow(
      new Error('LLM 请求失败 HTTP 500：busy（请在设置中检查 AI 服务地址 / API Key / 模型名后重试）'),
    );
  });
});
