export const COUNTDOWN_STEP_MS = 1000;

/**
 * One countdown step: the seconds left after it, and whether the set starts now. Any value at 0
 * or below ends the countdown, so no start delay can leave it counting for ever.
 */
export function countdownStep(counter: number): { counter: number; done: boolean } {
  const next = counter - 1;
  return next > 0 ? { counter: next, done: false } : { counter: 0, done: true };
}

export interface CountdownTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The countdown before a set or a run: one step a second, and never more than one pending step,
 * so a countdown begun right after a cancel runs its full length and ends once.
 */
export class Countdown {
  private timer: unknown = null;

  constructor(private readonly timers: CountdownTimers) {}

  /**
   * Counts down from `seconds`: `show` gets each count left above 0, `done` runs when it reaches
   * 0, `seconds` steps after the call. A countdown under way is replaced.
   */
  begin(seconds: number, show: (counter: number) => void, done: () => void): void {
    this.cancel();
    let counter = seconds;
    const down_count = () => {
      this.timer = null;
      const step = countdownStep(counter);
      counter = step.counter;
      if (step.done) {
        done();
      } else {
        show(counter);
        this.timer = this.timers.setTimeout(down_count, COUNTDOWN_STEP_MS);
      }
    };
    this.timer = this.timers.setTimeout(down_count, COUNTDOWN_STEP_MS);
  }

  /** Removes the pending step: the countdown never reaches its end. */
  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
