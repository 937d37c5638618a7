/*
 * Checks which client options are read from a page object under the PAGE_CLIENT_OPTIONS key: a
 * timer function and a positive numeric probe timeout are taken over, while zero, negative, NaN
 * and wrongly typed values leave the option out.
 */
import { describe, expect, it } from 'vitest';
import { pageClientOptions, PAGE_CLIENT_OPTIONS } from '../../src/browser/host';

describe('the client options a page holds', () => {
  const startTimer = () => () => undefined;

  it('are none on a page that sets nothing, so the client keeps its own timer and probe', () => {
    expect(pageClientOptions({})).toEqual({});
  });

  it.each([
    [{ startTimer, probeTimeoutMs: 300000 }, { startTimer, probeTimeoutMs: 300000 }],
    [{ probeTimeoutMs: 0 }, {}],
    [{ probeTimeoutMs: -1 }, {}],
    [{ probeTimeoutMs: NaN }, {}],
    [{ probeTimeoutMs: '300000' }, {}],
    [{ startTimer: 'soon' }, {}],
    [null, {}],
    ['fast', {}],
  ])('take from %o only what is of its kind', (given, taken) => {
    expect(pageClientOptions({ [PAGE_CLIENT_OPTIONS]: given })).toEqual(taken);
  });
});
