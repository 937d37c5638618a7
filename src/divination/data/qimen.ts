// The Qi Men chart's tables: palace names, the ring of the eight outer palaces, the home palaces of the nine stars
// and eight doors, the eight gods, the ju numbers of the 24 solar terms and the horse by the hour branch.
// Source: the traditional hour-chart (时家) rotating-plate method of Qi Men Dun Jia, common knowledge in the
// public domain.
import type { Branch } from '../../lib/ganzhi';
import { SOLAR_TERMS, type SolarTerm } from '../calendar';

/** Lo Shu palace numbers 1-9, 5 the centre. */
export type QimenPalaceNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export const GONG_NAME: Readonly<Record<QimenPalaceNumber, string>> = {
  1: '坎（北）', 8: '艮（东北）', 3: '震（东）', 4: '巽（东南）', 9: '离（南）', 2: '坤（西南）', 7: '兑（西）', 6: '乾（西北）', 5: '中',
};

/** The eight outer palaces clockwise from the north; forward is along this order. */
export const RING: readonly QimenPalaceNumber[] = [1, 8, 3, 4, 9, 2, 7, 6];

export const CENTRE: QimenPalaceNumber = 5;
/** A duty or target palace found at the centre is read at 坤. */
export const CENTRE_LODGE: QimenPalaceNumber = 2;

/** The star of each home palace. */
export const STARS: Readonly<Record<QimenPalaceNumber, string>> = {
  1: '天蓬', 8: '天任', 3: '天冲', 4: '天辅', 9: '天英', 2: '天芮', 7: '天柱', 6: '天心', 5: '天禽',
};

/** The door of each outer home palace. */
export const DOORS: Readonly<Partial<Record<QimenPalaceNumber, string>>> = {
  1: '休门', 8: '生门', 3: '伤门', 4: '杜门', 9: '景门', 2: '死门', 7: '惊门', 6: '开门',
};

export const GODS: readonly string[] = ['值符', '腾蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天'];

/** The nine stems of the earth plate, the first on the palace of the ju. */
export const EARTH_STEMS: readonly string[] = ['戊', '己', '庚', '辛', '壬', '癸', '丁', '丙', '乙'];

/** The stem hiding each 甲 of the six decades 甲子, 甲戌, 甲申, 甲午, 甲辰, 甲寅. */
export const DECADE_STEMS: readonly string[] = ['戊', '己', '庚', '辛', '壬', '癸'];

export type Yuan = '上元' | '中元' | '下元';
export const YUANS: readonly Yuan[] = ['上元', '中元', '下元'];

/** The ju of the upper, middle and lower yuan of each term. */
export const JU_TABLE: Readonly<Record<SolarTerm, readonly [number, number, number]>> = {
  冬至: [1, 7, 4], 小寒: [2, 8, 5], 大寒: [3, 9, 6], 立春: [8, 5, 2], 雨水: [9, 6, 3], 惊蛰: [1, 7, 4],
  春分: [3, 9, 6], 清明: [4, 1, 7], 谷雨: [5, 2, 8], 立夏: [4, 1, 7], 小满: [5, 2, 8], 芒种: [6, 3, 9],
  夏至: [9, 3, 6], 小暑: [8, 2, 5], 大暑: [7, 1, 4], 立秋: [2, 5, 8], 处暑: [1, 4, 7], 白露: [9, 3, 6],
  秋分: [7, 1, 4], 寒露: [6, 9, 3], 霜降: [5, 8, 2], 立冬: [6, 9, 3], 小雪: [5, 8, 2], 大雪: [4, 7, 1],
};

/** The twelve terms from 冬至 to 芒种 are yang dun; the others yin. */
export const YANG_DUN_TERMS: ReadonlySet<SolarTerm> = new Set<SolarTerm>(SOLAR_TERMS.slice(0, 12));

/** The yuan by the fu-tou day's branch. */
export const YUAN_OF_BRANCH: Readonly<Record<Branch, Yuan>> = {
  子: '上元', 午: '上元', 卯: '上元', 酉: '上元',
  寅: '中元', 申: '中元', 巳: '中元', 亥: '中元',
  辰: '下元', 戌: '下元', 丑: '下元', 未: '下元',
};

/** The horse (驿马) by the hour branch. */
export const HORSE: Readonly<Record<Branch, Branch>> = {
  申: '寅', 子: '寅', 辰: '寅', 寅: '申', 午: '申', 戌: '申', 巳: '亥', 酉: '亥', 丑: '亥', 亥: '巳', 卯: '巳', 未: '巳',
};
