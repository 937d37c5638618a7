// The eight trigrams: as the feng shui tools place them (later-heaven (后天) directions, Lo Shu numbers, the
// orders in which stars fly and the eight-mansion stars are dealt, the two groups) and as the hexagram casts
// number them (乾 1 … 坤 8, with element and lines). Source: the traditional later-heaven (文王) arrangement,
// the Lo Shu square and the early-heaven (先天) numbers, common knowledge in the public domain.
import type { WuXing } from '../../lib/ganzhi';

export const TRIGRAMS = ['乾', '坎', '艮', '震', '巽', '离', '坤', '兑'] as const;
export type Trigram = (typeof TRIGRAMS)[number];

export const TRIGRAM_DIR: Readonly<Record<Trigram, string>> = {
  乾: '西北', 坎: '北', 艮: '东北', 震: '东', 巽: '东南', 离: '南', 坤: '西南', 兑: '西',
};

/** Lo Shu number → trigram; 5 (the centre) has none. */
export const LUOSHU_TRIGRAM: Readonly<Record<number, Trigram>> = {
  1: '坎', 2: '坤', 3: '震', 4: '巽', 6: '乾', 7: '兑', 8: '艮', 9: '离',
};

/** The palaces in the order stars fly out of the centre (Lo Shu 6 7 8 9 1 2 3 4). */
export const FLIGHT_ORDER: readonly Trigram[] = ['乾', '兑', '艮', '离', '坎', '坤', '震', '巽'];

/** Lo Shu number order: it orders the eight direction entries and the search of the mountains. */
export const ALL_TRIGRAMS: readonly Trigram[] = ['坎', '坤', '震', '巽', '乾', '兑', '艮', '离'];

/** Clockwise from north; four steps on is the opposite palace. */
export const WALK_ORDER: readonly Trigram[] = ['坎', '艮', '震', '巽', '离', '坤', '兑', '乾'];

/** The east group; the other four trigrams are the west group. */
export const EAST_FOUR: ReadonlySet<Trigram> = new Set<Trigram>(['坎', '离', '震', '巽']);

/** The trigram numbers of the hexagram casts (先天 order): 乾 1, 兑 2 … 坤 8. */
export const ORDER: readonly Trigram[] = ['乾', '兑', '离', '震', '巽', '坎', '艮', '坤'];

/** A line is 1 (yang, unbroken) or 0 (yin, broken); lines are listed bottom first. */
export type Line = 0 | 1;

export interface BaGuaEntry {
  /** Position in ORDER, 1-8. */
  number: number;
  element: WuXing;
  lines: readonly [Line, Line, Line];
}

export const BA_GUA: Readonly<Record<Trigram, BaGuaEntry>> = {
  乾: { number: 1, element: '金', lines: [1, 1, 1] },
  兑: { number: 2, element: '金', lines: [1, 1, 0] },
  离: { number: 3, element: '火', lines: [1, 0, 1] },
  震: { number: 4, element: '木', lines: [1, 0, 0] },
  巽: { number: 5, element: '木', lines: [0, 1, 1] },
  坎: { number: 6, element: '水', lines: [0, 1, 0] },
  艮: { number: 7, element: '土', lines: [0, 0, 1] },
  坤: { number: 8, element: '土', lines: [0, 0, 0] },
};

/** A later-heaven trigram with its direction, element, family member and body parts. */
export interface TrigramFacts {
  trigram: Trigram;
  dir: string;
  element: WuXing;
  member: string;
  body: string;
}

const FAMILY_AND_BODY: ReadonlyArray<[Trigram, string, string]> = [
  ['坎', '中男', '耳/肾'],
  ['坤', '母', '腹/脾'],
  ['震', '长男', '足/肝胆'],
  ['巽', '长女', '股/胆'],
  ['乾', '父', '头/肺'],
  ['兑', '少女', '口/肺'],
  ['艮', '少男', '手/脾胃'],
  ['离', '中女', '目/心'],
];

/** In the order the checklist prompt lists them; direction and element from the tables above. */
export const HOUTIAN_TRIGRAMS: readonly TrigramFacts[] = FAMILY_AND_BODY.map(([trigram, member, body]) => ({
  trigram,
  dir: TRIGRAM_DIR[trigram],
  element: BA_GUA[trigram].element,
  member,
  body,
}));
