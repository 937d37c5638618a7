// The almanac of one day and the 42-day grid of a Gregorian month, read from the calendar library.
import { formatDate, isWithin, localDateText, outOfRange, shiftGregorianDate, TOOL_YEARS, type GregorianDate, type NumberRange } from '../lib/gregorian';
import { echo, numberFrom } from '../lib/values';
import { almanacFields, calendarFields, holidayDataCovers, holidayOn, lunarDate } from './calendar';

export interface AlmanacHour {
  zhi: string;
  timeZhiXing: string;
  isLucky: boolean;
}

export interface AlmanacDay {
  solarDate: string;
  lunarDate: string;
  ganZhi: string;
  yi: string[];
  ji: string[];
  zhiXing: string;
  tianShen: string;
  tianShenType: string;
  xiu: string;
  zhengChong: string;
  pengZu: string;
  jiShen: string[];
  xiongShen: string[];
  luckyHours: AlmanacHour[];
}

export interface CalendarDay {
  date: string;
  day: number;
  inMonth: boolean;
  lunarText: string;
  festival?: string;
  jieqi?: string;
  legal?: string;
  isOffDay?: true;
  isWorkday?: true;
  yi: string[];
  yiAll: string[];
  ji: string[];
}

export interface CalendarMonth {
  year: number;
  month: number;
  today: string;
  days: CalendarDay[];
  monthLunarInfo: string;
  /** Whether the library's public-holiday data cover the requested year; past its end no day carries holiday marks. */
  holidayData: boolean;
}

const GRID_DAYS = 42;
const SHOWN_ACTIVITIES = 3;
const LUCKY = '吉';

/** The almanac of a date as entered (kept as given) or of a day a tool computed (written without leading zeros). */
export function buildAlmanac(solarDate: string | GregorianDate): AlmanacDay {
  const a = almanacFields(solarDate);
  return {
    solarDate: typeof solarDate === 'string' ? solarDate : formatDate(solarDate),
    lunarDate: a.lunar.text,
    ganZhi: a.lunar.dayGanZhi,
    yi: a.yi,
    ji: a.ji,
    zhiXing: a.zhiXing,
    tianShen: a.tianShen,
    tianShenType: a.tianShenType,
    xiu: a.xiu + a.xiuAnimal + '（' + a.xiuLuck + '）',
    zhengChong: a.chongDesc,
    pengZu: a.pengZuGan + ' ' + a.pengZuZhi,
    jiShen: a.jiShen,
    xiongShen: a.xiongSha,
    luckyHours: a.times.map((t) => ({ zhi: t.zhi, timeZhiXing: t.tianShen, isLucky: t.luck === LUCKY })),
  };
}

/** The label precedence, strongest last: lunar day, month start, holiday off day, festival, make-up day, term. */
function calendarDay(date: GregorianDate, year: number, month: number): CalendarDay {
  const a = calendarFields(date);
  const festival = a.lunarFestivals[0] ?? a.solarFestivals[0];
  const holiday = holidayOn(date);
  let label = a.lunarDay === 1 ? a.monthInChinese + '月' : a.dayInChinese;
  if (festival) label = festival;
  if (holiday && (holiday.isWork || !festival)) label = holiday.isWork ? holiday.name + ' 补班' : holiday.name;
  if (a.solarTerm) label = a.solarTerm;
  const day: CalendarDay = { date: formatDate(date), day: date.day, inMonth: date.year === year && date.month === month, lunarText: label } as CalendarDay;
  if (festival) day.festival = festival;
  if (a.solarTerm) day.jieqi = a.solarTerm;
  if (holiday) {
    day.legal = holiday.isWork ? holiday.name + '（补班）' : holiday.name;
    if (holiday.isWork) day.isWorkday = true;
    else day.isOffDay = true;
  }
  day.yi = a.yi.slice(0, SHOWN_ACTIVITIES);
  day.yiAll = [...a.yi];
  day.ji = a.ji.slice(0, SHOWN_ACTIVITIES);
  return day;
}

const MONTHS: NumberRange = { min: 1, max: 12 };

/** Year, then month, as whole numbers (also sent as decimal text); the message repeats what was given. */
function checkYearMonth(yearArg: unknown, monthArg: unknown): { year: number; month: number } {
  const year = numberFrom(yearArg);
  if (!isWithin(year, TOOL_YEARS)) throw outOfRange('年份', TOOL_YEARS, yearArg);
  const month = numberFrom(monthArg);
  // The month keeps the calendar's own wording, without the "之间" of the other range messages.
  if (!isWithin(month, MONTHS)) throw new Error(`月份应在 ${MONTHS.min}-${MONTHS.max}：` + echo(monthArg));
  return { year, month };
}

/** A Monday-first six-week grid around the month (year and month as numbers or decimal text); `today` is the given clock's local date. */
export function buildCalendar(yearArg: unknown, monthArg: unknown, now: Date = new Date()): CalendarMonth {
  const { year, month } = checkYearMonth(yearArg, monthArg);
  const first: GregorianDate = { year, month, day: 1 };
  const weekday = calendarFields(first).weekday;
  const start = shiftGregorianDate(first, -((weekday + 6) % 7));
  const days: CalendarDay[] = [];
  for (let i = 0; i < GRID_DAYS; i++) days.push(calendarDay(shiftGregorianDate(start, i), year, month));
  const last = shiftGregorianDate({ year: month === 12 ? year + 1 : year, month: (month % 12) + 1, day: 1 }, -1);
  return {
    year,
    month,
    today: localDateText(now),
    days,
    monthLunarInfo: lunarDate(first).monthInChinese + '月 ~ ' + lunarDate(last).monthInChinese + '月',
    holidayData: holidayDataCovers(year),
  };
}

