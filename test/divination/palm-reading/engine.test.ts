/*
 * Tests the palm engine as a chain: observed features are matched against the rule library, and
 * the hits then personalise the month notes and feed the weighted indexes, while the hand's
 * element is summed from the features themselves and decides the month and year relations. The
 * OBSERVED fixture runs through the rule, element, month and index tests, so changing one of its
 * items shifts expected values in several groups. The library data is checked as well, because
 * later expectations are read from it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  fiveElements,
  INDEX_DIMENSIONS,
  matchRules,
  monthsOutlook,
  palmIndexes,
  palmLibrary,
  relation,
  WUXING_ORDER,
  yearCard,
} from '../../../src/divination/palm-reading/engine';
import { PALM_FEATURES } from '../../../src/divination/palm-reading/data/vocabulary';
import type { PalmFeature, PalmRuleHit, TenGodRelation } from '../../../src/divination/palm-reading/types';
import { gzName, WU_XING, WU_XING_OF_GAN, WU_XING_OF_ZHI, type Stem, type Branch, type WuXing } from '../../../src/lib/ganzhi';

/**
 * The category is the same for each item, even for mounts and the thumb; the expected hits come
 * from id, state and attributes alone.
 */
const item = (id: string, 状态: PalmFeature['状态'], 属性: Record<string, string> = {}): PalmFeature => ({ id, 类别: '主纹', 状态, 属性 });

// A right palm as a model might describe it: a long heart line, a long head line seen in part, a wide life line,
// a thick rectangular palm, a thumb that spreads wide, reddish edges, a full Venus mount.
const OBSERVED: PalmFeature[] = [
  item('感情线', '清楚', { 长度: '长', 终点: '食中指缝' }),
  item('智慧线', '部分', { 起点: '与生命线同源', 长度: '长' }),
  item('生命线', '清楚', { 弧度: '宽' }),
  item('事业线', '部分', { 上段: '贯指' }),
  item('健康线', '不清', { 交会: '与感情线相接' }),
  item('掌形', '清楚', { 长宽: '长方', 厚薄: '厚' }),
  item('掌色', '清楚', { 分布: '边缘红掌心浅' }),
  item('金星丘', '清楚', { 饱满: '饱满' }),
  item('拇指', '清楚', { 粗细: '粗长', 外张: '大' }),
  item('月丘', '未见', { 饱满: '饱满' }),
];

const numbers = (list: Array<{ 编号: string }>) => list.map((r) => r.编号);
const missOf = (misses: Array<{ 编号: string; 原因: string }>, n: string) => misses.find((m) => m.编号 === n)?.原因;

describe('the judgement library', () => {
  it('holds the 31 rules, each once, on features and words of the vocabulary', () => {
    const rules = palmLibrary.规则;
    expect(rules).toHaveLength(31);
    expect(new Set(numbers(rules)).size).toBe(31);
    const vocabulary = new Map(PALM_FEATURES.map((f) => [f.id, f.attributes]));
    for (const rule of rules) {
      const attributes = vocabulary.get(rule.特征);
      expect(attributes, rule.编号).toBeDefined();
      // A condition maps an attribute to the words it accepts. A word missing from the vocabulary
      // could never be matched by an answer that keeps to the prompt, so the rule would be dead.
      for (const [key, words] of Object.entries(rule.条件)) {
        // 状态 is a condition on how clearly the feature was seen, not an attribute, so the
        // vocabulary has no word list for it.
        if (key === '状态') continue;
        for (const w of words) expect(attributes?.[key], rule.编号 + ' ' + key).toContain(w);
      }
      for (const source of rule.来源) expect(Object.keys(palmLibrary.来源), rule.编号).toContain(source);
      expect(rule.解读.length, rule.编号).toBeGreaterThan(20);
    }
    // The element weights are looked up by feature, attribute and word too, so a misspelt word
    // here would silently add no points.
    for (const e of palmLibrary.五行手型.权重) expect(vocabulary.get(e.特征)?.[e.属性]).toContain(e.值);
  });

  it('has all twelve months in calendar order, all five relations and every year from 2020 to 2040', () => {
    expect(palmLibrary.月令.map((m) => m.月)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    for (const m of palmLibrary.月令) expect(m.五行).toBe(WU_XING_OF_ZHI[m.支 as Branch]);
    const relations: TenGodRelation[] = ['比劫', '印', '食伤', '财', '官杀'];
    expect(Object.keys(palmLibrary.十神).sort()).toEqual([...relations].sort());
    for (const r of relations) {
      const g = palmLibrary.十神[r];
      expect(g.标签, r).toContain('月');
      expect(g.断, r).toMatch(/^[^：]+：[^：]+。$/);
      for (const field of [g.级, g.宜, g.忌]) expect(field, r).not.toBe('');
    }
    for (let y = 2020; y <= 2040; y++) {
      const record = palmLibrary.流年[String(y)];
      // Year 4 is a 甲子 year, index 0 of the sixty-year cycle. For 2024 the index is 2020, which
      // leaves 40 after division by 60: stem 甲, branch 辰.
      const gz = gzName(y - 4);
      expect(record, String(y)).toEqual({ 干支: gz, 五行: [WU_XING_OF_GAN[gz[0] as Stem], WU_XING_OF_ZHI[gz[1] as Branch]] });
    }
    // Known years: 2024 was 甲辰, 2026 is 丙午.
    expect([palmLibrary.流年['2024'].干支, palmLibrary.流年['2026'].干支]).toEqual(['甲辰', '丙午']);
    for (const x of WU_XING) expect(palmLibrary.五行.脏腑[x]).toBeTruthy();
    // Each tag that a branch can carry needs a text, or its months would lose their tag note.
    for (const name of Object.keys(palmLibrary.地支神煞)) expect(palmLibrary.神煞断[name]).toBeTruthy();
    expect(palmLibrary.人生阶段.map((s) => s.宫)).toEqual(['巽宫', '离宫', '坤宫']);
  });

  it('has a sign for every ordered pair of elements and a temperament for each', () => {
    for (const a of WU_XING) {
      expect(palmLibrary.五行手型.性情[a]).toBeTruthy();
      // The key is main element first, then second, so 土金 and 金土 are separate entries and both
      // must exist.
      for (const b of WU_XING) if (a !== b) expect(palmLibrary.五行手型.签[a + b], a + b).toBeTruthy();
    }
  });
});

describe('matchRules', () => {
  const { hits, misses } = matchRules(OBSERVED);

  it('gives every rule one hit or one miss, each in library order', () => {
    // With 31 rules and the eight hits listed below, 23 rules must each give a reason for missing.
    expect(hits.length + misses.length).toBe(31);
    expect(numbers(hits)).toEqual(['感01', '智01', '智04', '命01', '形01', '色02', '金01', '拇01']);
    const order = numbers(palmLibrary.规则);
    expect(numbers(misses)).toEqual(order.filter((n) => !numbers(hits).includes(n)));
  });

  it('carries the rule as stored with the weight of its state', () => {
    const head = hits.find((h) => h.编号 === '智04') as PalmRuleHit;
    // The head line was seen only in part, which weighs 0.7; a clearly seen feature, such as the
    // heart line below, weighs 1.
    expect(head.权).toBe(0.7);
    // Taking the weight off must leave exactly the stored rule, so a hit adds one key and changes
    // nothing else.
    const { 权: _w, ...rule } = head;
    expect(rule).toEqual(palmLibrary.规则.find((r) => r.编号 === '智04'));
    expect(Object.keys(head).at(-1)).toBe('权');
    expect(hits.find((h) => h.编号 === '感01')?.权).toBe(1);
  });

  // The cases cover the kinds of miss: no item at all, a state that rules the feature out, a state
  // too weak for a stricter rule, and failed attributes. 月01 misses on its state although the
  // recorded 饱满 is there, and 智02 lists both of its failed conditions.
  it.each([
    ['坎01', '本图无此特征记录'],
    ['健02', '状态为不清'],
    ['月01', '状态为未见'],
    ['业04', '状态为部分'],
    ['智02', '条件不符：长度=长、条件不符：走向=未记'],
    ['感02', '条件不符：交会=未记'],
  ])('%s misses: %s', (n, reason) => {
    expect(missOf(misses, n)).toBe(reason);
  });

  // Failed conditions are listed in the rule's own order, length before end point, and 未记 marks an
  // attribute that was never recorded.
  it.each([
    [{ 长度: '长' }, '条件不符：终点=未记'],
    [{ 长度: '中', 终点: '食中指缝' }, '条件不符：长度=中'],
    [{ 长度: '短', 终点: '掌中' }, '条件不符：长度=短、条件不符：终点=掌中'],
  ])('感01 with %j misses: %s', (attrs, reason) => {
    expect(missOf(matchRules([item('感情线', '清楚', attrs)]).misses, '感01')).toBe(reason);
  });

  // The first item alone would satisfy 腕01. The later one is 不清 and replaces it, so the rule
  // misses because of the state.
  it('lets the last of several items with one id count, and leaves its input alone', () => {
    const features = [item('腕纹', '清楚', { 道数: '两道清楚' }), item('腕纹', '不清', { 道数: '两道清楚' })];
    const copy = structuredClone(features);
    expect(missOf(matchRules(features).misses, '腕01')).toBe('状态为不清');
    expect(features).toEqual(copy);
    // 健01 needs no attribute: a clearly seen health line is enough, even with an empty attribute
    // record.
    expect(numbers(matchRules([item('健康线', '清楚')]).hits)).toEqual(['健01']);
  });
});

describe('fiveElements', () => {
  // The points are 土 3, 金 2, 木 2 and 火 1, eight in all. One eighth is 12.5 % and rounds to 13,
  // three eighths is 37.5 % and rounds to 38, so the shares may add up to 101.
  it('sums the counted weights, ranks them and names the evidence', () => {
    expect(fiveElements(OBSERVED)).toEqual({
      主: '土',
      // 金 and 木 tie at 2: 金 comes first.
      副: '金',
      // 掌形 长方 (木 2, 金 1), 厚 (土 2), 掌色 边缘红 (火 1), 金星丘 (土 1), 拇指 粗长 (金 1); the unseen 月丘 does not count.
      占比: { 金: 25, 木: 25, 水: 0, 火: 13, 土: 38 },
      签: palmLibrary.五行手型.签['土金'],
      性情: palmLibrary.五行手型.性情.土,
      依据特征: ['掌形·长方', '掌形·厚', '掌色·边缘红掌心浅', '金星丘·饱满', '拇指·粗长'],
    });
  });

  it.each([
    // [features, main, second]: each pair of equal points goes by 土 火 金 水 木.
    [[item('掌色', '清楚', { 整体: '红润偏赤' }), item('掌形', '清楚', { 厚薄: '厚' })], '土', '火'],
    [[item('掌色', '清楚', { 整体: '红润偏赤' }), item('拇指', '清楚', { 粗细: '粗长' }), item('坎宫', '部分', { 色: '泛红' })], '火', '金'],
    [[item('拇指', '清楚', { 粗细: '粗长' }), item('月丘', '清楚', { 饱满: '饱满' })], '金', '水'],
    [[item('月丘', '清楚', { 饱满: '饱满' }), item('四指', '清楚', { 指节: '平顺' })], '水', '木'],
  ] as Array<[PalmFeature[], WuXing, WuXing]>)('breaks a tie (%#)', (features, main, second) => {
    const hand = fiveElements(features);
    expect([hand.主, hand.副]).toEqual([main, second]);
  });

  // 方 carries no weight, and 掌色 is unseen, so the total is 0. Dividing by it would give NaN; the
  // shares must be 0 instead, and the tie order alone picks 土 and 火.
  it('gives 土 and 火 with every share 0 when nothing counts', () => {
    const hand = fiveElements([item('掌形', '清楚', { 长宽: '方' }), item('掌色', '未见', { 整体: '红润偏赤' })]);
    expect(hand).toMatchObject({ 主: '土', 副: '火', 占比: { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 }, 依据特征: [] });
    expect(WUXING_ORDER).toEqual(['土', '火', '金', '水', '木']);
  });
});

// The hand's element comes first. For 木: the same element is 比劫, 水 feeds it (印), it feeds 火 (食伤),
// it overcomes 土 (财), and 金 overcomes it (官杀). Swapping the arguments turns 印 into 食伤 and 财 into
// 官杀.
describe('relation', () => {
  it.each([
    ['木', '木', '比劫'],
    ['木', '水', '印'],
    ['木', '火', '食伤'],
    ['木', '土', '财'],
    ['木', '金', '官杀'],
    ['土', '水', '财'],
    ['金', '火', '官杀'],
  ])('hand %s, other %s: %s', (hand, other, rel) => {
    expect(relation(hand as WuXing, other as WuXing)).toBe(rel);
  });
});

describe('monthsOutlook', () => {
  const { hits } = matchRules(OBSERVED);

  it('runs six months across the year end with the relations, tags and personal notes', () => {
    // Starts at month 11 and runs for six, wrapping from 12 to 1. Month 11 is 亥, which is water;
    // an earth hand overcomes water, hence 财.
    const months = monthsOutlook('土', hits, 11, 6);
    expect(months.map((m) => [m.月, m.支, m.十神, m.神煞])).toEqual([
      [11, '亥', '财', '驿马'],
      [12, '子', '财', '桃花'],
      [1, '丑', '比劫', '库'],
      [2, '寅', '官杀', '驿马'],
      [3, '卯', '官杀', '桃花'],
      [4, '辰', '比劫', '库'],
    ]);
    const [nov, dec, jan, feb, mar] = months;
    // No money rule hit here (拇01 is 财运 but its points add up to 0), so 财 months get no money note.
    expect(nov.补).toEqual([palmLibrary.神煞断.驿马]);
    // The quoted trait comes from the hits. Without one the note reads 人缘旺 instead, as the next
    // test shows for June.
    expect(dec.补).toEqual([palmLibrary.神煞断.桃花 + '你是「长情，认定就不换」的人，别把客气当暧昧。']);
    expect(jan.补[0]).toBe('你的漏财口子：讲义气、替人垫钱。朋友开口借钱，先问自己「收不回来行不行」。');
    // 色02 carries the 上火 concern.
    expect(feb.补[0]).toBe('身体看脾胃和肝胆，叠加你本来火气旺，是这半年最该早睡的月份。');
    // A note from the relation comes first and the note of the branch tag last, so index 0 is the
    // relation note wherever the month has one.
    expect(mar.补).toHaveLength(2);
    expect(Object.keys(nov)).toEqual(['月', '节气', '支', '五行', '十神', '标签', '级', '断', '补', '宜', '忌', '神煞']);
    expect(nov).toMatchObject({ 节气: '立冬', 五行: '水', ...palmLibrary.十神.财 });
  });

  // For a wood hand January (丑, earth) is 财, February (寅, wood) 比劫, June (午, fire) 食伤 and August
  // (申, metal) 官杀. June has only its tag note. The body note names the organs of the hand first,
  // then those of the month.
  it('names the money road in a 财 month, 人情往来 without a leak, and plain advice without the fire concern', () => {
    const money = matchRules([item('掌形', '清楚', { 纹理: '细纹密' })]).hits;
    const months = monthsOutlook('木', money, 1, 12);
    const byMonth = new Map(months.map((m) => [m.月, m]));
    expect(byMonth.get(1)?.补[0]).toBe('你的财路：钱聚得住，这个月最见效。');
    expect(byMonth.get(2)?.补[0]).toBe('你的漏财口子：人情往来。朋友开口借钱，先问自己「收不回来行不行」。');
    expect(byMonth.get(8)?.补[0]).toBe('身体看肝胆和肺与大肠，按时吃饭睡觉。');
    expect(byMonth.get(6)?.补).toEqual([palmLibrary.神煞断.桃花 + '人缘旺，别把客气当暧昧。']);
    expect(months).toHaveLength(12);
  });

  it('adds no empty note for a branch tag without a text', async () => {
    // The engine was already loaded with the real library by the import at the top. Clearing the
    // module cache makes the import below evaluate it again.
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted and reaches only later imports, which is why the
    // engine is imported dynamically after it.
    vi.doMock('../../../src/divination/palm-reading/duanyu-library.json', async (importOriginal) => {
      const data = ((await importOriginal()) as { default: typeof palmLibrary }).default;
      return { default: { ...data, 神煞断: { 桃花: data.神煞断.桃花 } } };
    });
    try {
      const engine = await import('../../../src/divination/palm-reading/engine');
      // With no hits a 财 month has no note of its own. November keeps the tag 驿马 but has no text
      // for it, so its list is empty and holds no undefined entry.
      expect(engine.monthsOutlook('土', [], 11, 2).map((m) => [m.神煞, m.补.length])).toEqual([
        ['驿马', 0],
        ['桃花', 1],
      ]);
    } finally {
      // Runs even when the expectation fails; otherwise later dynamic imports would still get the
      // reduced library.
      vi.doUnmock('../../../src/divination/palm-reading/duanyu-library.json');
      vi.resetModules();
    }
  });
});

describe('yearCard', () => {
  // The stem's relation comes before the branch's: 甲 is wood and overcomes an earth hand (官杀), 辰
  // is earth like the hand (比劫).
  it('joins two relations with the prefix', () => {
    // 2026 丙午: fire and fire; 2024 甲辰: wood and earth.
    expect(yearCard('土', 2024)).toEqual({
      年: '2024',
      干支: '甲辰',
      十神: '官杀＋比劫',
      标签: '压力年＋人情年',
      断: '两股气一起来：规矩和压力一起来，身体先喊累；朋友多、应酬多，钱容易在人情里流走。',
    });
  });

  // Both signs of 丙午 are fire, which feeds earth, so the two relations are the same and merge into
  // one.
  it('keeps one relation once, without the prefix', () => {
    expect(yearCard('土', 2026)).toEqual({ 年: '2026', 干支: '丙午', 十神: '印', 标签: '贵人年', 断: '有人提携、有人兜底，适合学习充电。' });
  });

  // These years lie just past either end of the stored range of 2020 to 2040.
  it('gives no card for a year outside the library', () => {
    expect(yearCard('土', 2041)).toBeUndefined();
    expect(yearCard('土', 2019)).toBeUndefined();
  });
});

describe('palmIndexes', () => {
  // The evidence holds at most three rules, ranked by size without regard to sign: for 财运 the −3
  // stands before the +2.1, and for 事业 the fourth contribution, +2.1 from 智01, is left out.
  it('weighs each hit by its state, squashes per dimension and names the strongest rules', () => {
    const { hits } = matchRules(OBSERVED);
    const indexes = palmIndexes(hits);
    expect(indexes.map((i) => i.维度)).toEqual([...INDEX_DIMENSIONS, '综合']);
    const byName = Object.fromEntries(indexes.map((i) => [i.维度, i]));
    // 事业: 智01 3 × 0.7 + 智04 8 × 0.7 + 形01 5 + 拇01 3 = 15.7 → 60 + 35 tanh(15.7 / 30) = 76.8.
    expect(byName.事业).toEqual({ 维度: '事业', 值: 77, 档: '平', 依据: ['智04 +5.6', '形01 +5', '拇01 +3'] });
    // 财运: 智01 2.1 + 形01 4 − 拇01 3 = 3.1.
    expect(byName.财运).toMatchObject({ 值: toIndexOf(3.1), 依据: ['形01 +4', '拇01 -3', '智01 +2.1'] });
    // 健康: 命01 8 − 色02 6 = 2.
    expect(byName.健康).toMatchObject({ 值: 62, 档: '平' });
    // 感情: 感01 10 + 命01 2 + 金01 2 = 14; 桃花: 感01 2 + 命01 3 + 金01 6 = 11.
    expect([byName.感情.值, byName.桃花.值]).toEqual([75, 72]);
    // 综合: the mean of 15.7, 3.1, 14, 11 and 2 = 9.16.
    expect(byName.综合).toMatchObject({ 值: 70, 档: '平' });
    // 命01 moves three dimensions: 8 + 2 + 3.
    expect(byName.综合.依据.slice(0, 2)).toEqual(['命01 +13', '感01 +12']);
  });

  it('gives 60 平 everywhere without hits, and a low band for losses', () => {
    // A raw sum of 0 stays at the middle value of 60. The six rows are the five dimensions and 综合.
    expect(palmIndexes([]).map((i) => [i.值, i.档, i.依据])).toEqual(Array(6).fill([60, '平', []]));
    const losses = matchRules([item('掌色', '清楚', { 分布: '边缘红掌心浅' }), item('健康线', '清楚')]).hits;
    // 色02 brings 健康 down by 6 and 健01 lowers it further. A raw sum of −10 gives 60 − 11.25 =
    // 48.75, which rounds to 49.
    expect(palmIndexes(losses).find((i) => i.维度 === '健康')).toMatchObject({ 值: 49, 档: '慎' });
  });
});

/**
 * Repeats the index formula for expected values. tanh keeps the result between 25 and 95 however
 * large the sum: a raw 30 gives 86.66, so 87. Adding 0.5 before the floor rounds halves up.
 */
function toIndexOf(raw: number): number {
  return Math.floor(60 + 35 * Math.tanh(raw / 30) + 0.5);
}
