// A clock for the model client's time-outs that moves only when a test moves it, so a time-out fires when the test
// says, however busy the machine is.
import type { ClientOptions, StartTimer } from '../../src/llm';

/** Client options for tests of anything but time-outs: no time-out ever fires, so no answer turns into one. */
export const NO_TIMEOUTS: Pick<ClientOptions, 'startTimer'> = Object.freeze({ startTimer: () => () => undefined });

export interface ManualClock {
  /** The client option `startTimer`. */
  startTimer: StartTimer;
  /** Moves the time on, firing every timer that falls due, in order. */
  advance(ms: number): void;
  /** The length of every timer started so far, in order. */
  started(): number[];
  /** Timers started and not yet stopped or fired. */
  running(): number;
}

export function manualClock(): ManualClock {
  let now = 0;
  const timers: Array<{ ms: number; due: number; fire: () => void; live: boolean }> = [];
  return {
    startTimer: (ms, fire) => {
      const timer = { ms, due: now + ms, fire, live: true };
      timers.push(timer);
      return () => void (timer.live = false);
    },
    advance(ms) {
      now += ms;
      for (const timer of [...timers].sort((a, b) => a.due - b.due)) {
        if (!timer.live || timer.due > now) continue;
        timer.live = false;
        timer.fire();
      }
    },
    started: () => timers.map((t) => t.ms),
    running: () => timers.filter((t) => t.live).length,
  };
}
