// Birth resolution: the entered clock (China standard time, UTC+8) becomes the charting date and time index,
// through true solar time when a birth city is given.
import { clockToTimeIndex } from '../lib/clock';
import { mod } from '../lib/ganzhi';
import { pad2 } from '../lib/number-format';
import {
  MISSING_BIRTH_DATE,
  checkBirthYear,
  dayOfYear,
  formatDate,
  invalidDate,
  isLeapYear,
  isValidGregorianDate,
  parseGregorianDate,
  shiftGregorianDate,
  type GregorianDate,
} from '../lib/gregorian';
import { echo, isBlank, received } from '../lib/values';
import type { BirthInput, Gender, ResolvedBirth, SolarCorrection } from '../types';
import { CITY_ALIASES } from './data/city-aliases';
import { PROVINCES } from './data/cities';

export const SECONDS_PER_DAY = 86400;
export const REFERENCE_MERIDIAN = 120;
export const MINUTES_PER_DEGREE = 4;

export interface TrueSolarInput {
  year: number;
  month: number;
  day: number;
  clockHour: number;
  clockMinute: number;
  longitude?: number;
}

export interface TrueSolarResult {
  dateValid: boolean;
  corrected: boolean;
  longitudeCorrectionMinutes: number;
  equationOfTimeMinutes: number;
  totalCorrectionMinutes: number;
  rawMinutes: number;
  normalizedMinutes: number;
  dayOffset: number;
  hour: number;
  minute: number;
  second: number;
  branch: number;
}

/** NOAA's approximation after Spencer, evaluated at the entered date and clock. */
export function equationOfTimeMinutes(year: number, month: number, day: number, clockHour = 12, clockMinute = 0): number {
  if (!isValidGregorianDate(year, month, day)) return 0;
  const daysInYear = isLeapYear(year) ? 366 : 365;
  const gamma = ((2 * Math.PI) / daysInYear) * (dayOfYear(year, month, day) - 1 + (clockHour + clockMinute / 60 - 12) / 24);
  return (
    229.18 *
    (0.000075 + 0.001868 * Math.cos(gamma) - 0.032077 * Math.sin(gamma) - 0.014615 * Math.cos(2 * gamma) - 0.040849 * Math.sin(2 * gamma))
  );
}

/** 子 runs from 23:00 to 00:59, then a branch every two hours. */
export function branchFromSolarMinutes(minutes: number): number {
  if (minutes >= 1380 || minutes < 60) return 0;
  return Math.floor((minutes - 60) / 120) + 1;
}

export function calculateTrueSolarTime(input: TrueSolarInput): TrueSolarResult {
  const { year, month, day, clockHour, clockMinute, longitude } = input;
  const dateValid = isValidGregorianDate(year, month, day);
  const corrected = typeof longitude === 'number' && Number.isFinite(longitude);
  const longitudeCorrectionMinutes = corrected ? (longitude - REFERENCE_MERIDIAN) * MINUTES_PER_DEGREE : 0;
  const eot = corrected && dateValid ? equationOfTimeMinutes(year, month, day, clockHour, clockMinute) : 0;
  const totalCorrectionMinutes = longitudeCorrectionMinutes + eot;
  const rawMinutes = clockHour * 60 + clockMinute + totalCorrectionMinutes;
  const seconds = Math.floor(rawMinutes * 60 + 0.5);
  const dayOffset = Math.floor(seconds / SECONDS_PER_DAY);
  const secondOfDay = mod(seconds, SECONDS_PER_DAY);
  const normalizedMinutes = secondOfDay / 60;
  return {
    dateValid,
    corrected,
    longitudeCorrectionMinutes,
    equationOfTimeMinutes: eot,
    totalCorrectionMinutes,
    rawMinutes,
    normalizedMinutes,
    dayOffset,
    hour: Math.floor(secondOfDay / 3600),
    minute: Math.floor((secondOfDay % 3600) / 60),
    second: secondOfDay % 60,
    branch: branchFromSolarMinutes(normalizedMinutes),
  };
}

const ADMINISTRATIVE_WORDS = ['特别行政区', '自治区', '壮族', '回族', '省', '市'];

function reduceCityName(name: string): string {
  let reduced = name;
  for (const word of ADMINISTRATIVE_WORDS) reduced = reduced.split(word).join('');
  return reduced.trim();
}

interface CityRecord {
  name: string;
  longitude: number;
  province: string;
  /** A district or county of a municipality rather than a city of its own. */
  isDistrict: boolean;
}

const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市']);

const CITY_RECORDS: readonly CityRecord[] = PROVINCES.flatMap((p) =>
  p.cities.map((c, i) => ({
    name: c.name,
    longitude: c.longitude,
    province: p.name,
    // The first entry of 北京, 天津 and 上海 is the municipality as a whole; 重庆 lists only districts.
    isDistrict: MUNICIPALITIES.has(p.name) && (p.name === '重庆市' || i > 0),
  })),
);
const PROVINCE_NAMES = new Set(PROVINCES.map((p) => p.name));
// A map, so that a typed "constructor" or "__proto__" finds no property of a plain object.
const ALIASES: ReadonlyMap<string, number> = new Map(Object.entries(CITY_ALIASES));

/**
 * The longitude of a birth city. The name as typed is tried before its reduced form. A province name finds only
 * the city of that name inside the province (吉林省 → 吉林, 河北省 → nothing), and a name typed with 市 prefers
 * a city to a municipal district of the same name (朝阳市 → 辽宁's 朝阳).
 */
export function lookupLongitude(name: string): number | undefined {
  const typed = String(name ?? '').trim();
  if (!typed) return undefined;
  const exact = CITY_RECORDS.find((c) => c.name === typed);
  if (exact) return exact.longitude;
  if (ALIASES.has(typed)) return ALIASES.get(typed);
  const reduced = reduceCityName(typed);
  if (!reduced) return undefined;
  const named = CITY_RECORDS.filter((c) => c.name === reduced);
  if (PROVINCE_NAMES.has(typed)) {
    const inProvince = named.find((c) => c.province === typed);
    if (inProvince) return inProvince.longitude;
    return MUNICIPALITIES.has(typed) ? ALIASES.get(reduced) : undefined;
  }
  if (typed.endsWith('市')) {
    const city = named.find((c) => !c.isDistrict);
    if (city) return city.longitude;
  }
  if (named.length) return named[0].longitude;
  return ALIASES.get(reduced);
}

/** The longitude of an entered birth city; a city without one is refused with what the user can do about it. */
export function requireCityLongitude(city: string): number {
  const longitude = lookupLongitude(city);
  if (longitude === undefined) throw new Error('暂无「' + echo(city) + '」的经度数据：可清空出生城市后重试，或从城市列表中选择');
  return longitude;
}

/** Rejects what the chart library would cast without complaint. */
export function validateBirth(birth: BirthInput): GregorianDate {
  if (isBlank(birth.solarDate)) throw new Error(MISSING_BIRTH_DATE);
  const date = typeof birth.solarDate === 'string' ? parseGregorianDate(birth.solarDate) : undefined;
  if (!date) throw invalidDate(birth.solarDate);
  checkBirthYear(date.year);
  const { clockHour, clockMinute, gender } = birth;
  if (!Number.isInteger(clockHour) || clockHour < 0 || clockHour > 23) {
    throw new Error('无效的出生时刻：小时须为 0-23 的整数' + received(clockHour));
  }
  if (!Number.isInteger(clockMinute) || clockMinute < 0 || clockMinute > 59) {
    throw new Error('无效的出生时刻：分钟须为 0-59 的整数' + received(clockMinute));
  }
  checkGender(gender);
  return date;
}

/** The chart library casts any other text without complaint, as some default. */
export function checkGender(gender: unknown): Gender {
  if (gender !== '男' && gender !== '女') throw new Error('无效的性别：须为“男”或“女”' + received(gender));
  return gender;
}

export function resolveBirth(birth: BirthInput): ResolvedBirth {
  const date = validateBirth(birth);
  const city = (birth.city ?? '').trim();
  if (!city) {
    const timeIndex = clockToTimeIndex(birth.clockHour);
    if (timeIndex === 12) return { solarDate: formatDate(shiftGregorianDate(date, 1)), timeIndex: 0 };
    // Blanks around the date pass the check but the chart library cannot read them.
    return { solarDate: birth.solarDate.trim(), timeIndex };
  }
  const longitude = requireCityLongitude(city);
  const solar = calculateTrueSolarTime({ ...date, clockHour: birth.clockHour, clockMinute: birth.clockMinute, longitude });
  if (!solar.dateValid) throw invalidDate(birth.solarDate);
  const correctedDate = shiftGregorianDate(date, solar.dayOffset);
  const lateZi = solar.hour === 23;
  const chartDate = lateZi ? shiftGregorianDate(correctedDate, 1) : correctedDate;
  const correction: SolarCorrection = {
    city: birth.city as string,
    longitude,
    totalMinutes: solar.totalCorrectionMinutes,
    dayOffset: solar.dayOffset + (lateZi ? 1 : 0),
    correctedClock: `${pad2(solar.hour)}:${pad2(solar.minute)}`,
    correctedDate: formatDate(correctedDate),
  };
  return { solarDate: formatDate(chartDate), timeIndex: lateZi ? 0 : solar.branch, correction };
}
