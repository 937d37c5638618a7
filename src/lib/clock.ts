// Clock-hour rules shared by the chart, the toolbox and the page.
import { numberFrom, received } from './values';

/** Clock hour to chart time index 0-12; 23 is the late 子 hour (12). */
export function clockToTimeIndex(hour: number): number {
  if (hour === 23) return 12;
  return Math.floor((((hour + 1) % 24) + 24) % 24 / 2);
}

/** Clock hour to branch 0-11: 23:00-00:59 is 子. */
export function hourBranchIndex(hour: number): number {
  return clockToTimeIndex(hour) % 12;
}

/** The hour of a clock not given, or given without a readable hour: noon. */
export const DEFAULT_HOUR = 12;
/** The clock a birth or a cast takes when none is given. */
export const DEFAULT_CLOCK = `${DEFAULT_HOUR}:00`;

export interface ClockParts {
  hour: number;
  minute: number;
}

/**
 * A clock text "HH:MM": an empty or non-numeric hour counts as 12 (0 stays 0, the 子 hour);
 * a missing or non-numeric minute counts as 0.
 */
export function parseClock(text: string | null | undefined): ClockParts {
  const s = text == null ? '' : String(text);
  const at = s.indexOf(':');
  const hourPart = (at < 0 ? s : s.slice(0, at)).trim();
  const minutePart = at < 0 ? '' : s.slice(at + 1).split(':')[0].trim();
  const hour = hourPart === '' ? NaN : Number(hourPart);
  const minute = minutePart === '' ? NaN : Number(minutePart);
  return { hour: Number.isFinite(hour) ? hour : DEFAULT_HOUR, minute: Number.isFinite(minute) ? minute : 0 };
}

/** A clock hour as the tools take it: a whole number 0-23, or a Chinese message. */
export function checkHour(hour: unknown): number {
  const h = numberFrom(hour);
  if (!Number.isInteger(h) || h < 0 || h > 23) throw new Error('无效的时辰：小时须为 0-23 的整数' + received(hour));
  return h;
}

/** The clock rule, then the range check every tool applies: hour 0-23, minute 0-59. */
export function checkClock(text: string | null | undefined): ClockParts {
  const { hour, minute } = parseClock(text);
  if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
    throw new Error('无效的时刻：应为 00:00-23:59' + received(text));
  }
  return { hour, minute };
}
