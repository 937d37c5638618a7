// The time-outs of the client's requests: one over a whole exchange, or one that silence runs down and every piece
// that arrives starts again. The timer comes from the caller's options, so tests decide when it fires.

/** Starts a timer that calls `fire` after `ms`; the returned function stops it. */
export type StartTimer = (ms: number, fire: () => void) => () => void;

// Browsers and Node fire a longer timer at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export const realTimer: StartTimer = (ms, fire) => {
  const timer = setTimeout(fire, Math.min(ms, LONGEST_TIMER_MS));
  return () => clearTimeout(timer);
};

export class TimeLimit {
  private readonly controller = new AbortController();
  private stop: () => void = () => undefined;
  fired = false;

  constructor(
    readonly ms: number,
    private readonly startTimer: StartTimer,
  ) {
    this.restart();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Counts the time afresh from now (something arrived). */
  restart(): void {
    this.stop();
    if (this.fired) return;
    this.stop = this.startTimer(this.ms, () => {
      this.fired = true;
      // A TimeoutError, as fetch's own time-out signal gives.
      this.controller.abort(new DOMException('The request timed out after ' + this.ms + ' ms', 'TimeoutError'));
    });
  }

  clear(): void {
    this.stop();
    this.stop = () => undefined;
  }
}
