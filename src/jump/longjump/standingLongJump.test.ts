/*
 * Runs StandingLongJump inside the jump flow, from encoded sample frames to the cells on view, the
 * spoken words and the stored record. Most tests set up a flow, begin a set and send it whole
 * jumps built by the local helper; a set ends when its target count is reached or by Stop. The
 * second group keeps several sets in one flow, because fatigue depends on the best distance
 * remembered in the flow's memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VbtSample } from '../../encoder/link/VbtLink';
import { sampleFrameOf } from '../../encoder/link/vbtFrames';
import { type JumpFlowMemory, newJumpFlowMemory } from '../frame/jumpFlow';
import { begin, jumpFlowOf, keptSet as keptFlowSet } from '../frame/jumpFlowTesting';
import { type LongjumpRecord, StandingLongJump } from './standingLongJump';

/**
 * Memory and test can be passed in so that a second flow carries on from the first, as when the
 * screen is opened again.
 */
function setup(memory: JumpFlowMemory = newJumpFlowMemory(), test = new StandingLongJump()) {
  return jumpFlowOf(test, { memory, weight: '20' });
}

type Flow = ReturnType<typeof setup>;

/**
 * Position comes first here, the reverse of the detector's order of velocity, then displacement.
 */
const at = (position: number, velocity: number): VbtSample => ({ position, velocity });

/** From the line: take-off, flight to `distance` mm, landing, the walk back to the line. */
function jump(distance: number): VbtSample[] {
  // The sample at 0 arms, 250 at 3 m/s takes off, and the jump ends at the second sample at full
  // distance, where the velocity is 0. The take-off position is not counted, so even a jump of 20
  // mm reads 20 and not 250. The walk back stops at half the distance; it is usually the next
  // jump's first sample that arms the detector again.
  return [at(0, 0), at(250, 3), at(distance - 100, 2), at(distance, 0.5), at(distance, 0), at(distance / 2, -0.8)];
}

/** A set of these jumps, ended by the target or by Stop. */
function keptSet(t: Flow, distances: number[]): LongjumpRecord {
  return keptFlowSet(t, () => t.flow.samples(sampleFrameOf(distances.flatMap(jump))));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March, and the record below is dated 2026-03-07 10:04.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 4, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a standing-long-jump set', () => {
  it('ends at its third jump and stores its 13 fields: mean and peak of 950 and 951 read 951', () => {
    const t = setup();
    begin(t);
    vi.advanceTimersByTime(200);
    // The fourth jump arrives in the same frame, after the target of 3 has ended the set, and must
    // not count: the maximum stays 951, not 2000. The mean is 2852 / 3 = 950.67, which rounds to
    // 951.
    t.flow.samples(sampleFrameOf([...jump(950), ...jump(951), ...jump(951), ...jump(2000)]));
    expect(t.flow.running).toBe(false);
    expect(t.flow.view).toMatchObject({ cycles: 3, show_finished: true, time: '0:00' });
    expect(t.flow.view.cells).toEqual({ distance_c: 951, mean_distance: 951, max_distance: 951 });
    const [record] = t.stored as LongjumpRecord[];
    expect(Object.keys(record)).toEqual([
      'date',
      'time',
      'name',
      'name_id',
      'group_id',
      'drill',
      'current_round',
      'reps',
      'weight',
      'unit',
      'distance_c',
      'set_mean_distance_c',
      'set_peak_distance_c',
    ]);
    expect(record).toMatchObject({
      date: '2026-03-07 10:04',
      current_round: 1,
      reps: 3,
      weight: '60',
      unit: 'KG',
      distance_c: [950, 951, 951],
      set_mean_distance_c: 951,
      set_peak_distance_c: 951,
    });

    t.settings.reps = 2;
    const second = keptSet(t, [950, 951]);
    expect(second).toMatchObject({ distance_c: [950, 951], set_mean_distance_c: 951, set_peak_distance_c: 951 });
    // The record holds its own copy of the distances, so a later set cannot change one already
    // stored.
    expect(record.distance_c).toEqual([950, 951, 951]);
  });

  it('starts each set returning: an athlete standing out from the line comes back before a jump counts', () => {
    const t = setup();
    begin(t);
    // The move out to 1500 is ignored because the set starts in returning and 120 is not below 50;
    // the sample at 40 arms the detector, and only the 1600 jump counts.
    t.flow.samples(sampleFrameOf([at(120, 0), at(400, 3), at(1500, 0), at(40, 0), ...jump(1600)]));
    expect(t.flow.view.cells).toMatchObject({ distance_c: 1600 });
    expect(t.flow.view.cycles).toBe(1);
  });

  it('clears a jump left unfinished by Stop, so the next set’s first jump is its own', () => {
    const t = setup();
    keptSet(t, [1500]);
    t.flow.close_finished();
    begin(t);
    t.flow.samples(sampleFrameOf([at(0, 0), at(300, 3), at(2400, 2)]));
    // The set is still running, so this call stops it with the jump in flight and a maximum of
    // 2400, which would otherwise beat the 1200 of the next set.
    t.flow.start();
    begin(t);
    t.flow.samples(sampleFrameOf(jump(1200)));
    expect(t.flow.view.cells).toMatchObject({ distance_c: 1200 });
  });

  it('keeps Average and Max of the last set until the new set’s first jump; Distance and Reps start at 0', () => {
    const t = setup();
    keptSet(t, [1500, 1700]);
    begin(t);
    expect(t.flow.view.cycles).toBe(0);
    // clear_data hands back only distance_c, so the other two cells keep the last set's figures:
    // (1500 + 1700) / 2 = 1600 and 1700.
    expect(t.flow.view.cells).toEqual({ distance_c: 0, mean_distance: 1600, max_distance: 1700 });
    t.flow.samples(sampleFrameOf(jump(1000)));
    expect(t.flow.view.cells).toEqual({ distance_c: 1000, mean_distance: 1000, max_distance: 1000 });
  });

  it('speaks each distance as its digits alone', () => {
    const t = setup();
    t.settings.voice = true;
    keptSet(t, [1834, 1799]);
    expect(t.calls.filter((call) => call.startsWith('speak'))).toEqual(['speak 1834', 'speak 1799']);
    // From 1834 to 1799 is a drop of 35 mm, about 1.9 percent, shown as -2.
    expect(t.flow.view).toMatchObject({ bar_data: [1834, 1799], change_rate: -2 });
  });
});

describe('fatigue and the best distance of the group', () => {
  // The figure compares the last jump with the group's best, less 20 mm in the divisor: for 810
  // against 900 that is 90 × 100 / 880, floored to 10. A best of 20 would make the divisor 0, and
  // the result is 0%.
  it.each([
    ['a set below an earlier best of 900', [[900], [880, 810]], '10%'],
    ['a last jump equal to the best', [[700, 900]], '0%'],
    ['a best of 20 mm or less', [[20]], '0%'],
  ])('%s', (_name, sets, fatigue) => {
    const t = setup();
    for (const distances of sets) keptSet(t, distances);
    expect(t.flow.view.fatigue).toBe(fatigue);
  });

  it('is the farthest set of the group, kept over a closing, and from zero in a new group', () => {
    const memory = newJumpFlowMemory();
    const test = new StandingLongJump();
    const t = setup(memory, test);
    keptSet(t, [990]);
    keptSet(t, [1000]);
    keptSet(t, [995]);
    expect(memory.best).toBe(1000);
    t.flow.close();
    // The same memory and test go into the new flow, so the best of 1000 is still there when the
    // 960 jump is compared with it.
    const again = setup(memory, test);
    keptSet(again, [960]);
    // floor(40 × 100 / 980)
    expect(again.flow.view.fatigue).toBe('4%');
    again.flow.start_new_set();
    expect(memory.best).toBe(0);
    // With the best back at 0, this 960 becomes the new group's own best, so nothing is lost
    // against it.
    keptSet(again, [960]);
    expect(again.flow.view.fatigue).toBe('0%');
  });
});
