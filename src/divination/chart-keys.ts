// The few fields of a Zi Wei chart that the research casts set side by side, read straight from the chart
// library's chart: the life palace, its major stars, the five-element class, and the year and day pillars.
import { castLibraryChart, type LibraryChart } from '../chart/astro';
import { checkDateArg, formatDate, type DateArg } from '../lib/gregorian';
import type { Gender } from '../types';

export interface LifePalaceFields {
  /** The life palace's stem and branch. */
  mingGong: string;
  /** Its major stars joined by "、", or "空宫". */
  mingStars: string;
  wuXingJu: string;
}

export interface ChartKeyFields extends LifePalaceFields {
  yearGZ: string;
  dayGZ: string;
}

const LIFE_PALACE = '命宫';
const EMPTY_PALACE = '空宫';

export function lifePalaceFields(chart: LibraryChart): LifePalaceFields {
  const ming = chart.palaces.find((p) => p.name === LIFE_PALACE);
  if (!ming) throw new Error('排盘异常：未找到命宫');
  const stars = (ming.majorStars ?? []).map((s) => s.name);
  return {
    mingGong: ming.heavenlyStem + ming.earthlyBranch,
    mingStars: stars.length > 0 ? stars.join('、') : EMPTY_PALACE,
    wuXingJu: chart.fiveElementsClass,
  };
}

/**
 * The key fields of the chart of a solar date and time index 0-11, under the library's current year division.
 * No birth resolution: no true-solar correction and no late 子 shift. The date is one as entered (text) or a day
 * computed from one (the late 子 hour's next day may be 2101-1-1).
 */
export function castKeyFields(solarDate: DateArg, timeIndex: number, gender: Gender): ChartKeyFields {
  const chart = castLibraryChart(formatDate(checkDateArg(solarDate)), timeIndex, gender);
  const pillars = String(chart.chineseDate ?? '').trim().split(/\s+/);
  return { ...lifePalaceFields(chart), yearGZ: pillars[0] ?? '', dayGZ: pillars[2] ?? '' };
}
