// The streamed pieces' payload: the stream key before the first bar, the piece as JSON text after it; and the
// redraw that gathers the pieces of one interval, on a clock the test moves.
import { describe, expect, it } from 'vitest';
import { parseDelta, PREVIEW_REDRAW_MS, throttledRedraw } from '../../../public/core/stream-delta';
import { manualClock } from '../../support/manual-clock';

describe('parseDelta', () => {
  it.each([
    ['overall|"命宫\\n有紫微"', { key: 'overall', piece: '命宫\n有紫微' }],
    ['overall|not json', { key: 'overall', piece: 'not json' }],
    ['bazi|"a|b"', { key: 'bazi', piece: 'a|b' }],
    ['overall|42', { key: 'overall', piece: '42' }],
  ])('%s', (payload, expected) => {
    // Only the first bar separates key from piece, so 'a|b' stays whole. Text that is not JSON, or
    // JSON that is not a string such as 42, is kept as it was written.
    expect(parseDelta(payload)).toEqual(expected);
  });

  it.each([['no bar'], [undefined], [42]])('ignores %s', (payload) => {
    // A payload without a bar or of another type gives null instead of an exception.
    expect(parseDelta(payload)).toBeNull();
  });
});

describe('throttledRedraw', () => {
  // Each draw records how many asks had been made by then, so draws tells both the number of
  // redraws and how much each one covered: [3] is one redraw serving three asks.
  function redrawOnClock() {
    const clock = manualClock();
    const draws: number[] = [];
    let asked = 0;
    const redraw = throttledRedraw(() => draws.push(asked), clock.startTimer);
    const ask = () => {
      asked += 1;
      redraw.request();
    };
    return { clock, draws, redraw, ask };
  }

  it('serves every ask of one interval with one redraw at its end, and waits afresh after it', () => {
    const { clock, draws, ask } = redrawOnClock();
    ask();
    // One millisecond short of the interval. The two asks that follow must not push the redraw
    // back, as the wait counts from the first ask.
    clock.advance(PREVIEW_REDRAW_MS - 1);
    ask();
    ask();
    expect(draws).toEqual([]);
    clock.advance(1);
    expect(draws).toEqual([3]);
    ask();
    clock.advance(PREVIEW_REDRAW_MS - 1);
    expect(draws).toEqual([3]);
    clock.advance(1);
    expect(draws).toEqual([3, 4]);
    // Four asks started just two timers, one for each interval.
    expect(clock.started()).toEqual([PREVIEW_REDRAW_MS, PREVIEW_REDRAW_MS]);
  });

  it('draws at once in place of the waiting redraw, which then never comes', () => {
    const { clock, draws, redraw, ask } = redrawOnClock();
    ask();
    redraw.drawNow();
    expect(draws).toEqual([1]);
    expect(redraw.pending()).toBe(false);
    // Long enough for the replaced wait to have run out, so a timer left running would add a
    // second draw.
    clock.advance(PREVIEW_REDRAW_MS * 2);
    expect(draws).toEqual([1]);
  });

  it('drops the waiting redraw when cancelled; a later ask starts a wait of its own', () => {
    const { clock, draws, redraw, ask } = redrawOnClock();
    ask();
    redraw.cancel();
    // Cancelling stops the timer itself; it does not merely leave it to fire without effect.
    expect(clock.running()).toBe(0);
    clock.advance(PREVIEW_REDRAW_MS);
    expect(draws).toEqual([]);
    ask();
    expect(redraw.pending()).toBe(true);
    clock.advance(PREVIEW_REDRAW_MS);
    // One draw, showing 2 because the counter still includes the cancelled ask.
    expect(draws).toEqual([2]);
  });
});
