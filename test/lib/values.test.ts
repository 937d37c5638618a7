/*
 * Pins how user input is quoted back in messages and how parameters of the wrong kind are refused.
 * Values that cannot be shown as text are named by their kind, so a message can be built from any
 * of the inputs listed here.
 */
import { describe, expect, it } from 'vitest';
import { checkParamKinds, echo, received } from '../../src/lib/values';

describe('echoed input', () => {
  it.each([
    [undefined, '未填写'],
    [null, '未填写'],
    ['', '未填写'],
    ['  \n', '未填写'],
    [' 北京 ', ' 北京 '],
    [0, '0'],
    [-2.5, '-2.5'],
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), 'a'.repeat(40) + '…'],
    // Characters, not UTF-16 units: an astral character is never cut in half.
    ['𠀀'.repeat(41), '𠀀'.repeat(40) + '…'],
    [{ toString: () => '甲' }, '对象'],
    [Object.create(null), '对象'],
    [['甲'], '列表'],
    [true, '真假值'],
    [Number.NaN, '无效的数字'],
  ])('%j reads %j', (value, text) => {
    // Blank text counts as not filled in, yet other text keeps its outer spaces. An object's own
    // toString is not used, which also lets an object without a prototype be named.
    expect(echo(value)).toBe(text);
  });

  it('puts what was received in brackets, or says nothing was given', () => {
    expect(received('x')).toBe('（收到 x）');
    expect(received('')).toBe('（未填写）');
  });
});

describe('parameter kinds', () => {
  // The label and the key both appear in a refusal, as in "甲（a）".
  const SPECS = { a: { label: '甲', kind: 'text' }, n: { label: '数', kind: 'number' }, f: { label: '旗', kind: 'flag' } } as const;

  it('passes absent values, texts and numbers where they fit, and parameters it does not know', () => {
    expect(() => checkParamKinds({ a: 'x', n: '12', f: false, other: {} }, SPECS)).not.toThrow();
    expect(() => checkParamKinds({ a: 7, n: null }, SPECS)).not.toThrow();
    expect(() => checkParamKinds(Object.create(null), SPECS)).not.toThrow();
  });

  it.each([
    [{ a: {} }, '甲（a）应为文字，收到的是对象'],
    [{ a: Number.POSITIVE_INFINITY }, '甲（a）应为文字，收到的是无效的数字'],
    [{ n: [] }, '数（n）应为数字，收到的是列表'],
    [{ f: 'false' }, '旗（f）应为真假值（true 或 false），收到的是文字'],
  ])('refuses %j by name', (record, message) => {
    // Passing an Error makes the whole message count; a plain string would match any part of it.
    expect(() => checkParamKinds(record, SPECS)).toThrow(new Error(message));
  });
});
