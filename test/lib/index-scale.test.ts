/*
 * Checks that raw scores are held between 45 and 95 and that the band follows the rounded index:
 * -0.1 gives 60 and stays 平, -1 gives 59 and turns 慎.
 */
import { describe, expect, it } from 'vitest';
import { indexBand, toIndex } from '../../src/lib/index-scale';

describe('the 45-95 index scale', () => {
  it.each([
    [0, 60, '平'],
    [12, 73, '平'],
    [18.8, 79, '平'],
    [19, 80, '吉'],
    [30, 87, '吉'],
    [100, 95, '吉'],
    [-0.1, 60, '平'],
    [-1, 59, '慎'],
    [-10, 50, '慎'],
    [-12, 49, '慎'],
    [-30, 45, '慎'],
    [-1000, 45, '慎'],
  ])('raw %d gives %d %s', (raw, value, band) => {
    expect(toIndex(raw)).toBe(value);
    expect(indexBand(toIndex(raw))).toBe(band);
  });
});
