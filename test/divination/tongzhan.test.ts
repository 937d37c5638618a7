/*
 * Checks the combined cast, which puts one question, date and clock through the plum blossom,
 * six-line and qimen methods and returns a short summary of each. One case is written out in full,
 * and a grid of other dates and hours is compared with what the three casters give when called
 * directly, so a summary field that departs from its source is caught. The remaining tests cover
 * missing questions and clocks, independence from the system time, and the messages for bad input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { castLiuYaoTime } from '../../src/divination/liuyao';
import { castTimeMeihua } from '../../src/divination/meihua';
import { qimenChart } from '../../src/divination/qimen';
import { tongZhan } from '../../src/divination/tongzhan';

describe('the three-method cast', () => {
  // The fake clock of one test would otherwise stay in force for the tests after it.
  afterEach(() => vi.useRealTimers());

  it('casts 2024-2-10 12:00 by the three methods', () => {
    // 甲辰 year (辰 5), 正月初一, 午 hour (7): 山水蒙 with line 2 moving. The day is 甲辰 in 立春's 下元: 阳遁2局,
    // 戊 on 坤 makes 天芮 and 死门 the duty star and door; the 庚午 hour turns the doors six places.
    const r = tongZhan('  今年跳槽是否顺利 ', '2024-2-10', '12:00');
    // Year 5, month 1 and day 1 add up to 7, which is 艮 above. Adding the hour's 7 gives 14: 14
    // mod 8 is 6, 坎 below, and 14 mod 6 is 2, the moving line. That line lies in the lower
    // trigram, so 坎 is the use and 艮 the body.
    expect(r).toEqual({
      question: '今年跳槽是否顺利',
      dateStr: '2024-2-10',
      clock: '12:00',
      meihua: {
        ben: '山水蒙',
        dong: 2,
        bian: '山地剥',
        body: '艮',
        use: '坎',
        relation: '体克用（吉）',
        tendency: '体克用——自己掌控局面、可成，吉（但须费力）',
      },
      liuyao: {
        origin: '山水蒙',
        changed: '山地剥',
        gong: '离宫',
        shiPos: 4,
        movingLines: [2],
        liuQin: ['父母', '子孙', '兄弟', '子孙', '官鬼', '父母'],
      },
      qimen: { ju: '阳遁2局', zhifuStar: '天芮', zhishiDoor: '死门', shengMenPalace: '乾（西北）', kaiMenPalace: '坤（西南）' },
    });
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(r)).toEqual(['question', 'dateStr', 'clock', 'meihua', 'liuyao', 'qimen']);
    expect(Object.keys(r.meihua)).toEqual(['ben', 'dong', 'bian', 'body', 'use', 'relation', 'tendency']);
    expect(Object.keys(r.liuyao)).toEqual(['origin', 'changed', 'gong', 'shiPos', 'movingLines', 'liuQin']);
    expect(Object.keys(r.qimen)).toEqual(['ju', 'zhifuStar', 'zhishiDoor', 'shengMenPalace', 'kaiMenPalace']);
  });

  // The row of spaces shows that the question is trimmed before it is tested for being empty.
  it.each([undefined, '', '   '])('records the question %j as not given', (question) => {
    expect(tongZhan(question, '2024-2-10', '12:00').question).toBe('（未注明所问之事）');
  });

  // Midnight is a real hour 0 and must not be mistaken for a missing one; only a clock with no
  // hour part falls back to 12.
  it.each([
    ['00:30', 0],
    ['23:10', 23],
    [':30', 12],
    ['', 12],
  ])('reads the clock %j as hour %i', (clock, hour) => {
    const r = tongZhan('问', '2024-2-10', clock);
    // The clock is recorded as it was typed, even when noon was used in its place.
    expect(r.clock).toBe(clock);
    expect(r.meihua.ben).toBe(castTimeMeihua('2024-2-10', hour).origin.name);
    expect(r.liuyao.origin).toBe(castLiuYaoTime('问', '2024-2-10', hour).originName);
  });

  it('gives each method what it gives alone, plum blossom and six lines on one hexagram and moving line', () => {
    for (const date of ['2023-3-22', '2024-6-21', '1999-12-31', '2026-10-5']) {
      // The hours 0, 5, 10, 15 and 20 on four dates make twenty casts.
      for (let hour = 0; hour < 24; hour += 5) {
        const clock = String(hour).padStart(2, '0') + ':15';
        const r = tongZhan('问', date, clock);
        // The plum blossom and six-line casters take the bare hour, while qimen takes the whole
        // clock text with its minutes.
        const mh = castTimeMeihua(date, hour, '问');
        const ly = castLiuYaoTime('问', date, hour);
        const qm = qimenChart(date, clock);
        expect(r.meihua).toMatchObject({ ben: mh.origin.name, dong: mh.origin.movingLine, bian: mh.changed.name, relation: mh.relation });
        expect(r.liuyao).toMatchObject({ origin: ly.originName, changed: ly.changedName, gong: ly.gongName });
        expect(r.qimen).toMatchObject({ ju: qm.dun + qm.ju + '局', zhifuStar: qm.zhifuStar, zhishiDoor: qm.zhishiDoor });
        expect(r.liuyao.origin).toBe(r.meihua.ben);
        expect(r.liuyao.changed).toBe(r.meihua.bian);
        // The time cast moves a single line, so the six-line list has one entry, equal to the plum
        // blossom number.
        expect(r.liuyao.movingLines).toEqual([r.meihua.dong]);
        for (const door of ['生门', '开门'] as const) {
          // Palaces without a door field are passed over before the door is compared.
          const held = qm.palaces.filter((p) => 'door' in p && p.door === door).map((p) => p.name);
          // Without exactly one holder, comparing with held[0] below would prove little.
          expect(held).toHaveLength(1);
          expect(door === '生门' ? r.qimen.shengMenPalace : r.qimen.kaiMenPalace).toBe(held[0]);
        }
      }
    }
  });

  it('does not depend on the moment it is computed at', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 9, 30));
    const first = tongZhan('问', '2024-2-10', '12:00');
    // Months count from 0, so the two moments are 1 January 2027 and 15 July 2031, which differ in
    // year, month, day and hour.
    vi.setSystemTime(new Date(2031, 6, 15, 22, 5));
    expect(tongZhan('问', '2024-2-10', '12:00')).toEqual(first);
  });

  it.each([
    ['2024-2-30', '12:00', '无效的公历日期：2024-2-30'],
    ['', '12:00', '无效的公历日期：未填写'],
    ['2024-2-10', '25:00', '无效的时刻：应为 00:00-23:59（收到 25:00）'],
  ])('rejects %j %j in Chinese', (date, clock, message) => {
    // Given an Error object, toThrow compares the whole message, where a string would match just a
    // part of it.
    expect(() => tongZhan('问', date, clock)).toThrow(new Error(message));
  });
});
