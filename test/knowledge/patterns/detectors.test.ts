/*
 * Tests the pattern detectors on small hand-made charts. The two case tables go through run, which
 * builds each chart, passes it to detectPatterns and hands the records to check, where only those
 * with the case's name are compared. Because of that filter a table case says nothing about other
 * patterns on the same chart or about order between names. The tests after the tables fill that
 * gap: they look at whole record lists, the order of the detectors, the lists of names and whether
 * the input chart stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DETECTORS, DETECTOR_NAMES, DETECTOR_PATTERN_NAMES, detectPatterns } from '../../../src/knowledge/patterns';
import type { DetectedPattern, PatternConditions } from '../../../src/knowledge/patterns';
import type { PatternLevel } from '../../../src/types';
import { patternChart, type ChartLayout } from '../fixture';

/**
 * Level and conditions are compared for each case. The three optional fields are checked only when
 * a case gives them, so leaving one out means it is untested, not that it must be empty.
 */
interface Expected {
  /**
   * How far a breaking label lowers the level depends on the detector. With one such label 双禄朝垣
   * stays excellent, 君臣庆会 falls to good and 武曲七杀 falls to caution, so the level can't be worked
   * out from the labels alone and each case spells it out.
   */
  level: PatternLevel;
  /**
   * Compared strictly, so an empty bonus or breaking list differs from an absent one. 紫府同宫 with
   * nothing breaking is expected with `breaking: []`, while 昌曲夹命 is expected with `required`
   * alone. Label order counts too.
   */
  conditions: PatternConditions;
  /**
   * Palace names in the order the record gives them, repeats included. A record that names the
   * palace of each of two stars gives the same name twice when they share it, as 火贪格 does with 命宫,
   * 命宫.
   */
  palaces?: string[];
  /** Text the description starts with. */
  opens?: string;
  /** Text the description contains. */
  says?: string;
}

/**
 * One case follows one pattern name on one chart. A chart may well fire other patterns: 紫微 with
 * both ministers in reach gives 君臣庆会 and also 紫微入命, and each needs its own case to be tested.
 */
interface Case {
  title: string;
  /**
   * A layout without `shen` puts the body palace in the life palace, so cases about the body
   * palace have to set it, as those for 禄存守身 and 化科入身 do.
   */
  chart: ChartLayout;
  /**
   * The name as recorded, star included where the detector puts one in front: 贪狼化禄入命, not the 化禄入命
   * that the detector lists.
   */
  name: string;
  /** The records of that name, in order; empty when the pattern must not be recorded. */
  expected: Expected[];
}

/**
 * Matches the whole name. A prefix match would let 机月同梁 pick up 机月同梁三星会 as well, and the cases
 * that tell the full pattern from the partial one would no longer work.
 */
const named = (records: DetectedPattern[], name: string) => records.filter((r) => r.name === name);

/**
 * Compares the records of one name with the expected ones, position by position. An empty
 * `expected` therefore asserts that the pattern was not recorded, whatever else the chart fires.
 */
function check(records: DetectedPattern[], name: string, expected: Expected[]): void {
  const got = named(records, name);
  // Both sides are cut down to level and conditions so that palaces and description, which a case
  // may leave out, can't fail the comparison. Comparing whole arrays also checks the count: a
  // second record of the same name fails even if the first one is right. toStrictEqual is needed
  // because toEqual would treat an undefined key as absent.
  expect(got.map((r) => ({ level: r.level, conditions: r.conditions })))
    .toStrictEqual(expected.map((e) => ({ level: e.level, conditions: e.conditions })));
  // Runs after the comparison above, which throws when the counts differ, so `got[i]` exists for
  // each index used here.
  expected.forEach((e, i) => {
    // Order matters here: with 太阳 at 巳 and 太阴 at 未, 日月夹命 expects 兄弟 then 父母; with the two stars
    // swapped it expects 父母 then 兄弟.
    if (e.palaces) expect(got[i].palaces).toEqual(e.palaces);
    // Cutting the description to the length of the expected opening ties the text to the start,
    // and a failure shows just the part that differs.
    if (e.opens) expect(got[i].description.slice(0, e.opens.length)).toBe(e.opens);
    // For text that depends on the chart but stands later in the description, such as the sentence
    // 铃贪格 adds once a breaking condition is met.
    if (e.says) expect(got[i].description).toContain(e.says);
  });
}

/**
 * Registers one test per case, so it has to be called while a describe block is being set up, not
 * inside a test. `$name` and `$title` are filled in from the case. The chart is built inside the
 * test body, so no case can see changes made by another.
 */
const run = (cases: Case[]) =>
  it.each(cases)('$name: $title', ({ chart, name, expected }) => check(detectPatterns(patternChart(chart)), name, expected));

// Life palace at 午 unless a case says otherwise: its 三方四正 are 午 (命宫), 戌 (官禄), 寅 (财帛), 子 (迁移);
// it is flanked by 巳 (兄弟) and 未 (父母).

describe('detectors 1-20: graded combinations, pairs and flanks', () => {
  // Palace names follow from the distance to the life palace, counted backwards. With the life
  // palace at 午 (6), 戌 (10) gives mod(6 - 10, 12) = 8, which is 官禄, and 申 (8) gives mod(-2, 12) =
  // 10, which is 福德. That explains the 铃贪格 case: 铃星 at 申 lies outside the 三方四正 of 午, yet it faces
  // 贪狼 at 寅, which lies inside, so the pattern is recorded with 财帛 and 福德.
  run([
    {
      title: 'emperor met by both ministers, nothing else',
      chart: { ming: '午', stars: { 午: ['紫微'], 戌: ['左辅'], 寅: ['右弼'] } },
      name: '君臣庆会',
      expected: [{
        level: 'excellent',
        conditions: { required: ['紫微入命', '左辅右弼同会三方四正'], bonus: [], breaking: [] },
        palaces: ['命宫'], opens: '紫微入命，左辅右弼同会，',
      }],
    },
    {
      title: 'bonus labels in table order do not raise the level; two void stars break it',
      chart: { ming: '午', stars: { 午: ['紫微化权'], 戌: ['左辅', '地空'], 寅: ['右弼', '天钺'], 子: ['文曲', '地劫'] } },
      name: '君臣庆会',
      expected: [{
        level: 'good',
        conditions: {
          required: ['紫微入命', '左辅右弼同会三方四正'],
          bonus: ['再会文昌或文曲', '魁钺贵人加照', '紫微化权'],
          breaking: ['地空地劫双夹会照（紫微忌空劫）'],
        },
      }],
    },
    {
      title: 'a minister outside the 三方四正 records nothing',
      chart: { ming: '午', stars: { 午: ['紫微'], 戌: ['左辅'], 巳: ['右弼'] } },
      name: '君臣庆会',
      expected: [],
    },
    {
      title: 'in the life palace with nothing breaking',
      chart: { ming: '午', stars: { 午: ['紫微', '天府'] } },
      name: '紫府同宫',
      expected: [{
        level: 'excellent', conditions: { required: ['紫微天府同入命宫'], bonus: [], breaking: [] },
        palaces: ['命宫'], opens: '紫微天府同入命宫，帝相并临，尊贵之命。',
      }],
    },
    {
      title: 'outside the life palace, even unbroken, is good',
      chart: { ming: '午', stars: { 寅: ['紫微', '天府'], 戌: ['左辅'], 子: ['右弼', '文昌'] } },
      name: '紫府同宫',
      expected: [{
        level: 'good',
        conditions: { required: ['紫微天府同宫（不在命宫，会照减力）'], bonus: ['左辅右弼同会', '再会昌曲'], breaking: [] },
        palaces: ['财帛'], opens: '紫微天府同宫但未坐命，',
      }],
    },
    {
      title: 'a void star and two hard malefics in the palace break it',
      chart: { ming: '午', stars: { 午: ['紫微', '天府', '擎羊', '火星', '地劫'] } },
      name: '紫府同宫',
      expected: [{
        level: 'good',
        conditions: {
          required: ['紫微天府同入命宫'], bonus: [], breaking: ['紫府宫坐空劫（破紫府之贵气）', '紫府宫见双煞同坐'],
        },
      }],
    },
    {
      title: '紫微 with 天府 is not 紫微入命',
      chart: { ming: '午', stars: { 午: ['紫微', '天府'], 戌: ['左辅'], 寅: ['右弼'] } },
      name: '紫微入命',
      expected: [],
    },
    {
      title: 'the two stars apart in the 三方四正, with 禄 in the life palace',
      chart: { ming: '午', stars: { 午: ['天府', '禄存'], 戌: ['天相', '左辅'] } },
      name: '府相朝垣',
      expected: [{
        level: 'excellent',
        conditions: { required: ['天府坐命三方', '天相坐命三方', '两星不同宫'], bonus: ['命宫见禄', '再会左辅'], breaking: [] },
        palaces: ['命宫', '官禄'],
      }],
    },
    {
      title: 'a malefic in the life palace and three in the 三方四正 break it',
      chart: { ming: '午', stars: { 午: ['天府', '擎羊'], 戌: ['天相', '陀罗'], 子: ['铃星'] } },
      name: '府相朝垣',
      expected: [{
        level: 'good',
        conditions: {
          required: ['天府坐命三方', '天相坐命三方', '两星不同宫'], bonus: [], breaking: ['命宫坐煞星', '三方四正煞星过多'],
        },
      }],
    },
    { title: 'the two in one palace', chart: { ming: '午', stars: { 午: ['天府', '天相'] } }, name: '府相朝垣', expected: [] },
    { title: '天府 outside the 三方四正', chart: { ming: '午', stars: { 申: ['天府'], 戌: ['天相'] } }, name: '府相朝垣', expected: [] },
    {
      title: 'bright sun and a 科 on a minor star',
      chart: { ming: '午', stars: { 午: ['太阳(庙)'], 戌: ['天梁(陷)'], 寅: ['文昌化科'], 子: ['禄存'] } },
      name: '阳梁昌禄',
      expected: [{
        level: 'excellent',
        conditions: {
          required: ['太阳会命宫三方', '天梁会命宫三方', '文昌会命宫三方', '禄存会命宫三方'],
          bonus: ['太阳庙旺', '再会化科'], breaking: [],
        },
        palaces: ['命宫', '官禄'],
      }],
    },
    {
      title: 'a fallen sun and two malefics break it',
      chart: { ming: '午', stars: { 午: ['太阳(陷)', '擎羊'], 戌: ['天梁(庙)', '铃星'], 寅: ['文昌'], 子: ['禄存'] } },
      name: '阳梁昌禄',
      expected: [{
        level: 'good',
        conditions: {
          required: ['太阳会命宫三方', '天梁会命宫三方', '文昌会命宫三方', '禄存会命宫三方'],
          bonus: ['天梁庙旺'], breaking: ['太阳落陷（阳梁失辉）', '三方煞重'],
        },
      }],
    },
    { title: 'without 禄存', chart: { ming: '午', stars: { 午: ['太阳'], 戌: ['天梁'], 寅: ['文昌'] } }, name: '阳梁昌禄', expected: [] },
    {
      title: 'both fire stars meet 贪狼: 火贪格 first, each with its own first label',
      chart: { ming: '午', stars: { 午: ['贪狼(庙)化禄', '火星'], 戌: ['铃星'] } },
      name: '火贪格',
      expected: [{
        level: 'excellent',
        conditions: { required: ['贪狼同宫火星', '贪狼会照命宫三方'], bonus: ['贪狼庙旺', '贪狼化禄/化权'], breaking: [] },
        palaces: ['命宫', '命宫'], opens: '贪狼遇火星同宫，主突发横财、突如其来的机遇。',
      }],
    },
    {
      title: '铃星 meeting 贪狼 from 贪狼\'s own opposite palace, outside the life palace\'s 三方四正',
      chart: { ming: '午', stars: { 寅: ['贪狼', '陀罗'], 申: ['铃星'] } },
      name: '铃贪格',
      expected: [{
        level: 'good',
        conditions: { required: ['贪狼会照铃星', '贪狼会照命宫三方'], bonus: [], breaking: ['贪狼宫又见羊陀（破横发之力）'] },
        palaces: ['财帛', '福德'], opens: '贪狼遇铃星三方会照，', says: '本盘破格条件已触发，发力打折。',
      }],
    },
    { title: '贪狼 outside the 三方四正', chart: { ming: '午', stars: { 巳: ['贪狼', '火星'] } }, name: '火贪格', expected: [] },
    { title: 'fire star not meeting 贪狼', chart: { ming: '午', stars: { 午: ['贪狼'], 未: ['火星'] } }, name: '火贪格', expected: [] },
    {
      title: 'both stars in one palace give its name twice',
      chart: { ming: '未', stars: { 丑: ['武曲化禄', '贪狼'], 卯: ['火星'] } },
      name: '武贪格',
      expected: [{
        level: 'excellent',
        conditions: {
          required: ['武曲贪狼同宫（丑/未）', '会照命宫三方'], bonus: ['再遇火星/铃星（火贪/铃贪叠加）', '武曲化禄'], breaking: [],
        },
        palaces: ['迁移', '迁移'],
      }],
    },
    {
      title: 'opposite palaces, with 擎羊 and 地空 beside 武曲',
      chart: { ming: '午', stars: { 戌: ['武曲', '擎羊', '地空'], 辰: ['贪狼'] } },
      name: '武贪格',
      expected: [{
        level: 'good',
        conditions: { required: ['武曲贪狼对宫拱照', '会照命宫三方'], bonus: [], breaking: ['武贪宫见羊陀', '武贪宫遇空劫'] },
        palaces: ['官禄', '夫妻'],
      }],
    },
    { title: 'neither palace in the 三方四正', chart: { ming: '午', stars: { 卯: ['武曲'], 酉: ['贪狼'] } }, name: '武贪格', expected: [] },
    { title: 'neither together nor opposite', chart: { ming: '午', stars: { 戌: ['武曲'], 寅: ['贪狼'] } }, name: '武贪格', expected: [] },
    {
      title: 'a palace where 紫微 is listed before 七杀 still counts',
      chart: { ming: '午', stars: { 午: ['紫微', '七杀'], 戌: ['廉贞', '贪狼'], 寅: ['破军化权'] } },
      name: '杀破狼',
      expected: [{
        level: 'good',
        conditions: { required: ['七杀、破军、贪狼三星齐入命宫三方四正'], bonus: ['三方有化禄或化权（动得有力）'], breaking: [] },
        palaces: ['财帛', '命宫', '官禄'], opens: '七杀、破军、贪狼三星会命，开创闯荡之命格。',
      }],
    },
    {
      title: 'a void star in the life palace and heavy malefics make it caution',
      chart: { ming: '午', stars: { 午: ['七杀', '地劫', '擎羊'], 戌: ['贪狼', '火星'], 寅: ['破军', '铃星'], 子: ['左辅', '右弼'] } },
      name: '杀破狼',
      expected: [{
        level: 'caution',
        conditions: {
          required: ['七杀、破军、贪狼三星齐入命宫三方四正'],
          bonus: ['辅弼同会（变动中得贵人）'],
          breaking: ['煞星过重（动而无成）', '命坐空劫（动得辛苦）'],
        },
      }],
    },
    {
      title: 'all four stars; a 科 on a minor star earns 再会化科',
      chart: { ming: '午', stars: { 午: ['天机'], 戌: ['太阴'], 寅: ['天同', '文昌化科'], 子: ['天梁'] } },
      name: '机月同梁',
      expected: [{
        level: 'excellent',
        conditions: { required: ['天机、太阴、天同、天梁四星齐入命宫三方四正'], bonus: ['再会昌曲', '再会化科'], breaking: [] },
        palaces: ['迁移', '财帛', '命宫', '官禄'],
      }],
    },
    {
      title: 'a malefic in the life palace breaks it',
      chart: { ming: '午', stars: { 午: ['天机', '火星'], 戌: ['太阴'], 寅: ['天同'], 子: ['天梁'] } },
      name: '机月同梁',
      expected: [{
        level: 'good',
        conditions: { required: ['天机、太阴、天同、天梁四星齐入命宫三方四正'], bonus: [], breaking: ['命宫坐煞'] },
      }],
    },
    {
      title: 'all four: no partial record',
      chart: { ming: '午', stars: { 午: ['天机'], 戌: ['太阴'], 寅: ['天同'], 子: ['天梁'] } },
      name: '机月同梁三星会',
      expected: [],
    },
    {
      title: 'three of the four: no full record',
      chart: { ming: '午', stars: { 午: ['天机'], 寅: ['天同'], 子: ['天梁'] } },
      name: '机月同梁',
      expected: [],
    },
    {
      title: 'in the life palace with 禄存 and 左辅',
      chart: { ming: '午', stars: { 午: ['廉贞', '天相', '禄存'], 寅: ['左辅'] } },
      name: '廉贞天相格',
      expected: [{
        level: 'good', conditions: { required: ['廉贞天相同宫'], bonus: ['见禄存或廉贞化禄', '左辅会照'], breaking: [] },
        palaces: ['命宫'],
      }],
    },
    {
      title: 'outside the life palace, nothing breaking',
      chart: { ming: '午', stars: { 子: ['廉贞', '天相'] } },
      name: '廉贞天相格',
      expected: [{ level: 'neutral', conditions: { required: ['廉贞天相同宫'], bonus: [], breaking: [] }, palaces: ['迁移'] }],
    },
    {
      title: '擎羊 and 化忌 turn it to caution',
      chart: { ming: '午', stars: { 午: ['廉贞化忌', '天相', '擎羊'] } },
      name: '廉贞天相格',
      expected: [{
        level: 'caution',
        conditions: { required: ['廉贞天相同宫'], bonus: [], breaking: ['廉相宫坐擎羊（廉杀羊倾向）', '廉贞化忌'] },
      }],
    },
    {
      title: 'in the life palace',
      chart: { ming: '午', stars: { 午: ['武曲化权', '七杀'] } },
      name: '武曲七杀',
      expected: [{ level: 'excellent', conditions: { required: ['武曲七杀同宫'], bonus: ['武曲化权'], breaking: [] } }],
    },
    {
      title: 'elsewhere',
      chart: { ming: '午', stars: { 酉: ['武曲化禄', '七杀'] } },
      name: '武曲七杀',
      expected: [{ level: 'good', conditions: { required: ['武曲七杀同宫'], bonus: ['武曲化禄'], breaking: [] }, palaces: ['田宅'] }],
    },
    {
      title: 'one malefic already breaks it',
      chart: { ming: '午', stars: { 午: ['武曲', '七杀', '火星'] } },
      name: '武曲七杀',
      expected: [{ level: 'caution', conditions: { required: ['武曲七杀同宫'], bonus: [], breaking: ['武杀宫煞星过多'] } }],
    },
    {
      title: '化忌 of 武曲 breaks it',
      chart: { ming: '午', stars: { 午: ['武曲化忌', '七杀'] } },
      name: '武曲七杀',
      expected: [{ level: 'caution', conditions: { required: ['武曲七杀同宫'], bonus: [], breaking: ['武曲化忌（武曲化忌为财劫之兆）'] } }],
    },
    {
      title: 'with 文昌 and 化禄',
      chart: { ming: '午', stars: { 寅: ['天同化禄', '天梁'], 子: ['文昌'] } },
      name: '天同天梁格',
      expected: [{ level: 'good', conditions: { required: ['天同天梁同宫'], bonus: ['文昌会照', '天同化禄'], breaking: [] } }],
    },
    {
      title: 'a malefic in the palace',
      chart: { ming: '午', stars: { 申: ['天同', '天梁', '铃星'] } },
      name: '天同天梁格',
      expected: [{ level: 'neutral', conditions: { required: ['天同天梁同宫'], bonus: [], breaking: ['煞星同坐'] } }],
    },
    {
      title: 'at 未 in the life palace',
      chart: { ming: '未', stars: { 未: ['太阳', '太阴'], 亥: ['文昌'], 卯: ['文曲'] } },
      name: '日月同宫',
      expected: [{
        level: 'excellent',
        conditions: { required: ['太阳太阴同入未宫'], bonus: ['未宫日月同辉（古书云未宫日月双美）', '昌曲会照'], breaking: [] },
        opens: '太阳太阴于未宫同宫，阴阳平衡，文武兼备。', says: '未宫日月双美尤佳。',
      }],
    },
    {
      title: 'at 丑 opposite the life palace',
      chart: { ming: '未', stars: { 丑: ['太阳', '太阴'] } },
      name: '日月同宫',
      expected: [{
        level: 'good', conditions: { required: ['太阳太阴同入丑宫'], bonus: [], breaking: [] },
        palaces: ['迁移'], says: '丑宫日月同宫力量较平。',
      }],
    },
    {
      title: 'a malefic beside them in the life palace',
      chart: { ming: '丑', stars: { 丑: ['太阳', '太阴', '陀罗'] } },
      name: '日月同宫',
      expected: [{ level: 'good', conditions: { required: ['太阳太阴同入丑宫'], bonus: [], breaking: ['日月宫煞星同坐'] } }],
    },
    { title: 'outside 丑 and 未', chart: { ming: '辰', stars: { 辰: ['太阳', '太阴'] } }, name: '日月同宫', expected: [] },
    {
      title: 'sun and moon on both sides, both bright',
      chart: { ming: '午', stars: { 巳: ['太阳(旺)'], 未: ['太阴(庙)'] } },
      name: '日月夹命',
      expected: [{
        level: 'excellent', conditions: { required: ['太阳太阴分居命宫前后两宫'], bonus: ['太阳庙旺', '太阴庙旺'], breaking: [] },
        palaces: ['兄弟', '父母'],
      }],
    },
    {
      title: 'a fallen moon, in the other order',
      chart: { ming: '午', stars: { 未: ['太阳(得)'], 巳: ['太阴(陷)'] } },
      name: '日月夹命',
      expected: [{
        level: 'good', conditions: { required: ['太阳太阴分居命宫前后两宫'], bonus: [], breaking: ['日月落陷（夹命无光）'] },
        palaces: ['父母', '兄弟'],
      }],
    },
    {
      title: 'at 寅 in the life palace without 化忌',
      chart: { ming: '寅', stars: { 寅: ['巨门化禄', '太阳'] } },
      name: '巨日同宫',
      expected: [{
        level: 'excellent',
        conditions: {
          required: ['巨门太阳同入寅宫'], bonus: ['寅宫太阳庙旺，巨门得日光化解是非', '巨门化禄/化权（口才生财）'], breaking: [],
        },
        opens: '巨门太阳同寅宫，太阳化解巨门暗曜，',
      }],
    },
    {
      title: 'at 寅 outside the life palace',
      chart: { ming: '午', stars: { 寅: ['巨门', '太阳'] } },
      name: '巨日同宫',
      expected: [{ level: 'good', conditions: { required: ['巨门太阳同入寅宫'], bonus: ['寅宫太阳庙旺，巨门得日光化解是非'], breaking: [] } }],
    },
    {
      title: 'at 申 it is always caution',
      chart: { ming: '申', stars: { 申: ['巨门', '太阳'] } },
      name: '巨日同宫',
      expected: [{ level: 'caution', conditions: { required: ['巨门太阳同入申宫'], bonus: [], breaking: ['申宫太阳偏西，巨门暗曜更显'] } }],
    },
    {
      title: '化忌 at 寅',
      chart: { ming: '寅', stars: { 寅: ['巨门化忌', '太阳'] } },
      name: '巨日同宫',
      expected: [{
        level: 'caution',
        conditions: { required: ['巨门太阳同入寅宫'], bonus: ['寅宫太阳庙旺，巨门得日光化解是非'], breaking: ['巨门化忌（口舌官非）'] },
      }],
    },
    {
      title: '巨门 at 子 with 文昌',
      chart: { ming: '子', stars: { 子: ['巨门化权'], 辰: ['文昌'] } },
      name: '石中隐玉',
      expected: [{
        level: 'excellent',
        conditions: { required: ['巨门入命于子宫'], bonus: ['巨门化禄/化权', '文昌会照（石中隐玉得明）'], breaking: [] },
      }],
    },
    {
      title: '化忌 and a malefic at 午',
      chart: { ming: '午', stars: { 午: ['巨门化忌', '火星'] } },
      name: '石中隐玉',
      expected: [{
        level: 'caution',
        conditions: { required: ['巨门入命于午宫'], bonus: [], breaking: ['巨门化忌（玉藏深泥）', '命坐煞星'] },
      }],
    },
    { title: '巨门 in the life palace at 辰', chart: { ming: '辰', stars: { 辰: ['巨门'] } }, name: '石中隐玉', expected: [] },
    {
      title: 'an empty life palace at 未 facing sun and moon at 丑',
      chart: { ming: '未', stars: { 未: ['文昌'], 亥: ['右弼'], 丑: ['太阳', '太阴'] } },
      name: '明珠出海',
      expected: [{
        level: 'excellent',
        conditions: { required: ['命宫在未为空宫', '对宫丑宫为太阳太阴同度'], bonus: ['再会昌曲', '辅弼相助'], breaking: [] },
        palaces: ['命宫', '迁移'],
      }],
    },
    {
      title: 'two malefics dim the pearl',
      chart: { ming: '未', stars: { 卯: ['擎羊'], 丑: ['太阳', '太阴', '陀罗'] } },
      name: '明珠出海',
      expected: [{
        level: 'good', conditions: { required: ['命宫在未为空宫', '对宫丑宫为太阳太阴同度'], bonus: [], breaking: ['煞星会照（珠光黯淡）'] },
      }],
    },
    { title: 'a major star in the life palace', chart: { ming: '未', stars: { 未: ['天机'], 丑: ['太阳', '太阴'] } }, name: '明珠出海', expected: [] },
    {
      title: 'both ministers meet it: excellent through the bonus',
      chart: { ming: '午', stars: { 午: ['紫微', '七杀'], 戌: ['左辅'], 寅: ['右弼'] } },
      name: '紫微入命',
      expected: [{
        level: 'excellent',
        conditions: { required: ['紫微独坐命宫（无天府同坐）'], bonus: ['左辅右弼同会'], breaking: [] },
        opens: '紫微独坐命宫，帝王之星，',
      }],
    },
    {
      title: 'one minister only: good',
      chart: { ming: '午', stars: { 午: ['紫微'], 戌: ['右弼'] } },
      name: '紫微入命',
      expected: [{ level: 'good', conditions: { required: ['紫微独坐命宫（无天府同坐）'], bonus: [], breaking: [] } }],
    },
    {
      title: 'no minister and a void star',
      chart: { ming: '午', stars: { 午: ['紫微', '地空'], 子: ['文昌', '文曲'] } },
      name: '紫微入命',
      expected: [{
        level: 'caution',
        conditions: {
          required: ['紫微独坐命宫（无天府同坐）'], bonus: ['文昌文曲同会'], breaking: ['无辅弼（孤君无臣）', '紫微遇空劫（古书最忌）'],
        },
      }],
    },
    {
      title: 'flanked by the ministers, with 天魁 meeting',
      chart: { ming: '午', stars: { 巳: ['左辅'], 未: ['右弼'], 子: ['天魁'] } },
      name: '辅弼夹命',
      expected: [{
        level: 'excellent', conditions: { required: ['左辅右弼分居命宫前后两宫'], bonus: ['再会魁钺'], breaking: [] },
        palaces: ['命宫', '兄弟', '父母'],
      }],
    },
    {
      title: 'flanked by the literary stars',
      chart: { ming: '午', stars: { 巳: ['文曲'], 未: ['文昌'] } },
      name: '昌曲夹命',
      expected: [{ level: 'excellent', conditions: { required: ['文昌文曲分居命宫前后两宫'] }, palaces: ['命宫', '兄弟', '父母'] }],
    },
    { title: 'both on one side', chart: { ming: '午', stars: { 巳: ['文曲', '文昌'] } }, name: '昌曲夹命', expected: [] },
    {
      title: 'flanked by the noble stars',
      chart: { ming: '午', stars: { 巳: ['天钺'], 未: ['天魁'] } },
      name: '魁钺夹命',
      expected: [{ level: 'good', conditions: { required: ['天魁天钺分居命宫前后两宫'] } }],
    },
  ]);
});

// The conditions expected here hold no empty lists: a key appears only when it has a label. 马头带箭
// has `bonus` in the case where 破军 and 天钺 lift it and lacks the key otherwise. Since check
// compares strictly, adding `bonus: []` to one of these cases would make it fail.
describe('detectors 21-41: mutagens, malefics, single stars and meetings', () => {
  // Whether a minor star's mutagen counts differs by detector. 文曲化禄 is enough for 双禄朝垣 and 文昌化科
  // for 三奇加会, but 化禄入财 and 科权双会 ignore them. Where four palaces are listed they stand in branch
  // order, 子, 寅, 午, 戌, which reads 迁移, 财帛, 命宫, 官禄 from a life palace at 午. 双禄朝垣 lists all four
  // even when 午 and 子 are empty, while 机月同梁三星会 lists only the palaces that hold its three stars.
  run([
    {
      title: 'a 禄 on a minor star counts; no breaking list when nothing breaks',
      chart: { ming: '午', stars: { 戌: ['文曲化禄'], 寅: ['禄存'] } },
      name: '双禄朝垣',
      expected: [{
        level: 'excellent', conditions: { required: ['化禄会照三方四正', '禄存会照三方四正'] },
        palaces: ['迁移', '财帛', '命宫', '官禄'], opens: '化禄、禄存同会命宫三方四正，财源涌动、衣食丰足。',
      }],
    },
    {
      title: '地空 in the life palace is still excellent, with the breaking label',
      chart: { ming: '午', stars: { 午: ['地空'], 子: ['武曲化禄'], 寅: ['禄存'] } },
      name: '双禄朝垣',
      expected: [{
        level: 'excellent',
        conditions: { required: ['化禄会照三方四正', '禄存会照三方四正'], breaking: ['命坐空劫（双禄遇空，财来财去）'] },
      }],
    },
    { title: '禄存 outside the 三方四正', chart: { ming: '午', stars: { 戌: ['武曲化禄'], 巳: ['禄存'] } }, name: '双禄朝垣', expected: [] },
    {
      title: 'three mutagens over three palaces, one on a minor star',
      chart: { ming: '午', stars: { 午: ['天机化禄'], 戌: ['天梁化权'], 子: ['文昌化科'] } },
      name: '三奇加会',
      expected: [{ level: 'excellent', conditions: { required: ['化禄、化权、化科三吉化齐会命宫三方四正'] }, palaces: ['迁移', '财帛', '命宫', '官禄'] }],
    },
    { title: '科 missing', chart: { ming: '午', stars: { 午: ['天机化禄'], 戌: ['天梁化权'] } }, name: '三奇加会', expected: [] },
    {
      title: 'the first major star carrying 禄 names it',
      chart: { ming: '午', stars: { 午: ['紫微', '贪狼化禄'] } },
      name: '贪狼化禄入命',
      expected: [{
        level: 'good', conditions: { required: ['贪狼化禄坐命宫'] }, palaces: ['命宫'],
        opens: '贪狼化禄坐命，主生财顺利、人缘佳、机缘多。', says: '贪狼化禄属人脉财、桃花财。',
      }],
    },
    {
      title: '化忌 in the life palace and in the migration palace, in branch order',
      chart: { ming: '午', stars: { 午: ['太阳化忌'], 子: ['巨门化忌'] } },
      name: '巨门化忌入迁',
      expected: [{
        level: 'caution', conditions: { required: ['巨门化忌坐迁宫'] }, palaces: ['迁移'],
        opens: '巨门化忌坐迁移宫，外出、远行、人际关系易有波折，宜守不宜动。',
      }],
    },
    {
      title: 'a 忌 on a minor star flanked by 擎羊 and 陀罗',
      chart: { ming: '午', stars: { 午: ['文昌化忌'], 巳: ['陀罗'], 未: ['擎羊'] } },
      name: '羊陀夹忌',
      expected: [{
        level: 'caution', conditions: { required: ['化忌坐命', '擎羊陀罗分居命宫前后两宫'] }, palaces: ['命宫', '兄弟', '父母'],
      }],
    },
    {
      title: '火星 and 铃星 on both sides',
      chart: { ming: '午', stars: { 巳: ['铃星'], 未: ['火星'] } },
      name: '火铃夹命',
      expected: [{ level: 'caution', conditions: { required: ['火星铃星分居命宫前后两宫'] }, palaces: ['命宫', '兄弟', '父母'] }],
    },
    {
      title: '地空 and 地劫 on both sides',
      chart: { ming: '午', stars: { 巳: ['地空'], 未: ['地劫'] } },
      name: '空劫夹命',
      expected: [{ level: 'caution', conditions: { required: ['地空地劫分居命宫前后两宫'] } }],
    },
    {
      title: 'the triad over three palaces',
      chart: { ming: '午', stars: { 午: ['廉贞'], 戌: ['七杀'], 子: ['擎羊'] } },
      name: '廉杀羊',
      expected: [{ level: 'caution', conditions: { required: ['廉贞、七杀、擎羊三星会照三方四正'] }, palaces: ['命宫'] }],
    },
    { title: '擎羊 outside', chart: { ming: '午', stars: { 午: ['廉贞'], 戌: ['七杀'], 未: ['擎羊'] } }, name: '廉杀羊', expected: [] },
    {
      title: 'the triad',
      chart: { ming: '午', stars: { 午: ['巨门', '火星'], 寅: ['擎羊'] } },
      name: '巨火羊',
      expected: [{ level: 'caution', conditions: { required: ['巨门、火星、擎羊三星会照三方四正'] }, opens: '巨门、火星、擎羊三星会照，传统古籍记载此格为需要警惕之组合' }],
    },
    {
      title: 'the tetrad',
      chart: { ming: '午', stars: { 午: ['武曲', '文昌'], 戌: ['铃星'], 子: ['陀罗'] } },
      name: '铃昌陀武',
      expected: [{ level: 'caution', conditions: { required: ['铃星、文昌、陀罗、武曲四星会照三方四正'] } }],
    },
    {
      title: '擎羊 at 午 with nothing to lift it',
      chart: { ming: '午', stars: { 午: ['擎羊'], 戌: ['天机'] } },
      name: '马头带箭',
      expected: [{ level: 'caution', conditions: { required: ['擎羊于午宫坐命'] }, opens: '擎羊于午宫坐命，' }],
    },
    {
      title: '擎羊 at 午 with 破军 and 天钺 in the 三方四正',
      chart: { ming: '午', stars: { 午: ['擎羊'], 戌: ['破军'], 子: ['天钺'] } },
      name: '马头带箭',
      expected: [{ level: 'good', conditions: { required: ['擎羊于午宫坐命'], bonus: ['再会七杀或破军（武职大贵）', '魁钺加照'] } }],
    },
    { title: '擎羊 in the life palace at 子', chart: { ming: '子', stars: { 子: ['擎羊', '七杀'] } }, name: '马头带箭', expected: [] },
    {
      title: 'in the life palace that is also the body palace',
      chart: { ming: '午', shen: '午', stars: { 午: ['禄存'] } },
      name: '禄存守命',
      expected: [{ level: 'good', conditions: { required: ['禄存入命宫'] }, palaces: ['命宫'], opens: '禄存坐命，主一生衣食无忧、财禄稳定。' }],
    },
    {
      title: 'in the body palace',
      chart: { ming: '午', shen: '戌', stars: { 戌: ['禄存'] } },
      name: '禄存守身',
      expected: [{ level: 'good', conditions: { required: ['禄存入身宫'] }, palaces: ['身宫'], opens: '禄存入身宫，主中年后财源稳定、得禄自享。' }],
    },
    { title: 'neither life nor body palace', chart: { ming: '午', shen: '戌', stars: { 寅: ['禄存'] } }, name: '禄存守身', expected: [] },
    {
      title: 'in the life palace',
      chart: { ming: '午', stars: { 午: ['天马'] } },
      name: '天马入命',
      expected: [{ level: 'neutral', conditions: { required: ['天马入命宫'] }, palaces: ['命宫'], opens: '天马坐命，主一生奔波、动中得财，' }],
    },
    {
      title: 'in the migration palace',
      chart: { ming: '午', stars: { 子: ['天马'] } },
      name: '天马在迁',
      expected: [{ level: 'neutral', conditions: { required: ['天马入迁移宫'] }, palaces: ['迁移'], opens: '天马在迁移宫，主外出有利、远行得财，' }],
    },
    {
      title: 'a major star with 禄 in the wealth palace',
      chart: { ming: '午', stars: { 寅: ['天同化禄', '天梁'] } },
      name: '化禄入财',
      expected: [{ level: 'good', conditions: { required: ['天同化禄入财帛宫'] }, palaces: ['财帛'], opens: '天同化禄入财帛宫，主财源畅通、收入稳定。' }],
    },
    { title: 'a minor star with 禄 in the wealth palace', chart: { ming: '午', stars: { 寅: ['文曲化禄'] } }, name: '化禄入财', expected: [] },
    {
      title: 'a major star with 权 in the career palace',
      chart: { ming: '午', stars: { 戌: ['紫微化权'] } },
      name: '化权入官',
      expected: [{ level: 'good', conditions: { required: ['紫微化权入官禄宫'] }, palaces: ['官禄'] }],
    },
    {
      title: '科 in both life and body palace gives one record, in the life palace',
      chart: { ming: '午', shen: '戌', stars: { 午: ['天机化科'], 戌: ['太阳化科'] } },
      name: '化科入命',
      expected: [{ level: 'good', conditions: { required: ['天机化科入命宫'] }, palaces: ['命宫'], opens: '天机化科入命宫，主名声、文书、学术运。' }],
    },
    {
      title: '科 in the body palace only',
      chart: { ming: '午', shen: '戌', stars: { 戌: ['太阳化科'] } },
      name: '化科入身',
      expected: [{ level: 'good', conditions: { required: ['太阳化科入身宫'] }, palaces: ['身宫'], opens: '太阳化科入身宫，' }],
    },
    {
      title: '太阴 missing',
      chart: { ming: '午', stars: { 午: ['天机'], 寅: ['天同'], 子: ['天梁'], 戌: ['七杀'] } },
      name: '机月同梁三星会',
      expected: [{
        level: 'neutral', conditions: { required: ['三方四正会天机、天同、天梁（机月同梁缺太阴）'] }, palaces: ['迁移', '财帛', '命宫'],
        says: '只会天机、天同、天梁三星，缺太阴',
      }],
    },
    {
      title: 'both in the life palace: 昌曲坐命 with the shared label',
      chart: { ming: '午', stars: { 午: ['文昌', '文曲'] } },
      name: '昌曲坐命',
      expected: [{ level: 'good', conditions: { required: ['文昌、文曲同会命宫三方四正'] }, opens: '文昌文曲同入命宫，主聪明俊秀、文采斐然，' }],
    },
    {
      title: 'spread over the 三方四正',
      chart: { ming: '午', stars: { 戌: ['文昌'], 子: ['文曲'] } },
      name: '昌曲同会',
      expected: [{ level: 'good', conditions: { required: ['文昌、文曲同会命宫三方四正'] }, opens: '文昌文曲同会三方四正，主才华横溢、口才文笔俱佳。' }],
    },
    {
      title: 'both ministers meet',
      chart: { ming: '午', stars: { 戌: ['左辅'], 寅: ['右弼'] } },
      name: '辅弼同会',
      expected: [{ level: 'good', conditions: { required: ['左辅、右弼同会命宫三方四正'] } }],
    },
    {
      title: 'both nobles meet',
      chart: { ming: '午', stars: { 午: ['天魁'], 子: ['天钺'] } },
      name: '魁钺同会',
      expected: [{ level: 'good', conditions: { required: ['天魁、天钺同会命宫三方四正'] } }],
    },
    {
      title: '科 and 权 on major stars in different palaces',
      chart: { ming: '午', stars: { 寅: ['天机化科'], 戌: ['天梁化权'] } },
      name: '科权双会',
      expected: [{ level: 'good', conditions: { required: ['化科、化权同会命宫三方四正'] }, opens: '化科 + 化权 同会三方四正，主名权双美' }],
    },
    { title: '科 on a minor star', chart: { ming: '午', stars: { 寅: ['文昌化科'], 戌: ['天梁化权'] } }, name: '科权双会', expected: [] },
  ]);

  // These can't be table cases, because a case needs one exact name to look for, and the unwanted
  // record could start with whatever star carries the mutagen.
  it.each([
    ['化禄 on a minor star in the life palace', { 午: ['文曲化禄'] }, '化禄入命'],
    ['化忌 on a minor star in the life palace', { 午: ['文昌化忌'], 巳: ['陀罗'], 未: ['擎羊'] }, '化忌入命'],
  ] as const)('%s gives no star-named record', (_, stars, suffix) => {
    // The second layout is the one that gives 羊陀夹忌 in the table above, so the minor star's 化忌 is
    // seen by one detector and passed over by the one that puts the star's name in front.
    const records = detectPatterns(patternChart({ ming: '午', stars }));
    // Filtering by the ending catches a record named after the minor star, such as 文曲化禄入命, as well
    // as one under the bare name.
    expect(records.filter((r) => r.name.endsWith(suffix))).toEqual([]);
  });

  // Order follows the branch index, not the rank of the palace: 子 is 0 and 午 is 6, so the
  // migration palace is reached before the life palace.
  it('records 化忌 in the life palace after the migration palace when the latter comes first by branch', () => {
    const records = detectPatterns(patternChart({ ming: '午', stars: { 午: ['太阳化忌'], 子: ['巨门化忌'] } }));
    // The text 化忌入 is shared by both names, so this keeps the two records in the order they were
    // made and drops other patterns. The table case on this same chart looks for 巨门化忌入迁 alone and
    // can't show the order.
    expect(records.filter((r) => r.name.includes('化忌入')).map((r) => r.name)).toEqual(['巨门化忌入迁', '太阳化忌入命']);
  });
});

// These tests read the complete result of detectPatterns or the exported detector lists, for the
// properties that hold across detectors and that a one-name case can't see.
describe('detectPatterns', () => {
  // A chart whose life palace can't be found has to give an empty list and not an exception.
  it('gives nothing when no palace is the life palace', () => {
    const chart = patternChart({ ming: '午', stars: { 午: ['紫微', '天府'] } });
    // Palace branches run from 0 to 11, so 12 matches none of them. The stars are those that
    // record 紫府同宫 when the life palace is at 午, which means the empty result comes from the
    // missing life palace and not from a lack of patterns.
    expect(detectPatterns({ ...chart, mingGongBranch: 12 })).toEqual([]);
  });

  // The order is part of the contract, since records come out in it and the order checks elsewhere
  // use a detector's position in DETECTORS.
  it('runs the 41 detectors in their fixed order', () => {
    // Numbers start at 1 and positions at 0, so the detector at index i must carry number i + 1. A
    // gap, a repeat or a swap in the numbering fails here.
    expect(DETECTORS.map((d) => d.no)).toEqual(Array.from({ length: 41 }, (_, i) => i + 1));
    expect(DETECTOR_NAMES).toHaveLength(41);
    // Index 4 is detector 5, which records under two names. Names are kept as one list per
    // detector, so adding a name to a detector does not move the ones after it.
    expect(DETECTOR_NAMES[4]).toEqual(['火贪格', '铃贪格']);
    // For a record that starts with a star only the fixed ending is listed, which is why lookups
    // by recorded name have to use endsWith.
    expect(DETECTOR_NAMES[22]).toEqual(['化禄入命']);
    expect(DETECTOR_NAMES[40]).toEqual(['科权双会']);
  });

  // A dense chart is needed because order can only go wrong between records; charts built for one
  // pattern give too few of them.
  it('keeps records in detector order on a chart that fires many detectors', () => {
    // The layout is built so that several patterns share stars. 紫微 sits at 午 without 天府, which is
    // at 子, so 紫微入命 holds. 七杀 at 午, 破军 at 戌 and 贪狼 at 寅 make 杀破狼. 巳 and 未 hold one star each of
    // two pairs, giving 辅弼夹命 and 昌曲夹命 at once, and 擎羊 and 天马 at 午 add 马头带箭 and 天马入命.
    const chart = patternChart({
      ming: '午',
      stars: {
        午: ['紫微化权', '七杀', '擎羊', '天马'], 巳: ['左辅', '文曲'], 未: ['右弼', '文昌'], 戌: ['廉贞', '破军化禄', '天魁'],
        寅: ['武曲', '贪狼', '火星', '天钺'], 子: ['天府', '禄存', '天相化科'],
      },
    });
    const records = detectPatterns(chart);
    // Turns each record into the position of the first detector that lists a matching ending, so
    // the list of records becomes a list of numbers whose order can be checked.
    const order = records.map((r) => DETECTORS.findIndex((d) => d.names.some((n) => r.name.endsWith(n))));
    // findIndex gives -1 for a name that no detector lists. Checked on its own because a leading
    // -1 would still pass as ascending order below.
    expect(order.every((n) => n >= 0)).toBe(true);
    // Equal neighbours are allowed, since one detector may record more than once. The copy is
    // needed because sort works in place; without it the list would be compared with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Guards against the order check passing on a nearly empty list. The names are looked for in
    // no particular order, and further records are allowed.
    expect(records.map((r) => r.name)).toEqual(expect.arrayContaining(['紫微入命', '杀破狼', '辅弼夹命', '昌曲夹命', '马头带箭', '天马入命']));
    // A record without a required label would give no ground for its pattern, so at least one is
    // demanded from each record, whichever detector made it.
    for (const r of records) expect(r.conditions.required.length).toBeGreaterThan(0);
  });

  // The fire stars are placed the other way round from the table case: here 铃星 shares the palace
  // of 贪狼 and 火星 only meets it from 戌. 火贪格 still comes first, so the order is fixed by the star
  // and not by how close it stands.
  it('records 火贪格 before 铃贪格 when both fire stars meet 贪狼', () => {
    const records = detectPatterns(patternChart({ ming: '午', stars: { 午: ['贪狼', '铃星'], 戌: ['火星'] } }));
    // The ending 贪格 also fits 武贪格, which belongs to another detector and is taken out by name.
    // Pairing each name with its first label shows that the relation to 贪狼 is worked out for each
    // fire star separately: 会照 for 火星 and 同宫 for 铃星.
    expect(records.filter((r) => r.name.endsWith('贪格') && r.name !== '武贪格').map((r) => [r.name, r.conditions.required[0]]))
      .toEqual([['火贪格', '贪狼会照火星'], ['铃贪格', '贪狼同宫铃星']]);
  });

  // Detectors run one after another on the same chart object, so a change made by one would alter
  // what the later ones see.
  it('does not change the chart it reads', () => {
    const chart = patternChart({ ming: '午', stars: { 午: ['紫微'], 戌: ['左辅'], 寅: ['右弼'] } });
    // The copy has to be deep. A shallow one would share the palaces and their star lists with the
    // original, and a change inside them would show up on both sides and go unnoticed.
    const before = structuredClone(chart);
    detectPatterns(chart);
    expect(chart).toEqual(before);
  });

  // The flat list covers all detectors together, so a name used by two of them would appear twice.
  it('lists every name a detector can record', () => {
    // A set drops repeats, so equal sizes mean that each name occurs once.
    expect(new Set(DETECTOR_PATTERN_NAMES).size).toBe(DETECTOR_PATTERN_NAMES.length);
    // A pattern recorded from three of its four stars has a name of its own and must be listed
    // beside the full 机月同梁.
    expect(DETECTOR_PATTERN_NAMES).toContain('机月同梁三星会');
    expect(DETECTOR_PATTERN_NAMES).toContain('马头带箭');
  });
});
