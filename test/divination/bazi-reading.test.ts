/*
 * Checks the prompt built from a four-pillar chart and the reading made with it. analyzeBazi
 * either gives a placeholder or probes the service at /models, sends the prompt to
 * /chat/completions and hands on the pieces of the answer as they come. The tests script the
 * server's answers and then look at the requests it received.
 */
import { describe, expect, it } from 'vitest';
import { buildBazi } from '../../src/divination/bazi';
import { analyzeBazi, baziPrompt, daYunText, wuXingText } from '../../src/divination/readings/bazi';
import { useReadingServer } from '../support/reading-server';

const chart = buildBazi('2000-8-16', 4, 30, '男');

describe('the four-pillar prompt', () => {
  it('opens with the style block and carries the chart with its two summaries', () => {
    const prompt = baziPrompt(chart);
    // The prompt is cut at the data heading here and at the task heading below, so what lies
    // between must parse as JSON by itself.
    const [style, rest] = prompt.split('\n\n\n## 八字排盘数据\n');
    expect(style.split('\n').slice(0, 3)).toEqual([
      '## 写作风格范例（模仿此断语风格：得令得势的推导→用神喜忌→落到性情与大运；勿照抄内容）',
      '',
      '【范例（日主强弱+用神）】',
    ]);
    const data = JSON.parse(rest.slice(0, rest.indexOf('\n\n## 任务')));
    // The two summaries are appended after the chart's own fields, of which shenSha is the last.
    expect(Object.keys(data).slice(-3)).toEqual(['shenSha', 'wuXingText', 'daYunText']);
    expect(data.wuXingText).toBe('木3 火3 土3 金3.5 水1');
    expect(data.daYunText.split('；')[0]).toBe('9岁起 乙酉(正印)');
    expect(rest).toContain('要求：700-1000 字');
    expect(rest).toContain('硬性规则：');
  });

  it('writes counts in their shortest form and an empty luck text for no luck pillars', () => {
    expect(wuXingText({ ...chart, wuXing: { 木: 3, 火: 2.5, 土: 4, 金: 1, 水: 1.5 } })).toBe('木3 火2.5 土4 金1 水1.5');
    expect(daYunText({ ...chart, daYuns: [] })).toBe('');
  });
});

describe('analyzeBazi', () => {
  const live = useReadingServer();

  it('gives the placeholder without any request when asked for it', async () => {
    const pieces: string[] = [];
    const reading = await analyzeBazi(chart, true, (p) => pieces.push(p), live.host);
    expect(live.server.requests).toEqual([]);
    expect(pieces).toEqual([]);
    expect(reading.mockMode).toBe(true);
    expect(reading.markdown).toContain('维度：未知；任务：解读');
    expect(Object.keys(reading)).toEqual(['kind', 'markdown', 'chart', 'mockMode']);
    // The caller gets back the same chart object, so the summaries must go on a copy and not on
    // the chart itself.
    expect(reading.chart).toBe(chart);
    expect(reading.chart).not.toHaveProperty('wuXingText');
  });

  it('streams the model answer to the sink in order and returns it whole', async () => {
    // The probe needs a scripted answer too, because the chat request is made only after it
    // succeeds.
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['日主丙火', '生于申月', '。'] });
    const pieces: string[] = [];
    const reading = await analyzeBazi(chart, false, (p) => pieces.push(p), live.host);
    expect(pieces).toEqual(['日主丙火', '生于申月', '。']);
    expect(reading).toMatchObject({ kind: 'bazi', markdown: '日主丙火生于申月。', mockMode: false });
    const sent = live.server.requests.find((r) => r.route === '/chat/completions')!.body;
    expect(sent.messages[1].content).toBe(baziPrompt(chart));
  });

  it('falls back to the placeholder when the service does not answer the probe', async () => {
    live.server.script({ path: '/models', status: 503 });
    const reading = await analyzeBazi(chart, false, undefined, live.host);
    // The placeholder was not asked for here: a 503 from the probe leads to it instead of an
    // error, and mockMode tells the caller so.
    expect(reading.mockMode).toBe(true);
  });
});
