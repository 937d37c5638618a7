// Question divination: a plum-blossom cast of the moment of asking, the almanac of the coming days as
// candidates for choosing a day, and the model's report on both. It makes its own prompt and model call and
// hands back only the text.
import { checkDate, formatDate, shiftGregorianDate } from '../../lib/gregorian';
import { buildAlmanac, type AlmanacDay } from '../almanac';

export const DEFAULT_DAYS = 14;
export const MIN_DAYS = 3;
export const MAX_DAYS = 30;
const SHOWN_YI = 8;
const SHOWN_JI = 6;
const NONE = '（无）';

/** One candidate day as the model reads it. */
export interface WenshiDayEntry {
  日期: string;
  农历: string;
  日干支: string;
  值神: string;
  宜: string;
  忌: string;
}

/**
 * How many candidate days: missing, empty, 0 or not a number gives 14; else clamped to 3-30 and cut to a whole
 * number, so the heading names exactly the days listed (7.5 → 7, negative → 3).
 */
export function wenshiDays(days: number | undefined): number {
  if (typeof days !== 'number' || !Number.isFinite(days) || days === 0) return DEFAULT_DAYS;
  return Math.floor(Math.min(MAX_DAYS, Math.max(MIN_DAYS, days)));
}

/** The date moved by a whole number of days, across month and year ends, written without leading zeros. */
export function shiftDate(dateStr: string, days: number): string {
  return formatDate(shiftGregorianDate(checkDate(dateStr), days));
}

const listed = (items: readonly string[], count: number): string => (items.length ? items.slice(0, count).join('、') : NONE);

export function dayEntry(day: AlmanacDay): WenshiDayEntry {
  return {
    日期: day.solarDate,
    农历: day.lunarDate,
    日干支: day.ganZhi,
    值神: day.tianShen + '（' + day.tianShenType + '）',
    宜: listed(day.yi, SHOWN_YI),
    忌: listed(day.ji, SHOWN_JI),
  };
}

/** The candidate days from the date of asking itself onwards. */
export function candidateDays(date: string, count: number): WenshiDayEntry[] {
  return Array.from({ length: count }, (_, i) => dayEntry(buildAlmanac(shiftDate(date, i))));
}
