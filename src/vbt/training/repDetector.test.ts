/*
 * Feeds hand-made velocity and position samples to the repetition detector and checks its phases,
 * figures and stop rules. `lift` and `lower` build the samples, `feed` hands them one by one to
 * `cal_data`, and `setFlow` supplies a fresh detector with a host that notes its calls in order.
 * Most expected numbers rest on the default settings, so changing those moves many results. The
 * pure calculations are also tested directly with small buffers.
 */
import { describe, expect, it } from 'vitest';
import {
  cal_max_force,
  cal_max_force_e,
  cal_max_power,
  get1rm,
  RepDetector,
  type RepHost,
  type RepInputs,
} from './repDetector';

/**
 * Speeds at 0, 20, 40, 60, 80 and 100 percent of 1RM, with straight lines between them. For 0.45
 * m/s that is 80 + 20 × 0.05 / 0.3 = 83.3, so 83.
 */
const velocities = [1.6, 1.4, 1, 0.8, 0.5, 0.2];

/** 20 kg, 9.8 N/kg, no body load: F = 196 N. */
function settings(over: Partial<RepInputs> = {}): RepInputs {
  // 100 repetitions and an alarm velocity of 0 keep the stop rule and the alarm out of tests that
  // do not set them.
  return {
    weight: '20',
    g: 9.8,
    body_load: 0,
    min_distance: '15',
    reps: 100,
    stop_index: 0,
    stop_velocity: 0,
    stop_velocity_rate: 100,
    alarm: 0,
    velocities,
    ...over,
  };
}

function setFlow(over: Partial<RepInputs> = {}) {
  // One shared list, so a test can check the order of the calls as well as their number.
  const calls: string[] = [];
  const host: RepHost = {
    inputs: () => settings(over),
    update_barchart: () => calls.push('bar'),
    stop: () => calls.push('stop'),
    play_alarm: () => calls.push('alarm'),
  };
  return { host, calls, detector: new RepDetector() };
}

type Sample = [velocity: number, position: number];

/** A lift from `from` over `distance` mm: n samples at `speed`, then the slow sample that ends it. */
function lift(from: number, distance: number, n: number, speed = 0.5): Sample[] {
  // Gives n + 1 samples. `lift(0, 150, 30)` runs 0, 5, ... 145 at full speed and ends with 0.1 m/s
  // at 150. The expected means in these tests fit distance / n / 10 − 0.05, here 0.45, whatever
  // `speed` is; `speed` sets the peak.
  const samples: Sample[] = [];
  for (let i = 0; i < n; i += 1) samples.push([speed, from + Math.round((distance * i) / n)]);
  samples.push([0.1, from + distance]);
  return samples;
}

function lower(from: number, distance: number, n: number, speed = 0.5): Sample[] {
  // Mirrors a lift: `lower(300, 300, 30)` builds one from -300 to 0 and negates both values,
  // giving negative speeds from 300 down to 0.
  return lift(-from, distance, n, speed).map(([v, p]) => [-v, -p]);
}

/** Feeds samples as a frame loop does; returns the indexes at which a stop rule held. */
function feed(flow: ReturnType<typeof setFlow>, samples: Sample[]): number[] {
  const stops: number[] = [];
  samples.forEach(([v, p], i) => {
    // Goes on after a stop, unlike a real frame loop, so a single index in the result also proves
    // that the rule held only once.
    if (flow.detector.cal_data(v, p, flow.host)) stops.push(i);
  });
  return stops;
}

describe('a worked repetition', () => {
  it('gives mean 0.45, peak 0.50, 98 W, 88 W, 29 J, 196 N and 1RM 24 (83 %)', () => {
    const flow = setFlow();
    const still: Sample[] = Array.from({ length: 5 }, () => [0, 0]);
    feed(flow, still);
    expect(flow.detector.phase).toBe('idle');
    feed(flow, lift(0, 150, 30));
    const { detector } = flow;
    const { lists, live } = detector;
    // With F = 196 N: mean power 196 × 0.45 = 88.2, peak 196 × 0.5 = 98, and 20 kg / 0.83 = 24.1
    // for the 1RM. The work checked below is 196 × 0.15 m = 29.4. Speeds and powers of a lift are
    // stored as text, the other figures as numbers.
    expect(lists).toMatchObject({
      avg_velocity_c: ['0.45'],
      max_velocity_c: ['0.50'],
      max_power_c: ['98'],
      avg_power_c: ['88'],
      acc_time: [0],
      max_force_c: [196],
      rm1: [24],
      distance_c: [150],
      avg_velocity_e: [],
    });
    expect(get1rm(0.45, velocities)).toBe(83);
    expect(live).toMatchObject({ cycles: 0.5, work_c: 29, avg_power_c: '88', rm1: 24, distance_c: 150 });
    expect(detector.phase).toBe('after_concentric');
    // The slow sample that ended the lift is already the first entry of the next buffer.
    expect(detector.concentric).toEqual([0.1]);
    expect(flow.calls).toEqual(['bar']);
  });

  it('measures a 450 mm lift over 50 samples: mean 0.85, mean power 167 W, work 88 J', () => {
    const flow = setFlow();
    feed(flow, lift(0, 450, 50, 0.9));
    expect(flow.detector.lists.avg_velocity_c).toEqual(['0.85']);
    // 196 × 0.85 = 166.6 W and 196 × 0.45 m = 88.2 J, both rounded.
    expect(flow.detector.live).toMatchObject({ avg_power_c: '167', work_c: 88 });
  });
});

describe('phase thresholds', () => {
  // The limit itself does not start a phase; the speed has to go beyond 0.19 in either direction.
  it.each([
    [0.19, 'idle'],
    [0.191, 'concentric'],
    [-0.19, 'idle'],
    [-0.191, 'eccentric'],
  ])('a velocity of %d from idle leads to %s', (v, phase) => {
    const flow = setFlow();
    flow.detector.cal_data(v, 0, flow.host);
    expect(flow.detector.phase).toBe(phase);
  });

  // A phase cannot end before its 11th sample after the first, however slow the bar gets. The
  // speed of 0.199 would still be enough to start a phase, so starting and ending use different
  // limits.
  it.each([
    [10, 'concentric'],
    [11, 'after_concentric'],
  ])('a drop to 0.199 at the %ith sample after the first leaves the phase %s', (at, phase) => {
    const flow = setFlow({ min_distance: '' });
    const samples: Sample[] = [];
    for (let i = 0; i < at; i += 1) samples.push([0.5, i * 5]);
    samples.push([0.199, at * 5]);
    feed(flow, samples);
    expect(flow.detector.phase).toBe(phase);
  });
});

describe('minimum distance', () => {
  // The setting is in centimetres and the limit is inclusive: '15' accepts 150 mm and drops 149.
  // An empty text means no minimum. A dropped lift leads to 'after_eccentric', so the detector
  // waits for another lift.
  it.each([
    ['15', 149, false],
    ['15', 150, true],
    ['', 5, true],
  ])('with min_distance "%s" a lift of %i mm counts: %s', (min_distance, distance, counted) => {
    const flow = setFlow({ min_distance });
    feed(flow, lift(0, distance, 20));
    expect(flow.detector.lists.distance_c).toEqual(counted ? [distance] : []);
    expect(flow.detector.phase).toBe(counted ? 'after_concentric' : 'after_eccentric');
    expect(flow.detector.cycles).toBe(counted ? 0.5 : 0);
  });

  it('after a dropped lift, a lowering of any length is ignored until the next lift', () => {
    const flow = setFlow();
    // The lift of 100 mm is under the 150 mm minimum. The lowering of 400 mm would be long enough,
    // but it has no counted lift to belong to.
    feed(flow, [...lift(0, 100, 20), ...lower(100, 400, 30)]);
    expect(flow.detector.cycles).toBe(0);
    expect(flow.detector.concentric).toEqual([]);
    feed(flow, lift(-300, 400, 30));
    expect(flow.detector.lists.distance_c).toEqual([400]);
    expect(flow.detector.lists.distance_e).toEqual([]);
  });

  it('after a dropped lowering, a lift is ignored until the next lowering', () => {
    const flow = setFlow();
    // The mirrored case: the short lowering is dropped, so the long lift after it neither counts
    // nor updates the chart.
    feed(flow, [...lower(0, 100, 20), ...lift(-100, 400, 30)]);
    expect(flow.detector.cycles).toBe(0);
    expect(flow.calls).toEqual([]);
    feed(flow, lower(300, 400, 30));
    expect(flow.detector.lists.distance_e).toEqual([400]);
  });
});

describe('phase metrics', () => {
  it('the buffer 0.3, 0.5, 0.6 at F = 196 N gives 298 W and 596 N', () => {
    // The figures fit samples 10 ms apart: from 0.3 to 0.5 is 20 m/s², so 20 kg adds 400 N to the
    // 196. That makes 596 N, and times 0.5 m/s gives 298 W. The next step gives only 396 × 0.6 =
    // 237.6.
    expect(cal_max_power([0.3, 0.5, 0.6], 20, 9.8, 196)).toBeCloseTo(298, 9);
    expect(cal_max_force([0.3, 0.5, 0.6], 196)).toBeCloseTo(596, 9);
  });

  // The last case separates the two force functions: going from 0.6 to 0.5 adds nothing to the
  // lifting force, but 200 N to the eccentric one, hence 396.
  it.each([
    ['an empty buffer', [], 0, 0, 0],
    ['one entry: its speed times the bar weight force, and F', [0.5], 98, 196, 196],
    ['a slowing lift: no acceleration, the start value stands', [0.6, 0.5], 117.6, 196, 396],
  ])('%s', (_name, buffer, power, force, forceE) => {
    expect(cal_max_power(buffer, 20, 9.8, 196)).toBeCloseTo(power, 9);
    expect(cal_max_force(buffer, 196)).toBeCloseTo(force, 9);
    expect(cal_max_force_e(buffer, 196)).toBeCloseTo(forceE, 9);
  });

  it('starts the peak power from the bar load alone, without body load', () => {
    // The start value would be 20 × 9.8 × 0.5 = 98; the second sample, with the full 296 N, raises
    // it to 148. With a single sample the start value stands, and it follows `g`: 20 × 4.45 × 0.5
    // = 44.5.
    expect(cal_max_power([0.5, 0.5], 20, 9.8, 296)).toBeCloseTo(148, 9);
    expect(cal_max_power([0.5], 20, 4.45, 196)).toBeCloseTo(44.5, 9);
  });

  it('stores an eccentric peak power as a negative number', () => {
    const flow = setFlow({ min_distance: '' });
    // Eleven speeds, the fewest after which a slow sample can end the phase. The first three
    // repeat the buffer worked out above, so the peak is again 298 W, now negative.
    const speeds = [0.3, 0.5, 0.6, 0.6, 0.6, 0.6, 0.6, 0.6, 0.6, 0.6, 0.6];
    feed(flow, [...speeds.map((s, i): Sample => [-s, -i * 5]), [-0.1, -60]]);
    expect(flow.detector.lists.max_power_e).toEqual([-298]);
    // Nothing slows down within the lowering, and the closing 0.1 is not part of it, so the force
    // stays at 196 N. The work is 196 × 0.06 m = 11.76, rounded and negative.
    expect(flow.detector.lists.max_force_e).toEqual([196]);
    expect(flow.detector.live.max_power_e).toBe(-298);
    expect(flow.detector.live.work_e).toBe(-12);
  });

  it('counts the carried sample in a later lift, so its time to peak can begin at index 1', () => {
    const flow = setFlow();
    feed(flow, [...lift(0, 300, 30), ...lower(300, 300, 30), ...lift(0, 300, 30)]);
    // The second lift's buffer begins with the slow sample carried over from the lowering. Its
    // peak is therefore first reached at index 1, which is 10 ms.
    expect(flow.detector.lists.acc_time).toEqual([0, 10]);
  });
});

describe('get1rm', () => {
  it.each([
    [1.7, 0],
    [1.6, 0],
    [1.5, 10],
    [1.0, 40],
    [0.85, 55],
    [0.65, 70],
    [0.5, 80],
    [0.2, 100],
    [0.1, 100],
  ])('%d m/s is %i percent of 1RM', (v, percent) => {
    // Speeds outside the table are held at its ends: 1.7 gives 0 and 0.1 gives 100.
    expect(get1rm(v, velocities)).toBe(percent);
  });

  it.each([
    [450, 50, 0.9, 182], // mean 0.85: 55 %
    [350, 20, 1.8, 1000], // mean 1.70: 0 %, floored at 10
  ])('a %i mm lift over %i samples at %d m/s with 100 kg gives a repetition 1RM of %i', (distance, n, speed, rm1) => {
    // The 1RM is the weight divided by the percentage: 100 / 0.55 = 181.8, and 100 / 0.10 = 1000
    // at the floor. Without the floor, 0 percent would mean dividing by zero.
    const flow = setFlow({ weight: '100' });
    feed(flow, lift(0, distance, n, speed));
    expect(flow.detector.lists.rm1).toEqual([rm1]);
  });
});

describe('stop rules and the alarm', () => {
  it('stops at reps 3 at the sixth phase: a lowering when the set began with a lift', () => {
    const flow = setFlow({ reps: 3 });
    // Each counted phase adds half a repetition, so three repetitions are six phases whichever
    // direction comes first.
    const set = [1, 2, 3].flatMap(() => [...lift(0, 300, 30), ...lower(300, 300, 30)]);
    const stops = feed(flow, set);
    expect(stops).toEqual([set.length - 1]);
    expect(flow.detector.cycles).toBe(3);
    expect(flow.detector.lists.distance_e).toHaveLength(3);
  });

  it('stops at reps 3 at the end of a lift when the set began with a lowering', () => {
    const flow = setFlow({ reps: 3 });
    const set = [1, 2, 3].flatMap(() => [...lower(300, 300, 30), ...lift(0, 300, 30)]);
    expect(feed(flow, set)).toEqual([set.length - 1]);
    // The chart is updated before the stop, so it already includes the last repetition.
    expect(flow.calls.at(-2)).toBe('bar');
    expect(flow.calls.at(-1)).toBe('stop');
  });

  it('stops at a velocity loss of 31.25 % against the best, not at 12.5 %', () => {
    const flow = setFlow({ stop_index: 2, stop_velocity_rate: 30, min_distance: '' });
    // Means 0.80, 0.70 and 0.55 m/s: 170, 150 and 120 mm over 20 samples.
    feed(flow, [...lift(0, 170, 20, 0.9), ...lower(170, 170, 20)]);
    // A loss of (0.80 − 0.70) / 0.80 = 12.5 % stays under the limit of 30. The next lift loses
    // 0.25 / 0.80 = 31.25 % against the best, not against the lift before it.
    feed(flow, [...lift(0, 150, 20, 0.8), ...lower(150, 150, 20)]);
    expect(flow.calls).not.toContain('stop');
    feed(flow, lift(0, 120, 20, 0.6));
    expect(flow.detector.lists.avg_velocity_c).toEqual(['0.80', '0.70', '0.55']);
    expect(flow.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('stops at a loss of exactly the limit (0.70 then 0.56 is 20 %), which floating point misses', () => {
    const flow = setFlow({ stop_index: 2, stop_velocity_rate: 20, min_distance: '' });
    feed(flow, [...lift(0, 150, 20, 0.8), ...lower(150, 150, 20)]);
    // 122 mm over 20 samples gives a mean of 0.56; the 120 mm used above would give 0.55 and miss
    // the exact 20 %.
    feed(flow, lift(0, 122, 20, 0.7));
    expect(flow.detector.lists.avg_velocity_c).toEqual(['0.70', '0.56']);
    expect(flow.calls.at(-1)).toBe('stop');
  });

  it('stops on a repetition slower than the stop velocity', () => {
    const flow = setFlow({ stop_index: 1, stop_velocity: 0.5 });
    feed(flow, [...lift(0, 200, 20, 0.9), ...lower(200, 200, 20)]); // mean 0.95
    expect(flow.calls).toEqual(['bar']);
    feed(flow, lift(0, 150, 30)); // mean 0.45
    expect(flow.calls).toEqual(['bar', 'bar', 'stop']);
  });

  // The alarm needs a mean below its velocity, so 0.45 against 0.45 stays silent. When the same
  // repetition meets the stop rule, only the stop is called.
  it.each([
    ['a slow repetition sounds the alarm once', { alarm: 0.5 }, ['bar', 'alarm']],
    [
      'a repetition that also meets the stop rule stops without it',
      { alarm: 0.5, stop_index: 1, stop_velocity: 0.5 },
      ['bar', 'stop'],
    ],
    ['a repetition at the alarm velocity is not slower', { alarm: 0.45 }, ['bar']],
    ['the reps rule not reached: the alarm still sounds', { alarm: 0.5, reps: 3 }, ['bar', 'alarm']],
  ])('%s', (_name, over, calls) => {
    const flow = setFlow(over);
    feed(flow, lift(0, 150, 30)); // mean 0.45
    expect(flow.calls).toEqual(calls);
  });

  it('never sounds the alarm at the end of a lowering', () => {
    // An alarm velocity of 5 would catch any lift in these tests, so the silence comes from the
    // direction. Lowerings do not update the chart either.
    const flow = setFlow({ alarm: 5 });
    feed(flow, lower(300, 300, 30));
    expect(flow.calls).toEqual([]);
  });

  it('tells the frame loop at which sample the set stopped, so the rest of the frame is dropped', () => {
    // A limit of half a repetition is met by the first counted phase.
    const flow = setFlow({ reps: 0.5, min_distance: '' });
    // The lift ends at the 5th sample of the second frame; the 15 after it would make a lowering.
    const samples = [...lift(0, 100, 24), ...lower(100, 100, 14)];
    const frames = [samples.slice(0, 20), samples.slice(20, 40)];
    let processed = 0;
    for (const frame of frames) {
      for (const [v, p] of frame) {
        processed += 1;
        if (flow.detector.cal_data(v, p, flow.host)) break;
      }
      // The inner `break` leaves only the current frame. The lift has 25 samples, so 20 of the
      // first frame and 5 of the second are processed.
      if (flow.calls.includes('stop')) break;
    }
    expect(processed).toBe(25);
    expect(flow.detector.cycles).toBe(0.5);
    expect(flow.detector.lists.distance_e).toEqual([]);
  });
});

describe('reset', () => {
  it('starts a set with new empty lists, leaving the last set record its own', () => {
    const flow = setFlow();
    feed(flow, lift(0, 300, 30));
    // `clear` has to put new lists in place rather than empty the old ones, since a finished set's
    // record may still hold them.
    const lastSet = flow.detector.lists;
    flow.detector.clear();
    expect(lastSet.distance_c).toEqual([300]);
    expect(flow.detector.lists.distance_c).toEqual([]);
    expect(flow.detector.live).toMatchObject({ cycles: 0, rm1: '', avg_velocity_c: 0 });
    expect(flow.detector.phase).toBe('idle');
    expect(flow.detector.concentric).toEqual([]);
  });
});
