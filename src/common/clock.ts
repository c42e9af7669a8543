/**
 * The wall clock and the random draws a flow reads. Both are looked up at each call, so that tests
 * set them: fake timers set the clock, and a page may fix `Math.random` before the app loads.
 */
export interface Clock {
  now(): Date;
  random(): number;
}

export const systemClock: Clock = {
  now: () => new Date(),
  random: () => Math.random(),
};
