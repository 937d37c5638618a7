/*
 * Tests the hour chart in the order it is built: the ju of a date, the earth plate for that ju,
 * the plates turned for an hour pillar, and the whole chart from date and clock. Fixed charts pin
 * down single steps, and a sweep over ju, direction and hour checks that nothing is lost or
 * doubled while turning. Palace lists hold the eight outer palaces in ring order with the centre
 * last, and the helpers depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { gzName } from '../../src/lib/ganzhi';
import { DOORS, GODS, RING, STARS } from '../../src/divination/data/qimen';
import { determineJu, earthPlate, qimenChart, turnPlates, type QimenOuterPalace, type QimenPalace } from '../../src/divination/qimen';

/**
 * The ninth entry is the centre, which has neither god nor door, so it is cut off before the cast.
 */
const outer = (palaces: QimenPalace[]) => palaces.slice(0, 8) as QimenOuterPalace[];
/** palace number → value, for the outer palaces. */
const byPalace = (palaces: QimenPalace[], pick: (p: QimenOuterPalace) => string) =>
  Object.fromEntries(outer(palaces).map((p) => [p.palace, pick(p)]));

// The stems run 戊己庚辛壬癸丁丙乙 from the palace of the ju, upward for yang and downward for yin,
// wrapping between 9 and 1. In yang ju 4, 癸 lands on 9 and 丁 goes on at 1.
describe('the earth plate', () => {
  it.each([
    [1, true, { 1: '戊', 2: '己', 3: '庚', 4: '辛', 5: '壬', 6: '癸', 7: '丁', 8: '丙', 9: '乙' }],
    [9, false, { 9: '戊', 8: '己', 7: '庚', 6: '辛', 5: '壬', 4: '癸', 3: '丁', 2: '丙', 1: '乙' }],
    [4, true, { 4: '戊', 5: '己', 6: '庚', 7: '辛', 8: '壬', 9: '癸', 1: '丁', 2: '丙', 3: '乙' }],
  ])('ju %i, yang %s', (ju, yang, plate) => {
    expect(earthPlate(ju, yang)).toEqual(plate);
  });
});

describe('the plates of an hour', () => {
  it('turns yang dun ju 1 for the hour 丙寅', () => {
    const r = turnPlates(1, true, '丙寅');
    expect([r.zhifuStar, r.zhishiDoor, r.kongWang, r.maXing]).toEqual(['天蓬', '休门', '戌亥', '申（驿马）']);
    // 丙寅 belongs to the 甲子 decade, whose stem 戊 lies on palace 1, home of 天蓬. The hour stem 丙 lies
    // on 8, so 天蓬 moves there with its 戊 and the other stars keep their order around the ring.
    expect(byPalace(r.palaces, (p) => p.starTian + ' ' + p.ganTian)).toEqual({
      8: '天蓬 戊', 3: '天任 丙', 4: '天冲 庚', 9: '天辅 辛', 2: '天英 乙', 7: '天芮 己', 6: '天柱 丁', 1: '天心 癸',
    });
    // 丙寅 is two hours after 甲子, so the duty door goes two places along the ring 1, 8, 3 and 休门
    // stands on 3.
    expect(byPalace(r.palaces, (p) => p.door)).toEqual({ 3: '休门', 4: '生门', 9: '伤门', 2: '杜门', 7: '景门', 6: '死门', 1: '惊门', 8: '开门' });
    // The gods start where the duty star has landed, palace 8, and follow the ring forward.
    expect(byPalace(r.palaces, (p) => p.god)).toEqual({ 8: '值符', 3: '腾蛇', 4: '太阴', 9: '六合', 2: '白虎', 7: '玄武', 6: '九地', 1: '九天' });
  });

  it('turns yin dun ju 9 for the hour 庚午 backward', () => {
    const r = turnPlates(9, false, '庚午');
    expect([r.zhifuStar, r.zhishiDoor]).toEqual(['天英', '景门']);
    const at7 = outer(r.palaces).find((p) => p.palace === 7)!;
    // The star follows the hour stem 庚 to 7. The door takes six steps back along the ring from 9:
    // 4, 3, 8, 1, 6, 7. Counting down by palace number would end on 3 instead.
    expect([at7.starTian, at7.door]).toEqual(['天英', '景门']);
    expect(byPalace(r.palaces, (p) => p.god)).toEqual({ 7: '值符', 2: '腾蛇', 9: '太阴', 4: '六合', 3: '白虎', 8: '玄武', 1: '九地', 6: '九天' });
  });

  // 甲 is not among the nine stems of the plate, so the decade stem 戊 stands for it. The star's
  // target is then its own palace, and the door moves zero steps.
  it('leaves everything at home in a 甲 hour, the gods starting from the duty palace', () => {
    const r = turnPlates(1, true, '甲子');
    for (const p of outer(r.palaces)) {
      expect([p.starTian, p.door, p.ganTian]).toEqual([STARS[p.palace], DOORS[p.palace], p.ganDi]);
    }
    expect(byPalace(r.palaces, (p) => p.god)).toMatchObject({ 1: '值符', 8: '腾蛇', 3: '太阴' });
    expect(r.maXing).toBe('寅（驿马）');
  });

  // In yang ju 5 the stem 戊 lies on palace 5, which has no door. Palace 2 (坤) lends its star and
  // door, whichever of the ten hours is asked for.
  it('reads 戊 at the centre as 坤 for the whole 甲子 decade of yang dun ju 5', () => {
    for (let i = 0; i < 10; i++) {
      const r = turnPlates(5, true, gzName(i));
      expect([r.zhifuStar, r.zhishiDoor]).toEqual(['天芮', '死门']);
    }
  });

  // The ten hours from 甲戌 to 癸未 use every branch but 申 and 酉, which are therefore void.
  it('takes the 甲戌 decade stem 己, its void 申酉 and the horse of 亥 for the hour 乙亥', () => {
    const r = turnPlates(3, true, '乙亥');
    expect([r.kongWang, r.maXing]).toEqual(['申酉', '巳（驿马）']);
    // 己 is the duty stem: on palace 4 for yang dun ju 3.
    expect(r.zhifuStar).toBe('天辅');
  });

  // Covers 2 × 9 × 60 = 1080 charts. Sorting ignores where a piece lands and still catches one
  // that is missing or doubled.
  it('holds each star, door and god once on the eight outer palaces for every hour and ju', () => {
    const eightStars = RING.map((p) => STARS[p]).sort();
    const eightDoors = RING.map((p) => DOORS[p]!).sort();
    for (const yang of [true, false]) {
      for (let ju = 1; ju <= 9; ju++) {
        for (let i = 0; i < 60; i++) {
          const { palaces } = turnPlates(ju, yang, gzName(i));
          const ring = outer(palaces);
          expect(ring.map((p) => p.palace)).toEqual(RING);
          expect(ring.map((p) => p.starTian).sort()).toEqual(eightStars);
          expect(ring.map((p) => p.door).sort()).toEqual(eightDoors);
          expect(ring.map((p) => p.god).sort()).toEqual([...GODS].sort());
          expect(new Set(ring.map((p) => p.ganTian)).size).toBe(8);
          expect(palaces).toHaveLength(9);
          expect(Object.keys(palaces[8])).toEqual(['palace', 'name', 'starTian', 'ganTian', 'ganDi']);
          expect(palaces[8]).toMatchObject({ palace: 5, name: '中', starTian: '天禽' });
        }
      }
    }
  });
});

describe('the ju of a date', () => {
  // 冬至 fell on 2023-12-22 11:27, 2024-12-21 17:20 and 2025-12-21 23:03; 夏至 on 2024-6-21 04:51 (Beijing
  // time), so on those days the earlier term is still in force at midnight.
  it.each([
    ['2023-12-22', '大雪', '甲寅', '中元', 7, false],
    ['2023-12-23', '冬至', '甲寅', '中元', 7, true],
    ['2024-6-21', '芒种', '甲寅', '中元', 3, true],
    ['2024-6-22', '夏至', '甲寅', '中元', 3, false],
    ['2024-12-21', '大雪', '己未', '下元', 1, false],
    ['2024-12-22', '冬至', '己未', '下元', 4, true],
    ['2025-12-21', '大雪', '甲子', '上元', 4, false],
    ['2025-12-22', '冬至', '甲子', '上元', 1, true],
  ])('%s: %s, fu-tou %s (%s), ju %i', (date, jieqi, futou, yuan, ju, yang) => {
    // Each pair of days shares one fu-tou and so one yuan; only the term changes, and with it the
    // direction. The ju number may stay the same, as the 7 of 大雪 and 冬至 does in the middle yuan.
    expect(determineJu(date)).toEqual({ ju, yang, jieqi, yuan, futou });
  });
});

describe('the chart of a date and clock', () => {
  it('casts 2024-12-22 at 10:00: yang dun 4, 辛巳 hour of the 甲戌 decade, 己 at the centre', () => {
    const r = qimenChart('2024-12-22', '10:00');
    expect(Object.keys(r)).toEqual([
      'dateStr', 'clock', 'dayGZ', 'hourGZ', 'jieqi', 'yuan', 'futou', 'ju', 'dun', 'zhifuStar', 'zhishiDoor', 'kongWang', 'maXing', 'palaces',
    ]);
    expect(r).toMatchObject({
      dateStr: '2024-12-22', clock: '10:00', dayGZ: '庚申', hourGZ: '辛巳', jieqi: '冬至', yuan: '下元', futou: '己未', ju: 4, dun: '阳遁',
      zhifuStar: '天芮', zhishiDoor: '死门', kongWang: '申酉', maXing: '亥（驿马）',
    });
    // 己 at the centre is read as palace 2, so 天芮 carries the 丙 of palace 2 to 7, where the hour
    // stem 辛 lies. 死门 goes seven places along the ring from 2 and ends on 9. The centre keeps its
    // own stem on both plates.
    expect(r.palaces).toEqual([
      { palace: 1, name: '坎（北）', god: '太阴', starTian: '天心', ganTian: '庚', door: '生门', ganDi: '丁' },
      { palace: 8, name: '艮（东北）', god: '六合', starTian: '天蓬', ganTian: '丁', door: '伤门', ganDi: '壬' },
      { palace: 3, name: '震（东）', god: '白虎', starTian: '天任', ganTian: '壬', door: '杜门', ganDi: '乙' },
      { palace: 4, name: '巽（东南）', god: '玄武', starTian: '天冲', ganTian: '乙', door: '景门', ganDi: '戊' },
      { palace: 9, name: '离（南）', god: '九地', starTian: '天辅', ganTian: '戊', door: '死门', ganDi: '癸' },
      { palace: 2, name: '坤（西南）', god: '九天', starTian: '天英', ganTian: '癸', door: '惊门', ganDi: '丙' },
      { palace: 7, name: '兑（西）', god: '值符', starTian: '天芮', ganTian: '丙', door: '开门', ganDi: '辛' },
      { palace: 6, name: '乾（西北）', god: '腾蛇', starTian: '天柱', ganTian: '辛', door: '休门', ganDi: '庚' },
      { palace: 5, name: '中', starTian: '天禽', ganTian: '己', ganDi: '己' },
    ]);
  });

  // An empty or unreadable clock counts as noon, 壬午. At 23 the hour stem is already that of the
  // next day, 戊子 rather than 丙子, while the day pillar stays 庚申.
  it.each([
    ['00:40', '丙子'],
    ['', '壬午'],
    ['abc', '壬午'],
    ['23', '戊子'],
  ])('reads the clock %j by the clock rule (hour pillar %s)', (clock, hourGZ) => {
    expect(qimenChart('2024-12-22', clock)).toMatchObject({ clock, hourGZ, dayGZ: '庚申' });
  });

  it.each([
    ['2024-2-30', '10:00', '无效的公历日期：2024-2-30'],
    ['2024-12-22', '24:00', '无效的时刻：应为 00:00-23:59（收到 24:00）'],
  ])('rejects %s %s', (date, clock, message) => {
    // An Error object makes the whole message count, where a plain string would also accept a part
    // of it.
    expect(() => qimenChart(date, clock)).toThrow(new Error(message));
  });
});
