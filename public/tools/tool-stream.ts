// A panel's own view of its reading while the model writes it: the pieces of one stream key, redrawn at most once
// per PREVIEW_REDRAW_MS with everything received so far (the report tab's preview keeps taking them too).
import type { StartTimer } from '../../src/llm/time-limit';
import { parseDelta, throttledRedraw, type ThrottledRedraw } from '../core/stream-delta';

export interface PanelStreams {
  /** Hands one "llm-delta" payload to the panel that waits for its key, if any. */
  feed(payload: unknown): void;
  /** Starts collecting a key's pieces for `draw`; the returned function stops it (no later redraw). */
  open(key: string, draw: (text: string) => void): () => void;
}

interface Entry {
  text: string;
  redraw: ThrottledRedraw;
}

export function createPanelStreams(startTimer?: StartTimer): PanelStreams {
  const entries = new Map<string, Entry>();
  return {
    feed(payload) {
      const delta = parseDelta(payload);
      const entry = delta && entries.get(delta.key);
      if (!delta || !entry) return;
      entry.text += delta.piece;
      entry.redraw.request();
    },
    open(key, draw) {
      const entry: Entry = { text: '', redraw: throttledRedraw(() => draw(entry.text), startTimer) };
      entries.get(key)?.redraw.cancel();
      entries.set(key, entry);
      return () => {
        entry.redraw.cancel();
        if (entries.get(key) === entry) entries.delete(key);
      };
    },
  };
}
