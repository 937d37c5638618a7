/*
 * Checks the flying-star chart of a building from its build year and sitting mountain. The year
 * picks a twenty-year period, whose star fills the centre of the base plate; the stars that land
 * at the sitting and the facing then become the centres of two further plates. Where the period's
 * own star falls on those two plates decides the pattern. The tests go from one fully worked chart
 * to the patterns of all mountains, then to periods, the mountain table and refused input.
 */
import { describe, expect, it } from 'vitest';
import { MOUNTAINS_24 } from '../../src/divination/data/feixing';
import { feixingChart, flyFrom, mountainInfo, oppositeMountain, periodOf } from '../../src/divination/feixing';

const ALL_MOUNTAINS = Object.values(MOUNTAINS_24).flat();
/**
 * Casts one chart per mountain and keeps just its pattern, giving a map from mountain to pattern
 * for that year.
 */
const patternsOf = (year: number) => Object.fromEntries(ALL_MOUNTAINS.map((m) => [m, feixingChart(year, m).pattern]));
const mountainsWith = (patterns: Record<string, string>, name: string) =>
  Object.keys(patterns).filter((m) => patterns[m] === name).sort();

describe('flying-star chart', () => {
  it('casts the worked chart of build year 2015, sitting 子', () => {
    const chart = feixingChart(2015, '子');
    expect(Object.keys(chart)).toEqual([
      'buildYear', 'period', 'periodRange', 'sittingMountain', 'facingMountain', 'sittingDir', 'facingDir', 'shanTuiJu', 'cells', 'pattern', 'patternText',
    ]);
    // With 8 in the centre, the base plate puts 4 at 坎 (sitting) and 3 at 离 (facing). The 4 flies
    // forward as the mountain plate and the 3 backward as the facing plate; both bring an 8 to 离,
    // the facing side, hence 双星会向.
    expect(chart).toMatchObject({
      buildYear: 2015, period: 8, periodRange: '2004-2023', sittingMountain: '子', facingMountain: '午', sittingDir: '北', facingDir: '南', shanTuiJu: '下卦',
      pattern: '双星会向', patternText: '当运双星会于向首，传统认为旺财不旺丁，宜在坐山处布置高处静物收山。',
    });
    // South up, three per row: 巽 离 坤 / 震 中 兑 / 艮 坎 乾.
    expect(chart.cells.map((c) => [c.trigram, c.shan, c.yun, c.xiang])).toEqual([
      ['巽', 3, 7, 4], ['离', 8, 3, 8], ['坤', 1, 5, 6],
      ['震', 2, 6, 5], ['中宫', 4, 8, 3], ['兑', 6, 1, 1],
      ['艮', 7, 2, 9], ['坎', 9, 4, 7], ['乾', 5, 9, 2],
    ]);
    // The directions follow the same south-up order as the trigrams, and the centre cell uses 中宫
    // for both.
    expect(chart.cells.map((c) => c.dir)).toEqual(['东南', '南', '西南', '东', '中宫', '西', '东北', '北', '西北']);
    expect(Object.keys(chart.cells[0])).toEqual(['dir', 'trigram', 'shan', 'yun', 'xiang']);
  });

  it('gives period 8 the traditional lists of 旺山旺向 and 上山下水', () => {
    const p8 = patternsOf(2015);
    // The helper returns names sorted by character code, so the expected lists are sorted as well
    // and can be written in any order.
    expect(mountainsWith(p8, '旺山旺向')).toEqual(['丑', '乾', '亥', '巳', '巽', '未'].sort());
    expect(mountainsWith(p8, '上山下水')).toEqual(['艮', '寅', '坤', '申', '辰', '戌'].sort());
  });

  it('gives every mountain of period 9 its two timely stars together, at the sitting or at the facing', () => {
    const p9 = patternsOf(2024);
    // The set covers all 24 mountains, so a single one with another pattern would fail here.
    expect(new Set(Object.values(p9))).toEqual(new Set(['双星会坐', '双星会向']));
    expect([p9['子'], p9['午']]).toEqual(['双星会坐', '双星会向']);
  });

  it('flies a plate forward or backward through 乾 兑 艮 离 坎 坤 震 巽, wrapping into 1-9', () => {
    // Each step adds one and 9 is followed by 1: 8 in the centre, 9 at 乾, 1 at 兑. Backward, 1 is
    // followed by 9, as between 乾 and 兑 on the next plate.
    expect(flyFrom(8, true)).toEqual({ 中宫: 8, 乾: 9, 兑: 1, 艮: 2, 离: 3, 坎: 4, 坤: 5, 震: 6, 巽: 7 });
    expect(flyFrom(2, false)).toEqual({ 中宫: 2, 乾: 1, 兑: 9, 艮: 8, 离: 7, 坎: 6, 坤: 5, 震: 4, 巽: 3 });
  });
});

describe('periods', () => {
  it.each([
    [1864, 1], [1883, 1], [1884, 2], [2003, 7], [2004, 8], [2023, 8], [2024, 9], [2043, 9],
  ])('%i is period %i with no warning', (year, period) => {
    // The rows sit on the first and last years of periods, where an off-by-one would show: 2003 is
    // still 7 and 2004 already 8.
    expect(periodOf(year)).toEqual({ period });
    // toEqual overlooks a key whose value is undefined, so the chart is tested with "in" to make
    // sure that the warning key is absent altogether.
    expect('warning' in feixingChart(year, '壬')).toBe(false);
  });

  it('casts years outside 1864-2043 in period 1 or 9 with the warning', () => {
    expect(periodOf(1850)).toEqual({ period: 1, warning: '建造年 1850 早于三元九运起点（1864），已按一运起排，建议核对年份' });
    expect(periodOf(2050)).toEqual({ period: 9, warning: '建造年 2050 超出当前九运（至2043），已按九运起排' });
    const early = feixingChart(1850, '子');
    // periodRange describes the period used, not the year given, so 1850 reports a range it lies
    // outside of. The warning is added as the last key.
    expect([early.period, early.periodRange, Object.keys(early).at(-1)]).toEqual([1, '1864-1883', 'warning']);
  });
});

describe('mountains', () => {
  it('places a mountain in its palace with its yuanLong and polarity', () => {
    expect(mountainInfo('子')).toEqual({ gong: '坎', yuanLong: 1, yinyang: '阴' });
    expect(mountainInfo('艮')).toEqual({ gong: '艮', yuanLong: 1, yinyang: '阳' });
    expect(mountainInfo('亥')).toEqual({ gong: '乾', yuanLong: 2, yinyang: '阳' });
  });

  it('faces the mountain of the same yuanLong across the centre', () => {
    expect([oppositeMountain('子'), oppositeMountain('壬'), oppositeMountain('寅'), oppositeMountain('巽')]).toEqual(['午', '丙', '申', '乾']);
    // Taking the opposite twice must lead back to the start for every mountain, which rules out
    // two of them sharing one facing.
    for (const m of ALL_MOUNTAINS) expect(oppositeMountain(oppositeMountain(m))).toBe(m);
  });

  it.each([
    ['北', '北'],
    ['', '未填写'],
    ['子午', '子午'],
    ['constructor', 'constructor'],
  ])('refuses the mountain %j', (text, echoed) => {
    // 北 is a direction and not one of the 24 mountains. "constructor" exists on every plain object
    // by inheritance, so a bare property lookup would accept it; the check has to consider own
    // entries.
    expect(() => feixingChart(2015, text)).toThrow(new Error('未知山向：' + echoed));
    expect(() => oppositeMountain(text)).toThrow(new Error('未知山向：' + echoed));
  });

  it.each([
    [0, '0'],
    [-3, '-3'],
    [2015.5, '2015.5'],
    [Number.NaN, '无效的数字'],
  ])('refuses the build year %s', (year, echoed) => {
    // A year too early for the first period, such as 1850, is merely warned about, but zero,
    // negative, fractional and NaN years are refused. NaN is echoed in words.
    expect(() => feixingChart(year, '子')).toThrow(new Error('建造年份须为正整数：' + echoed));
  });
});
