/*
 * Feeds hand-made velocity and displacement samples to the jump detector and checks its parts
 * first, then whole jumps. `run` plays a series through `cal_data`, which changes the state it is
 * given, so a test can hand that state to a second `run` and go on where the first stopped. Many
 * cases sit on both sides of a limit, because the detector's comparisons are strict except for the
 * take-off height.
 */
import { describe, expect, it } from 'vitest';
import {
  type CmjDetection,
  type CmjJump,
  cal_data,
  cal_max_power,
  cal_mean_power,
  cut_vlist,
  newDetection,
  rsiText,
  startDetection,
} from './cmjDetector';

type Sample = [velocity: number, displacement: number];

/** Runs the samples through one detection; returns the jumps and the state after them. */
function run(samples: readonly Sample[], state: CmjDetection = newDetection(), force = 100) {
  // Without a given state each call starts from a new, armed one, since the default is made anew
  // per call.
  const jumps: CmjJump[] = [];
  for (const [v, d] of samples) {
    const jump = cal_data(state, v, d, force);
    if (jump) jumps.push(jump);
  }
  return { jumps, state };
}

describe('cut_vlist', () => {
  // In the fifth row the maximum is 0.9 at index 4 and the last slow sample before it is 0.15 at
  // index 2, so the cut starts at index 3. The slow 0.1 after the maximum plays no part.
  it.each([
    ['an empty buffer', [], []],
    ['one entry, which goes as the first always does', [0.5], []],
    ['a rise after a slow sample, cut at its maximum', [0.1, 0.5, 1.0, 0.8], [0.5, 1.0]],
    ['a rise without a slow sample: the first entry goes all the same', [0.3, 0.5, 1.0], [0.5, 1.0]],
    ['from after the last slow sample before the maximum', [0.5, 0.1, 0.15, 0.3, 0.9, 0.1], [0.3, 0.9]],
    ['up to the first of two equal maxima', [0.1, 0.6, 1.0, 0.1, 0.5, 1.0], [0.6, 1.0]],
  ])('%s', (_name, buffer, cut) => {
    expect(cut_vlist(buffer)).toEqual(cut);
  });
});

describe('the take-off powers', () => {
  it.each([
    ['an empty take-off', [], 0],
    ['one sample: the load force times its velocity', [2], 200],
    // 100 × ((2 − 1) / 0.01 / 9.8 + 1) × 2
    ['with acceleration', [1, 2], 100 * (1 / 0.01 / 9.8 + 1) * 2],
    ['the first sample when it is the highest', [3, 0.1], 300],
  ])('peak power of %s', (_name, cut, power) => {
    // In the last row the second sample brakes hard and its power is about -286 W, so the first
    // sample's 300 W stands.
    expect(cal_max_power(cut, 100)).toBeCloseTo(power, 9);
  });

  it.each([
    ['an empty take-off', [], 0],
    ['one sample', [1], 0],
    ['two samples, which have no power of their own', [1, 2], 0],
    // 100 × (0.5 / 0.098 + 1) × 2 = 1220.4
    ['three samples: the third alone', [1, 1.5, 2], 1220],
    // k = 4: 279.59, then k = 3 is below 0.1 m/s: -43.47 taken, and k = 2 no more. Without the stop: 112.
    ['down to the first sample below 0.1 m/s, that one included', [1, 1, 1, 0.05, 0.5], 118],
  ])('mean power of %s', (_name, cut, power) => {
    expect(cal_mean_power(cut, 100)).toBe(power);
  });

  it.each([
    [400, 30, '1.33'],
    [400, 0, '0.00'],
  ])('RSI of %i mm over %i samples reads %s', (height, samples, text) => {
    // 400 / 30 / 10 gives 1.33; zero samples would divide by zero and are caught first.
    expect(rsiText(height, samples)).toBe(text);
  });
});

describe('jump detection', () => {
  it.each([
    [150, 0],
    [151, 1],
  ])('a peak of %i mm counts %i jump(s) once the hip is back at 0', (peak, count) => {
    // The sample at -20 matters for the peak of 150: it lies more than 150 mm below, so only the
    // peak's own height limit refuses the jump.
    const { jumps } = run([
      [0, 0],
      [1, peak],
      [-1, 0],
      [-1, -20],
    ]);
    expect(jumps).toHaveLength(count);
  });

  it('counts only once the hip is more than 150 mm below the peak', () => {
    // 400 - 150 = 250, and a hip at exactly 250 is not yet below that; 249 is.
    const { jumps } = run([
      [1, 400],
      [-1, 250],
    ]);
    expect(jumps).toEqual([]);
    expect(run([[-1, 249]], run([[1, 400]]).state).jumps).toHaveLength(1);
  });

  it.each([
    ['standing below 150 mm', true, 149, 0],
    ['standing at 150 mm', false, 150, 0],
    ['still falling at -0.1 m/s', false, 149, -0.1],
    ['falling slower than -0.1 m/s', true, 149, -0.09],
  ])('after a jump, a sample %s arms it again: %s', (_name, armed, displacement, velocity) => {
    // The landing sample is below 150 mm but falls at 2 m/s, and the step that counts a jump does
    // not arm the detector again.
    const { state } = run([
      [1, 300],
      [-2, 100],
    ]);
    expect(state.armed).toBe(false);
    run([[velocity, displacement]], state);
    expect(state.armed).toBe(armed);
  });

  it('counts no second jump before it arms again', () => {
    // The rise to 400 comes while disarmed, so it sets no peak; otherwise the fall to 100 would
    // count a second jump.
    const { jumps } = run([
      [1, 300],
      [-2, 100],
      [1, 400],
      [-2, 100],
    ]);
    expect(jumps).toHaveLength(1);
  });

  it('takes velocities for the take-off up to 250 mm only', () => {
    // The limit is tested per sample: 251 is left out, and 120 is taken again afterwards.
    const { state } = run([
      [0.5, 250],
      [0.6, 251],
      [0.7, 120],
    ]);
    expect(state.buffer).toEqual([0.5, 0.7]);
  });

  it('starts the next take-off with the sample that counted the jump', () => {
    // Counting empties the buffer before the same sample is added, so -2 is what remains.
    const { state } = run([
      [1, 300],
      [-2, 100],
    ]);
    expect(state.buffer).toEqual([-2]);
  });

  it('measures a whole jump: height, squat depth, take-off time, powers and RSI', () => {
    const rise = [0.3, 0.8, 1.4, 2.0, 2.5];
    const samples: Sample[] = [
      [0, 0],
      [-1, -120],
      [-0.5, -240],
      [0.1, -250],
      ...rise.map((v, i): Sample => [v, -200 + 50 * i]),
      // In flight: slower above 250 mm, where nothing enters the take-off any more.
      [2.2, 150],
      [1, 300],
      [0, 420],
      [-1, 300],
      [-2, 260],
    ];
    // The jump counts at 260, the first sample below 420 - 150 = 270. The cut runs from after 0.1
    // to 2.5 m/s, five samples or 50 ms, hence an RSI of 420 / 5 / 10 = 8.40.
    const { jumps, state } = run(samples, newDetection(), 500);
    expect(jumps).toEqual([
      {
        height: 420,
        max_power: Math.floor(cal_max_power(rise, 500)),
        avg_power: cal_mean_power(rise, 500),
        squat_distance: 250,
        acc_time: 50,
        rsi: '8.40',
      },
    ]);
    // The expected powers come from the same functions, so this rules out two matching zeros.
    expect(jumps[0].max_power).toBeGreaterThan(0);
    // The landing counts towards the next jump's squat depth.
    run(
      [
        [-1, -60],
        [0, -50],
      ],
      state,
    );
    expect(state).toMatchObject({ armed: true, peak: 0, low: -60 });
  });

  it('a set start forgets a jump under way: no phantom jump from the last set', () => {
    const { state } = run([
      [0, 0],
      [2, 200],
      [1, 400],
    ]);
    startDetection(state);
    expect(state).toEqual({ armed: false, peak: 0, low: 0, buffer: [] });
    // With the old peak of 400 kept and the detector still armed, the first sample at 200 would
    // count as a jump.
    const { jumps } = run(
      [
        [-1, 200],
        [0, 0],
        [0, 0],
      ],
      state,
    );
    expect(jumps).toEqual([]);
  });
});
