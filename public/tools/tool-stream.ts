// A panel's own view of its reading while the model writes it: the pieces of one stream key, redrawn at most once
// per PREVIEW_REDRAW_MS with everything received so far (the report tab's preview keeps taking them too).
import { parseDelta, PREVIEW_REDRAW_MS } from '../core/stream-delta';

export interface PanelStreams {
  /** Hands one "llm-delta" payload to the panel that waits for its key, if any. */
  feed(payload: unknown): void;
  /** Starts collecting a key's pieces for `draw`; the returned function stops it (no later redraw). */
  open(key: string, draw: (text: string) => void): () => void;
}

interface Entry {
  text: string;
  timer: ReturnType<typeof setTimeout> | null;
  draw: (text: string) => void;
}

export function createPanelStreams(): PanelStreams {
  const entries = new Map<string, Entry>();
  return {
    feed(payload) {
      const delta = parseDelta(payload);
      const entry = delta && entries.get(delta.key);
      if (!delta || !entry) return;
      entry.text += delta.piece;
      entry.timer ??= setTimeout(() => {
        entry.timer = null;
        entry.draw(entry.text);
      }, PREVIEW_REDRAW_MS);
    },
    open(key, draw) {
      const entry: Entry = { text: '', timer: null, draw };
      const before = entries.get(key);
      if (before?.timer) clearTimeout(before.timer);
      entries.set(key, entry);
      return () => {
        if (entry.timer) clearTimeout(entry.timer);
        entry.timer = null;
        if (entries.get(key) === entry) entries.delete(key);
      };
    },
  };
}
