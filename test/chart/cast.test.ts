/*
 * Checks the step from the astrology library's chart to the program's own NatalChart, and the
 * views built from it. Real births are cast with castChart and passed to normalizeChart, which
 * reorders the palaces by branch, types the stars and replaces some brightness labels. Known
 * charts are compared under two time zones, a sweep of births checks general rules, and a
 * hand-made library chart supplies answers that real casts rarely give. The year division is a
 * shared setting, so its return to normal after a cast is tested as well.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { castLibraryChart, castWithYearDivision, currentYearDivision, type LibraryChart } from '../../src/chart/astro';
import { QUANSHU_BRIGHTNESS } from '../../src/chart/data/brightness';
import {
  buildHoroscope,
  castChart,
  mapBrightness,
  mapStar,
  mingMajorStars,
  normalizeChart,
  palaceIndexBranch,
  toPatternChart,
} from '../../src/chart/cast';
import type { BirthInput, NatalChart } from '../../src/types';

/**
 * Casts and normalises in one step. The resolved date and hour index are passed on, since they can
 * differ from the birth as entered, for example after 23:00.
 */
function natal(birth: BirthInput): NatalChart {
  const { astrolabe, resolved } = castChart(birth);
  return normalizeChart(astrolabe, birth, resolved.solarDate, resolved.timeIndex);
}

/**
 * The first character of the four pillars is the stem of the year, which is enough to tell the two
 * year divisions apart.
 */
const yearStem = (chart: { chineseDate: string }) => chart.chineseDate.trim().charAt(0);
const starsAt = (chart: NatalChart, branchName: string) =>
  chart.palaces.find((p) => p.branchName === branchName)!.stars.map((s) => s.name);

const ORIGINAL_TZ = process.env.TZ;
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

// The same births must give the same charts whatever zone the machine runs in.
describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('casting in %s', (zone) => {
  process.env.TZ = zone;

  it('casts 2024-2-10 00:30 男 as the known chart', () => {
    // Set again inside each test: describe bodies all run while tests are collected, so by the
    // time a test runs the variable would hold the last zone of the list.
    process.env.TZ = zone;
    const chart = natal({ solarDate: '2024-2-10', clockHour: 0, clockMinute: 30, gender: '男' });
    // Branches count from 子 as 0, so 2 is 寅. In the first lunar month with a birth in the 子 hour,
    // the life and body palaces fall together there.
    expect(chart.mingGongBranch).toBe(2);
    expect(chart.shenGongBranch).toBe(2);
    expect(chart.fiveElementsClass).toBe('火六局');
    expect(starsAt(chart, '酉')).toContain('紫微');
    // Turns the stars that carry a transformation into a map from transformation to star name.
    // Comparing the whole map also proves that no other kind of transformation appears.
    const siHua = Object.fromEntries(
      chart.palaces.flatMap((p) => p.stars.filter((s) => s.siHua).map((s) => [s.siHua, s.name] as const)),
    );
    expect(siHua).toEqual({ 禄: '廉贞', 权: '破军', 科: '武曲', 忌: '太阳' });
    // After normalisation the position in the array is the branch itself, and other tests index
    // palaces on that basis.
    expect(chart.palaces.map((p) => p.branch)).toEqual([...Array(12).keys()]);
    expect(chart.palaces.filter((p) => p.isMingGong).map((p) => p.branchName)).toEqual(['寅']);
    expect(chart.palaces.find((p) => p.isMingGong)!.name).toBe('命宫');
    expect(chart.palaces.filter((p) => p.isBodyPalace)).toHaveLength(1);
  });

  it('switches the year division for one cast only', () => {
    process.env.TZ = zone;
    // This day lies after 立春 but before the lunar new year of 10 February. The normal division
    // therefore still gives the old year 癸, and the exact one already the new year 甲.
    const cast = () => castLibraryChart('2024-2-7', 6, '男');
    expect(yearStem(cast())).toBe('癸');
    expect(yearStem(castWithYearDivision('exact', cast))).toBe('甲');
    expect(currentYearDivision()).toBe('normal');
    expect(yearStem(cast())).toBe('癸');
    // The division must be put back even when the callback throws; otherwise later casts would
    // silently use the wrong year.
    expect(() =>
      castWithYearDivision('exact', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(currentYearDivision()).toBe('normal');
  });

  it('builds the horoscope of a date', () => {
    process.env.TZ = zone;
    const { astrolabe } = castChart({ solarDate: '2000-8-16', clockHour: 4, clockMinute: 0, gender: '女' });
    const h = buildHoroscope(astrolabe, '2026-6-15');
    expect(h).toEqual({
      date: '2026-6-15',
      nominalAge: 27,
      decadal: { gz: '庚辰', branch: expect.any(String), mutagens: ['太阳', '武曲', '太阴', '天同'] },
      yearly: { gz: '丙午', branch: expect.any(String), mutagens: ['天同', '天机', '文昌', '廉贞'] },
      monthly: expect.objectContaining({ gz: expect.stringMatching(/^..$/) }),
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(h)).toEqual(['date', 'nominalAge', 'decadal', 'yearly', 'monthly']);
  });
});

describe('normalisation', () => {
  const sweep: NatalChart[] = [];
  for (let m = 1; m <= 12; m++) {
    for (const hour of [0, 3, 7, 11, 15, 19]) {
      // Twelve months with six hours each give 72 charts. The day runs from 6 to 17, which exists
      // in all months, and the six hours fall into six different branches.
      sweep.push(natal({ solarDate: `1988-${m}-${5 + m}`, clockHour: hour, clockMinute: 0, gender: m % 2 ? '男' : '女' }));
    }
  }

  it('reports the override labels for the seventeen stars, an empty entry as no label', () => {
    // The columns of the brightness table start at 寅, not at 子: branch 2 is column 0 and branch 0
    // is column 10.
    const tableBranchOrder = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1];
    let checked = 0;
    for (const chart of sweep) {
      for (const palace of chart.palaces) {
        for (const star of palace.stars) {
          const row = QUANSHU_BRIGHTNESS[star.name];
          // Stars outside the override table are skipped, as this test has no expected label for
          // them.
          if (!row) continue;
          const label = row[tableBranchOrder.indexOf(palace.branch)];
          // A dash in the table means that the star has no label there, and it must be reported as
          // an empty text.
          expect(star.brightnessRaw).toBe(label === '–' ? '' : label);
          checked++;
        }
      }
    }
    // Guards against a loop that passes because nothing matched: more than ten stars per chart
    // must have been compared.
    expect(checked).toBeGreaterThan(sweep.length * 10);
    const ziweiInZi = sweep.flatMap((c) => c.palaces[0].stars).find((s) => s.name === '紫微');
    expect(ziweiInZi).toMatchObject({ brightnessRaw: '平', brightness: 'normal' });
    const taiyangInXu = sweep.flatMap((c) => c.palaces[10].stars).find((s) => s.name === '太阳');
    expect(taiyangInXu).toMatchObject({ brightnessRaw: '不', brightness: 'dim' });
  });

  it('types stars by the list they come from', () => {
    for (const chart of sweep) {
      for (const p of chart.palaces) {
        expect(p.majorStars.every((s) => s.type === 'major')).toBe(true);
        // The major stars come first in the combined list, in the same order as in their own.
        expect(p.stars.slice(0, p.majorStars.length)).toEqual(p.majorStars);
      }
    }
    const all = sweep.flatMap((c) => c.palaces.flatMap((p) => p.stars));
    // 擎羊 and 左辅 come in the library's minor list, so they stay "minor".
    expect(new Set(all.filter((s) => s.name === '擎羊' || s.name === '左辅').map((s) => s.type))).toEqual(new Set(['minor']));
    expect(all.find((s) => s.name === '天刑')!.type).toBe('sha');
    expect(all.find((s) => s.name === '红鸾')!.type).toBe('lucky');
  });

  it.each([
    ['庙', 'bright'],
    ['旺', 'bright'],
    ['得', 'normal'],
    ['利', 'normal'],
    ['平', 'normal'],
    ['不', 'dim'],
    ['陷', 'dim'],
    ['闲', 'dim'],
    ['', 'normal'],
    [undefined, 'normal'],
  ])('brightness label %j is %s', (label, brightness) => {
    expect(mapBrightness(label)).toBe(brightness);
  });

  // Only the adjective list is sorted by the two name sets, and a name in neither of them, such as
  // 咸池, becomes minor. Stars from the other lists keep the type of their list whatever their name,
  // as 擎羊 shows.
  it('maps adjective stars by the two sets', () => {
    expect(mapStar('天刑', { name: '天刑' }, 'adjective').type).toBe('sha');
    expect(mapStar('红鸾', { name: '红鸾', brightness: '' }, 'adjective')).toEqual({
      name: '红鸾',
      type: 'lucky',
      brightness: 'normal',
      brightnessRaw: '',
      siHua: '',
    });
    expect(mapStar('咸池', { name: '咸池' }, 'adjective').type).toBe('minor');
    expect(mapStar('擎羊', { name: '擎羊', brightness: '陷' }, 'minor').type).toBe('minor');
    expect(mapStar('太阳', { name: '太阳', brightness: '旺', mutagen: '忌' }, 'major')).toMatchObject({ type: 'major', siHua: '忌' });
  });

  it('turns palace indexes into branches', () => {
    // The library counts palaces from 寅, so the branch is the index plus 2, modulo 12: 10 gives 0
    // and 11 gives 1.
    expect([0, 10, 11].map(palaceIndexBranch)).toEqual([2, 0, 1]);
  });

  it('copies the pattern view independently', () => {
    const chart = sweep[0];
    // The pattern view holds stems as numbers from 甲 = 0 to 癸 = 9, while the chart keeps the
    // characters.
    const view = toPatternChart(chart);
    const jia = chart.palaces.findIndex((p) => p.stem === '甲');
    const gui = chart.palaces.findIndex((p) => p.stem === '癸');
    expect(view.palaces[jia].stem).toBe(0);
    expect(view.palaces[gui].stem).toBe(9);
    // The first palace can be without stars, so the search falls back to one that has some.
    expect(Object.keys(view.palaces[0].stars[0] ?? view.palaces.find((p) => p.stars.length)!.stars[0])).toEqual([
      'name',
      'type',
      'siHua',
      'brightness',
      'brightnessRaw',
    ]);
    // Changes the view on purpose, once in a star list and once in a palace field; the chart would
    // change too if the copy shared either with it.
    view.palaces[0].stars.length = 0;
    view.palaces[1].name = 'x';
    expect(chart.palaces[0].stars.length).toBeGreaterThan(0);
    expect(chart.palaces[1].name).not.toBe('x');
  });
});

// A small library chart for what real casts rarely show.
function fakeLibraryChart(overrides: Partial<LibraryChart> = {}): LibraryChart {
  // Palaces stand in library order, starting at 寅. Index 4 is therefore 午, the life palace, and
  // has no major stars; index 3 is 巳, and its decadal has no range.
  const palaces = Array.from({ length: 12 }, (_, i) => ({
    name: i === 4 ? '命宫' : `宫${i}`,
    heavenlyStem: '甲',
    earthlyBranch: '寅卯辰巳午未申酉戌亥子丑'[i],
    isBodyPalace: i === 4,
    majorStars: i === 4 ? [] : [{ name: '天府', brightness: '庙' }],
    decadal: i === 3 ? {} : { range: [i * 10 + 2, i * 10 + 11] },
  }));
  return {
    lunarDate: '一九九〇年四月初七',
    chineseDate: '庚午 辛巳 庚辰 丙子',
    fiveElementsClass: '金四局',
    earthlyBranchOfSoulPalace: '午',
    earthlyBranchOfBodyPalace: '午',
    soul: '破军',
    body: '天机',
    palaces,
    // The yearly period leaves out its mutagen list, while the monthly one has an empty list. Both
    // are answers that the conversion has to cope with.
    horoscope: () => ({
      age: { nominalAge: 30 },
      decadal: { index: 0, heavenlyStem: '丙', earthlyBranch: '寅', mutagen: ['天同'] },
      yearly: { index: 11, heavenlyStem: '丁', earthlyBranch: '丑' },
      monthly: { index: 10, heavenlyStem: '戊', earthlyBranch: '子', mutagen: [] },
    }),
    ...overrides,
  };
}

describe('normalisation of unusual library answers', () => {
  const birth: BirthInput = { solarDate: '1990-5-1', clockHour: 0, clockMinute: 0, gender: '男' };

  it('reads an empty life palace, a missing range and the library order', () => {
    // Normalising turns the library order into branch order. Index 4 moves to position 6, index 3
    // to position 5, and index 10, which is 子, to position 0, so that palace brings its range of
    // 10 * 10 + 2 = 102 to 111 with it.
    const chart = normalizeChart(fakeLibraryChart(), birth, '1990-5-1', 0);
    expect(chart.mingGongBranch).toBe(6);
    expect(chart.palaces[6]).toMatchObject({ name: '命宫', isMingGong: true, majorStars: [], branchName: '午' });
    expect(chart.palaces.filter((p) => p.isMingGong)).toHaveLength(1);
    expect(chart.palaces[0].name).toBe('宫10');
    expect(chart.palaces[5].decadalRange).toBeUndefined();
    expect(chart.palaces[0].decadalRange).toEqual([102, 111]);
    expect(mingMajorStars(chart)).toEqual([]);
  });

  it('refuses a palace branch it cannot read', () => {
    // A branch in Latin letters must stop the conversion with an error; a guessed position would
    // place the life palace wrongly.
    expect(() => normalizeChart(fakeLibraryChart({ earthlyBranchOfSoulPalace: 'wu' }), birth, '1990-5-1', 0)).toThrow(
      '无法识别的地支',
    );
  });

  it('turns period palace indexes into branches and a missing list into an empty one', () => {
    const h = buildHoroscope(fakeLibraryChart(), '2020-6-15');
    // Palace index 11 becomes 丑, and the absent list becomes an empty one, so users of the
    // horoscope can go through mutagens without a check.
    expect(h.yearly).toEqual({ gz: '丁丑', branch: '丑', mutagens: [] });
    expect(h.monthly.branch).toBe('子');
    expect(h.decadal.mutagens).toEqual(['天同']);
  });
});
