/**
 * The clocks of a series: the set clock and the rest clock count the wall clock's place within its
 * hour, and show m:ss.
 */

export const HOUR_MS = 3_600_000;

/** The wall clock's place within its hour, in ms: set and rest clocks count modulo one hour. */
export function positionInHour(now: Date): number {
  return now.getMinutes() * 60_000 + now.getSeconds() * 1000 + now.getMilliseconds();
}

/** Time since `base` (a place within the hour); a clock that passed the full hour wraps round. */
export function elapsedInHour(position: number, base: number): number {
  const elapsed = position - base;
  return elapsed < 0 ? elapsed + HOUR_MS : elapsed;
}

/** m:ss: whole minutes as they are, whole seconds with two digits (90 s reads 1:30). */
export function clockText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
