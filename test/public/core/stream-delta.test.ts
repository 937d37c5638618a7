// The streamed pieces' payload: the stream key before the first bar, the piece as JSON text after it.
import { describe, expect, it } from 'vitest';
import { parseDelta } from '../../../public/core/stream-delta';

describe('parseDelta', () => {
  it.each([
    ['overall|"命宫\\n有紫微"', { key: 'overall', piece: '命宫\n有紫微' }],
    ['overall|not json', { key: 'overall', piece: 'not json' }],
    ['bazi|"a|b"', { key: 'bazi', piece: 'a|b' }],
    ['overall|42', { key: 'overall', piece: '42' }],
  ])('%s', (payload, expected) => {
    expect(parseDelta(payload)).toEqual(expected);
  });

  it.each([['no bar'], [undefined], [42]])('ignores %s', (payload) => {
    expect(parseDelta(payload)).toBeNull();
  });
});
