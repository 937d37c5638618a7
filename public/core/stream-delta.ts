// The pieces a reading's text streams in: each "llm-delta" payload names its stream key and carries one piece.
// Every screen that shows a reading while it is written redraws it at most once per PREVIEW_REDRAW_MS.
import { realTimer, type StartTimer } from '../../src/llm/time-limit';

export const PREVIEW_REDRAW_MS = 300;

export interface StreamDelta {
  key: string;
  piece: string;
}

/** "key|<JSON text>"; a rest that is not JSON text is taken as it came. */
export function parseDelta(payload: unknown): StreamDelta | null {
  if (typeof payload !== 'string') return null;
  const bar = payload.indexOf('|');
  if (bar < 0) return null;
  const rest = payload.slice(bar + 1);
  let piece = rest;
  try {
    const decoded: unknown = JSON.parse(rest);
    if (typeof decoded === 'string') piece = decoded;
  } catch {
    // shown as it came
  }
  return { key: payload.slice(0, bar), piece };
}

/** A redraw that pieces ask for as they arrive, drawn once per PREVIEW_REDRAW_MS with all of them. */
export interface ThrottledRedraw {
  /** Asks for a redraw: the first ask starts the wait, the asks during it are served by the same redraw. */
  request(): void;
  /** Draws at once, in place of the redraw that waits. */
  drawNow(): void;
  /** Drops the redraw that waits, if any. */
  cancel(): void;
  /** Whether a redraw waits. */
  pending(): boolean;
}

export function throttledRedraw(draw: () => void, startTimer: StartTimer = realTimer): ThrottledRedraw {
  let stop: (() => void) | null = null;
  const cancel = () => {
    stop?.();
    stop = null;
  };
  const drawNow = () => {
    cancel();
    draw();
  };
  return {
    request() {
      stop ??= startTimer(PREVIEW_REDRAW_MS, drawNow);
    },
    drawNow,
    cancel,
    pending: () => stop !== null,
  };
}
