// The school conventions the convention comparison casts one birth under, and its summary texts: our own wording.
import type { YearDivision } from '../../chart/astro';

export interface ChartConvention {
  name: string;
  note: string;
  yearDivision: YearDivision;
  /** Only for a late 子 birth: cast on the date as given, as that day's early 子 hour. */
  lateZiSameDay: boolean;
}

export const CHART_CONVENTIONS: readonly ChartConvention[] = [
  { name: '默认口径', note: '正月初一换年 + 晚子归次日（主流软件口径）', yearDivision: 'normal', lateZiSameDay: false },
  { name: '立春换年', note: '节气年口径（只影响跨春节出生者）', yearDivision: 'exact', lateZiSameDay: false },
  { name: '晚子算当日', note: '23:00-24:00 按当日早子时（部分派别）', yearDivision: 'normal', lateZiSameDay: true },
];

/** The compared fields with the names the summary gives them, in the summary's order. */
export const COMPARED_FIELDS = [
  ['mingGong', '命宫'],
  ['mingStars', '命宫主星'],
  ['wuXingJu', '五行局'],
  ['yearGZ', '年柱'],
] as const;

export const AGREEMENT_SUMMARY = '各口径下命宫/五行局/年柱完全一致——此生日不落在流派边界上，口径出入为 0。';
export const DIFFERENCE_SUMMARY_MIDDLE = ' 个口径存在出入，集中在';
