/*
 * Tests the path from an observer's text answer to a scored reading of a home. Parsing turns the
 * text into features, rule matching sorts each rule into hits or misses, and the weighted pulls of
 * the hits move six scores away from a base of 60. The annual star plate depends on the year alone
 * and joins the result in runFsEngine. The rule table is checked first, since a rule with a word
 * that the observer is never offered could not hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FS_OBSERVE_ITEMS, ID_TO_ATTR } from '../../src/divination/fengshui-reading/data/observe-items';
import { FS_RULE_COUNT, FS_RULES } from '../../src/divination/fengshui-reading/data/rules';
import { aggregateIndexes, liunianPan, matchRules, runFsEngine } from '../../src/divination/fengshui-reading/engine';
import { parseFsObservation } from '../../src/divination/fengshui-reading/parse';
import { INDEX_KEYS, type FsFeature } from '../../src/divination/fengshui-reading/types';
import type { ObservationState } from '../../src/divination/observation';

/**
 * The category is the same for every id because the outcomes tested here rest on id, state and
 * attributes.
 */
const feature = (id: string, 状态: ObservationState, 属性: Record<string, unknown>): FsFeature => ({ id, 类别: '外局', 状态, 属性 });
/**
 * Looks a rule up by number among the hits, and the next helper does so among the misses.
 * Undefined means that the rule is in the other list.
 */
const hitOf = (features: FsFeature[], number: string) => matchRules(features).hits.find((h) => h.编号 === number);
const missOf = (features: FsFeature[], number: string) => matchRules(features).misses.find((m) => m.编号 === number);

describe('the rule table', () => {
  // Maps each item id to the words offered for its first attribute, the one that the rules test.
  const offered = new Map(Object.values(FS_OBSERVE_ITEMS).flat().map((i) => [i.id, new Set(i.attrs[0].values)]));
  // Words no rule may accept: the neutral and the unseen ones.
  const neutral: Record<string, string[]> = {
    mingtang: ['半开阔'], kaoshan_wai: ['平齐'], jianjiao_wai: ['斜对'], fangong_wai: ['平直'], tianzhan_wai: ['斜对'],
    shuikong: ['直冲', '平直'], caiguang: ['一般'], tongfeng: ['通畅', '一般'], menduimen: ['对邻门'], jingzi: ['对门'],
    zawuan: ['轻', '无'], jianshui: ['衰方'], geju: ['小缺角'], zhonggong: ['杂物占中'],
  };

  it('holds 35 rules in order, each with one or two conditions on offered words and fitting pulls and verdicts', () => {
    expect(FS_RULE_COUNT).toBe(35);
    // The numbers come in three blocks, 15 F, 17 N and 3 G, which make 35. The order matters
    // because hits and misses are reported in table order.
    const numbers = [
      ...Array.from({ length: 15 }, (_, i) => 'F' + String(i + 1).padStart(2, '0')),
      ...Array.from({ length: 17 }, (_, i) => 'N' + String(i + 1).padStart(2, '0')),
      'G01', 'G02', 'G03',
    ];
    expect(FS_RULES.map((r) => r.编号)).toEqual(numbers);
    // All other rules have a single condition. With two conditions both must hold, and the weaker
    // sighting sets the weight.
    expect(FS_RULES.filter((r) => Object.keys(r.条件).length === 2).map((r) => r.编号)).toEqual(['F08', 'F09', 'N07', 'N10']);
    for (const rule of FS_RULES) {
      expect(Object.keys(rule)).toEqual(['编号', '名称', '条件', '断语', '建议', '指数', '出处层级', '出处']);
      for (const [id, accepted] of Object.entries(rule.条件)) {
        // These two ids may be observed, but no rule is allowed to depend on them.
        expect(['damen', 'huxing'], rule.编号).not.toContain(id);
        expect(accepted.length, rule.编号).toBeGreaterThan(0);
        for (const word of accepted) {
          // An id that is not offered gives undefined here and fails the comparison too, so this
          // catches wrong ids as well as wrong words. The message names the rule, id and word,
          // since a bare "expected true" in a nested loop would not.
          expect(offered.get(id)?.has(word), `${rule.编号} ${id}=${word}`).toBe(true);
          // A neutral word in a rule would turn an ordinary home into a finding. 无碍, 无 and 未见 are
          // barred for every item, the rest per id.
          expect(['无碍', '无', '未见', ...(neutral[id] ?? [])], `${rule.编号} ${id}=${word}`).not.toContain(word);
        }
      }
      const pulls = Object.entries(rule.指数);
      expect(pulls.length, rule.编号).toBeGreaterThanOrEqual(1);
      expect(pulls.length, rule.编号).toBeLessThanOrEqual(2);
      for (const [key, value] of pulls) {
        expect(INDEX_KEYS, rule.编号).toContain(key);
        // A pull of zero would produce a hit that names a dimension without moving it.
        expect(Number.isInteger(value) && value !== 0, rule.编号).toBe(true);
      }
      expect(['古籍', '民间通行', '近代', '合参']).toContain(rule.出处层级);
      // Verdicts must read as tradition and tendency rather than as fact, so the wording itself is
      // part of the contract.
      expect(rule.断语.startsWith('传统认为') && rule.断语.includes('倾向'), rule.编号).toBe(true);
      expect(rule.建议.trim(), rule.编号).not.toBe('');
    }
  });

  it('maps each of the 25 ids to its tested attribute', () => {
    expect(Object.keys(ID_TO_ATTR)).toHaveLength(25);
    expect([ID_TO_ATTR.mingtang, ID_TO_ATTR.damen, ID_TO_ATTR.jianshui, ID_TO_ATTR.chuang]).toEqual(['明堂', '门位', '剑水', '床冲']);
  });
});

describe('rule matching', () => {
  it('misses every rule with no features, naming each attribute as unseen, and scores 60 平 throughout', () => {
    // With nothing observed, each rule must still appear as a miss with a reason. For two
    // conditions the reasons are joined by ； in the order of the conditions, and every score stays
    // at its base of 60.
    const { hits, misses } = matchRules([]);
    expect(hits).toEqual([]);
    expect(misses.map((m) => m.编号)).toEqual(FS_RULES.map((r) => r.编号));
    expect(misses.find((m) => m.编号 === 'F08')).toEqual({ 编号: 'F08', 名称: '反弓水路', 原因: '反弓未见；水境未见' });
    expect(misses.find((m) => m.编号 === 'N07')!.原因).toBe('厕位未见；中宫未见');
    expect(aggregateIndexes(hits)).toEqual(INDEX_KEYS.map((k) => ({ 维度: k, 值: 60, 档: '平' })));
  });

  it.each([
    ['清楚', 1],
    ['部分', 0.7],
    ['不清', 0.3],
    ['模糊', 0.7],
  ] as const)('weighs a hit seen %s as %s', (state, weight) => {
    // 模糊 is not a valid state, which is why the cast is needed. It weighs 0.7 like 部分, so an
    // unknown state neither drops the hit nor counts in full.
    expect(hitOf([feature('mingtang', state as ObservationState, { 明堂: '开阔' })], 'F01')?.权).toBe(weight);
  });

  it('takes the weakest state of a two-condition rule and every condition for its reasons', () => {
    const both = [feature('fangong_wai', '清楚', { 反弓: '环抱' }), feature('shuikong', '部分', { 水境: '环抱' })];
    // The first feature weighs 1 and the second 0.7, and the smaller one counts.
    expect(hitOf(both, 'F09')?.权).toBe(0.7);
    // F08 fails on both conditions and lists both, while F09 below lists only the feature that was
    // not seen, because 水境=环抱 already satisfies its other condition.
    expect(missOf(both, 'F08')!.原因).toBe('反弓=环抱；水境=环抱');
    expect(missOf([both[1]], 'F09')!.原因).toBe('反弓未见');
  });

  it.each([
    ['a feature seen as 未见, whatever it says', feature('mingtang', '未见', { 明堂: '开阔' }), 'F01', '明堂未见'],
    ['a missing attribute', feature('mingtang', '清楚', { 其他: '开阔' }), 'F01', '明堂=未知'],
    ['an empty attribute', feature('mingtang', '清楚', { 明堂: '' }), 'F01', '明堂=未知'],
    ['a neutral word (F01)', feature('mingtang', '清楚', { 明堂: '半开阔' }), 'F01', '明堂=半开阔'],
    ['a neutral word (F02)', feature('mingtang', '清楚', { 明堂: '半开阔' }), 'F02', '明堂=半开阔'],
    ['a word outside the list', feature('hengliang', '清楚', { 横梁: '很多' }), 'N11', '横梁=很多'],
  ])('misses with %s', (_label, f, number, reason) => {
    // The reasons keep two cases apart: 未见 when the item itself was not seen, and =未知 when it was
    // seen but the attribute is absent or empty. A neutral or unlisted word is quoted as it came.
    expect(missOf([f], number)!.原因).toBe(reason);
    expect(hitOf([f], number)).toBeUndefined();
  });

  it('holds N08 on either toilet position, and lets the later of two same-id features count', () => {
    expect(hitOf([feature('ce', '清楚', { 厕位: '对灶' })], 'N08')).toBeDefined();
    expect(hitOf([feature('ce', '清楚', { 厕位: '对床' })], 'N08')).toBeDefined();
    const twice = [feature('hengliang', '清楚', { 横梁: '有' }), feature('hengliang', '清楚', { 横梁: '无' })];
    // The second feature replaces the first, so 无 wins over 有 and the beam rule misses. With
    // duplicates the order of the features therefore matters.
    expect(missOf(twice, 'N11')!.原因).toBe('横梁=无');
  });

  it('copies the rule into a hit, with its weight last', () => {
    const hit = hitOf([feature('luchong_wai', '部分', { 路冲: '正冲' })], 'F05')!;
    // The conditions are left out of the hit and the weight is appended, so a reader of the hit
    // sees the verdict but not what triggered it.
    expect(Object.keys(hit)).toEqual(['编号', '名称', '断语', '建议', '指数', '出处层级', '出处', '权']);
    expect(hit).toMatchObject({ 名称: '路冲（枪煞）', 指数: { 财气: -12, 健康: -8 }, 出处层级: '古籍', 权: 0.7 });
  });
});

describe('the score card', () => {
  it('sums the weighted pulls of the hits per dimension', () => {
    // F01 counts in full, while F05, seen in part, applies its pulls of -12 on 财气 and -8 on 健康 at
    // weight 0.7. Dimensions that no hit touches stay at 60. The grades also show that 60 is still
    // 平 and 53 already 慎.
    const { hits } = matchRules([feature('mingtang', '清楚', { 明堂: '开阔' }), feature('luchong_wai', '部分', { 路冲: '正冲' })]);
    expect(aggregateIndexes(hits)).toEqual([
      { 维度: '财气', 值: 64, 档: '平' },
      { 维度: '健康', 值: 53, 档: '慎' },
      { 维度: '事业', 值: 71, 档: '平' },
      { 维度: '感情', 值: 60, 档: '平' },
      { 维度: '文昌', 值: 60, 档: '平' },
      { 维度: '纳气', 值: 60, 档: '平' },
    ]);
  });
});

describe('the annual plate', () => {
  const stars = (year: number) => liunianPan(year).cells.map((c) => c.星);

  it('casts 2024 with its cells south-up, its sha directions and hints', () => {
    const pan = liunianPan(2024);
    expect([pan.年份, pan.干支, pan.入中星]).toEqual([2024, '甲辰', 3]);
    expect(pan.cells.map((c) => c.卦).join(' ')).toBe('巽 离 坤 震 中宫 兑 艮 坎 乾');
    // With 3 in the centre the stars fly forward: 4 at 乾, 5 at 兑, 6 at 艮, 7 at 离, 8 at 坎, 9 at 坤,
    // 1 at 震 and 2 at 巽. The list shows them in the south-up order of the cells.
    expect(stars(2024)).toEqual([2, 7, 9, 1, 3, 5, 6, 8, 4]);
    expect(pan.cells[4]).toEqual({ 方位: '中宫', 卦: '中宫', 星: 3, 星名: '三碧禄存', 吉凶: '平' });
    expect(pan.cells[7]).toEqual({ 方位: '北', 卦: '坎', 星: 8, 星名: '八白左辅', 吉凶: '吉' });
    // 太岁 follows the year branch, 辰 in the southeast, and 岁破 lies opposite. 三煞 goes by the branch
    // group 申子辰, which points south. 五黄 is wherever star 5 lands, here 兑 in the west.
    expect(pan.煞位).toEqual([
      { 名称: '太岁', 方位: '东南', 说明: '甲辰年太岁在东南，传统认为此方位宜静不宜动（不重动土、不重锤打）' },
      { 名称: '岁破', 方位: '西北', 说明: '太岁对冲之方，传统认为同样宜静' },
      { 名称: '三煞', 方位: '南', 说明: '传统认为三煞方不宜动土大修' },
      { 名称: '五黄', 方位: '西', 说明: '年五黄所到之方，传统认为不宜动土、宜安静整洁' },
    ]);
    expect(pan.提示).toBe('北（八白左辅）为当年吉气方；五黄在西宜静');
  });

  it('leaves 五黄 out of the sha directions when it sits in the centre (2022)', () => {
    const pan = liunianPan(2022);
    expect([pan.干支, pan.入中星]).toEqual(['壬寅', 5]);
    // Star 5 in the centre has no outer direction to avoid, so the list has three entries instead
    // of four, yet the hint still mentions it.
    expect(pan.煞位.map((s) => s.名称 + s.方位)).toEqual(['太岁东北', '岁破西南', '三煞北']);
    expect(pan.提示.endsWith('；五黄在中宫宜静')).toBe(true);
  });

  it('names the first lucky outer cell when 8 is in the centre (2019)', () => {
    const pan = liunianPan(2019);
    expect([pan.干支, pan.入中星]).toEqual(['己亥', 8]);
    // 八白 is preferred as the lucky direction but sits in the centre this year. Going through the
    // cells in order, 巽 has 7, 离 3, 坤 5 and 震 6, so 六白 in the east is named instead.
    expect(pan.提示).toBe('东（六白武曲）为当年吉气方；五黄在西南宜静');
    expect(pan.煞位.map((s) => s.名称 + s.方位)).toEqual(['太岁西北', '岁破东南', '三煞西', '五黄西南']);
  });

  it.each([[2025, 2], [2026, 1], [2027, 9], [1864, 1]])('puts the right star in the centre of %i', (year, centre) => {
    // The centre star drops by one each year and goes from 1 back to 9, a cycle of nine years: 2,
    // 1, 9 for 2025 to 2027. 1864 lies 162 years, or 18 full cycles, before 2026 and has the same
    // star.
    expect(liunianPan(year).入中星).toBe(centre);
  });
});

describe('the engine', () => {
  // Without this the fixed clock would leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('casts the plate of the current calendar year by default', () => {
    // Only Date is faked, so real timers keep running. 15 January 2026 lies before 立春, which makes
    // the expected 2026 proof that the calendar year is used and not the solar-term year.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 15, 12));
    const result = runFsEngine([feature('caiguang', '清楚', { 采光: '充足' })]);
    expect(Object.keys(result)).toEqual(['hits', 'misses', 'indexes', 'liunian']);
    expect(result.liunian.年份).toBe(2026);
    expect(result.hits.map((h) => h.编号)).toEqual(['F13']);
    // One hit and 34 misses account for all 35 rules, so none is lost or counted twice.
    expect(result.misses).toHaveLength(34);
    expect(result.indexes.find((i) => i.维度 === '纳气')).toEqual({ 维度: '纳气', 值: 71, 档: '平' });
  });
});

describe('parsing the observation', () => {
  // A complete entry that must come through parsing unchanged, 描述 included.
  const entry = { id: 'mingtang', 类别: '外局', 状态: '清楚', 属性: { 明堂: '开阔' }, 描述: '第1张' };
  const answer = (record: unknown) => JSON.stringify(record);

  it('reads a record wrapped in a code fence and prose', () => {
    const text = '以下是观察结果：\n```json\n' + answer({ 观察范围: '外局', 特征: [entry], 补充: '窗外有树' }) + '\n```\n请查收。';
    // The fence and the sentences around it are ignored, and the record itself comes back in full.
    expect(parseFsObservation(text)).toEqual({ 观察范围: '外局', 特征: [entry], 补充: '窗外有树' });
  });

  it('fills the defaults of the record and its entries', () => {
    // Bad fields are repaired one by one instead of rejecting the record: a scope that is not text
    // gets the default, 模糊 becomes 部分, a null category becomes 其他, attributes that are not an
    // object become empty, and a description that is not text is dropped.
    const parsed = parseFsObservation(answer({
      观察范围: 3,
      特征: [{ id: 'zao', 状态: '模糊', 描述: 5 }, { id: 'ce', 类别: null, 状态: '未见', 属性: '居中' }],
    }));
    expect(parsed).toEqual({
      观察范围: '外局+内局',
      特征: [
        { id: 'zao', 类别: '其他', 状态: '部分', 属性: {} },
        { id: 'ce', 类别: '其他', 状态: '未见', 属性: {} },
      ],
      补充: '',
    });
  });

  it('drops entries without a text id and state, keeping the rest in order', () => {
    // An unknown state in words is repaired, but a state that is not text, or an absent id, makes
    // the entry unusable. Bare strings and null in the list must not throw.
    const parsed = parseFsObservation(answer({ 特征: [{ 状态: '清楚' }, { id: 'x', 状态: 1 }, 'zao', null, entry] }));
    expect(parsed?.特征).toEqual([entry]);
  });

  it.each([
    ['no braces', '无法判断'],
    ['a closing remark holding a brace', answer({ 特征: [entry] }) + '（注：}）'],
    ['a cut answer', answer({ 特征: [entry] }).slice(0, 40)],
    ['an empty list', answer({ 特征: [] })],
    ['no list', answer({ 特征: entry })],
    ['only unusable entries', answer({ 特征: [{ id: 1, 状态: '清楚' }] })],
    ['a text that is not an answer', undefined],
  ])('gives nothing for %s', (_label, text) => {
    // All of these give undefined without throwing. Empty and wholly unusable lists count as no
    // answer too, so a caller that gets a record can rely on at least one feature. The cut at 40
    // characters ends inside the entry, before any closing brace.
    expect(parseFsObservation(text)).toBeUndefined();
  });
});
