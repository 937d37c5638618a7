// Question divination: a plum-blossom cast of the moment of asking, the almanac of the coming days as
// candidates for choosing a day, and the model's report on both. It makes its own prompt and model call and
// hands back only the text.
import { checkHour, DEFAULT_CLOCK, parseClock } from '../../lib/clock';
import { checkDate, formatDate, localDateText, shiftGregorianDate } from '../../lib/gregorian';
import { fillTemplate, toPromptJson } from '../../lib/prompt-fill';
import { generate, withSettingsHint, type DatedReadingHost, type OnDelta } from '../../llm';
import { buildAlmanac, type AlmanacDay } from '../almanac';
import { BA_GUA, TRIGRAM_DIR, TRIGRAMS, type Trigram } from '../data/trigrams';
import { WENSHI_TEMPLATE } from '../data/templates/wenshi';
import { DEFAULT_DAYS, MAX_DAYS, MIN_DAYS } from '../data/wenshi';
import { castTimeMeihua, type MeihuaResult } from '../meihua';

const SHOWN_YI = 8;
const SHOWN_JI = 6;
const NONE = '（无）';
export const NO_QUESTION = '请填写所问之事（一句话即可，如：想盘个店做餐饮，问能不能成）';
const CAST_METHOD = '梅花易数 · 时间起卦';

export interface WenshiInput {
  question?: string;
  /** Year, month and day joined by "-" (leading zeros allowed); empty means today. */
  date?: string;
  /** Hour and minute joined by ":"; only the hour counts. */
  clock?: string;
  days?: number;
}

export interface WenshiAnalysis {
  question: string;
  markdown: string;
  mockMode: boolean;
}

/** What the command hands back: the text only. */
export interface WenshiReading {
  markdown: string;
  mockMode: boolean;
}

/** The reading's host, with the clock that gives "today" when no date is entered. */
/** The cast as the model reads it. */
export interface WenshiCastBlock {
  所问: string;
  起卦方式: string;
  本卦: string;
  互卦: string;
  变卦: string;
  体卦: string;
  用卦: string;
  体用关系: string;
  卦象倾向: string;
  动爻卦: string;
}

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

/** The candidate days from the date of asking itself onwards (past 2100 too: they are counted, not entered). */
export function candidateDays(date: string, count: number): WenshiDayEntry[] {
  const first = checkDate(date);
  return Array.from({ length: count }, (_, i) => dayEntry(buildAlmanac(shiftGregorianDate(first, i))));
}

/** Each trigram's element with its later-heaven direction: 乾 "金（西北）". */
export const FANGWEI_WUXING: Readonly<Record<Trigram, string>> = Object.fromEntries(
  TRIGRAMS.map((t) => [t, BA_GUA[t].element + '（' + TRIGRAM_DIR[t] + '）']),
) as Record<Trigram, string>;

const withDirection = (trigram: Trigram): string => trigram + '（' + FANGWEI_WUXING[trigram] + '）';

export function castBlock(question: string, cast: MeihuaResult): WenshiCastBlock {
  return {
    所问: question,
    起卦方式: CAST_METHOD,
    本卦: cast.origin.name + '（上' + cast.origin.upper + '下' + cast.origin.lower + '）',
    互卦: cast.mutual.name,
    变卦: cast.changed.name,
    体卦: withDirection(cast.bodyGua),
    用卦: withDirection(cast.useGua),
    体用关系: cast.relation,
    卦象倾向: cast.tendency,
    动爻卦: '上' + cast.changed.upper + '下' + cast.changed.lower,
  };
}

export function directionHint(cast: MeihuaResult): string {
  return '体卦 ' + cast.bodyGua + ' 之五行方位：' + FANGWEI_WUXING[cast.bodyGua];
}

export function wenshiPrompt(question: string, cast: MeihuaResult, days: readonly WenshiDayEntry[]): string {
  return fillTemplate(WENSHI_TEMPLATE, {
    QUESTION: question,
    GUA: toPromptJson(castBlock(question, cast)),
    DAYS: days.length,
    DAYS_DATA: toPromptJson(days, 1),
    FANGWEI: directionHint(cast),
  });
}

export async function analyzeWenshi(input: WenshiInput, mock = false, onDelta?: OnDelta, host: DatedReadingHost = {}): Promise<WenshiAnalysis> {
  const question = typeof input.question === 'string' ? input.question.trim() : '';
  if (question === '') throw new Error(NO_QUESTION);
  const entered = typeof input.date === 'string' ? input.date.trim() : '';
  // Checked and written once, so that the cast and the first candidate are the same day.
  const date = entered === '' ? localDateText((host.now ?? (() => new Date()))()) : formatDate(checkDate(entered));
  const hour = checkHour(parseClock(input.clock ?? DEFAULT_CLOCK).hour);
  const cast = castTimeMeihua(date, hour, question);
  const prompt = wenshiPrompt(question, cast, candidateDays(date, wenshiDays(input.days)));
  let reply;
  try {
    reply = await generate(prompt, mock, onDelta, host);
  } catch (error) {
    throw withSettingsHint(error);
  }
  return { question, markdown: reply.text, mockMode: reply.mockMode };
}
