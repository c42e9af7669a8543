import { describe, expect, it } from 'vitest';
import { countdownStep } from './countdown';

describe('countdown steps', () => {
  it.each([
    [3, 2, false],
    [2, 1, false],
    [1, 0, true],
    // A delay that was never a picker choice still ends the countdown at the first step.
    [0, 0, true],
    [-4, 0, true],
    [0.5, 0, true],
  ])('from %d the next step shows %d, starting the set: %s', (from, counter, done) => {
    expect(countdownStep(from)).toEqual({ counter, done });
  });
});
