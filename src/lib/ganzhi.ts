// Stems, branches, the five elements and the small index helpers every calendar module reads.

export const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
export const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;
/** The stems and branches as strings of characters, for code that indexes text. */
export const GAN = STEMS.join('');
export const ZHI = BRANCHES.join('');

export type Stem = (typeof STEMS)[number];
export type Branch = (typeof BRANCHES)[number];
export type WuXing = '木' | '火' | '土' | '金' | '水';

/** The five elements in generating order. */
export const WU_XING: readonly WuXing[] = ['木', '火', '土', '金', '水'];
/** Each element to the element it generates. */
export const SHENG: Readonly<Record<WuXing, WuXing>> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };
/** Each element to the element it overcomes. */
export const KE: Readonly<Record<WuXing, WuXing>> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' };

export const WU_XING_OF_GAN: Readonly<Record<Stem, WuXing>> = {
  甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水',
};
export const IS_YANG_GAN: Readonly<Record<Stem, boolean>> = {
  甲: true, 乙: false, 丙: true, 丁: false, 戊: true, 己: false, 庚: true, 辛: false, 壬: true, 癸: false,
};
export const WU_XING_OF_ZHI: Readonly<Record<Branch, WuXing>> = {
  子: '水', 丑: '土', 寅: '木', 卯: '木', 辰: '土', 巳: '火', 午: '火', 未: '土', 申: '金', 酉: '金', 戌: '土', 亥: '水',
};
export const ZHI_ANIMAL: Readonly<Record<Branch, string>> = {
  子: '鼠', 丑: '牛', 寅: '虎', 卯: '兔', 辰: '龙', 巳: '蛇', 午: '马', 未: '羊', 申: '猴', 酉: '鸡', 戌: '狗', 亥: '猪',
};

/** The remainder taken non-negative. */
export function mod(value: number, base: number): number {
  return ((value % base) + base) % base;
}

/** 1-based remainder: 0 gives k, k gives k, k + 1 gives 1. */
function mod1(n: number, k: number): number {
  return mod(n - 1, k) + 1;
}
export const mod8 = (n: number): number => mod1(n, 8);
export const mod6 = (n: number): number => mod1(n, 6);
/** Lo Shu numbers and flying stars wrap into 1-9. */
export const mod9 = (n: number): number => mod1(n, 9);

/** Sexagenary index (甲子 = 0) of a stem-branch text; -1 when it is not a valid pair. */
export function gzIndex(gz: string): number {
  const chars = Array.from(gz);
  if (chars.length !== 2) return -1;
  const s = GAN.indexOf(chars[0]);
  const b = ZHI.indexOf(chars[1]);
  if (s < 0 || b < 0 || s % 2 !== b % 2) return -1;
  return (s * 6 - b * 5 + 600) % 60;
}

/** The stem-branch text of a sexagenary index. */
export function gzName(index: number): string {
  const i = mod(index, 60);
  return STEMS[i % 10] + BRANCHES[i % 12];
}
