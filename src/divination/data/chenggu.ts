// Bone-weighing tables (称骨): the weights in taels of the lunar year pillar, month, day and double hour, and
// the verse for each total.
//
// Weights: the traditional bone-weighing table. Verses: the bone-weight verses are anonymous folk text in the
// public domain, handed down in many editions that differ in single characters. A verse stands here only where
// we know its common wording for certain (TRADITIONAL_VERSES); for every other total the entry is a plain-language
// note of our own (OUR_NOTES), marked as such in its text, that says where the total stands on the scale and
// never imitates a verse.
import { BRANCHES, STEMS } from '../../lib/ganzhi';

// Each year pillar's weight.
const YEAR_WEIGHTS: Readonly<Record<string, number>> = {
  甲子: 1.2, 丙子: 1.6, 戊子: 1.5, 庚子: 0.7, 壬子: 0.5,
  乙丑: 0.9, 丁丑: 0.8, 己丑: 0.7, 辛丑: 0.7, 癸丑: 0.7,
  甲寅: 1.2, 丙寅: 0.6, 戊寅: 0.8, 庚寅: 0.9, 壬寅: 0.9,
  乙卯: 0.8, 丁卯: 0.7, 己卯: 1.9, 辛卯: 1.2, 癸卯: 1.2,
  甲辰: 0.8, 丙辰: 0.8, 戊辰: 1.2, 庚辰: 1.2, 壬辰: 1.0,
  乙巳: 0.7, 丁巳: 0.6, 己巳: 0.5, 辛巳: 0.6, 癸巳: 0.7,
  甲午: 1.5, 丙午: 1.3, 戊午: 1.9, 庚午: 0.9, 壬午: 0.8,
  乙未: 0.6, 丁未: 0.5, 己未: 0.6, 辛未: 0.8, 癸未: 0.7,
  甲申: 0.5, 丙申: 0.5, 戊申: 1.4, 庚申: 0.8, 壬申: 0.7,
  乙酉: 1.5, 丁酉: 1.4, 己酉: 0.5, 辛酉: 1.6, 癸酉: 0.8,
  甲戌: 1.5, 丙戌: 0.6, 戊戌: 1.4, 庚戌: 0.9, 壬戌: 1.0,
  乙亥: 0.9, 丁亥: 1.6, 己亥: 0.9, 辛亥: 1.7, 癸亥: 0.7,
};

/** By branch (子 = 0), then stem (甲 = 0); the cells that form no year pillar hold 0. */
export const YEAR_MATRIX: readonly (readonly number[])[] = BRANCHES.map((b) => STEMS.map((s) => YEAR_WEIGHTS[s + b] ?? 0));

/** Lunar months 1 to 12. */
export const MONTH_WEIGHTS: readonly number[] = [0.6, 0.7, 1.8, 0.9, 0.5, 1.6, 0.9, 1.5, 1.8, 0.8, 0.9, 0.5];

/** Lunar days 1 to 30. */
export const DAY_WEIGHTS: readonly number[] = [
  0.5, 1.0, 0.8, 1.5, 1.6, 1.5, 0.8, 1.6, 0.8, 1.6, 0.9, 1.7, 0.8, 1.7, 1.0,
  0.8, 0.9, 1.8, 0.5, 1.5, 1.0, 0.9, 0.8, 0.9, 1.5, 1.8, 0.7, 0.8, 1.6, 0.6,
];

/** By the hour's branch, 子 to 亥. */
export const HOUR_WEIGHTS: readonly number[] = [1.6, 0.6, 0.7, 1.0, 0.9, 1.6, 1.0, 0.8, 0.8, 0.9, 0.6, 0.6];

/** The verses reproduced in their common wording. */
export const TRADITIONAL_VERSES: Readonly<Record<string, string>> = {
  '2.1': '短命非业谓大空，平生灾难事重重，凶祸频临陷逆境，终世困苦事不成。',
  '2.2': '身寒骨冷苦伶仃，此命推来行乞人，劳劳碌碌无度日，终年打拱过平生。',
  '2.3': '此命推来骨自轻，求谋做事事难成，妻儿兄弟应难许，别处他乡作散人。',
  '2.4': '此命推来福禄无，门庭困苦总难荣，六亲骨肉皆无靠，流浪他乡作老翁。',
  '2.5': '此命推来祖业微，门庭营度似稀奇，六亲骨肉如冰炭，一世勤劳自把持。',
  '2.6': '平生衣禄苦中求，独自营谋事不休，离祖出门宜早计，晚来衣禄自无休。',
  '2.7': '一生做事少商量，难靠祖宗作主张，独马单枪空做去，早年晚岁总无长。',
  '2.8': '一生行事似飘蓬，祖宗产业在梦中，若不过房改名姓，也当移徙二三通。',
  '2.9': '初年运限未曾亨，纵有功名在后成，须过四旬才可立，移居改姓始为良。',
  '3.0': '劳劳碌碌苦中求，东奔西走何日休，若使终身勤与俭，老来稍可免忧愁。',
  '3.1': '忙忙碌碌苦中求，何日云开见日头，难得祖基家可立，中年衣食渐能周。',
  '3.2': '初年运蹇事难谋，渐有财源如水流，到得中年衣食旺，那时名利一齐收。',
  '3.3': '早年做事事难成，百计徒劳枉费心，半世自如流水去，后来运到得黄金。',
  '3.4': '此命福气果如何，僧道门中衣禄多，离祖出家方为妙，朝晚拜佛念弥陀。',
  '3.5': '生平福量不周全，祖业根基觉少传，营事生涯宜守旧，时来衣食胜从前。',
  '3.6': '不须劳碌过平生，独自成家福不轻，早有福星常照命，任君行去百般成。',
  '3.9': '此命终身运不通，劳劳作事尽皆空，苦心竭力成家计，到得那时在梦中。',
  '4.0': '平生衣禄是绵长，件件心中自主张，前面风霜多受过，后来必定享安康。',
  '4.2': '得宽怀处且宽怀，何用双眉皱不开，若使中年命运济，那时名利一齐来。',
  '4.5': '名利推来竟若何，前番辛苦后奔波，命中难养男与女，骨肉扶持也不多。',
  '4.8': '初年运道未曾亨，若是蹉跎再不兴，兄弟六亲皆无靠，一身事业晚年成。',
  '4.9': '此命推来福不轻，自成自立显门庭，从来富贵人钦敬，使婢差奴过一生。',
  '5.1': '一世荣华事事通，不须劳碌自亨通，弟兄叔侄皆如意，家业成时福禄宏。',
  '5.3': '此格推来气象真，兴家发达在其中，一生福禄安排定，却是人间一富翁。',
  '5.4': '此命推来厚且清，诗书满腹看功成，丰衣足食自然稳，正是人间有福人。',
  '5.6': '此格推来礼义通，一身福禄用无穷，甜酸苦辣皆尝过，滚滚财源稳且丰。',
  '5.8': '平生福禄自然来，名利兼全福寿偕，雁塔题名为贵客，紫袍玉带走金阶。',
  '7.1': '此命生成大不同，公侯卿相在其中，一生自有逍遥福，富贵荣华极品隆。',
};

/** The mark that opens every note of our own, so neither the page nor the model takes it for a verse. */
export const OUR_NOTE_MARK = '（白话批注，非歌诀原文）';

/** Our own plain-language notes for the totals whose verse we do not reproduce. */
export const OUR_NOTES: Readonly<Record<string, string>> = {
  '3.7': '骨重偏轻。大致对应早年助力有限、需凭自身努力积累，随年岁增长境况渐稳。',
  '3.8': '骨重偏轻。大致对应前半生多靠自己打拼，学习与历练能带来转机，中年前后渐有起色。',
  '4.1': '骨重中等。大致对应早年平平、做事肯干，中年以后渐得从容。',
  '4.3': '骨重中等。大致对应衣食安稳、处事有主见，不必过分劳碌。',
  '4.4': '骨重中等。大致对应早年财务未必称心，重在踏实积累，晚景较为宽舒。',
  '4.6': '骨重中等。大致对应外出或迁动中易见机会，中年与晚年境况相近、平稳。',
  '4.7': '骨重中等。大致对应越往后越顺，家庭和睦，积累随年岁渐丰。',
  '5.0': '骨重中等偏重。大致对应为事业奔忙、中年际遇有起伏，晚年较前宽裕。',
  '5.2': '骨重中等偏重。大致对应做事较顺、家族关系融洽，家业易有所成。',
  '5.5': '骨重中等偏重。大致对应少年时多为前程筹划奔走，时机到来后境况改善明显。',
  '5.7': '骨重中等偏重。大致对应诸事较周全，人缘与名声俱佳，处世从容。',
  '5.9': '骨重中等偏重。大致对应才学与修养较好，在学业或事业的考核中易有表现。',
  '6.0': '骨重偏重。大致对应事业有成的机会较多，衣食与产业较为充裕。',
  '6.1': '骨重偏重。大致对应聪明好学，或以学识立身，或以经营致富。',
  '6.2': '骨重偏重。大致对应福分较厚，读书上进可望有成。',
  '6.3': '骨重偏重。大致对应适合公职或管理之路，名誉与地位较易提升。',
  '6.4': '骨重偏重。大致对应有威望、能担重任，声名较易传开。',
  '6.5': '骨重偏重。大致对应能在大事上有所作为，境遇较为优渥。',
  '6.6': '骨重偏重。大致对应家境较殷实，福气绵长，事业亦有可期。',
  '6.7': '骨重偏重。大致对应家业兴旺、衣食丰足，诸事较为通顺。',
  '6.8': '骨重偏重。大致对应生计不必过分操劳，守成与开创同样需要用心。',
  '6.9': '骨重偏重。大致对应衣食无忧、受人敬重，生活较为安适。',
  '7.0': '骨重极重。大致对应福泽深厚、少有生计之忧，较易得到重要位置。',
};

/** Total in taels with one decimal ("2.1" … "7.1") → verse, or our marked note. */
export const WEIGHTS_POEMS: Readonly<Record<string, string>> = {
  ...TRADITIONAL_VERSES,
  ...Object.fromEntries(Object.entries(OUR_NOTES).map(([key, note]) => [key, OUR_NOTE_MARK + note])),
};
