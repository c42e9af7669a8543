/*
 * Checks the pure functions behind the monitor's figures: frames are folded one by one into
 * cleared figures, and the tests look at the newest values, the extremes and the length of the two
 * lines.
 */
import { describe, expect, it } from 'vitest';
import type { VbtSample } from '../../encoder/link/VbtLink';
import { type SampleFrame, sampleFrameOf } from '../../encoder/link/vbtFrames';
import { clearedFigures, type MonitorFigures, takeFrame, velocityText } from './monitorFigures';

/** Twenty samples; sample i is given by `at(i)`. */
function frame(at: (i: number) => VbtSample): SampleFrame {
  return sampleFrameOf(Array.from({ length: 20 }, (_, i) => at(i)));
}

/**
 * Feeds the same frame `count` times, each result being the input of the next, as happens during a
 * run.
 */
function frames(count: number, at: (i: number) => VbtSample): MonitorFigures {
  let figures = clearedFigures();
  for (let n = 0; n < count; n++) figures = takeFrame(figures, frame(at));
  return figures;
}

describe('the figures of one frame', () => {
  // The lines take samples 0, 5, 10 and 15 after their initial 0, so positions give -30, 20, 70
  // and 120. The dip to -0.4 at sample 7 falls between them: it is missing from the line but still
  // sets the minimum.
  it('takes the last sample as newest, every fifth sample to the lines, the extremes over all twenty', () => {
    const figures = takeFrame(
      clearedFigures(),
      frame((i) => ({ position: 10 * i - 30, velocity: i === 7 ? -0.4 : i / 10 })),
    );
    expect(figures).toMatchObject({ position: 160, velocity: 1.9, min_position: -30, max_position: 160 });
    expect(figures).toMatchObject({ min_velocity: -0.4, max_velocity: 1.9 });
    expect(figures.p_data).toEqual([0, -30, 20, 70, 120]);
    expect(figures.v_data).toEqual([0, 0, 0.5, 1, 1.5]);
  });

  it('starts the extremes from 0: a run that stays above 0 keeps a minimum of 0', () => {
    const figures = frames(3, (i) => ({ position: 50 + i, velocity: 0.2 }));
    expect(figures).toMatchObject({ min_position: 0, max_position: 69, min_velocity: 0, max_velocity: 0.2 });
  });

  it('leaves the figures it was given unchanged', () => {
    const before = clearedFigures();
    takeFrame(
      before,
      frame(() => ({ position: 5, velocity: 1 })),
    );
    expect(before).toEqual(clearedFigures());
  });

  // A line begins with one point and gains four a frame, so 49 frames give 1 + 49 * 4 = 197.
  it.each([
    [1, 5],
    [49, 197],
    // 201 points after the 50th frame: the oldest 20 go at once, and again five frames later.
    [50, 181],
    [54, 197],
    [55, 181],
  ])('after %i frames each line holds %i points', (count, length) => {
    const figures = frames(count, (i) => ({ position: i, velocity: i }));
    expect(figures.p_data).toHaveLength(length);
    expect(figures.v_data).toHaveLength(length);
  });
});

// Up to three decimals, with no zeros added to fill them.
describe('velocity texts', () => {
  it.each([
    [0.123, '0.123'],
    [-0.05, '-0.05'],
    [1.2, '1.2'],
    [0, '0'],
    [-0.25, '-0.25'],
    [2, '2'],
    [10, '10'],
    [-1.001, '-1.001'],
    [32.767, '32.767'],
  ])('%d reads %s', (velocity, text) => {
    expect(velocityText(velocity)).toBe(text);
  });
});
