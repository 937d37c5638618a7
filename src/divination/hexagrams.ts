// What the plum-blossom and six-line casts share: hexagram names and lines from two trigrams, the trigram of three
// lines, and the numbers a moment gives (year branch, lunar month, lunar day, hour branch) with the trigrams and
// moving line they make, so both time casts of one moment give the same hexagram.
import { checkHour, hourBranchIndex } from '../lib/clock';
import { BRANCHES, mod6, mod8, type Branch } from '../lib/ganzhi';
import { lunarDate, type LunarDate } from './calendar';
import { HEXAGRAMS } from './data/hexagrams';
import { BA_GUA, ORDER, type Line, type Trigram } from './data/trigrams';

export function hexagramName(upper: Trigram, lower: Trigram): string {
  return HEXAGRAMS[upper][lower];
}

/** The six lines, bottom first: the lower trigram's three, then the upper's. */
export function hexagramLines(upper: Trigram, lower: Trigram): Line[] {
  return [...BA_GUA[lower].lines, ...BA_GUA[upper].lines];
}

/** The trigram of three lines (bottom first); undefined when they are not three 0/1 values. */
export function trigramOfLines(lines: readonly number[]): Trigram | undefined {
  if (lines.length !== 3) return undefined;
  return ORDER.find((t) => BA_GUA[t].lines.every((line, i) => line === lines[i]));
}

/** A trigram by its number, any integer wrapping into 1-8. */
export function trigramOfNumber(n: number): Trigram {
  return ORDER[mod8(n) - 1];
}

/** The four numbers of a moment, with the lunar date they came from. */
export interface MomentNumbers {
  /** The lunar year's branch, 子 = 1 … 亥 = 12. */
  year: number;
  /** The lunar month 1-12, a leap month counting as the month it repeats. */
  month: number;
  /** The lunar day 1-30. */
  day: number;
  /** The hour's branch, 子 (23:00-00:59) = 1 … 亥 = 12. */
  hour: number;
  hourBranch: Branch;
  lunar: LunarDate;
}

/** The numbers of a date text and a whole clock hour 0-23 (the calendar asked at that hour). */
export function momentNumbers(solarDate: string, clockHour: number): MomentNumbers {
  const hour = checkHour(clockHour);
  const lunar = lunarDate(solarDate, hour);
  const branch = hourBranchIndex(hour);
  return {
    year: BRANCHES.indexOf(lunar.yearZhi as Branch) + 1,
    month: lunar.month,
    day: lunar.day,
    hour: branch + 1,
    hourBranch: BRANCHES[branch],
    lunar,
  };
}

export interface MomentCast {
  upper: Trigram;
  lower: Trigram;
  /** 1-6, bottom first. */
  movingLine: number;
}

/** Upper = Y + M + D, lower = Y + M + D + H, moving line = Y + M + D + H, each wrapped 1-based. */
export function momentCast(n: MomentNumbers): MomentCast {
  const ymd = n.year + n.month + n.day;
  return { upper: trigramOfNumber(ymd), lower: trigramOfNumber(ymd + n.hour), movingLine: mod6(ymd + n.hour) };
}
