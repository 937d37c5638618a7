// Plum-blossom casting (梅花易数): a hexagram from the numbers of a date and hour or from two given numbers, the
// body and use trigrams chosen by the moving line, the mutual and changed hexagrams, the five-element relation
// of body and use with its tendency sentence, and the hexagram's brief.
import { checkHour } from '../lib/clock';
import { KE, SHENG, WU_XING, mod6, type WuXing } from '../lib/ganzhi';
import { pad2 } from '../lib/number-format';
import { echo, numberFrom } from '../lib/values';
import { HEX_BRIEF } from './data/hex-briefs';
import { TENDENCY, type Relation } from './data/meihua';
import { BA_GUA, type Line, type Trigram } from './data/trigrams';
import { hexagramLines, hexagramName, momentCast, momentNumbers, trigramOfLines, trigramOfNumber } from './hexagrams';

export interface MeihuaGua {
  name: string;
  upper: Trigram;
  lower: Trigram;
  lines: Line[];
}

export interface MeihuaOrigin extends MeihuaGua {
  movingLine: number;
}

export interface MeihuaResult {
  method: 'time' | 'number';
  question?: string;
  origin: MeihuaOrigin;
  mutual: MeihuaGua;
  changed: MeihuaGua;
  bodyGua: Trigram;
  useGua: Trigram;
  relation: Relation;
  tendency: string;
  brief: string;
  timeInfo: string;
}

function relationOf(body: WuXing, use: WuXing): Relation {
  if (body === use) return '比和';
  if (SHENG[body] === use) return '体生用（泄）';
  if (KE[body] === use) return '体克用（吉）';
  if (SHENG[use] === body) return '用生体（吉）';
  return '用克体（凶）';
}

/** Body element (row) to use element (column): the relation label. */
export const SHENG_KE: Readonly<Record<WuXing, Readonly<Record<WuXing, Relation>>>> = Object.fromEntries(
  WU_XING.map((body) => [body, Object.fromEntries(WU_XING.map((use) => [use, relationOf(body, use)]))]),
) as Record<WuXing, Record<WuXing, Relation>>;

/** The hexagram of six lines: lower trigram from lines 1-3, upper from lines 4-6. */
export function meihuaGua(lines: readonly Line[]): MeihuaGua {
  const lower = trigramOfLines(lines.slice(0, 3));
  const upper = trigramOfLines(lines.slice(3, 6));
  if (!lower || !upper || lines.length !== 6) throw new Error('卦爻有误：' + lines.join(''));
  return { name: hexagramName(upper, lower), upper, lower, lines: [...lines] };
}

/** The common assembly of both casts, from the two trigrams and the moving line 1-6. */
export function finish(
  method: MeihuaResult['method'],
  question: string | undefined,
  upper: Trigram,
  lower: Trigram,
  moving: number,
  timeInfo: string,
): MeihuaResult {
  const lines = hexagramLines(upper, lower);
  // A moving line below makes the upper trigram the body; above, the lower one.
  const [bodyGua, useGua] = moving <= 3 ? [upper, lower] : [lower, upper];
  const relation = SHENG_KE[BA_GUA[bodyGua].element][BA_GUA[useGua].element];
  const changedLines = lines.map((line, i) => (i === moving - 1 ? ((1 - line) as Line) : line));
  const mutualLines = [lines[1], lines[2], lines[3], lines[2], lines[3], lines[4]];
  const name = hexagramName(upper, lower);
  return {
    method,
    ...(question === undefined ? {} : { question }),
    origin: { name, upper, lower, lines, movingLine: moving },
    mutual: meihuaGua(mutualLines),
    changed: meihuaGua(changedLines),
    bodyGua,
    useGua,
    relation,
    tendency: TENDENCY[relation],
    brief: HEX_BRIEF[name] ?? '',
    timeInfo,
  };
}

/** The cast of a date text ("Y-M-D", zeros allowed) and a whole clock hour 0-23. */
export function castTimeMeihua(solarDate: string, clockHour: number, question?: string): MeihuaResult {
  const hour = checkHour(clockHour);
  const n = momentNumbers(solarDate, hour);
  const { upper, lower, movingLine } = momentCast(n);
  const l = n.lunar;
  const timeInfo = `公历 ${solarDate} ${pad2(hour)}:00 ｜ 农历${l.monthInChinese}月${l.dayInChinese} ｜ ${l.yearGanZhi}年 ${n.hourBranch}时`;
  return finish('time', question, upper, lower, movingLine, timeInfo);
}

/** The largest number the number cast takes: fifteen digits, all of which a number holds exactly. */
export const MAX_CAST_NUMBER = 999_999_999_999_999;

/** A number of the number cast: a whole number of at most fifteen digits, also one sent as decimal text. */
export function checkCastNumber(value: unknown): number {
  const n = numberFrom(value);
  if (Number.isFinite(n) && Math.abs(n) > MAX_CAST_NUMBER) throw new Error('数字起卦的数字太大（最多 15 位）：' + echo(value));
  if (!Number.isInteger(n)) throw new Error('数字起卦须用整数：' + echo(value));
  return n;
}

/** The cast of two whole numbers of any sign: upper from the first, lower from the second, moving line from both. */
export function castNumberMeihua(n1: number, n2: number, question?: string): MeihuaResult {
  const a = checkCastNumber(n1);
  const b = checkCastNumber(n2);
  return finish('number', question, trigramOfNumber(a), trigramOfNumber(b), mod6(a + b), `数字起卦：${a}、${b}`);
}
