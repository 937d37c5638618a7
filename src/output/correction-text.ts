// The true-solar-time line of the chart grid and of the report, and the corrected time the chart prompt names.
import { parseGregorianDate, type GregorianDate } from '../lib/gregorian';
import { formatSignedFixed } from '../lib/number-format';
import type { SolarCorrection } from '../types';

const dayNumber = (d: GregorianDate) => Date.UTC(d.year, d.month - 1, d.day);

/**
 * "北京（116.4°E）修正 -11.4 分钟 → 11:48". A correction that crosses midnight also names the corrected date and
 * that it is the day before or after the entered one: "乌鲁木齐（87.6°E）修正 -143.0 分钟 → 2001-2-2 22:06（前一天）".
 */
export function correctionText(c: SolarCorrection, enteredDate: string): string {
  return `${c.city}（${String(c.longitude)}°E）修正 ${formatSignedFixed(c.totalMinutes, 1)} 分钟 → ${correctedTimeText(c, enteredDate)}`;
}

/** The true solar clock, "11:48", or with its date when that differs from the entered one: "2001-2-2 22:06（前一天）". */
export function correctedTimeText(c: SolarCorrection, enteredDate: string): string {
  const entered = parseGregorianDate(enteredDate);
  const corrected = parseGregorianDate(c.correctedDate);
  if (!entered || !corrected || dayNumber(entered) === dayNumber(corrected)) return c.correctedClock;
  const side = dayNumber(corrected) < dayNumber(entered) ? '前一天' : '后一天';
  return `${c.correctedDate} ${c.correctedClock}（${side}）`;
}
