/*
 * Follows a yearly outlook from a cast chart to the prompt and on to the reading. One birth chart
 * and its 2026 horoscope are computed at load and shared by both suites. The prompt test cuts the
 * JSON back out of the text and compares it with the horoscope that went in; the reading tests
 * then check that the placeholder path sends nothing and that the live path sends exactly this
 * prompt.
 */
import { describe, expect, it } from 'vitest';
import { buildHoroscope, castChart } from '../../src/chart/cast';
import { analyzeLiunian, liunianPrompt } from '../../src/divination/readings/liunian';
import { useReadingServer } from '../support/reading-server';

// 2000-8-16 寅时, female: the chart library puts the life palace in 午 (木三局); 2026 is a 丙午 year.
const { astrolabe } = castChart({ solarDate: '2000-8-16', clockHour: 4, clockMinute: 30, gender: '女' });
const horoscope = buildHoroscope(astrolabe, '2026-6-15');
/**
 * Branches are counted from 子 as 0, so 6 is 午, the same palace the chart library reports below.
 */
const chart = { mingGongBranch: 6, fiveElementsClass: '木三局' };

/**
 * Cuts from the first brace to the first closing brace that stands alone at the start of a line.
 * Nested objects close on indented lines, so they do not end the cut early. Adding 2 keeps the
 * newline and the brace but leaves out the newline after it.
 */
const dataOf = (prompt: string) => JSON.parse(prompt.slice(prompt.indexOf('{'), prompt.indexOf('\n}\n') + 2));

describe('the yearly-outlook prompt', () => {
  it('names the year over the data and puts the life palace character beside its number', () => {
    expect(astrolabe.earthlyBranchOfSoulPalace).toBe('午');
    expect(horoscope.yearly).toEqual({ gz: '丙午', branch: '午', mutagens: ['天同', '天机', '文昌', '廉贞'] });
    const prompt = liunianPrompt(chart, horoscope, 2026);
    expect(prompt.split('\n').slice(0, 2)).toEqual(['## 盲测流年数据', '针对 2026 年的流年盘：']);
    const data = dataOf(prompt);
    expect(Object.keys(data)).toEqual(['targetYear', 'horoscope', 'mingGong', 'mingGongBranchName', 'fiveElements']);
    expect(data).toMatchObject({ targetYear: 2026, mingGong: 6, mingGongBranchName: '午', fiveElements: '木三局' });
    expect(data.horoscope).toEqual(horoscope);
    expect(prompt).toContain('\n## 任务\n');
    expect(prompt).toContain('本预测为传统命理推演，命中率需由事实验证');
    // The dot does not match a line break, so the length range must be on the requirements line
    // itself.
    expect(prompt).toMatch(/\n要求：.*500-800 字/);
    expect(prompt).toContain('\n硬性规则：');
  });
});

describe('analyzeLiunian', () => {
  const live = useReadingServer();

  it('gives the placeholder without any request when asked for it', async () => {
    const pieces: string[] = [];
    const reading = await analyzeLiunian(chart, horoscope, 2026, true, (p) => pieces.push(p), live.host);
    expect(live.server.requests).toEqual([]);
    expect(pieces).toEqual([]);
    expect(Object.keys(reading)).toEqual(['kind', 'markdown', 'horoscope', 'targetYear', 'mockMode']);
    expect(reading).toMatchObject({ kind: 'liunian', targetYear: 2026, mockMode: true });
    // The reading must hand back the very same horoscope object, which toBe checks by identity.
    expect(reading.horoscope).toBe(horoscope);
    expect(reading.markdown).toContain('维度：未知；任务：解读');
  });

  it('streams the model answer to the sink in order and returns it whole', async () => {
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['全年基调：', '丙午流年', '，较旺。'] });
    const pieces: string[] = [];
    const reading = await analyzeLiunian(chart, horoscope, 2026, false, (p) => pieces.push(p), live.host);
    expect(pieces).toEqual(['全年基调：', '丙午流年', '，较旺。']);
    expect(reading).toMatchObject({ kind: 'liunian', markdown: '全年基调：丙午流年，较旺。', mockMode: false });
    // The request is looked up by route because the model list is asked for on the same server.
    const sent = live.server.requests.find((r) => r.route === '/chat/completions')!.body;
    expect(sent.messages[1].content).toBe(liunianPrompt(chart, horoscope, 2026));
  });
});
