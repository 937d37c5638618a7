// The toolbox and photo commands: one row per divination kind (and per feng shui reading), which reads the
// parameters it names, puts in their defaults, converts and checks them, and calls the kind's computation and
// reading. Before any row runs, every parameter is checked for its kind against the table in param-kinds.ts; the
// row's reading streams under the kind's key from stream-keys.ts. Each row keeps its own answer, which is what the
// page's call of the kind is typed by.
import { checkGender } from '../chart/birth';
import { checkClock, checkHour, DEFAULT_CLOCK } from '../lib/clock';
import { checkBirthYear, checkDate, checkYearWithin, MISSING_BIRTH_DATE, TOOL_YEARS } from '../lib/gregorian';
import { checkParamKinds, echo, isAbsent, isBlank, numberFrom, type CheckedParams } from '../lib/values';
import { branchNumber, buildHoroscope, castChart, MID_YEAR_DAY } from '../chart/cast';
import { buildAlmanac, buildCalendar } from '../divination/almanac';
import { backtestPerson, findFamousPerson } from '../divination/backtest';
import { bazhaiAnalysis } from '../divination/bazhai';
import { buildBazi } from '../divination/bazi';
import { bijiaoChart } from '../divination/bijiao';
import { DEFAULT_BUILD_YEAR } from '../divination/data/feixing';
import { NUMBER_CAST_DEFAULTS } from '../divination/data/meihua';
import { solarTermYearOf } from '../divination/calendar';
import { checkBuildYear, feixingChart } from '../divination/feixing';
import { luantouInput } from '../divination/luantou';
import { analyzeVisualLuantou, type VisualLuantouOptions } from '../divination/visual';
import { analyzeBazhai } from '../divination/readings/bazhai';
import { analyzeFeixing } from '../divination/readings/feixing';
import { analyzeLuantou } from '../divination/readings/luantou';
import { chengGu } from '../divination/chenggu';
import { hehun } from '../divination/hehun';
import { analyzeHeHun } from '../divination/readings/hehun';
import { analyzeChengGu } from '../divination/readings/chenggu';
import { analyzeWuge } from '../divination/readings/wuge';
import { analyzeYizhangJing } from '../divination/readings/yizhangjing';
import { analyzeWuge as analyzeName } from '../divination/wuge';
import { yizhangJing } from '../divination/yizhangjing';
import { analyzeBacktest } from '../divination/readings/backtest';
import { analyzeBazi } from '../divination/readings/bazi';
import { analyzeLiunian } from '../divination/readings/liunian';
import { analyzeWenshi, type WenshiReading } from '../divination/readings/wenshi';
import { analyzeFace, analyzePalm } from '../physiognomy/analyze';
import { checkFaceMeasurements, checkPalmMeasurements } from '../physiognomy/measurements';
import type { FaceMeasurements, PalmMeasurements, PhysiognomyResult } from '../physiognomy/types';
import { castCoins, castLiuYaoTime, parseCoins } from '../divination/liuyao';
import { castNumberMeihua, castTimeMeihua, checkCastNumber } from '../divination/meihua';
import { qimenChart } from '../divination/qimen';
import { tongZhan } from '../divination/tongzhan';
import { analyzeLiuYao } from '../divination/readings/liuyao';
import { analyzeMeihua } from '../divination/readings/meihua';
import { analyzeQimen } from '../divination/readings/qimen';
import { analyzeTongZhan } from '../divination/readings/tongzhan';
import type { OnDelta, ReadingHost } from '../llm';
import { emitDelta, normDate, nowClock, nowDateStr, type Arriving } from './command-helpers';
import { clientOf, type PageHost } from './host';
import { DIVINATION_ARGS, DIVINATION_PARAMS, PHYSIOGNOMY_ARGS } from './param-kinds';
import { kindStreamKey, PHYSIOGNOMY_STREAM_KEY } from './stream-keys';
import type { Gender } from '../types';

/** The parameters of `divination_report`, over every kind. */
export type ParamName = keyof typeof DIVINATION_PARAMS;

/** One flat record whose keys depend on the kind, each checked for its kind. */
export type DivinationParams = CheckedParams<typeof DIVINATION_PARAMS>;

/**
 * What a row gets: the parameters it names, the placeholder flag and the host's clock, events and fetch. A row with a
 * model reading names "mock" too, which it gets as `mock`.
 */
export interface ToolCall<N extends ParamName = ParamName> {
  /** Each already checked for its kind. */
  params: Pick<DivinationParams, N>;
  mock: boolean;
  now: Date;
  host: PageHost;
  reading: ReadingHost;
  /** Uniform random numbers in [0, 1). */
  random: () => number;
  /** Where the reading's text streams: under the kind's stream key, nowhere for a kind that writes no text. */
  sink: OnDelta | undefined;
}

export type ToolRow = (call: ToolCall) => Promise<unknown>;

/** The parameters of the birth-chart rows. */
type BirthParam = 'date' | 'clock' | 'gender';

/** absent: X — a missing or null parameter takes X; any other value is used as given. */
export function absent<T>(value: unknown, fallback: T): T | unknown {
  return isAbsent(value) ? fallback : value;
}

/** blank: X — a missing, null or empty parameter takes X. */
export function blank(value: unknown, fallback: string): string {
  return isBlank(value) ? fallback : String(value);
}

/** The date of a question-type tool: missing or emptied means today; anything else must be a real day. */
export function questionDate(value: unknown, now: Date): string {
  if (isBlank(value)) return nowDateStr(now);
  checkDate(value);
  return String(value).trim();
}

/** The date of a birth-type tool: only a missing date means today; an emptied form field is an error. */
export function birthDate(value: unknown, now: Date): string {
  if (isAbsent(value)) return nowDateStr(now);
  if (isBlank(value)) throw new Error(MISSING_BIRTH_DATE);
  checkDate(value);
  return String(value).trim();
}

/** A clock parameter: absent takes the fallback, then the clock rule and its range check. */
export function clockParam(value: unknown, fallback: string): { text: string; hour: number; minute: number } {
  const text = isAbsent(value) ? fallback : String(value);
  return { text, ...checkClock(text) };
}

/** A number the page may send as text; an empty text or a missing value counts as absent. */
export function numberParam(value: unknown): number | undefined {
  return isBlank(value) ? undefined : numberFrom(value);
}

/** A gender (blank: the row's default): only 男 and 女, which every tool reads as it says. */
export function genderParam(value: unknown, fallback: '男' | '女'): Gender {
  return checkGender(blank(value, fallback).trim());
}

/** The current local hour as the meihua row takes it, or the given hour checked. */
export function hourParam(value: unknown, now: Date): number {
  return isAbsent(value) ? now.getHours() : checkHour(value);
}

/** The yearly outlook's year: absent means this year; else a whole year the chart library covers. */
export function targetYearParam(value: unknown, now: Date): number {
  return checkYearWithin(absent(value, now.getFullYear()), '流年年份', TOOL_YEARS);
}

/** date (absent: today), clock (absent: noon), gender (blank: 男) of the bone-weighing and one-palm rows. */
function birthParams(call: ToolCall<BirthParam>): { date: string; clock: string; gender: Gender } {
  return {
    date: birthDate(call.params.date, call.now),
    clock: clockParam(call.params.clock, DEFAULT_CLOCK).text,
    gender: genderParam(call.params.gender, '男'),
  };
}

/** A question or a name as given (absent: none); the readings put in their fallback for an empty one. */
export function questionParam(value: unknown): string | undefined {
  return isAbsent(value) ? undefined : String(value);
}

/** A number of the number cast (absent or empty: the fallback). */
function castNumberParam(value: unknown, fallback: number): number {
  return isBlank(value) ? fallback : checkCastNumber(value);
}

const FENGSHUI_ROWS = {
  bazhai: async ({ params, now, mock, sink, reading }: ToolCall<'year' | 'date' | 'gender' | 'sitting' | 'mock'>) => {
    // Without a year, the year of the birth date counted from 立春 (1899 for a birth in January 1900).
    const year = isBlank(params.year) ? solarTermYearOf(birthDate(params.date, now)) : checkBirthYear(params.year);
    const sitting = isBlank(params.sitting) ? undefined : String(params.sitting);
    const result = bazhaiAnalysis(year, genderParam(params.gender, '男'), sitting);
    return analyzeBazhai(result, mock, sink, reading);
  },
  feixing: async ({ params, mock, sink, reading }: ToolCall<'year' | 'mountain' | 'mock'>) => {
    const year = checkBuildYear(absent(params.year, DEFAULT_BUILD_YEAR));
    const result = feixingChart(year, String(absent(params.mountain, '子')));
    return analyzeFeixing(result, mock, sink, reading);
  },
  luantou: async ({ params, mock, sink, reading }: ToolCall<'checked' | 'mock'>) =>
    analyzeLuantou(luantouInput(params.checked ?? []), mock, sink, reading),
  visual: ({ params, host, mock, sink, reading }: ToolCall<'images' | 'direction' | 'mingGua' | 'buildYear' | 'sitting' | 'mock'>) => {
    // None left is the reading's own "no photo" error.
    const images = photoImages(params.images);
    const options: VisualLuantouOptions = {};
    for (const [field, param] of [['direction', 'direction'], ['mingGua', 'mingGua'], ['buildingYear', 'buildYear'], ['sitting', 'sitting']] as const) {
      if (!isBlank(params[param])) options[field] = String(params[param]);
    }
    return analyzeVisualLuantou(images, mock, sink, options, { ...reading, now: () => host.now() });
  },
} satisfies Readonly<Record<string, ToolRow>>;

/** The feng shui readings, by the "kind" parameter of the kind "fengshui". */
export type FengshuiRows = typeof FENGSHUI_ROWS;
// Looked up by the name the page sends.
const FENGSHUI_BY_KIND: Readonly<Record<string, ToolRow>> = FENGSHUI_ROWS;

const DIVINATION_ROWS = {
  bazi: (call: ToolCall<BirthParam | 'mock'>) => {
    const date = normDate(birthDate(call.params.date, call.now));
    const clock = clockParam(call.params.clock, DEFAULT_CLOCK);
    const chart = buildBazi(date, clock.hour, clock.minute, genderParam(call.params.gender, '男'));
    return analyzeBazi(chart, call.mock, call.sink, call.reading);
  },
  almanac: async (call: ToolCall<'date'>) => buildAlmanac(normDate(questionDate(call.params.date, call.now))),
  calendar: async (call: ToolCall<'year' | 'month'>) => buildCalendar(call.params.year, call.params.month, call.now),
  meihua: ({ params, now, mock, sink, reading }: ToolCall<'mode' | 'n1' | 'n2' | 'date' | 'hour' | 'question' | 'mock'>) => {
    const question = questionParam(params.question);
    const result =
      String(absent(params.mode, 'time')) === 'number'
        ? castNumberMeihua(castNumberParam(params.n1, NUMBER_CAST_DEFAULTS.n1), castNumberParam(params.n2, NUMBER_CAST_DEFAULTS.n2), question)
        : castTimeMeihua(questionDate(params.date, now), hourParam(params.hour, now), question);
    return analyzeMeihua(result, mock, sink, reading);
  },
  liuyao: ({ params, now, random, mock, sink, reading }: ToolCall<'mode' | 'coins' | 'question' | 'mock'>) => {
    const question = questionParam(params.question);
    const result = !isBlank(params.coins)
      ? castCoins(question, parseCoins(String(params.coins)), now)
      : params.mode === 'coins'
        ? castCoins(question, undefined, now, random)
        : castLiuYaoTime(question, undefined, undefined, now);
    return analyzeLiuYao(result, mock, sink, reading);
  },
  wuge: (call: ToolCall<'name' | 'mock'>) => analyzeWuge(analyzeName(absent(call.params.name, '')), call.mock, call.sink, call.reading),
  hehun: (call: ToolCall<'date1' | 'clock1' | 'gender1' | 'name1' | 'date2' | 'clock2' | 'gender2' | 'name2' | 'mock'>) => {
    const p = call.params;
    const result = hehun(
      birthDate(p.date1, call.now), clockParam(p.clock1, DEFAULT_CLOCK).text, genderParam(p.gender1, '男'), questionParam(p.name1),
      birthDate(p.date2, call.now), clockParam(p.clock2, DEFAULT_CLOCK).text, genderParam(p.gender2, '女'), questionParam(p.name2),
    );
    return analyzeHeHun(result, call.mock, call.sink, call.reading);
  },
  qimen: ({ params, now, mock, sink, reading }: ToolCall<'date' | 'clock' | 'question' | 'mock'>) => {
    const clock = clockParam(params.clock, nowClock(now));
    const result = qimenChart(questionDate(params.date, now), clock.text);
    return analyzeQimen(result, questionParam(params.question), mock, sink, reading);
  },
  tongzhan: ({ params, now, mock, sink, reading }: ToolCall<'date' | 'clock' | 'question' | 'mock'>) => {
    const clock = clockParam(params.clock, nowClock(now));
    const result = tongZhan(questionParam(params.question), questionDate(params.date, now), clock.text);
    return analyzeTongZhan(result, mock, sink, reading);
  },
  backtest: (call: ToolCall<'name' | 'mock'>) => {
    const person = findFamousPerson(String(absent(call.params.name, '')));
    return analyzeBacktest(backtestPerson(person), call.mock, call.sink, call.reading);
  },
  chenggu: (call: ToolCall<BirthParam | 'mock'>) => {
    const { date, clock, gender } = birthParams(call);
    return analyzeChengGu(chengGu(date, clock, gender), call.mock, call.sink, call.reading);
  },
  yizhangjing: (call: ToolCall<BirthParam | 'mock'>) => {
    const { date, clock, gender } = birthParams(call);
    return analyzeYizhangJing(yizhangJing(date, clock, gender), call.mock, call.sink, call.reading);
  },
  bijiao: async (call: ToolCall<BirthParam>) => {
    const { date, clock, gender } = birthParams(call);
    return bijiaoChart(date, clock, gender);
  },
  wenshi: async ({ params, now, mock, sink, reading }: ToolCall<'question' | 'date' | 'clock' | 'days' | 'mock'>): Promise<WenshiReading> => {
    const input = {
      question: String(absent(params.question, '')),
      date: isAbsent(params.date) ? nowDateStr(now) : String(params.date),
      clock: String(absent(params.clock, DEFAULT_CLOCK)),
      days: numberParam(params.days),
    };
    const { markdown, mockMode } = await analyzeWenshi(input, mock, sink, { ...reading, now: () => now });
    return { markdown, mockMode };
  },
  liunian: (call: ToolCall<'birth' | 'clock' | 'gender' | 'target' | 'mock'>) => {
    const birth = birthDate(call.params.birth, call.now);
    const clock = clockParam(call.params.clock, DEFAULT_CLOCK);
    const targetYear = targetYearParam(call.params.target, call.now);
    // Before the birth the chart library gives no decade (its stem comes out as "jia") and a negative age.
    const birthYear = checkDate(birth).year;
    if (targetYear < birthYear) throw new Error(`流年年份不能早于出生年份（${birthYear}）：${targetYear}`);
    const gender = genderParam(call.params.gender, '男');
    const { astrolabe } = castChart({ solarDate: birth, clockHour: clock.hour, clockMinute: clock.minute, gender });
    const horoscope = buildHoroscope(astrolabe, targetYear + MID_YEAR_DAY);
    const chart = { mingGongBranch: branchNumber(astrolabe.earthlyBranchOfSoulPalace), fiveElementsClass: astrolabe.fiveElementsClass };
    return analyzeLiunian(chart, horoscope, targetYear, call.mock, call.sink, call.reading);
  },
  fengshui: (call: ToolCall) => {
    const sub = isAbsent(call.params.kind) ? 'bazhai' : String(call.params.kind);
    const row = Object.hasOwn(FENGSHUI_BY_KIND, sub) ? FENGSHUI_BY_KIND[sub] : undefined;
    if (!row) return Promise.reject(new Error('未知风水类型'));
    return row(call);
  },
} satisfies Readonly<Record<string, ToolRow>>;

/** The kinds of `divination_report`. */
export type DivinationRows = typeof DIVINATION_ROWS;
const ROWS_BY_KIND: Readonly<Record<string, ToolRow>> = DIVINATION_ROWS;

export function divinationReport(host: PageHost, args: Arriving<{ kind: string; params?: Readonly<Record<string, unknown>> }>): Promise<unknown> {
  try {
    checkParamKinds(args, DIVINATION_ARGS);
    const kind = isAbsent(args.kind) ? '' : String(args.kind);
    const params = args.params ?? {};
    const row = Object.hasOwn(ROWS_BY_KIND, kind) ? ROWS_BY_KIND[kind] : undefined;
    // The kind as given, cut like every echoed input (none given: nothing after the colon).
    if (!row) throw new Error('未知类型：' + (kind === '' ? '' : echo(kind)));
    checkParamKinds(params, DIVINATION_PARAMS);
    return row({
      params,
      mock: params.mock === true,
      now: host.now(),
      host,
      reading: { client: clientOf(host) },
      random: host.random ? () => host.random!() : Math.random,
      sink: streamSink(host, kindStreamKey(kind)),
    });
  } catch (error) {
    return Promise.reject(error);
  }
}

const streamSink = (host: PageHost, key: string | undefined): OnDelta | undefined => (key === undefined ? undefined : emitDelta(host, key));

/** Only photo data addresses go to the model; anything else the page may hold is dropped. */
function photoImages(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string' && i.startsWith('data:image/')) : [];
}

/** What the photo screen sends for a face or palm reading. */
export interface PhysiognomyArgs {
  kind: 'face' | 'palm';
  measurements: FaceMeasurements | PalmMeasurements;
  images?: readonly string[];
  mock?: boolean;
}

export async function physiognomyReport(host: PageHost, args: Arriving<PhysiognomyArgs>): Promise<PhysiognomyResult> {
  checkParamKinds(args, PHYSIOGNOMY_ARGS);
  const { measurements } = args;
  if (!measurements) throw new Error('缺少测量数据：请先完成照片识别');
  const images = photoImages(args.images);
  const sink = emitDelta(host, PHYSIOGNOMY_STREAM_KEY);
  const reading = { client: clientOf(host), now: () => host.now() };
  const mock = args.mock === true;
  return args.kind === 'face'
    ? analyzeFace(checkFaceMeasurements(measurements), mock, images, sink, reading)
    : analyzePalm(checkPalmMeasurements(measurements), mock, images, sink, reading);
}
