/*
 * Checks the 27 entries of the 定贵局 table, the detection that runs their rules over a chart, and
 * the sentence that explains a hit. Charts are laid by hand: patternChart turns a short layout of
 * stars by branch into a chart, and detectDingGui returns the entries that hold, in table order.
 * The cases set matching layouts beside near misses that change a palace, a star or a brightness.
 * The last groups check the table's own consistency and two helpers that work on branch numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  DING_GUI_GE, DING_GUI_JUDGEABLE, detectDingGui, dingGuiDescription, jiCount, namedPalaceBranch,
} from '../../../src/knowledge/dinggui';
import { patternChart, type ChartLayout } from '../fixture';

/**
 * In a layout, `ming` and `shen` name the branches of the life and body palaces, and `stars` lists
 * stars by branch. A star may carry its brightness in brackets and then its mutagen: 天机(旺)化权 is
 * 天机, bright at 旺, with 权.
 */
const hitNumbers = (layout: ChartLayout): number[] => detectDingGui(patternChart(layout)).map((h) => h.no);

// Each case names one entry and says whether its rule holds on the chart.
const cases: [string, number, ChartLayout, boolean][] = [
  ['sun and moon flank a life palace holding 文昌', 1, { ming: '午', stars: { 巳: ['太阳'], 未: ['太阴'], 午: ['文昌'] } }, true],
  ['a mutagen counts as an auspicious star', 1, { ming: '午', stars: { 巳: ['太阴'], 未: ['太阳'], 午: ['天机化权'] } }, true],
  ['no auspicious star in the life palace', 1, { ming: '午', stars: { 巳: ['太阳'], 未: ['太阴'], 午: ['天机'] } }, false],
  ['a void star in the life palace', 1, { ming: '午', stars: { 巳: ['太阳'], 未: ['太阴'], 午: ['文昌', '旬空'] } }, false],
  ['sun at 卯 in the life palace', 2, { ming: '卯', stars: { 卯: ['太阳'] } }, true],
  ['sun at 卯 in the career palace', 2, { ming: '亥', stars: { 卯: ['太阳'] } }, true],
  ['sun at 卯 elsewhere', 2, { ming: '午', stars: { 卯: ['太阳'] } }, false],
  ['moon at 亥 in the life palace', 3, { ming: '亥', stars: { 亥: ['太阴'] } }, true],
  ['moon at 亥, life palace opposite', 3, { ming: '巳', stars: { 亥: ['太阴'] } }, false],
  ['moon at 子 in the property palace', 4, { ming: '酉', stars: { 子: ['太阴'] } }, true],
  ['moon at 子 in the life palace', 4, { ming: '子', stars: { 子: ['太阴'] } }, false],
  ['ministers meeting 紫微 from the 三方四正', 5, { ming: '午', stars: { 午: ['紫微'], 戌: ['左辅'], 寅: ['右弼'] } }, true],
  ['ministers flanking 紫微', 5, { ming: '午', stars: { 午: ['紫微'], 巳: ['右弼'], 未: ['左辅'] } }, true],
  ['one minister only', 5, { ming: '午', stars: { 午: ['紫微', '左辅'] } }, false],
  ['紫微 and both ministers in the life palace', 6, { ming: '午', stars: { 午: ['紫微', '左辅', '右弼'] } }, true],
  ['ministers only meeting', 6, { ming: '午', stars: { 午: ['紫微'], 戌: ['左辅'], 寅: ['右弼'] } }, false],
  ['天马 and 天相 with 禄存 in the palace after', 8, { ming: '午', stars: { 午: ['天马', '天相'], 未: ['禄存'] } }, true],
  ['禄存 in the palace before, no 禄 mutagen', 8, { ming: '午', stars: { 午: ['天马', '天相'], 巳: ['禄存'] } }, false],
  ['a 禄 mutagen in the life palace', 8, { ming: '午', stars: { 午: ['天马', '天相', '文曲化禄'] } }, true],
  ['天魁 sits, 天钺 faces', 9, { ming: '午', stars: { 午: ['天魁'], 子: ['天钺'] } }, true],
  ['天钺 only in a trine', 9, { ming: '午', stars: { 午: ['天魁'], 戌: ['天钺'] } }, false],
  ['七杀 in the life palace at 寅', 11, { ming: '寅', stars: { 寅: ['七杀'] } }, true],
  ['七杀 in the life palace at 辰', 11, { ming: '辰', stars: { 辰: ['七杀'] } }, false],
  ['sun 巳, moon 酉, life palace 巳', 12, { ming: '巳', stars: { 巳: ['太阳'], 酉: ['太阴'] } }, true],
  ['sun 巳, moon 酉, life palace 丑', 12, { ming: '丑', stars: { 巳: ['太阳'], 酉: ['太阴'] } }, false],
  ['empty 未 facing sun and moon', 13, { ming: '未', stars: { 丑: ['太阳', '太阴'] } }, true],
  ['sun and moon in the life palace', 14, { ming: '丑', stars: { 丑: ['太阳', '太阴'] } }, true],
  ['天刑 and 廉贞 in the body palace', 15, { ming: '午', shen: '戌', stars: { 戌: ['天刑', '廉贞'] } }, true],
  ['天刑 and 廉贞 apart', 15, { ming: '午', stars: { 午: ['天刑'], 戌: ['廉贞'] } }, false],
  ['three mutagens over the 三方四正', 16, { ming: '午', stars: { 午: ['天机化科'], 寅: ['太阴化禄'], 子: ['天同化权'] } }, true],
  ['贪狼 and 火星 both bright in the life palace', 17, { ming: '辰', stars: { 辰: ['贪狼(庙)', '火星(旺)'] } }, true],
  ['贪狼 only 平', 17, { ming: '辰', stars: { 辰: ['贪狼(平)', '火星(旺)'] } }, false],
  ['武曲 in the life palace at 卯', 18, { ming: '卯', stars: { 卯: ['武曲'] } }, true],
  ['life 寅, 天府 in wealth and 天相 in career', 19, { ming: '寅', stars: { 戌: ['天府'], 午: ['天相'] } }, true],
  ['life 寅, swapped', 19, { ming: '寅', stars: { 午: ['天府'], 戌: ['天相'] } }, true],
  ['life 午, same placement by name', 19, { ming: '午', stars: { 寅: ['天府'], 戌: ['天相'] } }, false],
  ['紫微 and 天府 in the life palace at 申', 20, { ming: '申', stars: { 申: ['紫微', '天府'] } }, true],
  ['权 and 禄 in the life palace, one 不', 22, { ming: '午', stars: { 午: ['天机(旺)化权', '太阴(不)化禄'] } }, true],
  ['权 and 禄 in the life palace, one 平', 22, { ming: '午', stars: { 午: ['天机(平)化权', '太阴(旺)化禄'] } }, true],
  ['权 and 禄 in the life palace, one 陷', 22, { ming: '午', stars: { 午: ['天机(旺)化权', '太阴(陷)化禄'] } }, false],
  ['擎羊 at 辰 with an auspicious star', 23, { ming: '辰', stars: { 辰: ['擎羊', '左辅'] } }, true],
  ['擎羊 at 辰 alone', 23, { ming: '辰', stars: { 辰: ['擎羊'] } }, false],
  ['巨门 and 天机 at 卯', 24, { ming: '卯', stars: { 卯: ['巨门', '天机'] } }, true],
  ['禄存 sits, 化禄 faces', 25, { ming: '午', stars: { 午: ['禄存'], 子: ['天同化禄'] } }, true],
  ['化科 sits, 禄存 faces', 26, { ming: '午', stars: { 午: ['天机化科'], 子: ['禄存'] } }, true],
];

describe('detectDingGui', () => {
  // With the life palace at 午, the 三方四正 are 午 itself, 寅 and 戌 in trine and 子 opposite, while 巳 and
  // 未 flank it. Hence ministers at 戌 and 寅 meet 紫微 in entry 5, and those at 巳 and 未 flank it. Some
  // entries depend on the branch as well as the palace: entry 19 holds for a life palace at 寅,
  // with wealth at 戌 and career at 午, but not for the same palaces counted from 午.
  it.each(cases)('%s (entry %i)', (_, no, layout, holds) => {
    // Only the named entry is looked at, because one chart can satisfy several: 紫微 with both
    // ministers in the life palace gives 5 and 6. A new case therefore need not avoid other
    // entries.
    expect(hitNumbers(layout).includes(no)).toBe(holds);
  });

  it('gives hits in table order with the entry fields', () => {
    // The whole list is compared, so an extra hit, a different order or a rule function copied
    // into a hit would fail. Entry 5 holds here too, although both ministers sit in the life
    // palace itself.
    const hits = detectDingGui(patternChart({ ming: '午', stars: { 午: ['紫微', '左辅', '右弼'] } }));
    expect(hits).toEqual([
      { no: 5, name: '辅弼拱主', note: '紫微守命，二星来拱是也，夹之亦然', status: 'derivable' },
      { no: 6, name: '君臣庆会', note: '紫微左右同守命是也，更会相武阴妙上', status: 'derivable' },
    ]);
  });

  it('gives nothing on an empty chart', () => {
    // The palaces exist but hold no stars. A rule that tested only for the absence of something,
    // such as a void star, would show up here.
    expect(detectDingGui(patternChart({ ming: '午' }))).toEqual([]);
  });
});

describe('the 定贵局 table', () => {
  it('has 27 entries numbered in order, 23 with a rule', () => {
    // Numbers run from 1 without gaps, so entry n stands at index n - 1; the description test
    // below relies on this when it reads index 11 for entry 12.
    expect(DING_GUI_GE.map((e) => e.no)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    // The statuses add up: 21 derivable and 2 disputed entries have a rule, which makes 23, and
    // the 4 unreachable ones bring the table to 27.
    expect(DING_GUI_JUDGEABLE).toBe(23);
    const byStatus = (s: string) => DING_GUI_GE.filter((e) => e.status === s);
    expect(byStatus('derivable')).toHaveLength(21);
    expect(byStatus('disputed').map((e) => e.no)).toEqual([12, 26]);
    expect(byStatus('unreachable').map((e) => e.no)).toEqual([7, 10, 21, 27]);
    for (const e of DING_GUI_GE) {
      // A rule function is present exactly when the status is not `unreachable`. When changing a
      // status, add or remove the function with it, and give a reason in `why` for anything not
      // derivable.
      expect(!!e.fn).toBe(e.status !== 'unreachable');
      if (e.status !== 'derivable') expect(e.why).toBeTruthy();
    }
  });
});

describe('dingGuiDescription', () => {
  it('quotes the annotation and says the rule is strict', () => {
    // The hit is written by hand, so no chart is needed. A derivable entry gets the quotation and
    // the note on strictness, with nothing about a chosen reading.
    expect(dingGuiDescription({ no: 14, name: '日月同临', note: '见前批注。日月同宫守命', status: 'derivable' })).toBe(
      '《全书》原文注文：「见前批注。日月同宫守命」。按原文条件严格判定（不放宽、不补三方四正）。',
    );
  });

  it('adds the reading taken for a disputed entry', () => {
    // Destructuring takes the first hit, so this layout must not satisfy any entry before 12; the
    // next check fails if it does.
    const [hit] = detectDingGui(patternChart({ ming: '巳', stars: { 巳: ['太阳'], 酉: ['太阴'] } }));
    expect(hit.no).toBe(12);
    // The reason is read from the table, so rewording it there does not break this test.
    const why = DING_GUI_GE[11].why!;
    expect(dingGuiDescription(hit)).toBe(
      `《全书》原文注文：「${hit.note}」。按原文条件严格判定（不放宽、不补三方四正）。注文歧义，本判定取通行解：${why}`,
    );
  });
});

describe('relations', () => {
  it('jiCount counts a mutagen once however many stars carry it', () => {
    // Branches count from 子 as 0, which makes 午 6. At 午 the two 化禄 count once, giving 1. At 子
    // there are 禄, 权 and 左辅, giving 3; 武曲, 贪狼 and the void star 旬空 add nothing.
    const chart = patternChart({ ming: '午', stars: { 午: ['武曲化禄', '贪狼化禄'], 子: ['武曲化禄', '贪狼化权', '左辅', '旬空'] } });
    expect(jiCount(chart, 6)).toBe(1);
    expect(jiCount(chart, 0)).toBe(3);
  });

  it('namedPalaceBranch takes the name with or without 宫, and -1 when absent', () => {
    const chart = patternChart({ ming: '午' });
    // 官禄 lies four branches after the life palace, so from 午 (6) it falls on 戌 (10).
    expect(namedPalaceBranch(chart, '官禄')).toBe(10);
    expect(namedPalaceBranch(chart, '命')).toBe(6);
    // -1 is no branch, so a caller has to test for it before using the result as an index.
    expect(namedPalaceBranch(chart, '交友')).toBe(-1);
  });
});
