// The 64 hexagram names, keyed by upper trigram and then lower trigram. A name is the upper trigram's image, the
// lower trigram's image and the hexagram's short name; a doubled trigram is the trigram, 为 and its image.
// Source: the traditional names of the Book of Changes, public domain.
import { ORDER, type Trigram } from './trigrams';

/** One row per upper trigram, the lower trigrams in ORDER (乾 兑 离 震 巽 坎 艮 坤). */
const ROWS: Readonly<Record<Trigram, readonly string[]>> = {
  乾: ['乾为天', '天泽履', '天火同人', '天雷无妄', '天风姤', '天水讼', '天山遁', '天地否'],
  兑: ['泽天夬', '兑为泽', '泽火革', '泽雷随', '泽风大过', '泽水困', '泽山咸', '泽地萃'],
  离: ['火天大有', '火泽睽', '离为火', '火雷噬嗑', '火风鼎', '火水未济', '火山旅', '火地晋'],
  震: ['雷天大壮', '雷泽归妹', '雷火丰', '震为雷', '雷风恒', '雷水解', '雷山小过', '雷地豫'],
  巽: ['风天小畜', '风泽中孚', '风火家人', '风雷益', '巽为风', '风水涣', '风山渐', '风地观'],
  坎: ['水天需', '水泽节', '水火既济', '水雷屯', '水风井', '坎为水', '水山蹇', '水地比'],
  艮: ['山天大畜', '山泽损', '山火贲', '山雷颐', '山风蛊', '山水蒙', '艮为山', '山地剥'],
  坤: ['地天泰', '地泽临', '地火明夷', '地雷复', '地风升', '地水师', '地山谦', '坤为地'],
};

export const HEXAGRAMS: Readonly<Record<Trigram, Readonly<Record<Trigram, string>>>> = Object.fromEntries(
  ORDER.map((upper) => [upper, Object.fromEntries(ORDER.map((lower, i) => [lower, ROWS[upper][i]]))]),
) as Record<Trigram, Record<Trigram, string>>;
