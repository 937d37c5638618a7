// The annual star plate's tables: the nine stars' names and luck, the directions of the twelve branches, the
// 三煞 direction of each year branch, and the texts of the sha directions and hints. The star names, branch
// directions and the 三煞 rule (申子辰 years 南, 巳酉丑 东, 寅午戌 北, 亥卯未 西) are the traditional ones, common
// knowledge in the public domain; the explanatory texts are our own, part of this project.
import type { Branch } from '../../../lib/ganzhi';
import type { StarLuck } from '../types';

export const STAR_NAME: Readonly<Record<number, string>> = {
  1: '一白贪狼', 2: '二黑巨门', 3: '三碧禄存', 4: '四绿文昌', 5: '五黄廉贞', 6: '六白武曲', 7: '七赤破军', 8: '八白左辅', 9: '九紫右弼',
};

/** The luck the page colours each star by. */
export const STAR_LUCK: Readonly<Record<number, StarLuck>> = {
  1: '吉', 2: '凶', 3: '平', 4: '吉', 5: '凶', 6: '吉', 7: '凶', 8: '吉', 9: '吉',
};

export const ZHI_DIR: Readonly<Record<Branch, string>> = {
  子: '北', 丑: '东北', 寅: '东北', 卯: '东', 辰: '东南', 巳: '东南', 午: '南', 未: '西南', 申: '西南', 酉: '西', 戌: '西北', 亥: '西北',
};

export const OPPOSITE_DIR: Readonly<Record<string, string>> = {
  北: '南', 南: '北', 东: '西', 西: '东', 东北: '西南', 西南: '东北', 东南: '西北', 西北: '东南',
};

export const SAN_SHA_DIR: Readonly<Record<Branch, string>> = {
  子: '南', 丑: '东', 寅: '北', 卯: '西', 辰: '南', 巳: '东', 午: '北', 未: '西', 申: '南', 酉: '东', 戌: '北', 亥: '西',
};

/** The star whose outer palace the lucky-direction hint prefers. */
export const PREFERRED_LUCKY_STAR = 8;
export const FIVE_YELLOW = 5;

export const SHA_TEXTS = {
  taiSui: ['年太岁在', '，传统认为此方位宜静不宜动（不重动土、不重锤打）'],
  suiPo: '太岁对冲之方，传统认为同样宜静',
  sanSha: '传统认为三煞方不宜动土大修',
  wuHuang: '年五黄所到之方，传统认为不宜动土、宜安静整洁',
} as const;

export const HINT_TEXTS = {
  lucky: ['（', '）为当年吉气方'],
  wuHuang: ['五黄在', '宜静'],
} as const;
