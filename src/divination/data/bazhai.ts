// The eight-mansion (八宅) stars: the traditional dealing rhymes of the eight home trigrams (游年歌 in the
// common 八宅 tradition, one character per star; public domain) and the meaning of each star. The meanings are
// our own plain summaries of the usual teaching, not quotations; they are part of this project.
import type { Trigram } from './trigrams';

export const BAZHAI_STARS = ['生气', '延年', '天医', '伏位', '绝命', '五鬼', '六煞', '祸害'] as const;
export type BazhaiStar = (typeof BAZHAI_STARS)[number];

/** The four lucky stars and the four unlucky ones, each in the order a reading lists them. */
export const LUCKY_STARS: readonly BazhaiStar[] = ['生气', '延年', '天医', '伏位'];
export const UNLUCKY_STARS: readonly BazhaiStar[] = ['绝命', '五鬼', '六煞', '祸害'];

/** Home trigram → seven characters, dealt to the other trigrams in walk order starting after the home. */
export const YOU_NIAN_RHYME: Readonly<Record<Trigram, string>> = {
  乾: '六天五祸绝延生',
  坎: '五天生延绝祸六',
  艮: '六绝祸生延天五',
  震: '延生祸绝五天六',
  巽: '天五六祸生绝延',
  离: '六五绝延祸生天',
  坤: '天延绝生祸五六',
  兑: '生祸延绝六五天',
};

export const STAR_OF_CHAR: Readonly<Record<string, BazhaiStar>> = {
  生: '生气', 延: '延年', 天: '天医', 伏: '伏位', 绝: '绝命', 五: '五鬼', 六: '六煞', 祸: '祸害',
};

export const STAR_MEANING: Readonly<Record<BazhaiStar, { luck: string; text: string }>> = {
  生气: { luck: '大吉', text: '活力、发展与名声之位，宜门、床、书房、办公' },
  延年: { luck: '中吉', text: '和谐、感情与贵人之位，宜门、床，利婚姻人际' },
  天医: { luck: '中吉', text: '健康、疗愈与财富之位，宜床、灶、病弱者休养' },
  伏位: { luck: '小吉', text: '平稳安定之位，宜神位、卧室，利守成' },
  绝命: { luck: '大凶', text: '传统认为最凶之位，忌门、床、灶，宜厕所储物压制' },
  五鬼: { luck: '凶', text: '是非口舌之位，忌灶门相对，宜厕所储物' },
  六煞: { luck: '次凶', text: '纠纷与情感困扰之位，忌卧室长久居住' },
  祸害: { luck: '小凶', text: '损耗是非之位，宜储物间等次要空间' },
};
