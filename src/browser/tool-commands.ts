// The toolbox and photo commands: one table maps every divination kind to the parameters it reads, their
// defaults, the function it calls and its stream key. Each row converts and checks its own parameters.
import { checkClock, checkHour } from '../lib/clock';
import { checkDate } from '../lib/gregorian';
import { buildAlmanac, buildCalendar } from '../divination/almanac';
import { backtestPerson, findFamousPerson } from '../divination/backtest';
import { buildBazi } from '../divination/bazi';
import { bijiaoChart } from '../divination/bijiao';
import type { ReadingHost } from '../divination/reading-step';
import { analyzeBacktest } from '../divination/readings/backtest';
import { analyzeBazi } from '../divination/readings/bazi';
import type { OnDelta } from '../llm';
import { emitDelta, normDate, nowDateStr, type CommandArgs } from './command-helpers';
import type { PageHost } from './host';

export type DivinationParams = Record<string, unknown>;

/** What a row gets: its parameters, the placeholder flag and the host's clock, events and fetch. */
export interface ToolCall {
  params: DivinationParams;
  mock: boolean;
  now: Date;
  host: PageHost;
  reading: ReadingHost;
  /** The stream sink of a key. */
  sink(key: string): OnDelta;
}

export type ToolRow = (call: ToolCall) => Promise<unknown>;

const isAbsent = (v: unknown): boolean => v === undefined || v === null;
const isBlank = (v: unknown): boolean => isAbsent(v) || (typeof v === 'string' && v.trim() === '');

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
  if (isBlank(value)) return undefined;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : NaN;
}

/** The current local hour as the meihua row takes it, or the given hour checked. */
export function hourParam(value: unknown, now: Date): number {
  return isAbsent(value) ? now.getHours() : checkHour(value);
}

export function notYetAvailable(label: string): ToolRow {
  return () => Promise.reject(new Error('「' + label + '」暂未开放'));
}

const FENGSHUI_ROWS: Readonly<Record<string, ToolRow>> = {
  bazhai: notYetAvailable('八宅风水'),
  feixing: notYetAvailable('玄空飞星'),
  luantou: notYetAvailable('峦头形煞'),
  visual: notYetAvailable('风水照片解读'),
};

const DIVINATION_ROWS: Readonly<Record<string, ToolRow>> = {
  bazi: (call) => {
    const date = normDate(birthDate(call.params.date, call.now));
    const clock = clockParam(call.params.clock, '12:00');
    const chart = buildBazi(date, clock.hour, clock.minute, blank(call.params.gender, '男'));
    return analyzeBazi(chart, call.mock, call.sink('bazi'), call.reading);
  },
  almanac: async (call) => buildAlmanac(normDate(questionDate(call.params.date, call.now))),
  calendar: async (call) => buildCalendar(numberParam(call.params.year) as number, numberParam(call.params.month) as number, call.now),
  meihua: notYetAvailable('梅花易数'),
  liuyao: notYetAvailable('六爻'),
  wuge: notYetAvailable('姓名五格'),
  hehun: notYetAvailable('八字合婚'),
  qimen: notYetAvailable('奇门遁甲'),
  tongzhan: notYetAvailable('多法同占'),
  backtest: (call) => {
    const person = findFamousPerson(String(absent(call.params.name, '')));
    return analyzeBacktest(backtestPerson(person), call.mock, call.sink('backtest'), call.reading);
  },
  chenggu: notYetAvailable('称骨'),
  yizhangjing: notYetAvailable('一掌经'),
  bijiao: async (call) =>
    bijiaoChart(birthDate(call.params.date, call.now), clockParam(call.params.clock, '12:00').text, blank(call.params.gender, '男')),
  wenshi: notYetAvailable('问事择日'),
  liunian: notYetAvailable('流年盲测'),
  fengshui: (call) => {
    const sub = isAbsent(call.params.kind) ? 'bazhai' : String(call.params.kind);
    const row = Object.hasOwn(FENGSHUI_ROWS, sub) ? FENGSHUI_ROWS[sub] : undefined;
    if (!row) return Promise.reject(new Error('未知风水类型'));
    return row(call);
  },
};

export function divinationReport(host: PageHost, args: CommandArgs): Promise<unknown> {
  const kind = isAbsent(args.kind) ? '' : String(args.kind);
  const params = (args.params && typeof args.params === 'object' ? args.params : {}) as DivinationParams;
  const row = Object.hasOwn(DIVINATION_ROWS, kind) ? DIVINATION_ROWS[kind] : undefined;
  if (!row) return Promise.reject(new Error('未知类型：' + kind));
  const call: ToolCall = {
    params,
    mock: Boolean(params.mock),
    now: host.now(),
    host,
    reading: { client: { fetch: host.fetch } },
    sink: (key) => emitDelta(host, key),
  };
  try {
    return row(call);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function physiognomyReport(_host: PageHost, _args: CommandArgs): Promise<unknown> {
  return Promise.reject(new Error('「面相手相解读」暂未开放'));
}
