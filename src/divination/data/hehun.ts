// The marriage match's tables: the six animal harms, the ten-god weights and the one-sentence readings of the
// five items.
export { GAN_HE, SAN_HE, ZHI_CHONG, ZHI_HE6 } from './branch-relations';

/** The six harms by animal: 鼠–羊, 牛–马, 虎–蛇, 兔–龙, 猴–猪, 鸡–狗. */
export const ANIMAL_HARM: Readonly<Record<string, string>> = Object.fromEntries(
  ['鼠羊', '牛马', '虎蛇', '兔龙', '猴猪', '鸡狗'].flatMap((pair) => {
    const [a, b] = Array.from(pair);
    return [
      [a, b],
      [b, a],
    ];
  }),
);

/** The weight of the day masters' ten-god relation; a relation not listed weighs 0. */
export const TEN_GOD_WEIGHTS: Readonly<Record<string, number>> = {
  食神: 6, 伤官: 6, 正财: 6, 偏财: 6, 正官: 6,
  正印: 3, 偏印: 3, 比肩: 3,
  七杀: -3, 劫财: -3,
};

export const NAYIN_READINGS = {
  good: '年命纳音相生或比和，传统视为两人气场相融，相处底色平和。',
  bad: '年命纳音相克，传统认为生活习惯上易有摩擦，需多磨合包容（仅年柱一层参考）。',
};

export const ANIMAL_READINGS: Readonly<Record<string, string>> = {
  六合: '生肖六合，传统视为天然投缘、气场相吸的组合。',
  三合: '生肖三合，传统认为三观与节奏较一致，协作默契。',
  相冲: '生肖相冲，传统认为性格节奏差异大、易有起伏；现代视角即"互补但需经营"。',
  相害: '生肖相害，传统认为细碎摩擦较多，注意日常沟通方式。',
  平: '生肖无特殊合冲，关系走向主要由两人经营决定。',
};

export const DAY_PILLAR_READINGS: Readonly<Record<string, string>> = {
  天合地合: '日柱天合地合，传统合婚中的上等组合，主彼此深度契合、互为知己。',
  天干五合: '日干相合，传统认为心意相通、相互吸引。',
  地支六合: '日支相合（日支为夫妻宫），传统视为夫妻宫相融、居家和睦。',
  天克地冲: '日柱天克地冲，传统认为磨合期剧烈、聚散起伏明显，需极大包容与空间感。',
  日支相冲: '夫妻宫相冲，传统认为生活习惯与亲缘节奏需重点磨合。',
  平: '日柱无特殊刑冲合会，夫妻宫平稳，关系质量靠日常经营。',
};

export const SPOUSE_PALACE_CALM = '两个夫妻宫气场平稳，居家氛围由两人共同营造。';
export const SPOUSE_PALACE_TAILS: Readonly<Record<string, string>> = {
  六合: '较为融洽',
  三合: '较为融洽',
  相冲: '需注意作息与家务分工的磨合',
};
