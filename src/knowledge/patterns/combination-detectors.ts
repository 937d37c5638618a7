// Detectors 1-20: graded star-combination, pairing and flanking patterns, one declaration each.

import type { PatternPalace } from '../../types';
import { DESCRIPTIONS as D } from './descriptions';
import { breakingElse, defineDetector, fixedLevel, type ChartView } from './machinery';
import {
  P, bright, dim, flank, flankingPalaces, holds, holdsAny, holdsHard, holdsVoid, mut, palaceNames, sfHas, sfHasAny,
  sfHasMutagen, sfPalacesWithMajor, together,
} from './notation';
import { getMajorStarNames, hasStar, isInSanFang, oppositeBranch, sanFangBranches, shaCountInPalace } from './relations';
import { BRANCH_NAMES, JI_YUE_TONG_LIANG, SHA_HARD, SHA_PO_LANG } from './stars';

/** The palace shared by two stars, as a list of zero or one occurrence. */
const shared = (a: string, b: string) => (v: ChartView): PatternPalace[] => {
  // The occurrence is the palace object itself, handed to the callbacks below as `p` or `s`. Tests
  // such as `s === v.ming` compare by identity, so a copied palace would no longer be recognised
  // as the life palace.
  const p = together(v, a, b);
  return p ? [p] : [];
};

/**
 * Wider than the 定贵局 entry of the same name, which wants 左辅 and 右弼 in the life palace itself; here
 * they may stand anywhere in 三方四正. When both match, matchPatterns keeps the 定贵局 hit and drops this
 * one.
 */
export const detectJunChenQingHui = defineDetector({
  no: 1,
  name: '君臣庆会',
  required: [
    { label: '紫微入命', test: (v) => holds(v.ming, '紫微') },
    { label: '左辅右弼同会三方四正', test: (v) => sfHas(v, '左辅', '右弼') },
  ],
  bonus: [
    { label: '再会文昌或文曲', test: (v) => sfHasAny(v, '文昌', '文曲') },
    { label: '魁钺贵人加照', test: (v) => sfHasAny(v, '天魁', '天钺') },
    { label: '紫微化权', test: (v) => mut(v, '紫微') === '权' },
  ],
  breaking: [{ label: '地空地劫双夹会照（紫微忌空劫）', test: (v) => v.sanFangVoid >= 2 }],
  level: breakingElse('good', 'excellent'),
  // Names the life palace alone; palaces that contribute 左辅 or 右弼 from elsewhere are not listed.
  palaces: () => ['命宫'],
  source: '《紫微斗数全书·君臣庆会格》',
  description: D.君臣庆会,
});

/**
 * `find` yields an occurrence only when the two stars share a palace, so the required item needs
 * no test and its label just says whether that palace is the life palace. The pair is reported
 * wherever it stands.
 */
export const detectZiFu = defineDetector({
  no: 2,
  find: shared('紫微', '天府'),
  name: '紫府同宫',
  required: [{ label: (v, p) => (p === v.ming ? '紫微天府同入命宫' : '紫微天府同宫（不在命宫，会照减力）') }],
  bonus: [
    { label: '左辅右弼同会', test: (v) => sfHas(v, '左辅', '右弼') },
    { label: '再会昌曲', test: (v) => sfHasAny(v, '文昌', '文曲') },
  ],
  breaking: [
    { label: '紫府宫坐空劫（破紫府之贵气）', test: (v, p) => holdsVoid(p) },
    { label: '紫府宫见双煞同坐', test: (v, p) => shaCountInPalace(p, SHA_HARD) >= 2 },
  ],
  // The top grade needs the life palace and no breaking condition. A clean pair in 财帛 and a broken
  // pair in the life palace both come out as good; bonuses play no part.
  level: ({ v, s, broken }) => (s === v.ming && !broken ? 'excellent' : 'good'),
  palaces: (v, p) => [p.name],
  source: '《紫微斗数全书·紫府同宫格》',
  description: ({ v, s }) => D.紫府同宫(s === v.ming),
});

/**
 * Looser than the 定贵局 entry of this name, which fixes the life palace at 寅 or 申 and the stars in
 * 财帛 and 官禄. That entry's hit replaces this one when both match.
 */
export const detectFuXiangChaoYuan = defineDetector({
  no: 3,
  // Both palaces travel in the occurrence, so the tests and `palaces` need no second lookup. If
  // either star is absent there is no occurrence.
  find: (v) => {
    const fu = P(v, '天府');
    const xiang = P(v, '天相');
    return fu && xiang ? [{ fu, xiang }] : [];
  },
  name: '府相朝垣',
  required: [
    { label: '天府坐命三方', test: (v, s) => isInSanFang(v.chart, s.fu.branch) },
    { label: '天相坐命三方', test: (v, s) => isInSanFang(v.chart, s.xiang.branch) },
    { label: '两星不同宫', test: (v, s) => s.fu !== s.xiang },
  ],
  bonus: [
    { label: '命宫见禄', test: (v) => holds(v.ming, '禄存') || v.ming.stars.some((s) => s.siHua === '禄') },
    { label: '再会左辅', test: (v) => sfHas(v, '左辅') },
  ],
  breaking: [
    { label: '命宫坐煞星', test: (v) => holdsHard(v.ming) },
    { label: '三方四正煞星过多', test: (v) => v.sanFangHard >= 3 },
  ],
  level: breakingElse('good', 'excellent'),
  palaces: (v, s) => [s.fu.name, s.xiang.name],
  source: '《紫微斗数全书·府相朝垣格》',
  description: D.府相朝垣,
});

/**
 * The four stars may sit in different palaces of the group, and each has its own required item.
 * The 禄 must be the star 禄存; a 化禄 does not stand in for it.
 */
export const detectYangLiangChangLu = defineDetector({
  no: 4,
  name: '阳梁昌禄',
  required: [
    { label: '太阳会命宫三方', test: (v) => sfHas(v, '太阳') },
    { label: '天梁会命宫三方', test: (v) => sfHas(v, '天梁') },
    { label: '文昌会命宫三方', test: (v) => sfHas(v, '文昌') },
    { label: '禄存会命宫三方', test: (v) => sfHas(v, '禄存') },
  ],
  bonus: [
    { label: '太阳庙旺', test: (v) => bright(v, '太阳') },
    { label: '天梁庙旺', test: (v) => bright(v, '天梁') },
    { label: '再会化科', test: (v) => sfHasMutagen(v, '科') },
  ],
  breaking: [
    { label: '太阳落陷（阳梁失辉）', test: (v) => dim(v, '太阳') },
    { label: '三方煞重', test: (v) => v.sanFangHard >= 2 },
  ],
  level: breakingElse('good', 'excellent'),
  // Lists the palaces of the two major stars only, not those of 文昌 and 禄存.
  palaces: (v) => palaceNames(P(v, '太阳'), P(v, '天梁')),
  source: '《紫微斗数全书·阳梁昌禄格》',
  description: D.阳梁昌禄,
});

/**
 * One declaration covers two patterns. 火星 and 铃星 each give their own occurrence with its own name,
 * label and description, so one chart can show both. `names` has to list each value that `name`
 * can return.
 */
export const detectHuoTanLingTan = defineDetector({
  no: 5,
  find: (v) => {
    const tan = P(v, '贪狼');
    if (!tan) return [];
    // flatMap drops a star that is not on the chart, because its empty list adds nothing.
    return ['火星', '铃星'].flatMap((star) => {
      const p = P(v, star);
      return p ? [{ star, p, tan }] : [];
    });
  },
  name: (v, s) => (s.star === '火星' ? '火贪格' : '铃贪格'),
  names: ['火贪格', '铃贪格'],
  required: [
    {
      label: (v, s) => `贪狼${s.p === s.tan ? '同宫' : '会照'}${s.star}`,
      // The reach is measured from 贪狼, not from the life palace; the next item ties 贪狼 to the life
      // palace. With life at 0 and 贪狼 at 4, 火星 at 10 qualifies, being opposite 贪狼, though 10 is
      // outside the life palace's own group of 0, 4, 6 and 8.
      test: (v, s) => sanFangBranches(s.tan.branch).includes(s.p.branch),
    },
    { label: '贪狼会照命宫三方', test: (v, s) => isInSanFang(v.chart, s.tan.branch) },
  ],
  bonus: [
    { label: '贪狼庙旺', test: (v) => bright(v, '贪狼') },
    { label: '贪狼化禄/化权', test: (v) => ['禄', '权'].includes(mut(v, '贪狼') ?? '') },
  ],
  breaking: [
    { label: '贪狼宫又见羊陀（破横发之力）', test: (v, s) => holdsAny(s.tan, '擎羊', '陀罗') },
    { label: '贪狼遇空劫（财来财去）', test: (v, s) => holdsVoid(s.tan) },
  ],
  level: breakingElse('good', 'excellent'),
  palaces: (v, s) => [s.tan.name, s.p.name],
  source: '《紫微斗数骨髓赋》',
  // The wording depends on which star it is, whether it shares 贪狼's palace, and whether a breaking
  // condition holds.
  description: ({ s, broken }) => D.火贪铃贪(s.star, s.p === s.tan, broken),
});

export const detectWuTan = defineDetector({
  no: 6,
  find: (v) => {
    const wu = P(v, '武曲');
    const tan = P(v, '贪狼');
    return wu && tan ? [{ wu, tan }] : [];
  },
  name: '武贪格',
  required: [
    {
      label: (v, s) => (s.wu === s.tan ? '武曲贪狼同宫（丑/未）' : '武曲贪狼对宫拱照'),
      // Sharing a palace or facing each other both count: both at 1, or 武曲 at 4 with 贪狼 at 10. A
      // meeting four branches apart does not.
      test: (v, s) => s.wu === s.tan || oppositeBranch(s.wu.branch) === s.tan.branch,
    },
    {
      label: '会照命宫三方',
      // One of the two reaching the life palace is enough. With 武曲 at 4, 贪狼 at 10 and life at 8,
      // only 武曲 is in reach, and the pattern still holds.
      test: (v, s) => isInSanFang(v.chart, s.wu.branch) || isInSanFang(v.chart, s.tan.branch),
    },
  ],
  bonus: [
    { label: '再遇火星/铃星（火贪/铃贪叠加）', test: (v) => sfHasAny(v, '火星', '铃星') },
    { label: '武曲化禄', test: (v) => mut(v, '武曲') === '禄' },
  ],
  breaking: [
    { label: '武贪宫见羊陀', test: (v, s) => holdsAny(s.wu, '擎羊', '陀罗') },
    { label: '武贪宫遇空劫', test: (v, s) => holdsVoid(s.wu) },
  ],
  level: breakingElse('good', 'excellent'),
  palaces: (v, s) => [s.wu.name, s.tan.name],
  source: '《紫微斗数骨髓赋》',
  description: D.武贪格,
});

/**
 * The placement rules keep these three stars four branches apart, so they enter 三方四正 together when
 * one of them is in the life palace or its trine. With 贪狼 at 6, 七杀 at 10 and 破军 at 2, life at 2
 * passes; life at 4 sees only 七杀, opposite, and fails.
 */
export const detectShaPoLang = defineDetector({
  no: 7,
  name: '杀破狼',
  required: [{ label: '七杀、破军、贪狼三星齐入命宫三方四正', test: (v) => sfHas(v, ...SHA_PO_LANG) }],
  bonus: [
    { label: '三方有化禄或化权（动得有力）', test: (v) => sfHasMutagen(v, '禄') || sfHasMutagen(v, '权') },
    { label: '辅弼同会（变动中得贵人）', test: (v) => sfHas(v, '左辅', '右弼') },
  ],
  breaking: [
    { label: '煞星过重（动而无成）', test: (v) => v.sanFangHard >= 3 },
    { label: '命坐空劫（动得辛苦）', test: (v) => holdsVoid(v.ming) },
  ],
  level: breakingElse('caution', 'good'),
  // Every palace holding one of the three, whatever major star the library lists first there.
  palaces: (v) => sfPalacesWithMajor(v, SHA_PO_LANG),
  source: '《紫微斗数全书·杀破狼》',
  description: D.杀破狼,
});

export const detectJiYueTongLiang = defineDetector({
  no: 8,
  name: '机月同梁',
  required: [{ label: '天机、太阴、天同、天梁四星齐入命宫三方四正', test: (v) => sfHas(v, ...JI_YUE_TONG_LIANG) }],
  bonus: [
    { label: '再会昌曲', test: (v) => sfHasAny(v, '文昌', '文曲') },
    { label: '再会化科', test: (v) => sfHasMutagen(v, '科') },
  ],
  breaking: [
    { label: '煞星过多（机月同梁忌煞）', test: (v) => v.sanFangHard >= 3 },
    { label: '命宫坐煞', test: (v) => holdsHard(v.ming) },
  ],
  level: breakingElse('good', 'excellent'),
  // Can give fewer palaces than stars. With life at 2, 天同 and 天梁 both at 2, 天机 at 6 and 太阴 at 10,
  // four stars fill three palaces.
  palaces: (v) => sfPalacesWithMajor(v, JI_YUE_TONG_LIANG),
  source: '《紫微斗数全书·机月同梁格》',
  description: D.机月同梁,
});

/**
 * The pair counts anywhere on the chart. 禄存 and 擎羊 are looked for in the pair's own palace, while
 * 左辅 is looked for around the life palace.
 */
export const detectLianXiang = defineDetector({
  no: 9,
  find: shared('廉贞', '天相'),
  name: '廉贞天相格',
  required: [{ label: '廉贞天相同宫' }],
  bonus: [
    { label: '见禄存或廉贞化禄', test: (v, p) => holds(p, '禄存') || mut(v, '廉贞') === '禄' },
    { label: '左辅会照', test: (v) => sfHas(v, '左辅') },
  ],
  breaking: [
    { label: '廉相宫坐擎羊（廉杀羊倾向）', test: (v, p) => holds(p, '擎羊') },
    { label: '廉贞化忌', test: (v) => mut(v, '廉贞') === '忌' },
  ],
  // A breaking condition is tested first and gives caution even in the life palace. Otherwise the
  // life palace gives good and any other palace neutral.
  level: ({ v, s, broken }) => (broken ? 'caution' : s === v.ming ? 'good' : 'neutral'),
  palaces: (v, p) => [p.name],
  source: '《紫微斗数全书》',
  description: D.廉贞天相格,
});

/**
 * A star's transformation is read as a single letter, so 化权, 化禄 and 化忌 of 武曲 exclude one another:
 * at most one of these bonuses holds, and neither does once 化忌 breaks the pattern.
 */
export const detectWuQiSha = defineDetector({
  no: 10,
  find: shared('武曲', '七杀'),
  name: '武曲七杀',
  required: [{ label: '武曲七杀同宫' }],
  bonus: [
    { label: '武曲化权', test: (v) => mut(v, '武曲') === '权' },
    { label: '武曲化禄', test: (v) => mut(v, '武曲') === '禄' },
  ],
  breaking: [
    { label: '武曲化忌（武曲化忌为财劫之兆）', test: (v) => mut(v, '武曲') === '忌' },
    { label: '武杀宫煞星过多', test: (v, p) => holdsHard(p) },
  ],
  level: ({ v, s, broken }) => (broken ? 'caution' : s === v.ming ? 'excellent' : 'good'),
  palaces: (v, p) => [p.name],
  source: '《紫微斗数全书》',
  description: D.武曲七杀,
});

/**
 * Unlike the other shared-palace patterns here, the grade does not ask whether the pair is in the
 * life palace.
 */
export const detectTongLiang = defineDetector({
  no: 11,
  find: shared('天同', '天梁'),
  name: '天同天梁格',
  required: [{ label: '天同天梁同宫' }],
  bonus: [
    { label: '文昌会照', test: (v) => sfHas(v, '文昌') },
    { label: '天同化禄', test: (v) => mut(v, '天同') === '禄' },
  ],
  breaking: [{ label: '煞星同坐', test: (v, p) => holdsHard(p) }],
  level: breakingElse('neutral', 'good'),
  palaces: (v, p) => [p.name],
  source: '《紫微斗数全书》',
  description: D.天同天梁格,
});

/**
 * In the life palace this can appear beside the 定贵局 hit 日月同临, since matchPatterns replaces by
 * exact name and the two names differ.
 */
export const detectRiYueTongGong = defineDetector({
  no: 12,
  find: shared('太阳', '太阴'),
  name: '日月同宫',
  required: [{ label: (v, p) => `太阳太阴同入${BRANCH_NAMES[p.branch]}宫`, test: (v, p) => [1, 7].includes(p.branch) }],
  bonus: [
    { label: '未宫日月同辉（古书云未宫日月双美）', test: (v, p) => p.branch === 7 },
    { label: '昌曲会照', test: (v) => sfHas(v, '文昌', '文曲') },
  ],
  breaking: [{ label: '日月宫煞星同坐', test: (v, p) => holdsHard(p) }],
  // Standing in 未 is recorded as a bonus but does not lift the grade; only an unbroken pair in the
  // life palace is excellent.
  level: ({ v, s, broken }) => (!broken && s === v.ming ? 'excellent' : 'good'),
  palaces: (v, p) => [p.name],
  source: '《紫微斗数全书》',
  description: ({ s }) => D.日月同宫(BRANCH_NAMES[s.branch]),
});

/**
 * Tests the flanking alone, without the 定贵局 entry's demands for no void star and at least one
 * auspicious one. A chart that misses those can still show 日月夹命 from here, and one that meets them
 * shows the 定贵局 hit instead. One dim star of the two is enough to break it.
 */
export const detectRiYueJiaMing = defineDetector({
  no: 13,
  name: '日月夹命',
  required: [{ label: '太阳太阴分居命宫前后两宫', test: (v) => flank(v, '太阳', '太阴') }],
  bonus: [
    { label: '太阳庙旺', test: (v) => bright(v, '太阳') },
    { label: '太阴庙旺', test: (v) => bright(v, '太阴') },
  ],
  breaking: [{ label: '日月落陷（夹命无光）', test: (v) => dim(v, '太阳') || dim(v, '太阴') }],
  level: breakingElse('good', 'excellent'),
  palaces: (v) => palaceNames(P(v, '太阳'), P(v, '太阴')),
  source: '《紫微斗数全书·日月夹命》',
  description: D.日月夹命,
});

export const detectJuRiTongGong = defineDetector({
  no: 14,
  find: shared('巨门', '太阳'),
  name: '巨日同宫',
  required: [{ label: (v, p) => `巨门太阳同入${BRANCH_NAMES[p.branch]}宫`, test: (v, p) => [2, 8].includes(p.branch) }],
  bonus: [
    { label: '寅宫太阳庙旺，巨门得日光化解是非', test: (v, p) => p.branch === 2 },
    { label: '巨门化禄/化权（口才生财）', test: (v) => ['禄', '权'].includes(mut(v, '巨门') ?? '') },
  ],
  breaking: [
    { label: '巨门化忌（口舌官非）', test: (v) => mut(v, '巨门') === '忌' },
    { label: '申宫太阳偏西，巨门暗曜更显', test: (v, p) => p.branch === 8 },
  ],
  // The 申 item under `breaking` means a pair at 8 comes out as caution, even in the life palace.
  // That leaves 寅: excellent when it is the life palace, good when it is not.
  level: ({ v, s, broken }) => (broken ? 'caution' : s === v.ming && s.branch === 2 ? 'excellent' : 'good'),
  palaces: (v, p) => [p.name],
  source: '《紫微斗数全书·巨日同宫》',
  description: ({ s }) => D.巨日同宫(BRANCH_NAMES[s.branch]),
});

export const detectShiZhongYinYu = defineDetector({
  no: 15,
  name: '石中隐玉',
  required: [{
    label: (v) => `巨门入命于${BRANCH_NAMES[v.ming.branch]}宫`,
    // 0 and 6 are 子 and 午; 巨门 in the life palace at another branch does not qualify.
    test: (v) => holds(v.ming, '巨门') && [0, 6].includes(v.ming.branch),
  }],
  bonus: [
    { label: '巨门化禄/化权', test: (v) => ['禄', '权'].includes(mut(v, '巨门') ?? '') },
    { label: '文昌会照（石中隐玉得明）', test: (v) => sfHas(v, '文昌') },
  ],
  breaking: [
    { label: '巨门化忌（玉藏深泥）', test: (v) => mut(v, '巨门') === '忌' },
    { label: '命坐煞星', test: (v) => holdsHard(v.ming) },
  ],
  level: breakingElse('caution', 'excellent'),
  palaces: () => ['命宫'],
  source: '《紫微斗数骨髓赋·石中隐玉》',
  description: D.石中隐玉,
});

/**
 * The opposite palace is branch 1 once the life palace is at 7, so the two items together fix the
 * whole layout. Minor stars in the life palace do not matter, as only major ones are counted. The
 * 定贵局 entry of the same name replaces this hit when it matches too.
 */
export const detectMingZhuChuHai = defineDetector({
  no: 16,
  name: '明珠出海',
  required: [
    { label: '命宫在未为空宫', test: (v) => v.ming.branch === 7 && getMajorStarNames(v.ming).length === 0 },
    { label: '对宫丑宫为太阳太阴同度', test: (v) => holds(v.migration, '太阳', '太阴') },
  ],
  bonus: [
    { label: '再会昌曲', test: (v) => sfHasAny(v, '文昌', '文曲') },
    { label: '辅弼相助', test: (v) => sfHasAny(v, '左辅', '右弼') },
  ],
  breaking: [{ label: '煞星会照（珠光黯淡）', test: (v) => v.sanFangHard >= 2 }],
  level: breakingElse('good', 'excellent'),
  palaces: (v) => ['命宫', ...palaceNames(v.migration)],
  source: '《紫微斗数全集·明珠出海》',
  description: D.明珠出海,
});

/**
 * Leaves out 紫微 with 天府, which the 紫府同宫 detector reports, so one life palace does not produce both
 * patterns.
 */
export const detectZiWeiInMing = defineDetector({
  no: 17,
  name: '紫微入命',
  required: [{ label: '紫微独坐命宫（无天府同坐）', test: (v) => holds(v.ming, '紫微') && !hasStar(v.ming, '天府') }],
  bonus: [
    { label: '左辅右弼同会', test: (v) => sfHas(v, '左辅', '右弼') },
    { label: '文昌文曲同会', test: (v) => sfHas(v, '文昌', '文曲') },
  ],
  breaking: [
    { label: '无辅弼（孤君无臣）', test: (v) => !sfHasAny(v, '左辅', '右弼') },
    { label: '紫微遇空劫（古书最忌）', test: (v) => holdsVoid(v.ming) },
  ],
  // Breaking outranks bonus. With 文昌 and 文曲 both in reach but neither 左辅 nor 右弼, the result is
  // caution; with 左辅 alone and no void star in the life palace, nothing breaks and no bonus holds,
  // so it is good.
  level: ({ broken, boosted }) => (broken ? 'caution' : boosted ? 'excellent' : 'good'),
  palaces: () => ['命宫'],
  source: '《紫微斗数全书》',
  description: D.紫微入命,
});

/**
 * No condition breaks this pattern, so hard or void stars in the life palace leave the grade as it
 * is, and the 魁钺 bonus is recorded without raising it.
 */
export const detectFuBiJiaMing = defineDetector({
  no: 18,
  name: '辅弼夹命',
  required: [{ label: '左辅右弼分居命宫前后两宫', test: (v) => flank(v, '左辅', '右弼') }],
  bonus: [{ label: '再会魁钺', test: (v) => sfHasAny(v, '天魁', '天钺') }],
  breaking: [],
  level: fixedLevel('excellent'),
  palaces: flankingPalaces,
  source: '《紫微斗数全书·辅弼夹命》',
  description: D.辅弼夹命,
});

/**
 * Entry 21 of the 定贵局 table has no rule and relies on this detector for the flanking reading, so
 * removing it would leave that reading unjudged. With life at 7, 文曲 at 6 and 文昌 at 8 match.
 */
export const detectChangQuJiaMing = defineDetector({
  no: 19,
  name: '昌曲夹命',
  required: [{ label: '文昌文曲分居命宫前后两宫', test: (v) => flank(v, '文昌', '文曲') }],
  level: fixedLevel('excellent'),
  palaces: flankingPalaces,
  source: '《紫微斗数全书》',
  description: D.昌曲夹命,
});

/**
 * Graded one step below the other two fixed flanking patterns, so sortPatterns places it after
 * them.
 */
export const detectKuiYueJiaMing = defineDetector({
  no: 20,
  name: '魁钺夹命',
  required: [{ label: '天魁天钺分居命宫前后两宫', test: (v) => flank(v, '天魁', '天钺') }],
  level: fixedLevel('good'),
  palaces: flankingPalaces,
  source: '《紫微斗数全书》',
  description: D.魁钺夹命,
});
