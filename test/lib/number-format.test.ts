/*
 * Pins decimal rounding for display: halves move away from zero, and negative zero loses its sign.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed, formatSignedFixed } from '../../src/lib/number-format';

describe('formatFixed', () => {
  it.each([
    [-14.25, 1, '-14.3'],
    [14.25, 1, '14.3'],
    [2.85, 1, '2.9'],
    [1.15, 1, '1.2'],
    [-11.39, 1, '-11.4'],
    [2.88, 1, '2.9'],
    [3, 1, '3.0'],
    [0, 1, '0.0'],
    [-0, 1, '0.0'],
    [12.34, 1, '12.3'],
    [109, 0, '109'],
  ])('%s with %s decimals is %s', (value, digits, text) => {
    // 1.15 is stored slightly below its decimal value, so plain toFixed(1) would give 1.1.
    expect(formatFixed(value, digits)).toBe(text);
  });
});

describe('formatSignedFixed', () => {
  it.each([
    [3, '+3.0'],
    [0, '0.0'],
    [-14.25, '-14.3'],
    [0.04, '+0.0'],
  ])('%s is %s', (value, text) => {
    // The sign follows the unrounded value: 0.04 keeps its plus.
    expect(formatSignedFixed(value, 1)).toBe(text);
  });
});
