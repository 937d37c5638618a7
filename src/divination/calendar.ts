// The toolbox's one door to the calendar library (lunar-typescript, MIT; the copy the chart library bundles).
// Every tool asks for lunar dates, pillars, solar terms, luck cycles, almanac fields and holidays here, so the
// library's quirks are met once: it checks no date (2024-2-30 rolls over to March), writes a leap month as a
// negative number, and keys the solar terms around the year end by pinyin.
import { HolidayUtil, Solar, type Lunar } from 'lunar-typescript';
import { checkDateArg, type DateArg, type GregorianDate } from '../lib/gregorian';

export type { DateArg, GregorianDate } from '../lib/gregorian';

/** The 24 solar terms by their Chinese names, 冬至 first as the library counts them. */
export const SOLAR_TERMS = [
  '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种',
  '夏至', '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪',
] as const;
export type SolarTerm = (typeof SOLAR_TERMS)[number];

// The library's own keys for the terms that fall outside the year it tabulates.
const TERM_KEYS: Readonly<Record<string, SolarTerm>> = {
  DONG_ZHI: '冬至', XIAO_HAN: '小寒', DA_HAN: '大寒', LI_CHUN: '立春', YU_SHUI: '雨水', JING_ZHE: '惊蛰', DA_XUE: '大雪',
};
const TERM_SET: ReadonlySet<string> = new Set(SOLAR_TERMS);

/** One of the 24 Chinese names for whatever the library calls a term; the empty text for no term. */
export function solarTermName(libraryName: string): SolarTerm | '' {
  const name = String(libraryName ?? '').trim();
  if (TERM_SET.has(name)) return name as SolarTerm;
  return TERM_KEYS[name] ?? '';
}

function solarAt(date: DateArg, hour = 0, minute = 0): Solar {
  const d = checkDateArg(date);
  return Solar.fromYmdHms(d.year, d.month, d.day, hour, minute, 0);
}

function lunarAt(date: DateArg, hour = 0, minute = 0): Lunar {
  return solarAt(date, hour, minute).getLunar();
}

/** The lunar view of a day (and time) with the leap month as a positive number and a flag. */
export interface LunarDate {
  year: number;
  month: number;
  isLeapMonth: boolean;
  day: number;
  /** "二〇二四", "闰二" or "正", "初一": the library's writing. */
  yearInChinese: string;
  monthInChinese: string;
  dayInChinese: string;
  /** year + "年" + month + "月" + day, as "二〇二三年闰二月初一". */
  text: string;
  /** The year's pillar changing at the lunar new year, and changing at 立春 (by the day). */
  yearGanZhi: string;
  yearGanZhiByLiChun: string;
  yearZhi: string;
  monthGanZhi: string;
  dayGanZhi: string;
  /** The pillar of the given hour. */
  timeGanZhi: string;
}

export function lunarDate(date: DateArg, hour = 0, minute = 0): LunarDate {
  const l = lunarAt(date, hour, minute);
  const month = l.getMonth();
  return {
    year: l.getYear(),
    month: Math.abs(month),
    isLeapMonth: month < 0,
    day: l.getDay(),
    yearInChinese: l.getYearInChinese(),
    monthInChinese: l.getMonthInChinese(),
    dayInChinese: l.getDayInChinese(),
    text: l.getYearInChinese() + '年' + l.getMonthInChinese() + '月' + l.getDayInChinese(),
    yearGanZhi: l.getYearInGanZhi(),
    yearGanZhiByLiChun: l.getYearInGanZhiByLiChun(),
    yearZhi: l.getYearZhi(),
    monthGanZhi: l.getMonthInGanZhi(),
    dayGanZhi: l.getDayInGanZhi(),
    timeGanZhi: l.getTimeInGanZhi(),
  };
}

/** One pillar of the eight-character chart as the library gives it. */
export interface EightCharPillar {
  ganZhi: string;
  hideGan: string[];
  shiShenGan: string;
  shiShenZhi: string[];
  naYin: string;
}

export interface EightChar {
  year: EightCharPillar;
  month: EightCharPillar;
  day: EightCharPillar;
  hour: EightCharPillar;
  taiYuan: string;
  mingGong: string;
  shenGong: string;
}

export interface LuckEntry {
  /** Empty for the first entry, the years before the first luck pillar. */
  ganZhi: string;
  startYear: number;
  startAge: number;
}

export interface LuckCycle {
  years: number;
  months: number;
  days: number;
  forward: boolean;
  entries: LuckEntry[];
}

/** The library's second reckoning method for the start of the luck cycle. */
const YUN_SECT = 2;

/** The eight-character chart of a date and clock (seconds 0), under the library's own conventions. */
export function eightChar(date: DateArg, hour: number, minute: number): EightChar {
  const ec = lunarAt(date, hour, minute).getEightChar();
  return {
    year: { ganZhi: ec.getYear(), hideGan: ec.getYearHideGan(), shiShenGan: ec.getYearShiShenGan(), shiShenZhi: ec.getYearShiShenZhi(), naYin: ec.getYearNaYin() },
    month: { ganZhi: ec.getMonth(), hideGan: ec.getMonthHideGan(), shiShenGan: ec.getMonthShiShenGan(), shiShenZhi: ec.getMonthShiShenZhi(), naYin: ec.getMonthNaYin() },
    day: { ganZhi: ec.getDay(), hideGan: ec.getDayHideGan(), shiShenGan: ec.getDayShiShenGan(), shiShenZhi: ec.getDayShiShenZhi(), naYin: ec.getDayNaYin() },
    hour: { ganZhi: ec.getTime(), hideGan: ec.getTimeHideGan(), shiShenGan: ec.getTimeShiShenGan(), shiShenZhi: ec.getTimeShiShenZhi(), naYin: ec.getTimeNaYin() },
    taiYuan: ec.getTaiYuan(),
    mingGong: ec.getMingGong(),
    shenGong: ec.getShenGong(),
  };
}

/** The luck cycle for a man (male true) or a woman, by the second reckoning method; the first `limit` entries. */
export function luckCycle(date: DateArg, hour: number, minute: number, male: boolean, limit = 10): LuckCycle {
  const yun = lunarAt(date, hour, minute).getEightChar().getYun(male ? 1 : 0, YUN_SECT);
  return {
    years: yun.getStartYear(),
    months: yun.getStartMonth(),
    days: yun.getStartDay(),
    forward: yun.isForward(),
    entries: yun.getDaYun(limit).map((d) => ({ ganZhi: d.getGanZhi(), startYear: d.getStartYear(), startAge: d.getStartAge() })),
  };
}

/** One double hour of a day's almanac. */
export interface AlmanacTime {
  zhi: string;
  tianShen: string;
  luck: string;
}

/** The almanac fields of one day, as the library gives them. */
export interface AlmanacFields {
  lunar: LunarDate;
  yi: string[];
  ji: string[];
  zhiXing: string;
  tianShen: string;
  tianShenType: string;
  tianShenLuck: string;
  xiu: string;
  xiuAnimal: string;
  xiuLuck: string;
  chongDesc: string;
  sha: string;
  pengZuGan: string;
  pengZuZhi: string;
  jiShen: string[];
  xiongSha: string[];
  /** The twelve double hours from 子 to 亥 (the library adds a late 子 after them, left out here). */
  times: AlmanacTime[];
  /** The term that falls on the day, or the empty text. */
  solarTerm: SolarTerm | '';
  lunarFestivals: string[];
  otherLunarFestivals: string[];
  solarFestivals: string[];
  /** 0 = Sunday. */
  weekday: number;
}

export function almanacFields(date: DateArg): AlmanacFields {
  const solar = solarAt(date);
  const l = solar.getLunar();
  return {
    lunar: lunarDate(date),
    yi: l.getDayYi(),
    ji: l.getDayJi(),
    zhiXing: l.getZhiXing(),
    tianShen: l.getDayTianShen(),
    tianShenType: l.getDayTianShenType(),
    tianShenLuck: l.getDayTianShenLuck(),
    xiu: l.getXiu(),
    xiuAnimal: l.getAnimal(),
    xiuLuck: l.getXiuLuck(),
    chongDesc: l.getDayChongDesc(),
    sha: l.getDaySha(),
    pengZuGan: l.getPengZuGan(),
    pengZuZhi: l.getPengZuZhi(),
    jiShen: l.getDayJiShen(),
    xiongSha: l.getDayXiongSha(),
    times: l
      .getTimes()
      .slice(0, 12)
      .map((t) => ({ zhi: t.getZhi(), tianShen: t.getTianShen(), luck: t.getTianShenLuck() })),
    solarTerm: solarTermName(l.getJieQi()),
    lunarFestivals: l.getFestivals(),
    otherLunarFestivals: l.getOtherFestivals(),
    solarFestivals: solar.getFestivals(),
    weekday: solar.getWeek(),
  };
}

/** The lighter view a month grid needs of each day. */
export interface CalendarFields {
  lunarDay: number;
  monthInChinese: string;
  dayInChinese: string;
  yi: string[];
  ji: string[];
  solarTerm: SolarTerm | '';
  lunarFestivals: string[];
  solarFestivals: string[];
  weekday: number;
}

export function calendarFields(date: DateArg): CalendarFields {
  const solar = solarAt(date);
  const l = solar.getLunar();
  return {
    lunarDay: l.getDay(),
    monthInChinese: l.getMonthInChinese(),
    dayInChinese: l.getDayInChinese(),
    yi: l.getDayYi(),
    ji: l.getDayJi(),
    solarTerm: solarTermName(l.getJieQi()),
    lunarFestivals: l.getFestivals(),
    solarFestivals: solar.getFestivals(),
    weekday: solar.getWeek(),
  };
}

/** The term in force at the start (00:00) of the day: the last one whose exact moment is not later. */
export function solarTermInForce(date: DateArg): SolarTerm {
  const name = solarTermName(lunarAt(date).getPrevJieQi(false).getName());
  if (!name) throw new Error('历法库返回了无法识别的节气');
  return name;
}

/** The day on which 立春 falls in a Gregorian year. */
export function liChunDay(year: number): GregorianDate {
  const lunar = lunarAt({ year, month: 6, day: 1 });
  const table = lunar.getJieQiTable();
  const s = table['立春'];
  return { year: s.getYear(), month: s.getMonth(), day: s.getDay() };
}

/** The year of a date counted from 立春; the whole 立春 day belongs to the new year. */
export function solarTermYearOf(date: DateArg): number {
  const d = checkDateArg(date);
  const li = liChunDay(d.year);
  const beforeLiChun = d.month < li.month || (d.month === li.month && d.day < li.day);
  return beforeLiChun ? d.year - 1 : d.year;
}

export interface HolidayMark {
  name: string;
  /** A make-up working day (补班) rather than a day off. */
  isWork: boolean;
}

/** The public-holiday record of a day, or undefined; a failing lookup warns once on the console. */
export function holidayOn(date: DateArg): HolidayMark | undefined {
  const d = checkDateArg(date);
  try {
    const h = HolidayUtil.getHoliday(d.year, d.month, d.day);
    return h ? { name: h.getName(), isWork: h.isWork() } : undefined;
  } catch (error) {
    warnHolidayLookup(error);
    return undefined;
  }
}

let holidayWarned = false;
function warnHolidayLookup(error: unknown): void {
  if (holidayWarned) return;
  holidayWarned = true;
  console.warn('节假日数据查询失败，相关日期不标注节假日：', error);
}

/** Whether the library's holiday data covers a year at all (it ends with 2026). */
export function holidayDataCovers(year: number): boolean {
  try {
    return HolidayUtil.getHolidays(year).length > 0;
  } catch {
    return false;
  }
}

