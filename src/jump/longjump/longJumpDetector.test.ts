/*
 * Feeds velocity and displacement pairs to the long-jump detector and checks the distances it
 * returns and the phase it ends in. The table starts each row in a given phase and mostly probes
 * both sides of a threshold, or the order of take-off, landing and return. The last test calls the
 * detector directly to show what a new set must clear.
 */
import { describe, expect, it } from 'vitest';
import { cal_data, type LongJumpPhase, newDetection, startDetection } from './longJumpDetector';

type Sample = [velocity: number, displacement: number];

/** Runs the samples from `phase`; the distances of the jumps they end, and the phase left. */
function run(phase: LongJumpPhase, samples: Sample[]) {
  // A new detection is always armed, so the phase is overridden to let a row begin in returning;
  // the maximum still starts at 0.
  const state = { ...newDetection(), phase };
  const distances: number[] = [];
  for (const [velocity, displacement] of samples) {
    const distance = cal_data(state, velocity, displacement);
    // The test is against null because 0 is a possible distance: a jump whose later samples never
    // get past the zero point ends with a maximum of 0.
    if (distance !== null) distances.push(distance);
  }
  return { distances, phase: state.phase, jump_max: state.jump_max };
}

// Raw velocities come in whole mm/s, so the app sees them as these quotients.
const mmPerS = (raw: number) => raw / 1000;

describe('the long-jump detector', () => {
  // A sample changes the phase at most once, which several rows rely on. At 49 mm and 3 m/s the
  // detector only arms, and the next sample takes off. In the row with 2000 mm, that sample only
  // starts the jump, so the maximum grows from 900 to 950 and 950 is returned.
  it.each<[string, LongJumpPhase, Sample[], number[], LongJumpPhase]>([
    ['0.2 m/s at 500 mm takes off not', 'armed', [[mmPerS(200), 500]], [], 'armed'],
    ['0.201 m/s at 500 mm takes off', 'armed', [[mmPerS(201), 500]], [], 'in_jump'],
    ['exactly 200 mm out takes off not', 'armed', [[3, 200]], [], 'armed'],
    ['201 mm out takes off', 'armed', [[3, 201]], [], 'in_jump'],
    [
      'a take-off sample farther than the landing does not count',
      'armed',
      [
        [3, 2000],
        [1, 900],
        [0, 950],
      ],
      [950],
      'returning',
    ],
    [
      'the sample ending the jump at exactly 0.05 m/s counts to it',
      'armed',
      [
        [3, 300],
        [1, 900],
        [mmPerS(50), 1200],
      ],
      [1200],
      'returning',
    ],
    [
      '0.051 m/s goes on',
      'armed',
      [
        [3, 300],
        [mmPerS(51), 1200],
      ],
      [],
      'in_jump',
    ],
    [
      'any negative velocity ends it',
      'armed',
      [
        [3, 300],
        [2, 1800],
        [mmPerS(-1), 1790],
      ],
      [1800],
      'returning',
    ],
    [
      '50 mm back does not arm again',
      'returning',
      [
        [0, 50],
        [3, 500],
      ],
      [],
      'returning',
    ],
    [
      '49 mm arms again; that sample takes off not',
      'returning',
      [
        [3, 49],
        [3, 500],
      ],
      [],
      'in_jump',
    ],
    [
      'no movement, however fast, takes off before the line',
      'returning',
      [
        [3, 900],
        [5, 2000],
        [0, 100],
      ],
      [],
      'returning',
    ],
    [
      'two jumps with the walk back between',
      'armed',
      [
        [3, 300],
        [0, 1500],
        [-1, 800],
        [0, 30],
        [3, 300],
        [0, 1600],
      ],
      [1500, 1600],
      'returning',
    ],
  ])('%s', (_name, phase, samples, distances, left) => {
    const result = run(phase, samples);
    expect(result.distances).toEqual(distances);
    expect(result.phase).toBe(left);
  });

  it('begins armed at app start, and returning with no maximum at each set’s start', () => {
    expect(newDetection()).toEqual({ phase: 'armed', jump_max: 0 });
    const state = newDetection();
    cal_data(state, 3, 300);
    // At 2 m/s the jump is still going, so 1400 stays behind as a partial maximum; the take-off
    // sample at 300 left it at 0.
    cal_data(state, 2, 1400);
    expect(state).toEqual({ phase: 'in_jump', jump_max: 1400 });
    // A set stopped mid-jump: the next set's first jump starts from nothing.
    startDetection(state);
    expect(state).toEqual({ phase: 'returning', jump_max: 0 });
    const ends = [
      [0, 0],
      [3, 300],
      [0, 900],
    ].map(([velocity, displacement]) => cal_data(state, velocity, displacement));
    // The sample at 0 mm arms, the one at 300 takes off and the one at 900 lands. With the old
    // maximum kept, the last value would be 1400.
    expect(ends).toEqual([null, null, 900]);
  });
});
