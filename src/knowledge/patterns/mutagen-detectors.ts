// Detectors 21-41: mutagen, malefic, single-star and meeting patterns, one declaration each.

import type { PatternPalace, PatternStar } from '../../types';
import { DESCRIPTIONS as D } from './descriptions';
import { defineDetector, fixedLevel, type ChartView } from './machinery';
import {
  P, flank, flankingPalaces, holds, holdsVoid, majorWith, sfHas, sfHasAny, sfHasMutagen, sfPalacesWithMajor,
} from './notation';
import { JI_YUE_TONG_LIANG } from './stars';

const sanFangNames = (v: ChartView): string[] => v.sanFang.map((p) => p.name);
/** The first major star of the palace with the mutagen, as zero or one occurrence. */
const majorWithIn = (p: PatternPalace | undefined, mutagen: string): { p: PatternPalace; star: string }[] => {
  // Undefined `p` is allowed: `majorWith` then finds nothing and the result is an empty list, so a
  // detector using this as its `find` records nothing. At most one occurrence comes back, even if
  // two major stars in the palace carry the same mutagen.
  const star = majorWith(p, mutagen);
  return p && star ? [{ p, star: star.name }] : [];
};
/**
 * Accepts a star of whatever type, unlike `majorWithIn`, which insists on a major star.
 */
const carries = (stars: readonly PatternStar[], mutagen: string): boolean => stars.some((s) => s.siHua === mutagen);

/**
 * The two required conditions may be met in different palaces of the 三方四正. The breaking label is
 * recorded when the life palace holds 地空 or 地劫, but the level is fixed, so the record stays
 * 'excellent' either way.
 */
export const detectShuangLuChaoYuan = defineDetector({
  no: 21,
  name: '双禄朝垣',
  required: [
    { label: '化禄会照三方四正', test: (v) => sfHasMutagen(v, '禄') },
    { label: '禄存会照三方四正', test: (v) => sfHas(v, '禄存') },
  ],
  breaking: [{ label: '命坐空劫（双禄遇空，财来财去）', test: (v) => holdsVoid(v.ming) }],
  listsOnlyWhenHeld: true,
  level: fixedLevel('excellent'),
  palaces: sanFangNames,
  source: '《紫微斗数全书·双禄朝垣》',
  description: D.双禄朝垣,
});

export const detectSanQiJiaHui = defineDetector({
  no: 22,
  name: '三奇加会',
  required: [{
    label: '化禄、化权、化科三吉化齐会命宫三方四正',
    // `majorOnly` is left at its default of false, so a minor star carrying 科 counts here, though
    // it does not in 科权双会. The three mutagens may share a palace or be spread out.
    test: (v) => ['禄', '权', '科'].every((m) => sfHasMutagen(v, m)),
  }],
  level: fixedLevel('excellent'),
  palaces: sanFangNames,
  source: '《紫微斗数全书·三奇加会》',
  description: D.三奇加会,
});

export const detectHuaLuRuMing = defineDetector({
  no: 23,
  // Finding the star is the whole test. The required condition below has no `test`, so each
  // occurrence returned here becomes a record.
  find: (v) => majorWithIn(v.ming, '禄'),
  name: (v, s) => `${s.star}化禄入命`,
  names: ['化禄入命'],
  required: [{ label: (v, s) => `${s.star}化禄坐命宫` }],
  level: fixedLevel('good'),
  palaces: () => ['命宫'],
  source: '《紫微斗数全书》',
  description: ({ s }) => D.化禄入命(s.star),
});

export const detectHuaJiRuMingQian = defineDetector({
  no: 24,
  // Can yield two records, one for each end of the life–migration axis. The sort puts the lower
  // branch first, whichever palace it is: with the life palace at branch 8, the migration palace
  // is at 2, so its 入迁 record precedes the 入命 one.
  find: (v) => [
    ...majorWithIn(v.ming, '忌').map((o) => ({ ...o, where: '命' as const })),
    ...majorWithIn(v.migration, '忌').map((o) => ({ ...o, where: '迁' as const })),
  ].sort((a, b) => a.p.branch - b.p.branch),
  name: (v, s) => `${s.star}化忌入${s.where}`,
  names: ['化忌入命', '化忌入迁'],
  required: [{ label: (v, s) => `${s.star}化忌坐${s.where}宫` }],
  level: fixedLevel('caution'),
  palaces: (v, s) => [s.p.name],
  source: '《紫微斗数全书》',
  description: ({ s }) => (s.where === '命' ? D.化忌入命(s.star) : D.化忌入迁(s.star)),
});

/**
 * 忌 on a minor star in the life palace is enough. `flank` takes 擎羊 and 陀罗 in either order, one on
 * each side, and fails when a neighbouring palace is absent from the chart.
 */
export const detectYangTuoJiaJi = defineDetector({
  no: 25,
  name: '羊陀夹忌',
  required: [
    { label: '化忌坐命', test: (v) => carries(v.ming.stars, '忌') },
    { label: '擎羊陀罗分居命宫前后两宫', test: (v) => flank(v, '擎羊', '陀罗') },
  ],
  level: fixedLevel('caution'),
  palaces: flankingPalaces,
  source: '《紫微斗数骨髓赋·羊陀夹忌》',
  description: D.羊陀夹忌,
});

export const detectHuoLingJiaMing = defineDetector({
  no: 26,
  name: '火铃夹命',
  required: [{ label: '火星铃星分居命宫前后两宫', test: (v) => flank(v, '火星', '铃星') }],
  level: fixedLevel('caution'),
  palaces: flankingPalaces,
  source: '《紫微斗数全书》',
  description: D.火铃夹命,
});

export const detectKongJieJiaMing = defineDetector({
  no: 27,
  name: '空劫夹命',
  required: [{ label: '地空地劫分居命宫前后两宫', test: (v) => flank(v, '地空', '地劫') }],
  level: fixedLevel('caution'),
  palaces: flankingPalaces,
  source: '《紫微斗数全书》',
  description: D.空劫夹命,
});

export const detectLianShaYang = defineDetector({
  no: 28,
  name: '廉杀羊',
  required: [{ label: '廉贞、七杀、擎羊三星会照三方四正', test: (v) => sfHas(v, '廉贞', '七杀', '擎羊') }],
  level: fixedLevel('caution'),
  // Names the life palace as the seat of the pattern, wherever in the 三方四正 the three stars stand.
  palaces: () => ['命宫'],
  source: '《紫微斗数全书·廉杀羊》',
  description: D.廉杀羊,
});

export const detectJuHuoYang = defineDetector({
  no: 29,
  name: '巨火羊',
  required: [{ label: '巨门、火星、擎羊三星会照三方四正', test: (v) => sfHas(v, '巨门', '火星', '擎羊') }],
  level: fixedLevel('caution'),
  palaces: () => ['命宫'],
  source: '《紫微斗数骨髓赋·巨火羊》',
  description: D.巨火羊,
});

export const detectLingChangTuoWu = defineDetector({
  no: 30,
  name: '铃昌陀武',
  required: [{
    label: '铃星、文昌、陀罗、武曲四星会照三方四正',
    test: (v) => sfHas(v, '铃星', '文昌', '陀罗', '武曲'),
  }],
  level: fixedLevel('caution'),
  palaces: () => ['命宫'],
  source: '《紫微斗数骨髓赋·铃昌陀武》',
  description: D.铃昌陀武,
});

/**
 * Branches count from 子 = 0, so 6 is 午.
 */
export const detectMaTouDaiJian = defineDetector({
  no: 31,
  name: '马头带箭',
  required: [{ label: '擎羊于午宫坐命', test: (v) => v.ming.branch === 6 && holds(v.ming, '擎羊') }],
  bonus: [
    { label: '再会七杀或破军（武职大贵）', test: (v) => sfHasAny(v, '七杀', '破军') },
    { label: '魁钺加照', test: (v) => sfHasAny(v, '天魁', '天钺') },
  ],
  listsOnlyWhenHeld: true,
  // One bonus label is enough to lift the level from 'caution' to 'good'. The bonus stars are
  // sought in the whole 三方四正, life palace included.
  level: ({ boosted }) => (boosted ? 'good' : 'caution'),
  palaces: () => ['命宫'],
  source: '《紫微斗数骨髓赋·马头带箭》',
  description: D.马头带箭,
});

export const detectLuCunShouShen = defineDetector({
  no: 32,
  find: (v) => {
    // Palaces are compared by object identity, which works because `P` and the view's body palace
    // both come from `chart.palaces`. A `ming` passed to the detector must likewise be the chart's
    // own object, not a copy.
    const p = P(v, '禄存');
    // Tested before the body palace, so when life and body share a palace only 禄存守命 is recorded.
    if (p && p === v.ming) return ['命' as const];
    return p && p === v.body ? ['身' as const] : [];
  },
  name: (v, s) => (s === '命' ? '禄存守命' : '禄存守身'),
  names: ['禄存守命', '禄存守身'],
  required: [{ label: (v, s) => `禄存入${s}宫` }],
  level: fixedLevel('good'),
  // Gives 命宫 or 身宫 from the occurrence, not the palace's own name as 天马入命 does.
  palaces: (v, s) => [`${s}宫`],
  source: '《紫微斗数全书·禄存星》',
  description: ({ s }) => (s === '命' ? D.禄存守命 : D.禄存守身),
});

export const detectTianMaRuMing = defineDetector({
  no: 33,
  find: (v) => {
    const p = P(v, '天马');
    if (p && p === v.ming) return [{ p, inMing: true }];
    return p && p === v.migration ? [{ p, inMing: false }] : [];
  },
  name: (v, s) => (s.inMing ? '天马入命' : '天马在迁'),
  names: ['天马入命', '天马在迁'],
  required: [{ label: (v, s) => (s.inMing ? '天马入命宫' : '天马入迁移宫') }],
  level: fixedLevel('neutral'),
  palaces: (v, s) => [s.p.name],
  source: '《紫微斗数全书·天马星》',
  description: ({ s }) => (s.inMing ? D.天马入命 : D.天马在迁),
});

export const detectHuaLuRuCai = defineDetector({
  no: 34,
  // Looks the palace up by its exact name, not by branch. A chart without a palace named 财帛 yields
  // no occurrence.
  find: (v) => majorWithIn(v.chart.palaces.find((p) => p.name === '财帛'), '禄'),
  name: '化禄入财',
  required: [{ label: (v, s) => `${s.star}化禄入财帛宫` }],
  level: fixedLevel('good'),
  palaces: () => ['财帛'],
  source: '《紫微斗数全书·四化论》',
  description: ({ s }) => D.化禄入财(s.star),
});

export const detectHuaQuanRuGuan = defineDetector({
  no: 35,
  find: (v) => majorWithIn(v.chart.palaces.find((p) => p.name === '官禄'), '权'),
  name: '化权入官',
  required: [{ label: (v, s) => `${s.star}化权入官禄宫` }],
  level: fixedLevel('good'),
  palaces: () => ['官禄'],
  source: '《紫微斗数全书·四化论》',
  description: ({ s }) => D.化权入官(s.star),
});

export const detectHuaKeRuMingShen = defineDetector({
  no: 36,
  // The life palace first; a body palace that is the life palace counts as the life palace.
  find: (v) => [
    ...majorWithIn(v.ming, '科').map((o) => ({ ...o, where: '命' as const })),
    ...majorWithIn(v.body, '科').map((o) => ({ ...o, where: '身' as const })),
  ].slice(0, 1),
  name: (v, s) => `化科入${s.where}`,
  names: ['化科入命', '化科入身'],
  required: [{ label: (v, s) => `${s.star}化科入${s.where}宫` }],
  level: fixedLevel('good'),
  // Records the role, 命宫 or 身宫, even where the body palace has another name of its own.
  palaces: (v, s) => [`${s.where}宫`],
  source: '《紫微斗数全书·四化论》',
  description: ({ s }) => D.化科入命身(s.star, s.where),
});

export const detectJiYueTongLiangPartial = defineDetector({
  no: 37,
  find: (v) => {
    const present = JI_YUE_TONG_LIANG.filter((s) => sfHas(v, s));
    // Exactly three of the four: with all four present nothing is recorded here. If 天机, 太阴 and 天梁
    // are present, `missing` is 天同. The length check guarantees that `find` succeeds, which the
    // `!` relies on.
    return present.length === 3 ? [{ present, missing: JI_YUE_TONG_LIANG.find((s) => !present.includes(s))! }] : [];
  },
  name: '机月同梁三星会',
  required: [{ label: (v, s) => `三方四正会${s.present.join('、')}（机月同梁缺${s.missing}）` }],
  level: fixedLevel('neutral'),
  // Lists only palaces where one of the three is a major star, although the presence test above
  // ignores star type.
  palaces: (v, s) => sfPalacesWithMajor(v, s.present),
  source: '《紫微斗数全书·机月同梁格》',
  description: ({ s }) => D.机月同梁三星会(s.present.join('、'), s.missing),
});

export const detectChangQuTongHui = defineDetector({
  no: 38,
  // Both stars must be in the life palace for 昌曲坐命; one there and one elsewhere gives 昌曲同会. The
  // description repeats this test, so change the two together or name and text will disagree.
  name: (v) => (holds(v.ming, '文昌', '文曲') ? '昌曲坐命' : '昌曲同会'),
  names: ['昌曲坐命', '昌曲同会'],
  required: [{ label: '文昌、文曲同会命宫三方四正', test: (v) => sfHas(v, '文昌', '文曲') }],
  level: fixedLevel('good'),
  palaces: () => ['命宫'],
  source: '《紫微斗数全书·文星论》',
  description: ({ v }) => (holds(v.ming, '文昌', '文曲') ? D.昌曲坐命 : D.昌曲同会),
});

export const detectFuBiTongHui = defineDetector({
  no: 39,
  name: '辅弼同会',
  required: [{ label: '左辅、右弼同会命宫三方四正', test: (v) => sfHas(v, '左辅', '右弼') }],
  level: fixedLevel('good'),
  palaces: () => ['命宫'],
  source: '《紫微斗数全书·辅弼论》',
  description: D.辅弼同会,
});

export const detectKuiYueTongHui = defineDetector({
  no: 40,
  name: '魁钺同会',
  required: [{ label: '天魁、天钺同会命宫三方四正', test: (v) => sfHas(v, '天魁', '天钺') }],
  level: fixedLevel('good'),
  palaces: () => ['命宫'],
  source: '《紫微斗数全书·魁钺论》',
  description: D.魁钺同会,
});

export const detectKeQuanShuangHui = defineDetector({
  no: 41,
  name: '科权双会',
  required: [{
    label: '化科、化权同会命宫三方四正',
    // The `true` restricts both checks to major stars: 科 on a minor star does not count. The two
    // mutagens need not be in the same palace.
    test: (v) => sfHasMutagen(v, '科', true) && sfHasMutagen(v, '权', true),
  }],
  level: fixedLevel('good'),
  palaces: () => ['命宫'],
  source: '《紫微斗数全书·四化会照》',
  description: D.科权双会,
});
