// Star groups the pattern rules test against.

import { BRANCHES } from '../../lib/ganzhi';

/** The six malefics. */
export const SHA_NAMES: readonly string[] = ['擎羊', '陀罗', '火星', '铃星', '地空', '地劫'];
/** The four hard malefics. */
export const SHA_HARD: readonly string[] = ['擎羊', '陀罗', '火星', '铃星'];
/** The two void stars. */
export const SHA_KONG: readonly string[] = ['地空', '地劫'];
/** Branch characters for composed texts, 子 = 0. */
export const BRANCH_NAMES: readonly string[] = BRANCHES;
/** The four stars of 机月同梁, in the order their labels name them. */
export const JI_YUE_TONG_LIANG: readonly string[] = ['天机', '太阴', '天同', '天梁'];
/** The three stars of 杀破狼. */
export const SHA_PO_LANG: readonly string[] = ['七杀', '破军', '贪狼'];
