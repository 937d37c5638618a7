// The streamed preview of the report tab. Pieces are kept per stream key; a key is emptied when a new reading for
// it starts and dropped when that reading succeeds (its result is shown by its own screen), and the tab is redrawn
// at most once per PREVIEW_REDRAW_MS with everything received so far.
import { escapeHtml } from '../../src/lib/escape';
import { demoteHeadings } from '../../src/lib/markdown-headings';
import type { ReportPiece } from '../../src/output/report';
import { parseDelta, throttledRedraw, type ThrottledRedraw } from '../core/stream-delta';
import { DIM_LABELS, TEXT } from './reading-text';

/** Each stream key's heading in the preview ("### 命格总览"). */
const PREVIEW_HEADING_LEVEL = 3;

interface StreamEntry {
  text: string;
  /** Readings in flight for this key; pieces may also arrive for a key no announced reading owns. */
  running: number;
  failure?: string;
}

export interface DeltaState {
  /** Stream key → what it received, in order of first arrival. */
  buf: Map<string, StreamEntry>;
  redraw: ThrottledRedraw;
}

/** The preview in its pieces: each stream's text apart from its heading, its failure and the other streams. */
export function previewPieces(buf: DeltaState['buf'], labels: Readonly<Record<string, string>> = DIM_LABELS): ReportPiece[] {
  const pieces: ReportPiece[] = [];
  let streaming = false;
  for (const [key, entry] of buf) {
    if (!entry.text) continue;
    if (!entry.failure) streaming = true;
    pieces.push({ markdown: `### ${labels[key] ?? key}`, from: 'report' });
    // As in the finished report, the stream's own headings sit below its "###" heading.
    pieces.push({ markdown: demoteHeadings(entry.text, PREVIEW_HEADING_LEVEL), from: 'service' });
    if (entry.failure) pieces.push({ markdown: `> ${TEXT.previewFailed}${escapeHtml(entry.failure.replace(/\s+/g, ' '))}`, from: 'report' });
  }
  if (streaming) pieces.unshift({ markdown: TEXT.previewHead, from: 'report' });
  return pieces;
}

export interface StreamPreview {
  state: DeltaState;
  handleLlmDelta(payload: unknown): void;
  startReading(keys: readonly string[]): void;
  endReading(keys: readonly string[], error?: string): void;
}

/** `draw` receives the preview's pieces, none when there is nothing to show. */
export function createStreamPreview(draw: (pieces: ReportPiece[]) => void): StreamPreview {
  const buf: DeltaState['buf'] = new Map();
  const state: DeltaState = { buf, redraw: throttledRedraw(() => draw(previewPieces(buf))) };

  return {
    state,
    handleLlmDelta(payload) {
      const delta = parseDelta(payload);
      if (!delta) return;
      let entry = state.buf.get(delta.key);
      if (!entry) state.buf.set(delta.key, (entry = { text: '', running: 0 }));
      entry.text += delta.piece;
      state.redraw.request();
    },
    startReading(keys) {
      for (const key of keys) {
        const entry = state.buf.get(key);
        // Two readings of one key at once share its text; only a fresh start empties it.
        if (entry && entry.running > 0) entry.running += 1;
        else {
          state.buf.delete(key);
          state.buf.set(key, { text: '', running: 1 });
        }
      }
      state.redraw.request();
    },
    endReading(keys, error) {
      for (const key of keys) {
        const entry = state.buf.get(key);
        if (!entry) continue;
        entry.running = Math.max(0, entry.running - 1);
        // A failed reading keeps what it wrote, marked as failed; one that wrote nothing leaves no trace here.
        if (error !== undefined && entry.text) entry.failure = error;
        else if (entry.running === 0) state.buf.delete(key);
      }
      state.redraw.drawNow();
    },
  };
}
