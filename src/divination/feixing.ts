// Flying stars (玄空飞星): the nine-palace chart of a house from its build year and sitting mountain — the
// period plate, the mountain-star and facing-star plates, and the pattern they make. Only the plain chart
// (下卦) is cast; replacement charts near a boundary line are not.
import { checkYear } from '../lib/gregorian';
import { mod9 } from '../lib/ganzhi';
import { echo } from '../lib/values';
import {
  CELL_LAYOUT,
  CENTRE,
  FIRST_PERIOD_YEAR,
  LAST_PERIOD_YEAR,
  MOUNTAINS_24,
  MOUNTAIN_YINYANG,
  PATTERN_TEXT,
  PERIOD_LENGTH,
  PERIOD_RANGES,
  type FeixingPattern,
  type Palace,
  type YinYang,
} from './data/feixing';
import { ALL_TRIGRAMS, FLIGHT_ORDER, LUOSHU_TRIGRAM, TRIGRAM_DIR, type Trigram } from './data/trigrams';
import { oppositeTrigram } from './trigrams';

export interface MountainInfo {
  gong: Trigram;
  /** 0 地元, 1 天元, 2 人元. */
  yuanLong: number;
  yinyang: YinYang;
}

export interface FeixingCell {
  dir: string;
  trigram: Palace;
  shan: number;
  yun: number;
  xiang: number;
}

export interface FeixingResult {
  buildYear: number;
  period: number;
  periodRange: string;
  sittingMountain: string;
  facingMountain: string;
  sittingDir: string;
  facingDir: string;
  shanTuiJu: '下卦';
  cells: FeixingCell[];
  pattern: FeixingPattern;
  patternText: string;
  warning?: string;
}

/** One star plate: the star of each palace and of the centre. */
export type Plate = Readonly<Record<Palace, number>>;

export function mountainInfo(mountain: string): MountainInfo {
  for (const gong of ALL_TRIGRAMS) {
    const yuanLong = MOUNTAINS_24[gong].indexOf(mountain);
    if (yuanLong >= 0) return { gong, yuanLong, yinyang: MOUNTAIN_YINYANG[mountain] };
  }
  throw new Error('未知山向：' + echo(mountain));
}

/** The mountain of the same yuanLong in the opposite palace: 子 → 午, 壬 → 丙, 寅 → 申. */
export function oppositeMountain(mountain: string): string {
  const { gong, yuanLong } = mountainInfo(mountain);
  return MOUNTAINS_24[oppositeTrigram(gong)][yuanLong];
}

/** The years of the nine periods, which the build-year fields offer. */
const PERIOD_YEARS = { min: FIRST_PERIOD_YEAR, max: LAST_PERIOD_YEAR };

/** A build year: any positive whole year (one outside the periods is cast with a warning). */
export function checkBuildYear(value: unknown): number {
  return checkYear(value, '建造年份', PERIOD_YEARS);
}

/** Years before 1864 are cast in period 1 and years after 2043 in period 9, each with a warning. */
export function periodOf(buildYear: number): { period: number; warning?: string } {
  const year = checkBuildYear(buildYear);
  if (year < FIRST_PERIOD_YEAR) {
    return { period: 1, warning: '建造年 ' + year + ' 早于三元九运起点（' + FIRST_PERIOD_YEAR + '），已按一运起排，建议核对年份' };
  }
  if (year > LAST_PERIOD_YEAR) return { period: 9, warning: '建造年 ' + year + ' 超出当前九运（至' + LAST_PERIOD_YEAR + '），已按九运起排' };
  return { period: Math.floor((year - FIRST_PERIOD_YEAR) / PERIOD_LENGTH) + 1 };
}

/** A plate flown from the centre through the flight order, forward (+1 a palace) or backward. */
export function flyFrom(centre: number, forward: boolean): Plate {
  const plate = { [CENTRE]: centre } as Record<Palace, number>;
  FLIGHT_ORDER.forEach((palace, i) => {
    plate[palace] = mod9(forward ? centre + i + 1 : centre - i - 1);
  });
  return plate;
}

/**
 * The polarity that sets a plate's direction: that of the mountain of the same yuanLong in the palace of the
 * star's Lo Shu number; 5 has no palace and takes the plate's own mountain. 阳 flies forward, 阴 backward.
 */
export function yinyangOfStar(star: number, yuanLong: number, ownMountain: string): YinYang {
  if (star === 5) return MOUNTAIN_YINYANG[ownMountain];
  return MOUNTAIN_YINYANG[MOUNTAINS_24[LUOSHU_TRIGRAM[star]][yuanLong]];
}

function patternOf(period: number, shan: Plate, xiang: Plate, sitting: Trigram, facing: Trigram): FeixingPattern {
  if (shan[sitting] === period && xiang[facing] === period) return '旺山旺向';
  if (shan[facing] === period && xiang[sitting] === period) return '上山下水';
  if (shan[sitting] === period && xiang[sitting] === period) return '双星会坐';
  if (shan[facing] === period && xiang[facing] === period) return '双星会向';
  return '普通格局';
}

export function feixingChart(buildYear: number, sittingMountain: string): FeixingResult {
  const { period, warning } = periodOf(buildYear);
  const sitting = mountainInfo(sittingMountain);
  const facingMountain = oppositeMountain(sittingMountain);
  const facing = mountainInfo(facingMountain);
  const yun = flyFrom(period, true);
  const shanStar = yun[sitting.gong];
  const xiangStar = yun[facing.gong];
  const shan = flyFrom(shanStar, yinyangOfStar(shanStar, sitting.yuanLong, sittingMountain) === '阳');
  const xiang = flyFrom(xiangStar, yinyangOfStar(xiangStar, facing.yuanLong, facingMountain) === '阳');
  const pattern = patternOf(period, shan, xiang, sitting.gong, facing.gong);
  const result: FeixingResult = {
    buildYear,
    period,
    periodRange: PERIOD_RANGES[period - 1],
    sittingMountain,
    facingMountain,
    sittingDir: TRIGRAM_DIR[sitting.gong],
    facingDir: TRIGRAM_DIR[facing.gong],
    shanTuiJu: '下卦',
    cells: CELL_LAYOUT.map((palace) => ({
      dir: palace === CENTRE ? CENTRE : TRIGRAM_DIR[palace],
      trigram: palace,
      shan: shan[palace],
      yun: yun[palace],
      xiang: xiang[palace],
    })),
    pattern,
    patternText: PATTERN_TEXT[pattern],
  };
  if (warning !== undefined) result.warning = warning;
  return result;
}
