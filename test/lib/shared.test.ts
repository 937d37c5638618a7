/*
 * Pins the small shared helpers that calendar and page code build on: the sixty-step cycle of stem
 * and branch pairs, the element cycles, one-based remainders, clock reading and HTML escaping. The
 * tests are independent and keep no state.
 */
import { describe, expect, it } from 'vitest';
import { clockToTimeIndex, hourBranchIndex, parseClock } from '../../src/lib/clock';
import { escapeHtml } from '../../src/lib/escape';
import { BRANCHES, KE, SHENG, STEMS, WU_XING, gzIndex, gzName, mod, mod6, mod8 } from '../../src/lib/ganzhi';

describe('stems, branches and elements', () => {
  it('runs the sexagenary cycle both ways', () => {
    expect(gzIndex('甲子')).toBe(0);
    expect(gzIndex('乙丑')).toBe(1);
    expect(gzIndex('甲戌')).toBe(10);
    expect(gzIndex('癸亥')).toBe(59);
    // Stem and branch advance together, so only pairs of equal parity occur: 甲 is 0 and 丑 is 1,
    // hence no index. A pair in reverse order has none either.
    expect(gzIndex('甲丑')).toBe(-1);
    expect(gzIndex('子甲')).toBe(-1);
    for (let i = 0; i < 60; i++) expect(gzIndex(gzName(i))).toBe(i);
    // Indexes wrap, so -1 is the last pair, 59.
    expect(gzName(-1)).toBe('癸亥');
  });

  it('closes the generating and overcoming cycles', () => {
    let e = WU_XING[0];
    for (let i = 0; i < 5; i++) e = SHENG[e];
    expect(e).toBe(WU_XING[0]);
    // Each element overcomes the one two steps on in generating order.
    for (const x of WU_XING) expect(KE[x]).toBe(SHENG[SHENG[x]]);
    expect(STEMS).toHaveLength(10);
    expect(BRANCHES).toHaveLength(12);
  });

  it('takes remainders the right way', () => {
    expect(mod(-1, 12)).toBe(11);
    expect(mod(25, 12)).toBe(1);
    // These remainders run from 1 to the modulus, not from 0: 8 stays 8, 9 becomes 1, and -3
    // becomes 5.
    expect([0, 8, 9, -3].map(mod8)).toEqual([8, 8, 1, 5]);
    expect([0, 6, 7].map(mod6)).toEqual([6, 6, 1]);
  });
});

describe('clock rules', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [11, 6],
    [12, 6],
    [22, 11],
    [23, 12],
  ])('hour %i is time index %i', (hour, index) => {
    // Two hours share an index, starting at odd hours, but hour 23 gets 12 and is kept apart from
    // hour 0.
    expect(clockToTimeIndex(hour)).toBe(index);
  });

  it('folds the late 子 hour into 子 for branches', () => {
    // Here 23 and 0 do share a branch, unlike in the time index above.
    expect(hourBranchIndex(23)).toBe(0);
    expect(hourBranchIndex(0)).toBe(0);
    expect(hourBranchIndex(1)).toBe(1);
  });

  it.each([
    ['08:30', 8, 30],
    ['00:05', 0, 5],
    ['', 12, 0],
    ['ab:10', 12, 10],
    ['7', 7, 0],
    ['9:xx', 9, 0],
    ['15:30:00', 15, 30],
    [undefined, 12, 0],
  ])('clock %j reads as %i:%i', (text, hour, minute) => {
    // Hour and minute fall back separately: a bad hour reads as 12, a bad minute as 0, so "ab:10"
    // is 12:10. Seconds are dropped.
    expect(parseClock(text)).toEqual({ hour, minute });
  });
});

describe('escapeHtml', () => {
  it('escapes the five markup characters and nothing else', () => {
    expect(escapeHtml(`<a href="x">Tom & 'Jerry'</a> 紫微`)).toBe('&lt;a href=&quot;x&quot;&gt;Tom &amp; &#039;Jerry&#039;&lt;/a&gt; 紫微');
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(3)).toBe('3');
  });
});
