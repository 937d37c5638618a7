// What every tool reading shares: the one-pass prompt filling and the reading step's failures.
import { describe, expect, it } from 'vitest';
import { buildHoroscope, castChart } from '../../src/chart/cast';
import { analyzeLiunian, liunianPrompt } from '../../src/divination/readings/liunian';
import { fillTemplate } from '../../src/lib/prompt-fill';
import { useReadingServer } from '../support/reading-server';

const { astrolabe } = castChart({ solarDate: '2000-8-16', clockHour: 4, clockMinute: 30, gender: '女' });
const horoscope = buildHoroscope(astrolabe, '2026-6-15');
const chart = { mingGongBranch: 6, fiveElementsClass: '木三局' };

describe('filling a prompt in one pass', () => {
  it('leaves placeholders and replacement patterns inside a value as written', () => {
    // In a plain string replacement $& would turn into the matched placeholder and $$ would shrink
    // to $, so this value shows both kinds of damage at once.
    const hostile = '{{DATA}} {{TARGET_YEAR}} $& $1 $$';
    const prompt = liunianPrompt({ ...chart, fiveElementsClass: hostile }, horoscope, 2026);
    // The record enters once, and the text inside it is not filled again.
    expect(prompt.match(/"targetYear"/g)).toHaveLength(1);
    expect(prompt).toContain('"fiveElements": "{{DATA}} {{TARGET_YEAR}} $& $1 $$"');
    expect(prompt).toContain('针对 2026 年的流年盘：');
  });

  it('fills every occurrence and keeps unknown names', () => {
    // A number is written as its text, each {{A}} is filled, and {{C}} stays because it has no
    // value.
    expect(fillTemplate('{{A}}-{{B}}-{{A}}-{{C}}', { A: '$&', B: 3 })).toBe('$&-3-$&-{{C}}');
    // An empty object still inherits toString, so a name counts as known only when it is the
    // object's own key.
    expect(fillTemplate('{{toString}}', {})).toBe('{{toString}}');
  });
});

describe('the reading step after a good probe', () => {
  const live = useReadingServer();

  it('rejects with the model service client own message when every attempt fails', async () => {
    const failure = { path: '/chat/completions' as const, status: 500, body: '{"error":"overloaded"}' };
    // The stream, then the plain request's three attempts.
    live.server.script({ path: '/models' }, failure, failure, failure, failure);
    const pieces: string[] = [];
    await expect(analyzeLiunian(chart, horoscope, 2026, false, (p) => pieces.push(p), live.host)).rejects.toThrow(
      new Error('LLM 请求失败 HTTP 500：{"error":"overloaded"}'),
    );
    expect(pieces).toEqual([]);
    // The probe runs once for the whole reading, not before each of the four attempts.
    expect(live.server.requests.map((r) => r.route)).toEqual(['/models', ...Array(4).fill('/chat/completions')]);
  });

  it('keeps the text of a stream cut short with the mark the client adds, streamed too', async () => {
    // With cutAfter 2 the connection drops after the second piece, so '。' is not delivered.
    live.server.script({ path: '/models' }, { path: '/chat/completions', pieces: ['全年基调：', '较旺', '。'], cutAfter: 2 });
    const pieces: string[] = [];
    const reading = await analyzeLiunian(chart, horoscope, 2026, false, (p) => pieces.push(p), live.host);
    const mark = '\n\n> ⚠️ 回答不完整：与模型服务的连接中途断开。以上只是已收到的部分。';
    // The mark reaches the sink as a piece of its own, which keeps the joined pieces equal to the
    // returned markdown.
    expect(pieces).toEqual(['全年基调：', '较旺', mark]);
    expect(reading).toMatchObject({ markdown: '全年基调：较旺' + mark, mockMode: false });
  });
});
