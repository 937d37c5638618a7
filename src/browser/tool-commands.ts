// The toolbox and photo commands: one table maps every divination kind to the parameters it reads, their
// defaults, the function it calls and its stream key. Each row converts and checks its own parameters.
import { checkClock, checkHour } from '../lib/clock';
import { checkDate } from '../lib/gregorian';
import type { ReadingHost } from '../divination/reading-step';
import { analyzeFace, analyzePalm } from '../physiognomy/analyze';
import type { FaceMeasurements, PalmMeasurements, PhysiognomyResult } from '../physiognomy/types';
import type { OnDelta } from '../llm';
import { emitDelta, nowClock, nowDateStr, type CommandArgs } from './command-helpers';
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
  bazi: notYetAvailable('八字排盘'),
  almanac: notYetAvailable('黄历'),
  calendar: notYetAvailable('万年历'),
  meihua: notYetAvailable('梅花易数'),
  liuyao: notYetAvailable('六爻'),
  wuge: notYetAvailable('姓名五格'),
  hehun: notYetAvailable('八字合婚'),
  qimen: notYetAvailable('奇门遁甲'),
  tongzhan: notYetAvailable('多法同占'),
  backtest: notYetAvailable('名人回测'),
  chenggu: notYetAvailable('称骨'),
  yizhangjing: notYetAvailable('一掌经'),
  bijiao: notYetAvailable('口径比较'),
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

/** Only photo data addresses go to the model; anything else the page may hold is dropped. */
function photoImages(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string' && i.startsWith('data:image/')) : [];
}

export async function physiognomyReport(host: PageHost, args: CommandArgs): Promise<PhysiognomyResult> {
  const measurements = args.measurements;
  if (!measurements || typeof measurements !== 'object') throw new Error('缺少测量数据：请先完成照片识别');
  const images = photoImages(args.images);
  const sink = emitDelta(host, 'physio');
  const reading = { client: { fetch: host.fetch }, now: () => host.now() };
  return args.kind === 'face'
    ? analyzeFace(measurements as FaceMeasurements, args.mock as boolean, images, sink, reading)
    : analyzePalm(measurements as PalmMeasurements, args.mock as boolean, images, sink, reading);
}
