// Pattern detection over charts the chart library casts, checked against star-placement facts that
// hold on every chart whatever our code does.
import { beforeAll, describe, expect, it } from 'vitest';
import { toPatternChart } from '../../src/chart/cast';
import { detectDingGui } from '../../src/knowledge/dinggui';
import { DETECTOR_PATTERN_NAMES, detectPatterns, type DetectedPattern } from '../../src/knowledge/patterns';
import { mod } from '../../src/lib/ganzhi';
import type { PatternChart } from '../../src/types';
import { castNatal } from './fixture';

/**
 * One birth with everything the tests compare. The lookup function belongs to its own chart, so
 * star positions can be checked against the records without running the detectors again.
 */
interface Cast {
  birth: string;
  chart: PatternChart;
  records: DetectedPattern[];
  /** Branch of the palace holding the star, -1 when absent. */
  at: (star: string) => number;
}

const BIRTHS = 360;

/**
 * Dates 97 days apart cover about 95 years. The hour moves on by 7, which shares no factor with
 * 24, so each hour comes up 15 times in 360 births. Reading the date back in UTC keeps the list
 * the same in every time zone; getUTCMonth counts from 0, hence the + 1.
 */
function births(): [string, number][] {
  const start = Date.UTC(1950, 0, 1);
  return Array.from({ length: BIRTHS }, (_, i) => {
    const d = new Date(start + i * 97 * 86_400_000);
    return [`${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`, (i * 7) % 24];
  });
}

/**
 * Filled before the first test runs but still empty while the describe bodies are collected, so it
 * can be read inside a test and not in an it.each table.
 */
let casts: Cast[] = [];

beforeAll(() => {
  casts = births().map(([date, hour]) => {
    // Step 7 is odd and 24 even, so odd and even hours alternate, and the two genders with them.
    const chart = toPatternChart(castNatal(date, hour, 30, hour % 2 ? '女' : '男'));
    const at = (star: string) => chart.palaces.find((p) => p.stars.some((s) => s.name === star))?.branch ?? -1;
    return { birth: `${date} ${hour}:30`, chart, records: detectPatterns(chart), at };
  });
});

const recordsNamed = (c: Cast, name: string) => c.records.filter((r) => r.name === name);
const branchOfPalace = (c: Cast, name: string) => c.chart.palaces.find((p) => p.name === name)?.branch ?? -1;

describe('sweep over cast charts', () => {
  // Without this spread, the tests below could pass on charts that never reach the branches they
  // name.
  it('covers every life-palace branch and every position of 紫微', () => {
    expect(new Set(casts.map((c) => c.chart.mingGongBranch)).size).toBe(12);
    expect(new Set(casts.map((c) => c.at('紫微'))).size).toBe(12);
  });

  it('finds 紫府同宫 exactly when 紫微 stands at 寅 or 申', () => {
    for (const c of casts) {
      // 天府 mirrors 紫微 at (4 - 紫微) modulo 12. The two meet at 2 and 8 only; with 紫微 at 3, 天府 is at
      // 1.
      const zi = c.at('紫微');
      const hits = recordsNamed(c, '紫府同宫');
      expect(hits.length, c.birth).toBe([2, 8].includes(zi) ? 1 : 0);
      for (const h of hits) expect([2, 8], c.birth).toContain(branchOfPalace(c, h.palaces[0]));
    }
  });

  it('finds 武曲七杀 exactly when 武曲 stands at 卯 or 酉', () => {
    for (const c of casts) {
      const hits = recordsNamed(c, '武曲七杀');
      // With 武曲 at w, 七杀 stands at 6 - w modulo 12, which equals w just for 3 and 9.
      expect(hits.length, c.birth).toBe([3, 9].includes(c.at('武曲')) ? 1 : 0);
      for (const h of hits) expect([3, 9], c.birth).toContain(branchOfPalace(c, h.palaces[0]));
    }
  });

  it('finds 日月同宫 exactly when 太阳 stands at 丑 or 未', () => {
    for (const c of casts) {
      const hits = recordsNamed(c, '日月同宫');
      // With 太阳 at s, 太阴 stands at 2 - s modulo 12, so they share a palace at 1 and 7.
      expect(hits.length, c.birth).toBe([1, 7].includes(c.at('太阳')) ? 1 : 0);
      for (const h of hits) expect([1, 7], c.birth).toContain(branchOfPalace(c, h.palaces[0]));
    }
  });

  it('finds 杀破狼 exactly when one of its stars sits in the life palace, listing the life palace', () => {
    let seen = 0;
    for (const c of casts) {
      // The three stars always stand four branches apart, so one in the life palace puts the
      // others in its trine. That is why three palaces are expected below.
      const inMing = ['七杀', '破军', '贪狼'].some((s) => c.at(s) === c.chart.mingGongBranch);
      const hits = recordsNamed(c, '杀破狼');
      expect(hits.length, c.birth).toBe(inMing ? 1 : 0);
      if (inMing) {
        seen += 1;
        expect(hits[0].palaces, c.birth).toHaveLength(3);
        expect(hits[0].palaces, c.birth).toContain('命宫');
      }
    }
    // Guards against a sweep in which no chart has the pattern and the checks inside the branch
    // never run.
    expect(seen).toBeGreaterThan(0);
  });

  it('records only names the detectors declare, each with its required labels', () => {
    for (const c of casts) {
      for (const r of c.records) {
        // The comparison is by ending, so a record may put something before the declared name.
        expect(DETECTOR_PATTERN_NAMES.some((n) => r.name.endsWith(n)), `${c.birth} ${r.name}`).toBe(true);
        expect(r.conditions.required.length).toBeGreaterThan(0);
      }
    }
  });

  it('agrees with the 定贵局 entry 明珠出海, which shares the detector\'s condition', () => {
    for (const c of casts) {
      const byDetector = recordsNamed(c, '明珠出海').length > 0;
      expect(detectDingGui(c.chart).some((h) => h.name === '明珠出海'), c.birth).toBe(byDetector);
    }
  });

  // The reasons the 定贵局 table gives for its entries without a rule.
  it('holds the placements behind the entries without a rule', () => {
    let literaryFlank = 0;
    for (const c of casts) {
      // 天梁 directly follows 天相, so their distance is fixed on every chart.
      expect(c.at('天梁'), c.birth).toBe(mod(c.at('天相') + 1, 12));
      // 天马 keeps to 寅, 巳, 申 and 亥, and 擎羊 never enters them, so the two cannot share a palace.
      expect([2, 5, 8, 11]).toContain(c.at('天马'));
      expect([2, 5, 8, 11]).not.toContain(c.at('擎羊'));
      expect(mod(c.at('太阳') - c.at('紫微'), 12), c.birth).toBe(9);
      // 文昌 and 文曲 are always an even number of branches apart, which leaves room for them to stand
      // two apart with the life palace between.
      expect(mod(c.at('文曲') - c.at('文昌'), 2), c.birth).toBe(0);
      const m = c.chart.mingGongBranch;
      // The neighbours are two different branches, so both can be matched only when each holds one
      // of the pair. The modulo lets a life palace at 0 have 11 as its neighbour.
      if ([mod(m - 1, 12), mod(m + 1, 12)].every((b) => [c.at('文昌'), c.at('文曲')].includes(b))) literaryFlank += 1;
    }
    expect(literaryFlank).toBeGreaterThan(0);
  });
});

describe('文昌 and 文曲 flanking the life palace', () => {
  it('happens on 2023-9-29 at 04:00 and is judged by 昌曲夹命, not by the 定贵局 entry', () => {
    const chart = toPatternChart(castNatal('2023-9-29', 4, 0));
    // Indexing by branch relies on the palaces being stored in branch order from 子.
    const names = (b: number) => chart.palaces[b].stars.map((s) => s.name);
    expect(chart.mingGongBranch).toBe(7);
    expect(names(6)).toContain('文曲');
    expect(names(8)).toContain('文昌');
    expect(detectPatterns(chart).map((r) => r.name)).toContain('昌曲夹命');
    expect(detectDingGui(chart).map((h) => h.name)).not.toContain('文星暗拱');
  });
});
