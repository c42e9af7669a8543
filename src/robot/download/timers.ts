/** The timers the robot flows run on; tests hand in fake ones. */
export interface RobotTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The browser's timers, looked up at each call so that fake timers installed later apply. */
export const browserTimers: RobotTimers = {
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};
