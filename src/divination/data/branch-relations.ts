// The combinations and clashes of stems and branches, both directions of each pair.
import type { Branch, Stem } from '../../lib/ganzhi';

function bothWays<K extends string>(pairs: readonly string[]): Readonly<Record<K, K>> {
  const map: Record<string, string> = {};
  for (const [a, b] of pairs.map((p) => Array.from(p))) {
    map[a] = b;
    map[b] = a;
  }
  return map as Record<K, K>;
}

/** The five stem combinations: 甲–己, 乙–庚, 丙–辛, 丁–壬, 戊–癸. */
export const GAN_HE = bothWays<Stem>(['甲己', '乙庚', '丙辛', '丁壬', '戊癸']);

/** The six branch combinations: 子–丑, 寅–亥, 卯–戌, 辰–酉, 巳–申, 午–未. */
export const ZHI_HE6 = bothWays<Branch>(['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未']);

/** The six clashes: 子–午, 丑–未, 寅–申, 卯–酉, 辰–戌, 巳–亥. */
export const ZHI_CHONG = bothWays<Branch>(['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥']);

/** The three-harmony groups 申子辰, 寅午戌, 巳酉丑, 亥卯未: each branch → the other two of its group. */
export const SAN_HE: Readonly<Record<Branch, readonly Branch[]>> = (() => {
  const map: Record<string, Branch[]> = {};
  for (const group of ['申子辰', '寅午戌', '巳酉丑', '亥卯未']) {
    const members = Array.from(group) as Branch[];
    for (const b of members) map[b] = members.filter((o) => o !== b);
  }
  return map as Record<Branch, Branch[]>;
})();
