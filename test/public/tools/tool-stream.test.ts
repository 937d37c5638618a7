// A panel's own streamed view, on a clock the test moves: the pieces of its key only, gathered per interval, and
// nothing drawn into a view that was closed or opened again for a newer request.
import { describe, expect, it } from 'vitest';
import { PREVIEW_REDRAW_MS } from '../../../public/core/stream-delta';
import { createPanelStreams } from '../../../public/tools/tool-stream';
import { manualClock } from '../../support/manual-clock';

/**
 * A fed delta is the key, a bar and the piece as JSON text: `delta('meihua', '本卦')` gives
 * `meihua|"本卦"`.
 */
const delta = (key: string, piece: string) => `${key}|${JSON.stringify(piece)}`;

function streamsOnClock() {
  const clock = manualClock();
  return { clock, streams: createPanelStreams(clock.startTimer) };
}

describe('panel streams', () => {
  it('draws the pieces of the open key gathered once per interval, and no other key', () => {
    const { clock, streams } = streamsOnClock();
    const drawn: string[] = [];
    streams.open('meihua', (text) => drawn.push(text));
    streams.feed(delta('meihua', '本卦'));
    streams.feed(delta('liuyao', '别的'));
    streams.feed(delta('meihua', '变卦'));
    clock.advance(PREVIEW_REDRAW_MS);
    streams.feed(delta('meihua', '。'));
    clock.advance(PREVIEW_REDRAW_MS);
    // Each draw hands over the whole text so far, not just the new part, so the second entry
    // repeats the first and adds 。. The piece fed under `liuyao`, which was not opened, appears in
    // neither.
    expect(drawn).toEqual(['本卦变卦', '本卦变卦。']);
  });

  it('draws nothing more once stopped, even for pieces already waiting', () => {
    const { clock, streams } = streamsOnClock();
    const drawn: string[] = [];
    const stop = streams.open('qimen', (text) => drawn.push(text));
    streams.feed(delta('qimen', '起局'));
    stop();
    streams.feed(delta('qimen', '迟到'));
    clock.advance(PREVIEW_REDRAW_MS);
    expect(drawn).toEqual([]);
    // The empty list shows only that nothing was drawn; this shows that no timer is left on the
    // clock either.
    expect(clock.running()).toBe(0);
  });

  it('a key opened again starts empty for the new view; the old view and its stop no longer reach it', () => {
    const { clock, streams } = streamsOnClock();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = streams.open('bazi', (text) => first.push(text));
    streams.feed(delta('bazi', '旧'));
    streams.open('bazi', (text) => second.push(text));
    streams.feed(delta('bazi', '新'));
    // The old stop is called while the key already belongs to the second view. If it ended
    // whatever view the key has now, 的 would be lost and `second` would not hold 新的.
    stopFirst();
    streams.feed(delta('bazi', '的'));
    clock.advance(PREVIEW_REDRAW_MS);
    expect(first).toEqual([]);
    expect(second).toEqual(['新的']);
  });
});
