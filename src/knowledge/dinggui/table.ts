// The 27 noble patterns of the 定贵局 chapter, each rule following its annotation to the letter.
// m is the life palace's branch.

import type { PatternChart } from '../../types';
import {
  has, hasHua, isKong, isMiaoWang, jiCount, majorCount, namedPalaceBranch, nextBranch, oppositeBranch, prevBranch,
  sanFang, standsIn, starBranch,
} from './relations';
import type { DingGuiEntry } from './types';

export const DING_GUI_SOURCE = '《紫微斗数全书·卷一·定贵局》';

/**
 * Branches count from 子 as 0 to 亥 as 11, so 卯 is 3 and 未 is 7; the bare numbers in the rules below
 * use this count.
 */
const m = (c: PatternChart): number => c.mingGongBranch;
/** One star at m−1 and the other at m+1, in either order. */
const flankM = (c: PatternChart, a: string, b: string): boolean =>
  (has(c, prevBranch(m(c)), a) && has(c, nextBranch(m(c)), b))
  || (has(c, prevBranch(m(c)), b) && has(c, nextBranch(m(c)), a));
/**
 * The named stars must all stand in the life palace itself. An empty list would pass, so a rule
 * has to name at least one.
 */
const inM = (c: PatternChart, ...stars: string[]): boolean => stars.every((s) => has(c, m(c), s));
const sanFangHas = (c: PatternChart, star: string): boolean => sanFang(m(c)).some((b) => has(c, b, star));

/**
 * detectDingGui walks this list in order and skips entries without `fn` (7, 10, 21 and 27), which
 * leaves 23 judged. `no` must stay unique because dingGuiDescription finds the entry by it, and a
 * `name` equal to a detector's makes matchPatterns drop that detector's hit.
 */
export const DING_GUI_GE: readonly DingGuiEntry[] = [
  {
    no: 1, name: '日月夹命', status: 'derivable', inProject: 'loose',
    note: '不坐空亡，遇逢本宫有吉星是也',
    // jiCount also counts a 禄, 权 or 科 carried here, so no star from JI_STARS is strictly needed.
    // With m at 7, 太阳 at 6 and 太阴 at 8 flank it.
    fn: (c) => !isKong(c, m(c)) && jiCount(c, m(c)) > 0 && flankM(c, '太阳', '太阴'),
  },
  {
    no: 2, name: '日出扶桑', status: 'derivable', inProject: 'none',
    note: '日在卯守命是也，守官禄宫亦然',
    // An absent star gives -1, which equals no branch, so it fails without a check of its own.
    fn: (c) => starBranch(c, '太阳') === 3 && (m(c) === 3 || namedPalaceBranch(c, '官禄') === 3),
  },
  {
    no: 3, name: '月落亥宫', status: 'derivable', inProject: 'none',
    note: '月在亥守命是也，又名月朗天门',
    fn: (c) => starBranch(c, '太阴') === 11 && m(c) === 11,
  },
  {
    no: 4, name: '月生沧海', status: 'derivable', inProject: 'none',
    note: '月在子宫守田宅是也',
    // Each lookup is compared with 0 and not with the other, so two failed lookups, both -1,
    // cannot pass as a match.
    fn: (c) => starBranch(c, '太阴') === 0 && namedPalaceBranch(c, '田宅') === 0,
  },
  {
    no: 5, name: '辅弼拱主', status: 'derivable', inProject: 'loose',
    note: '紫微守命，二星来拱是也，夹之亦然',
    fn: (c) => inM(c, '紫微')
      && ((sanFangHas(c, '左辅') && sanFangHas(c, '右弼')) || flankM(c, '左辅', '右弼') || inM(c, '左辅', '右弼')),
  },
  {
    no: 6, name: '君臣庆会', status: 'derivable', inProject: 'loose',
    note: '紫微左右同守命是也，更会相武阴妙上',
    // The note's 更会相武阴 only raises the grade, so it is not required.
    fn: (c) => inM(c, '紫微', '左辅', '右弼'),
  },
  {
    no: 7, name: '财印夹禄', status: 'unreachable', inProject: 'none',
    note: '禄守命，梁相来夹是也，入财亦然',
    why: '天梁恒在天相顺行的下一宫，两星始终相邻，既不能分居命宫两侧，也不能同时会入命宫三方四正；'
      + '「梁相来夹」在安星规则下无解（财帛章的相应条目亦然）。',
  },
  {
    no: 8, name: '禄马佩印', status: 'derivable', inProject: 'none',
    note: '马前有禄，印星同宫是也',
    // 化禄 serves as well as 禄存, in the life palace or one branch on: with m at 2, a star carrying 禄
    // at 3 completes the pattern.
    fn: (c) => inM(c, '天马', '天相')
      && [m(c), nextBranch(m(c))].some((b) => has(c, b, '禄存') || hasHua(c, b, '禄')),
  },
  {
    no: 9, name: '坐贵向贵', status: 'derivable', inProject: 'loose',
    note: '谓魁钺在命迭相坐拱是也',
    fn: (c) => (inM(c, '天魁') && has(c, oppositeBranch(m(c)), '天钺'))
      || (inM(c, '天钺') && has(c, oppositeBranch(m(c)), '天魁')),
  },
  {
    no: 10, name: '马头带剑', status: 'unreachable', inProject: 'wrong',
    note: '谓马有刃是也，不是居午格',
    why: '「马有刃」指天马与擎羊同宫。天马只落寅、申、巳、亥四宫；擎羊恒在禄存顺行的下一宫，'
      + '而禄存从不落辰、戌、丑、未，故擎羊从不落寅、申、巳、亥，两星永不同宫。'
      + '注文末句又排除了「擎羊居午守命」的读法，两种读法都无从判定。',
  },
  {
    no: 11, name: '七杀朝斗', status: 'derivable', inProject: 'none',
    note: '见前批注。〈骨髓赋〉：「七杀朝斗，爵禄荣昌」',
    fn: (c) => inM(c, '七杀') && [0, 2, 6, 8].includes(m(c)),
  },
  {
    no: 12, name: '日月并明', status: 'disputed', inProject: 'none',
    note: '见前批注。通行解：太阳在巳、太阴在酉，命坐巳或酉',
    why: '注文只作「见前批注」，而〈骨髓赋〉无「日月并明」四字，各家所定宫位不一（有取巳亥者、有取命丑未日月在巳酉者）。'
      + '此处取流传最广的一种：太阳巳、太阴酉，命坐巳酉。',
    // Because the entry is disputed, matchPatterns grades a hit good instead of excellent, and the
    // description adds `why`.
    fn: (c) => starBranch(c, '太阳') === 5 && starBranch(c, '太阴') === 9 && [5, 9].includes(m(c)),
  },
  {
    no: 13, name: '明珠出海', status: 'derivable', inProject: 'ok',
    note: '见前批注。命未空宫，对宫丑日月同度拱照',
    fn: (c) => m(c) === 7 && majorCount(c, m(c)) === 0
      && has(c, oppositeBranch(m(c)), '太阳') && has(c, oppositeBranch(m(c)), '太阴'),
  },
  {
    no: 14, name: '日月同临', status: 'derivable', inProject: 'ok',
    note: '见前批注。日月同宫守命',
    fn: (c) => inM(c, '太阳', '太阴'),
  },
  {
    no: 15, name: '刑囚夹印', status: 'derivable', inProject: 'none',
    note: '天刑廉贞同临身命，主武勇之人',
    // One palace must hold both stars; 天刑 in the life palace with 廉贞 in the body palace does not
    // count.
    fn: (c) => [m(c), c.shenGongBranch].some((b) => has(c, b, '天刑') && has(c, b, '廉贞')),
  },
  {
    no: 16, name: '科权禄拱', status: 'derivable', inProject: 'partial',
    note: '见前批注。科权禄三化会命三方',
    // The three transformations may come from different palaces, but none may be missing.
    fn: (c) => ['禄', '权', '科'].every((mu) => sanFang(m(c)).some((b) => hasHua(c, b, mu))),
  },
  {
    no: 17, name: '贪火相逢', status: 'derivable', inProject: 'none',
    note: '谓二星守命同居庙旺是也',
    fn: (c) => inM(c, '贪狼', '火星') && isMiaoWang(c, m(c), '贪狼') && isMiaoWang(c, m(c), '火星'),
  },
  {
    no: 18, name: '武曲守垣', status: 'derivable', inProject: 'none',
    note: '武守命卯宫是也，余不是',
    fn: (c) => m(c) === 3 && inM(c, '武曲'),
  },
  {
    no: 19, name: '府相朝垣', status: 'derivable', inProject: 'loose',
    note: '见前批注。命寅申，府相分居财帛、官禄朝命',
    // With m at 2, 官禄 is branch 6 and 财帛 branch 10. 天府 at 6 puts 天相 four branches on, at 10, which
    // meets the second arm.
    fn: (c) => [2, 8].includes(m(c))
      && ((standsIn(c, '天府', '财帛') && standsIn(c, '天相', '官禄'))
        || (standsIn(c, '天相', '财帛') && standsIn(c, '天府', '官禄'))),
  },
  {
    no: 20, name: '紫府朝垣', status: 'derivable', inProject: 'none',
    note: '见前批注。命坐寅申，紫府同宫',
    fn: (c) => [2, 8].includes(m(c)) && inM(c, '紫微', '天府'),
  },
  {
    // Left without a rule on purpose: the flanking reading is judged by the detector 昌曲夹命.
    no: 21, name: '文星暗拱', status: 'unreachable', inProject: 'ok',
    note: '见前批注。昌曲夹命（暗拱）',
    why: '文昌、文曲相距恒为偶数宫（0、2、4、6、8 或 10 宫），相距两宫时确可分居命宫两侧'
      + '（如 2023 年 9 月 29 日寅时生人，命宫在未，文曲在午、文昌在申）。'
      + '注文把「夹命」与「暗拱」并举，所指不一：夹命之象已由「昌曲夹命」格判定，「暗拱」则无从按注文严格取定，故此条不另立规则。',
  },
  {
    no: 22, name: '权禄生逢', status: 'derivable', inProject: 'none',
    note: '二星守命庙旺是也，陷不是',
    fn: (c) => {
      const stars = c.palaces.find((p) => p.branch === m(c))?.stars ?? [];
      // Narrowed to the carriers first, so a 陷 star without 权 or 禄 does not spoil the pattern.
      const carriers = stars.filter((s) => s.siHua === '权' || s.siHua === '禄');
      // `every` is true on an empty list, so the two `some` checks are what reject a palace with
      // no carriers.
      return carriers.some((s) => s.siHua === '权') && carriers.some((s) => s.siHua === '禄')
        && carriers.every((s) => s.brightnessRaw !== '陷');
    },
  },
  {
    no: 23, name: '羊刃入庙', status: 'derivable', inProject: 'none',
    note: '辰戌丑未守命遇吉是也',
    // 擎羊 is not in JI_STARS, so the count has to come from something else in the palace.
    fn: (c) => [1, 4, 7, 10].includes(m(c)) && inM(c, '擎羊') && jiCount(c, m(c)) > 0,
  },
  {
    no: 24, name: '巨机居卯', status: 'derivable', inProject: 'none',
    note: '见前批注。巨门天机同宫卯守命',
    fn: (c) => m(c) === 3 && inM(c, '巨门', '天机'),
  },
  {
    no: 25, name: '明禄暗禄', status: 'derivable', inProject: 'none',
    note: '见前批注。禄存守命（明），对宫化禄（暗）',
    // In a 甲 year 禄存 stands at 2 and 廉贞 carries 禄; with m at 2, 廉贞 at 8 meets the rule.
    fn: (c) => inM(c, '禄存') && hasHua(c, oppositeBranch(m(c)), '禄'),
  },
  {
    no: 26, name: '科明暗禄', status: 'disputed', inProject: 'none',
    note: '见前批注（所指赋句不明，通行注家有二解）',
    why: '注文仅「见前批注」，所指不明。此处按与上条对举的读法：命宫坐化科（明），对宫有禄存（暗）。'
      + '亦有注家解作「化科守命 + 三方有禄」，二者不可通约。',
    fn: (c) => hasHua(c, m(c), '科') && has(c, oppositeBranch(m(c)), '禄存'),
  },
  {
    no: 27, name: '金舆扶驾', status: 'unreachable', inProject: 'none',
    note: '紫微守命，前后有日月来夹是也',
    why: '太阳恒在紫微顺行第九宫（即紫微逆行三宫），紫微守命时太阳不可能落在命宫两侧，日月无从来夹。',
  },
];
