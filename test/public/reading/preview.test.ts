/*
 * Drives the streamed preview on fake time and records every redraw as one text. Deltas arrive as
 * key, bar and payload, gather in a buffer per key and reach the draw callback when the redraw
 * interval has passed, while the end of a reading draws at once. startReading and endReading
 * bracket the deltas of their keys: text goes when the last reading of a key ends, or stays with a
 * note when that reading failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREVIEW_REDRAW_MS } from '../../../public/core/stream-delta';
import { createStreamPreview } from '../../../public/reading/preview';
import type { ReportPiece } from '../../../src/output/report';

const HEAD = '> ⏳ 解读生成中，文字逐段实时输出（完成后自动切换命盘）…';
const delta = (key: string, piece: string) => `${key}|${JSON.stringify(piece)}`;
/** The preview as one text, its pieces set apart by blank lines. */
const joined = (pieces: readonly ReportPiece[]) => pieces.map((p) => p.markdown).join('\n\n');

describe('streamed preview', () => {
  let draws: string[];
  let preview: ReturnType<typeof createStreamPreview>;
  beforeEach(() => {
    vi.useFakeTimers();
    draws = [];
    // Buffer and timer belong to the preview, so each test gets its own. The fake timers are
    // installed first so that its redraws run on them.
    preview = createStreamPreview((pieces) => draws.push(joined(pieces)));
  });
  afterEach(() => vi.useRealTimers());

  it('redraws once per interval with every piece so far, in arrival order', () => {
    for (let i = 0; i < 10; i++) preview.handleLlmDelta(delta('overall', `p${i} `));
    vi.advanceTimersByTime(PREVIEW_REDRAW_MS - 1);
    // Ten deltas share one timer: nothing is drawn one millisecond before the interval ends, and
    // then a single draw holds all ten pieces.
    expect(draws).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(draws).toEqual([`${HEAD}\n\n### 命格总览\n\np0 p1 p2 p3 p4 p5 p6 p7 p8 p9 `]);
  });

  it('titles keys by the preview labels, or by the key itself, in order of first arrival', () => {
    preview.handleLlmDelta(delta('bazi', '八字'));
    preview.handleLlmDelta(delta('marriage', '婚'));
    // A payload that isn't JSON is taken as it stands.
    preview.handleLlmDelta('overall|raw text');
    preview.handleLlmDelta(delta('bazi', '续'));
    vi.runOnlyPendingTimers();
    // The second bazi piece joins the first one and doesn't move the section. bazi has no label
    // here, so its key serves as the title.
    expect(draws.at(-1)).toBe(`${HEAD}\n\n### bazi\n\n八字续\n\n### 婚姻分析\n\n婚\n\n### 命格总览\n\nraw text`);
  });

  it('puts a stream’s own headings below its heading, also while a heading is still arriving', () => {
    preview.handleLlmDelta(delta('overall', '## 解'));
    vi.runOnlyPendingTimers();
    preview.handleLlmDelta(delta('overall', '读\n\n正文\n\n# 总结'));
    vi.runOnlyPendingTimers();
    // The highest heading of the whole text so far lands on level 4, and the others keep their
    // distance to it. `##` alone moves to `####`; once a `#` arrives, that one takes `####` and
    // the earlier `##` moves down to `#####`.
    expect(draws).toEqual([`${HEAD}\n\n### 命格总览\n\n#### 解`, `${HEAD}\n\n### 命格总览\n\n##### 解读\n\n正文\n\n#### 总结`]);
  });

  it('a payload without a bar changes nothing and schedules nothing', () => {
    preview.handleLlmDelta('overall "x"');
    vi.runAllTimers();
    expect(draws).toEqual([]);
    expect(preview.state.buf.size).toBe(0);
  });

  it('a new reading empties only its own keys', () => {
    preview.handleLlmDelta(delta('overall', '旧的'));
    preview.handleLlmDelta(delta('bazi', '八字'));
    preview.startReading(['overall']);
    preview.handleLlmDelta(delta('overall', '新的'));
    vi.runOnlyPendingTimers();
    // overall had arrived first, but clearing it also gave up its place, so it now stands after
    // bazi.
    expect(draws.at(-1)).toBe(`${HEAD}\n\n### bazi\n\n八字\n\n### 命格总览\n\n新的`);
  });

  it('a finished reading leaves the preview and stops the timer', () => {
    preview.startReading(['career']);
    preview.handleLlmDelta(delta('career', '事业'));
    preview.endReading(['career']);
    // The draw comes without any advance of time. The pending redraw has to be cancelled with it,
    // or it would add a second, late draw.
    expect(draws.at(-1)).toBe('');
    expect(preview.state.redraw.pending()).toBe(false);
    vi.runAllTimers();
    expect(draws).toHaveLength(1);
  });

  it('a failed reading keeps its text, marked as failed, without the in-progress line', () => {
    preview.startReading(['bazi']);
    preview.handleLlmDelta(delta('bazi', '写到一半'));
    preview.endReading(['bazi'], 'Error: 服务 <断开>');
    expect(preview.state.redraw.pending()).toBe(false);
    // The error text is escaped, since it goes into markdown that is rendered later.
    expect(draws.at(-1)).toBe('### bazi\n\n写到一半\n\n> ⚠ 生成失败：Error: 服务 &lt;断开&gt;');
  });

  it('a failed reading that wrote nothing leaves no trace', () => {
    preview.startReading(['overall', 'career']);
    preview.endReading(['overall', 'career'], 'Error: 日期无效');
    expect(draws.at(-1)).toBe('');
    expect(preview.state.buf.size).toBe(0);
  });

  it('two readings of one key share its text until the last one ends', () => {
    preview.startReading(['overall']);
    preview.handleLlmDelta(delta('overall', 'a'));
    // Unlike a start on a key that no reading holds, this one must not clear the text, because the
    // first reading is still writing to it. The first end therefore leaves `ab` and the
    // in-progress line standing, and only the second empties the preview.
    preview.startReading(['overall']);
    preview.handleLlmDelta(delta('overall', 'b'));
    preview.endReading(['overall']);
    expect(draws.at(-1)).toBe(`${HEAD}\n\n### 命格总览\n\nab`);
    preview.endReading(['overall']);
    expect(draws.at(-1)).toBe('');
  });
});
