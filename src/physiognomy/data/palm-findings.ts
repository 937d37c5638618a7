// The texts and norms of the palm measurement rules.
import type { FingerName, PalmShape } from '../types';

/**
 * Supplies the wording of the palm findings, and the finger norms that evaluatePalm measures
 * against. The other thresholds are in rules.ts, which passes its figures in as formatted strings.
 * The hand side and the digit ratio each yield a finding for every palm, while fingers and thumb
 * are mentioned when they leave their middle range.
 */
export const SIDE_ITEM = '分析侧';
export const SIDE_TEXT = { Left: '左手（传统认为主先天）', Right: '右手（传统认为主后天）' } as const;
export const sideReading = (side: string): string => '本次分析' + side + '。传统手相以左看先天禀赋、右看后天发展。';

export const SHAPE_ITEM = '掌形';
export const PALM_SHAPE_READINGS: Readonly<Record<PalmShape, string>> = {
  long: '长掌型：掌长明显大于掌宽。传统称感受力细腻、思考型人格，审美与直觉强；动手执行上想得多做得慢。',
  square: '方掌型：掌宽厚接近掌长。传统称务实理性、执行力强，适合工程/管理类落地事务；情感表达偏直接。',
  round: '圆掌型：掌形圆润饱满。传统称乐观热情、人缘好、重享受与体验；耐性与规划可自我加强。',
};

export const DIGIT_LOW = {
  item: '无名指相对长（2D:4D 低）',
  reading: (d: string) => '食指/无名指比 ' + d + '。此比值在现代研究里与先天激素水平相关（非相学），传统手相则称此类手型行动果断、竞争心与空间感强、敢冒险。',
};
export const DIGIT_HIGH = {
  item: '食指相对长（2D:4D 高）',
  reading: (d: string) => '食指/无名指比 ' + d + '。传统称此类手型善言辞沟通、审慎周全、亲和力强；决断时可再果断些。',
};
/**
 * The one digit entry whose reading is a plain string: it quotes no ratio, so evaluatePalm uses it
 * without a call.
 */
export const DIGIT_BALANCED = { item: '食指无名指均衡', reading: '两指长度接近，传统视为攻守平衡、理性与感性兼备的手型。' };

export interface FingerNorm {
  /** Length over palm length, in hundredths (so the ±8 % limits are exact in ten-thousandths). */
  normHundredths: number;
  /**
   * Appended to the reading of a long finger; a short one gets the general sentence of fingerShort
   * instead.
   */
  saying: string;
}

/**
 * For 食指 the limits are 36 × 108 = 3888 and 36 × 92 = 3312 ten-thousandths: a ratio of 0.39 (3900)
 * is long, 0.33 (3300) short, and 0.35 (3500) brings no finding. A finger whose name is not a key
 * here is skipped.
 */
export const FINGER_NORMS: Readonly<Record<FingerName, FingerNorm>> = {
  拇指: { normHundredths: 32, saying: '拇指主意志与父母缘。拇指长直、张开角度大者传统称自主性强、有主见，不易受左右。' },
  食指: { normHundredths: 36, saying: '食指主权力欲与上进心。比例突出者传统称有领导欲与目标感。' },
  中指: { normHundredths: 48, saying: '中指主自我与平衡，为五指之轴。比例适中者传统称性情中和。' },
  无名指: { normHundredths: 45, saying: '无名指主艺术感受与人际（太阳指）。比例突出者传统称艺术天分与表现欲强。' },
  小指: { normHundredths: 30, saying: '小指主沟通表达与商业头脑（水星指）。长过指根横纹者传统称口才佳、善经营。' },
};

export const fingerLong = (name: string, percent: string, saying: string) => ({
  item: name + '偏长',
  reading: name + '相对掌长比例突出（' + percent + '%）。' + saying,
});
export const fingerShort = (name: string, percent: string) => ({
  item: name + '偏短',
  reading: name + '比例偏短（' + percent + '%）。传统相法认为其对应特质偏向内敛保守，后天可补。',
});

/**
 * Chosen above 55 degrees, its counterpart below 35; an angle from 35 to 55, both included, gives
 * no thumb finding.
 */
export const THUMB_WIDE = {
  item: '拇指张开角度大',
  reading: (a: string) => '拇指自然张开约 ' + a + '°。传统称心胸开阔、行动自由度大、慷慨；守成方面可留意。',
};
export const THUMB_NARROW = {
  item: '拇指张开角度小',
  reading: (a: string) => '拇指张开约 ' + a + '°。传统称谨慎自持、保护意识强，决策偏稳妥。',
};
