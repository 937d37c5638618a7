// The closed vocabulary of the palm observation: the nineteen features the model is asked to observe and, per
// attribute, the only words it may use. The judgement library's conditions and weights use the same words.

export interface FeatureVocabulary {
  id: string;
  /** Attribute name → the allowed words, in the order the prompt lists them. */
  attributes: Readonly<Record<string, readonly string[]>>;
  /** A remark the prompt adds after the attribute list. */
  note?: string;
}

export const PALM_FEATURES: readonly FeatureVocabulary[] = [
  { id: '感情线', attributes: { 长度: ['长'], 终点: ['食中指缝'], 走向: ['掌缘低、向食中指间上扬'], 交会: ['中段有细纹交会', '分支多'] } },
  { id: '智慧线', attributes: { 起点: ['与生命线同源'], 长度: ['中', '长'], 走向: ['平缓下斜'], 末段: ['交会变浅'] } },
  { id: '生命线', attributes: { 弧度: ['宽'], 中段: ['杂纹交叉'], 末端: ['掌根中部'] } },
  { id: '事业线', attributes: { 起点: ['掌心'], 连续: ['断续'], 上段: ['未贯指', '贯指'] }, note: '（贯指须状态为清楚）' },
  { id: '健康线', attributes: { 交会: ['与感情线相接'] } },
  { id: '掌形', attributes: { 长宽: ['长方'], 厚薄: ['厚'], 纹理: ['细纹密'], 指掌比: ['指短于掌'] } },
  { id: '掌心', attributes: { 形态: ['四周丰中间浅'] } },
  { id: '掌色', attributes: { 整体: ['红润偏赤'], 分布: ['边缘红掌心浅'] } },
  { id: '金星丘', attributes: { 饱满: ['饱满'] } },
  { id: '月丘', attributes: { 饱满: ['饱满'] } },
  { id: '坎宫', attributes: { 色: ['泛红'] } },
  { id: '巽宫', attributes: { 饱满: ['较满', '平满', '平', '缺'] } },
  { id: '离宫', attributes: { 饱满: ['较满', '平满', '平', '缺'] } },
  { id: '坤宫', attributes: { 饱满: ['较满', '平满', '平', '缺'] } },
  { id: '拇指', attributes: { 粗细: ['粗长'], 外张: ['大'] } },
  { id: '小指', attributes: { 外张: ['明显'] } },
  { id: '四指', attributes: { 指节: ['平顺'] } },
  { id: '中指指腹', attributes: { 纹样: ['斗形候选'] } },
  { id: '腕纹', attributes: { 道数: ['两道清楚'] } },
];
