// The six-line cast's tables: shi lines and names of the eight generations, the na-jia of each trigram and the six
// gods. Source: the traditional na-jia (纳甲) method of six-line divination, common knowledge in the public domain.
import type { Branch, Stem } from '../../lib/ganzhi';
import type { Trigram } from './trigrams';

/** By generation 0-7: 本宫, 一世 … 五世, 游魂, 归魂. */
export const SHI_POS: readonly number[] = [6, 1, 2, 3, 4, 5, 4, 3];
export const GEN_NAMES: readonly string[] = ['本宫卦', '一世卦', '二世卦', '三世卦', '四世卦', '五世卦', '游魂卦', '归魂卦'];

export interface NaJia {
  /** The stem of lines 1-3 when the trigram is below, of lines 4-6 when it is above. */
  innerStem: Stem;
  outerStem: Stem;
  /** Lines 1-3 take the first three as the inner trigram, lines 4-6 the last three as the outer. */
  branches: readonly Branch[];
}

export const NA_JIA: Readonly<Record<Trigram, NaJia>> = {
  乾: { innerStem: '甲', outerStem: '壬', branches: ['子', '寅', '辰', '午', '申', '戌'] },
  坎: { innerStem: '戊', outerStem: '戊', branches: ['寅', '辰', '午', '申', '戌', '子'] },
  艮: { innerStem: '丙', outerStem: '丙', branches: ['辰', '午', '申', '戌', '子', '寅'] },
  震: { innerStem: '庚', outerStem: '庚', branches: ['子', '寅', '辰', '午', '申', '戌'] },
  巽: { innerStem: '辛', outerStem: '辛', branches: ['丑', '亥', '酉', '未', '巳', '卯'] },
  离: { innerStem: '己', outerStem: '己', branches: ['卯', '丑', '亥', '酉', '未', '巳'] },
  坤: { innerStem: '乙', outerStem: '癸', branches: ['未', '巳', '卯', '丑', '亥', '酉'] },
  兑: { innerStem: '丁', outerStem: '丁', branches: ['巳', '卯', '丑', '亥', '酉', '未'] },
};

export const SIX_GODS: readonly string[] = ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'];

/** The god of line 1 by the day stem, as an index into SIX_GODS. */
export const SIX_GOD_START: Readonly<Record<Stem, number>> = {
  甲: 0, 乙: 0, 丙: 1, 丁: 1, 戊: 2, 己: 3, 庚: 4, 辛: 4, 壬: 5, 癸: 5,
};
