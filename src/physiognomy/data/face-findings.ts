// The texts of the face measurement rules: our own summaries of common face-reading lore, in its traditional voice.
import type { FaceShape } from '../types';

/**
 * Supplies the wording of the face findings; the thresholds that choose between the entries are in
 * rules.ts. An entry pairs a fixed title with a function that sets figures into its sentence. The
 * figures arrive as finished strings, percentages without their sign, because the sign is part of
 * the text here.
 */
export const FACE_SHAPE_ITEM = '面形';
/**
 * All shapes are called with the same two strings, and each uses what it needs: ratio "0.90" and
 * jaw "95" both appear for square, while round leaves the jaw out and pointed the ratio.
 */
export const FACE_SHAPE_READINGS: Readonly<Record<FaceShape, (ratio: string, jaw: string) => string>> = {
  long: (r) => '面形偏长（宽高比 ' + r + '）。传统五行面形以长者属木，倾向于清秀、有理想、重学问。',
  square: (r, j) => '面形方阔（宽高比 ' + r + '，下颌宽占脸宽 ' + j + '%）。传统以方者属金，倾向于果断、讲原则、执行力强。',
  round: (r) => '面形圆润（宽高比 ' + r + '）。传统以圆者属水，倾向于随和、灵活、人缘好。',
  pointed: (_r, j) => '面形上宽下窄（下颌宽占脸宽 ' + j + '%）。传统以上宽下尖者属火，倾向于反应快、热情、好表现。',
  oval: (r) => '面形比例匀称（宽高比 ' + r + '）。传统相法视之为五行较调和的面形，倾向于性情平和、处事有分寸。',
};

export type Zone = 'upper' | 'middle' | 'lower';
export const ZONE_NAMES: Readonly<Record<Zone, string>> = { upper: '上停', middle: '中停', lower: '下停' };

/**
 * Used when no zone is outside its limits. The shares are rounded one by one, so three equal
 * thirds read 33, 33 and 33 and need not add up to 100.
 */
export const SANTING_BALANCED = {
  item: '三停均匀',
  reading: (u: string, m: string, l: string) =>
    '上、中、下三停比例接近（上 ' + u + '%、中 ' + m + '%、下 ' + l + '%）。传统相法认为三停匀称者一生起伏较平，早、中、晚各段发展较均衡。',
};
export const ZONE_LONG: Readonly<Record<Zone, string>> = {
  upper: '传统相法认为上停主早年与思维，额部开阔者倾向于早年得助、善于思考。',
  middle: '传统相法认为中停主 31—50 岁，鼻梁挺长者倾向于中年自立、事业心强。',
  lower: '传统相法认为下停主晚年，地阁丰长者倾向于晚景安稳、有人缘。',
};
/**
 * The upper text carries its own caution about the hairline, matching the low confidence
 * evaluateFace gives to that case.
 */
export const ZONE_SHORT: Readonly<Record<Zone, string>> = {
  upper: '传统相法认为早年多靠自己打拼。额顶关键点只能近似发际线，此项仅供参考。',
  middle: '传统相法认为中年宜稳扎稳打，凡事多与人商量。',
  lower: '传统相法认为晚年宜早作规划，积蓄与人脉要提前经营。',
};
/**
 * An upper share of 0.40 is above the 0.38 limit, so it arrives as ("upper", "40", true) and gives
 * "上停占 40%，比例偏长。" followed by the long text of that zone.
 */
export const zoneReading = (zone: Zone, percent: string, long: boolean): string =>
  ZONE_NAMES[zone] + '占 ' + percent + '%，比例偏' + (long ? '长' : '短') + '。' + (long ? ZONE_LONG : ZONE_SHORT)[zone];

export const EYES_WIDE = {
  item: '两眼间距较宽',
  reading: (p: string) => '两眼瞳距占脸宽 ' + p + '%，偏宽。传统相法认为眼距宽者心胸开阔、为人宽厚，有时稍欠专注。',
};
export const EYES_NARROW = {
  item: '两眼间距较窄',
  reading: (p: string) => '两眼瞳距占脸宽 ' + p + '%，偏窄。传统相法认为眼距窄者专注细致、做事认真，有时容易紧张。',
};
export const NOSE_WIDE = {
  item: '鼻翼宽阔',
  reading: (p: string) => '鼻翼宽占脸宽 ' + p + '%，偏阔。传统以鼻为财帛宫，鼻翼（兰台、廷尉）丰阔者倾向于善于守财。',
};
export const NOSE_NARROW = {
  item: '鼻翼偏窄',
  reading: (p: string) => '鼻翼宽占脸宽 ' + p + '%，偏窄。传统相法认为鼻翼窄者用钱细致，理财宜量入为出。',
};
export const MOUTH_WIDE = {
  item: '口阔',
  reading: (p: string) => '嘴宽占脸宽 ' + p + '%，偏阔。传统以口为出纳官，口阔者倾向于豪爽健谈、交游广。',
};
export const MOUTH_SMALL = {
  item: '口型小巧',
  reading: (p: string) => '嘴宽占脸宽 ' + p + '%，偏小。传统相法认为口小者言语谨慎、心思细密。',
};
/**
 * Shares its name with the numeric limit in shape-limits.ts; rules.ts keeps the two apart by
 * reading this one through its face namespace.
 */
export const JAW_WIDE = {
  item: '下颌方阔',
  reading: (p: string) => '下颌宽占脸宽 ' + p + '%。传统以地阁两旁为奴仆宫，下颌方阔者倾向于晚运稳、有人相助、意志坚定。',
};
export const JAW_NARROW = {
  item: '下颌偏窄',
  reading: (p: string) => '下颌宽占脸宽 ' + p + '%，偏窄。传统相法认为宜早经营人脉与积蓄，晚年更从容。',
};
/**
 * The note is appended unchanged as the end of the reading, so it has to be a complete sentence.
 */
export const HEAD_TURN = {
  item: '拍摄角度',
  reading: (deg: string, note: string) => '头部偏转约 ' + deg + '°。' + note,
};
