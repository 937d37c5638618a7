// Bone weighing (称骨): the weights of the lunar year pillar, month, day and double hour added to a total in
// taels, which selects a verse.
import { BRANCHES, ZHI_ANIMAL } from '../lib/ganzhi';
import { DAY_WEIGHTS, HOUR_WEIGHTS, MONTH_WEIGHTS, WEIGHTS_POEMS, YEAR_MATRIX } from './data/chenggu';
import { lunarBirth } from './lunar-birth';

export interface ChengGuResult {
  lunarDate: string;
  shengXiao: string;
  weights: { year: number; month: number; day: number; hour: number };
  total: number;
  poem: string;
  note: string;
}

export const CHENGGU_NOTE = '称骨以农历年月日时为准，已由公历自动转换；时辰不详者以钟表时间所属时辰计。';

/** `gender` is accepted for the command's sake and not used. */
export function chengGu(solarDate: string, clock: string, _gender?: string): ChengGuResult {
  const birth = lunarBirth(solarDate, clock);
  const weights = {
    year: YEAR_MATRIX[birth.yearBranch][birth.yearStem],
    month: MONTH_WEIGHTS[birth.month - 1],
    day: DAY_WEIGHTS[birth.day - 1],
    hour: HOUR_WEIGHTS[birth.hourBranch],
  };
  // Stem and branch come from one year pillar, so an empty cell means the calendar answered something unreadable.
  if (!(weights.year > 0) || !(weights.month > 0) || !(weights.day > 0) || !(weights.hour > 0)) {
    throw new Error('农历换算异常，无法称骨：' + birth.lunarText);
  }
  const total = Math.floor((weights.year + weights.month + weights.day + weights.hour) * 10 + 0.5) / 10;
  const poem = WEIGHTS_POEMS[total.toFixed(1)];
  if (poem === undefined) throw new Error('骨重 ' + String(total) + ' 无对应批注');
  return {
    lunarDate: birth.lunarText,
    shengXiao: ZHI_ANIMAL[BRANCHES[birth.yearBranch]],
    weights,
    total,
    poem,
    note: CHENGGU_NOTE,
  };
}
