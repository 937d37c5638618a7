// Gregorian dates as the whole system writes them ("Y-M-D"), and the one check every entered date goes through.
import { echo, numberFrom } from './values';

export interface GregorianDate {
  year: number;
  month: number;
  day: number;
}

/** The years the forms and tools accept, well inside what the calendar libraries cover. */
export const MIN_YEAR = 1900;
export const MAX_YEAR = 2100;

/** The first and the last day the forms and tools accept, zero-padded as date fields and messages write them. */
export const DATE_LIMITS = { min: `${MIN_YEAR}-01-01`, max: `${MAX_YEAR}-12-31` } as const;

/** The days the forms and tools accept, as their messages name them. */
export const DATE_RANGE_TEXT = `${DATE_LIMITS.min} 至 ${DATE_LIMITS.max}`;

/** The whole numbers from min to max, both included. */
export interface NumberRange {
  min: number;
  max: number;
}

export const TOOL_YEARS: NumberRange = { min: MIN_YEAR, max: MAX_YEAR };

export const isWithin = (n: number, range: NumberRange): boolean => Number.isInteger(n) && n >= range.min && n <= range.max;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function utcDate(year: number, month: number, day: number): Date {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month - 1, day); // setUTCFullYear keeps years 0-99 as written
  return d;
}

export function isValidGregorianDate(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger)) return false;
  const d = utcDate(year, month, day);
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

export function dayOfYear(year: number, month: number, day: number): number {
  return Math.round((utcDate(year, month, day).getTime() - utcDate(year, 1, 1).getTime()) / 86_400_000) + 1;
}

export function shiftGregorianDate(date: GregorianDate, days: number): GregorianDate {
  const d = utcDate(date.year, date.month, date.day);
  d.setUTCDate(d.getUTCDate() + days);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** "Y-M-D" without leading zeros. */
export function formatDate(date: GregorianDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** The local date of a clock reading, "Y-M-D" without leading zeros. */
export function localDateText(d: Date): string {
  return formatDate({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

/**
 * Splits "Y-M-D" (leading zeros allowed; a date field takes years of up to six digits); anything else, or a date
 * that does not exist, is undefined.
 */
export function parseGregorianDate(text: string): GregorianDate | undefined {
  const m = /^\s*(\d{1,6})-(\d{1,2})-(\d{1,2})\s*$/.exec(String(text ?? ''));
  if (!m) return undefined;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return isValidGregorianDate(date.year, date.month, date.day) ? date : undefined;
}

export function invalidDate(text: unknown): Error {
  return new Error('无效的公历日期：' + echo(text));
}

/** A real day outside the accepted years: the message names the range and repeats the text as given. */
export function dateOutOfRange(text: unknown): Error {
  return new Error('公历日期应在 ' + DATE_RANGE_TEXT + ' 之间：' + echo(text));
}

/** What a birth tool says when its date field was emptied. */
export const MISSING_BIRTH_DATE = '请填写出生日期';

/**
 * The date check of every tool: exactly three whole-number parts joined by "-", a real Gregorian day, within
 * MIN_YEAR-MAX_YEAR. Anything else rejects with the text as given: "无效的公历日期：" for what is no day (the
 * calendar library would silently roll 2024-2-30 over to March), the accepted range for a day outside it.
 */
export function checkDate(text: unknown): GregorianDate {
  const date = typeof text === 'string' ? parseGregorianDate(text) : undefined;
  if (!date) throw invalidDate(text);
  if (!isWithin(date.year, TOOL_YEARS)) throw dateOutOfRange(text);
  return date;
}

// A day a tool computes from an entered one may step just past the years anyone can enter: December 2100's grid
// ends in January 2101, the candidate days after 2100-12-31 and the late 子 hour of that night run into 2101.
const COMPUTED_YEAR_MARGIN = 1;

/** The check of a computed day: a real day, within a year of MIN_YEAR-MAX_YEAR. */
export function checkComputedDate(date: GregorianDate): GregorianDate {
  const { year, month, day } = date;
  const near = year >= MIN_YEAR - COMPUTED_YEAR_MARGIN && year <= MAX_YEAR + COMPUTED_YEAR_MARGIN;
  if (!near || !isValidGregorianDate(year, month, day)) throw invalidDate(formatDate(date));
  return date;
}

/** A date as entered (text, through the one date check) or as a tool computed it from a checked date (parts). */
export type DateArg = string | GregorianDate;

export function checkDateArg(date: DateArg): GregorianDate {
  return typeof date === 'string' ? checkDate(date) : checkComputedDate(date);
}

/** "{label}应在 {min}-{max} 之间：" and the value as given (typed digits stay digits, never 1.2e+29). */
export function outOfRange(label: string, range: NumberRange, value: unknown): Error {
  return new Error(`${label}应在 ${range.min}-${range.max} 之间：${echo(value)}`);
}

/**
 * A bare year of a tool (a birth year, a build year): a positive whole number, also one sent as decimal text. What
 * is no positive whole number rejects with the label, "须为正整数：" and the value as given; a whole number too
 * large to be held exactly with the years the field offers (`usual`), since it is out of range rather than malformed.
 */
export function checkYear(value: unknown, label: string, usual: NumberRange): number {
  const n = numberFrom(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(label + '须为正整数：' + echo(value));
  if (!Number.isSafeInteger(n)) throw outOfRange(label, usual, value);
  return n;
}

/** A year within the range, else the range message. */
export function checkYearWithin(value: unknown, label: string, range: NumberRange): number {
  const year = checkYear(value, label, range);
  if (!isWithin(year, range)) throw outOfRange(label, range, value);
  return year;
}

/** A birth year as a whole number within the years every birth tool accepts. */
export function checkBirthYear(value: unknown): number {
  return checkYearWithin(value, '出生年份', TOOL_YEARS);
}
