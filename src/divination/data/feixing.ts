// The flying-star (玄空飞星) tables: the twenty-four mountains by palace with their polarity, the twenty-year
// periods of the three cycles (三元九运) from 1864 and the build year taken when none is given, the south-up layout
// of the nine palaces and the pattern texts. The mountains, polarities and periods are the traditional ones (public
// domain); the pattern texts are our own, part of this project.
import type { Trigram } from './trigrams';

/** Palace → its three mountains, index 0 地元, 1 天元, 2 人元 (the mountain's yuanLong). */
export const MOUNTAINS_24: Readonly<Record<Trigram, readonly [string, string, string]>> = {
  坎: ['壬', '子', '癸'],
  艮: ['丑', '艮', '寅'],
  震: ['甲', '卯', '乙'],
  巽: ['辰', '巽', '巳'],
  离: ['丙', '午', '丁'],
  坤: ['未', '坤', '申'],
  兑: ['庚', '酉', '辛'],
  乾: ['戌', '乾', '亥'],
};

export type YinYang = '阳' | '阴';

const YANG_MOUNTAINS = '甲庚丙壬乾坤艮巽寅申巳亥';
const YIN_MOUNTAINS = '辰戌丑未子午卯酉乙辛丁癸';

export const MOUNTAIN_YINYANG: Readonly<Record<string, YinYang>> = Object.fromEntries([
  ...Array.from(YANG_MOUNTAINS, (m) => [m, '阳' as const]),
  ...Array.from(YIN_MOUNTAINS, (m) => [m, '阴' as const]),
]);

/** Nine periods of twenty years each, the first from 1864. */
const PERIOD_COUNT = 9;
export const PERIOD_LENGTH = 20;
export const FIRST_PERIOD_YEAR = 1864;
export const LAST_PERIOD_YEAR = FIRST_PERIOD_YEAR + PERIOD_COUNT * PERIOD_LENGTH - 1;
/** The build year a flying-star chart is cast for when none is given. */
export const DEFAULT_BUILD_YEAR = 2024;

/** Period k (1 to 9) covers the k-th span, "1864-1883" the first. */
export const PERIOD_RANGES: readonly string[] = Array.from({ length: PERIOD_COUNT }, (_, i) => {
  const first = FIRST_PERIOD_YEAR + i * PERIOD_LENGTH;
  return `${first}-${first + PERIOD_LENGTH - 1}`;
});

export const CENTRE = '中宫';
export type Palace = Trigram | typeof CENTRE;

/** The nine cells south-up, three per row: 巽 离 坤 / 震 中 兑 / 艮 坎 乾. */
export const CELL_LAYOUT: readonly Palace[] = ['巽', '离', '坤', '震', CENTRE, '兑', '艮', '坎', '乾'];

export const FEIXING_PATTERNS = ['旺山旺向', '上山下水', '双星会坐', '双星会向', '普通格局'] as const;
export type FeixingPattern = (typeof FEIXING_PATTERNS)[number];

export const PATTERN_TEXT: Readonly<Record<FeixingPattern, string>> = {
  旺山旺向: '当运山星到坐山、当运向星到向首，传统认为丁财两旺之局（山管人丁水管财）。',
  上山下水: '当运山星下水、当运向星上山，传统认为丁财两破之局，需以环境与布局调理补救（如坐后空、向首有水反吉）。',
  双星会坐: '当运双星会于坐山，传统认为旺丁不旺财，宜在向前布置动水引旺气。',
  双星会向: '当运双星会于向首，传统认为旺财不旺丁，宜在坐山处布置高处静物收山。',
  普通格局: '当运之星未到山到向，属平常之局，吉凶以九宫组合与外部环境综合判断。',
};
