/*
 * Drives a `JumpFlow` around a real `CountermovementJump` with made-up sensor samples and checks
 * the view, the recorded port calls and the stored records. Fake timers supply both the clock and
 * the countdown, so the time a set takes is exactly what a test advances. A typical case builds a
 * flow, waits out the countdown, turns heights into samples, sends them in frames and lets the
 * third jump or a second press end the set. Flows share state where a test hands them the same
 * memory and jump test, which is how a later visit to the screen is imitated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VbtSample } from '../../encoder/link/VbtLink';
import { sampleFrameOf } from '../../encoder/link/vbtFrames';
import { CountermovementJump, type JumptestRecord } from '../countermovement/countermovementJump';
import { type JumpFlowMemory, newJumpFlowMemory } from './jumpFlow';
import { begin, jumpFlowOf, keptSet as keptFlowSet } from './jumpFlowTesting';

/** A flow of the countermovement jump, on a screen with the encoder linked. */
function setup(memory: JumpFlowMemory = newJumpFlowMemory(), test = new CountermovementJump()) {
  // Passing the same `memory` and `test` to two calls gives two visits that share the group's best
  // and the last set's lists.
  return jumpFlowOf(test, { memory });
}

type Flow = ReturnType<typeof setup>;

/**
 * One countermovement jump as the link hands it over (mm from zero, m/s): standing, a squat of
 * `squat` mm, a rise of 10 samples to 2.5 m/s at the zero point, a flight to `height` and the
 * landing, then standing again.
 */
function jump(height: number, squat = 200): VbtSample[] {
  // One jump is 53 samples, 5 + 10 + 1 + 10 + 10 + 10 + 2 + 5, so frame borders fall at different
  // points of successive jumps.
  const samples: VbtSample[] = [];
  const push = (position: number, velocity: number) => samples.push({ position, velocity });
  for (let i = 0; i < 5; i++) push(0, 0);
  for (let i = 1; i <= 10; i++) push((-squat * i) / 10, -1);
  push(-squat, 0.1);
  for (let i = 1; i <= 10; i++) push(-squat + (squat * i) / 10, 0.25 * i);
  // The rise ends at 2.5 m/s and the flight slows from there to 0.5 m/s at the top sample, whose
  // position is exactly `height`; that is the distance the tests expect back.
  for (let i = 1; i <= 10; i++) push((height * i) / 10, 2.5 - 0.2 * i);
  for (let i = 9; i >= 0; i--) push((height * i) / 10, -0.2 * (10 - i));
  push(-50, -1);
  push(-50, 0);
  for (let i = 0; i < 5; i++) push(0, 0);
  return samples;
}

/** Sends samples in frames of 20 (padded with standing samples), 200 ms apart as the encoder does. */
function play(t: Flow, samples: VbtSample[]): void {
  // Works on a copy, so the padding does not reach the caller's array. A single jump grows from 53
  // to 60 samples, which makes three frames.
  const padded = [...samples];
  while (padded.length % 20 !== 0) padded.push({ position: 0, velocity: 0 });
  for (let i = 0; i < padded.length; i += 20) {
    // The clock moves before the frame is handed over, so a time read while handling it already
    // includes its 200 ms.
    vi.advanceTimersByTime(200);
    t.flow.samples(sampleFrameOf(padded.slice(i, i + 20)));
  }
}

/**
 * The jumps are joined into one stream before framing, so padding comes after the last one. With
 * fewer than three heights the target is not reached, and the shared helper presses the button to
 * stop the set.
 */
function keptSet(t: Flow, heights: number[]): JumptestRecord {
  return keptFlowSet(t, () =>
    play(
      t,
      heights.flatMap((height) => jump(height)),
    ),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March. The date is in local time, as is the text expected in the
  // record.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the main button and the countdown', () => {
  it('does nothing without a linked sensor', () => {
    const t = setup();
    t.link.linked = false;
    t.flow.start();
    vi.advanceTimersByTime(5000);
    expect(t.flow.view).toMatchObject({ show_down_count: false, current_round: 0, btn: 'Start' });
    expect(t.calls).toEqual([]);
  });

  it('counts 3, 2, 1 a second apart, then starts the set with the bell', () => {
    const t = setup();
    t.flow.start();
    expect(t.flow.view).toMatchObject({ show_down_count: true, down_counter: 3, btn: 'Stop', btn_color: '#F22' });
    vi.advanceTimersByTime(1000);
    expect(t.flow.view.down_counter).toBe(2);
    // 2999 ms have passed and nothing may be sent yet; the next millisecond completes the three
    // seconds.
    vi.advanceTimersByTime(1999);
    expect(t.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.calls).toEqual(['start', 'bell']);
    expect(t.flow.view).toMatchObject({ show_down_count: false, current_round: 1, cycles: 0, time: '0:00' });
  });

  it('a press during the countdown ends the group, and a new countdown runs its full length', () => {
    const t = setup();
    keptSet(t, [400, 380, 360]);
    const group = t.memory.group_id;
    vi.advanceTimersByTime(5);
    t.flow.start();
    // The press at 1500 ms falls between two ticks. Were the old countdown still alive, it would
    // start a set 1500 ms into the next one, which the check at 2999 ms would catch.
    vi.advanceTimersByTime(1500);
    t.flow.start();
    expect(t.flow.view).toMatchObject({ show_down_count: false, current_round: 0, set_data: [], btn: 'Start' });
    expect(t.memory.group_id).not.toBe(group);
    expect(t.memory.best).toBe(0);
    t.flow.start();
    vi.advanceTimersByTime(2999);
    expect(t.flow.running).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t.flow.running).toBe(true);
    expect(t.flow.view.current_round).toBe(1);
  });
});

describe('a set', () => {
  it('stopped before a jump stores nothing and ends the group', () => {
    const t = setup();
    begin(t);
    play(t, [{ position: 0, velocity: 0 }]);
    t.flow.start();
    expect(t.stored).toEqual([]);
    // There is no second bell: a set without a jump is dropped before the record is stored and the
    // closing bell rung.
    expect(t.calls).toEqual(['start', 'bell', 'stop']);
    expect(t.flow.view).toMatchObject({ current_round: 0, btn: 'Start', show_finished: false });
  });

  it('ends at once at its target: the jumps after it in the same frame count no more', () => {
    const t = setup();
    begin(t);
    const frame = [...jump(400), ...jump(380), ...jump(360), ...jump(500), ...jump(500)];
    t.flow.samples(sampleFrameOf(frame));
    expect(t.flow.running).toBe(false);
    // The frame's samples after the stop still reach the live line: every fifth one, to its end.
    const drawn = frame.filter((_, i) => i % 5 === 0).map((sample) => sample.position);
    expect(t.flow.view.live_data).toEqual([0, ...drawn]);
    // The last call is the bell for the kept set, so the stop command is the one before it.
    expect(t.calls.at(-2)).toBe('stop');
    expect(t.flow.view).toMatchObject({ cycles: 3, btn: 'Next set', show_finished: true });
    const [record] = t.stored as JumptestRecord[];
    expect(record.reps).toBe(3);
    // The fourth and fifth jumps still pass through the detection after the stop, so a list that
    // went on growing would show more than three entries here.
    for (const list of [
      record.distance_c,
      record.max_power_c,
      record.avg_power_c,
      record.acc_time,
      record.squat_distance,
    ]) {
      expect(list).toHaveLength(3);
    }
    expect(record.distance_c).toEqual([400, 380, 360]);
  });

  it('stores a record of its own fields in order, whose lists the next set leaves alone', () => {
    const t = setup();
    vi.setSystemTime(new Date(2026, 2, 7, 10, 4, 0, 0));
    const first = keptSet(t, [400, 380, 360]);
    // Compares the keys as an array because `toMatchObject` below does not look at their order.
    expect(Object.keys(first)).toEqual([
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
      'additional_weight',
      'additional_unit',
      'max_power_c',
      'avg_power_c',
      'distance_c',
      'acc_time',
      'squat_distance',
      'set_mean_distance_c',
      'set_peak_distance_c',
    ]);
    // Twenty samples per 200 ms make 10 ms each, so the rise of 10 samples gives 100 ms. The mean
    // is (400 + 380 + 360) / 3 = 380.
    expect(first).toMatchObject({
      date: '2026-03-07 10:04',
      group_id: t.memory.group_id,
      current_round: 1,
      reps: 3,
      weight: '60',
      unit: 'KG',
      additional_weight: '0',
      additional_unit: 'KG',
      acc_time: [100, 100, 100],
      squat_distance: [200, 200, 200],
      set_mean_distance_c: 380,
      set_peak_distance_c: 400,
    });
    // Starting this set clears the jump test's data, so a first record sharing those lists would
    // change with it.
    const second = keptSet(t, [390, 395, 370]);
    expect(first.distance_c).toEqual([400, 380, 360]);
    expect(second).toMatchObject({ current_round: 2, group_id: first.group_id, distance_c: [390, 395, 370] });
    expect(t.flow.view.set_data).toEqual([first, second]);
  });

  it('measures fatigue against the best of the group, kept over a closing and reset by a new group', () => {
    const memory = newJumpFlowMemory();
    const test = new CountermovementJump();
    const t = setup(memory, test);
    keptSet(t, [300, 320, 310]);
    // floor((320 - 310) × 100 / 300)
    expect(t.flow.view.fatigue).toBe('3%');
    t.flow.close();
    const again = setup(memory, test);
    // The best stays 320 from the first visit: floor((320 - 250) × 100 / 300) = 23. Had closing
    // reset it, the best would be 290 and the result 14%.
    keptSet(again, [280, 290, 250]);
    expect(again.flow.view.fatigue).toBe('23%');
    again.flow.start_new_set();
    // The new group has its own best of 250: floor((250 - 240) × 100 / 230) = 4. The old best of
    // 320 would give 26%.
    keptSet(again, [200, 250, 240]);
    expect(again.flow.view.fatigue).toBe('4%');
  });

  it('keeps the set clock of a set without frames at 0:00, and follows the frames', () => {
    const t = setup();
    begin(t);
    vi.advanceTimersByTime(75_500);
    expect(t.flow.view.time).toBe('0:00');
    play(t, jump(400));
    // 75.5 s plus three frames of 200 ms is 76.1 s, shown as 1:16.
    expect(t.flow.view.time).toBe('1:16');
  });

  it('runs the rest clock from the end of the kept set, round past the full hour', () => {
    vi.setSystemTime(new Date(2026, 2, 7, 10, 59, 40, 0));
    const t = setup();
    keptSet(t, [400, 380, 360]);
    expect(t.flow.view.rest_time).toBe('0:00');
    vi.advanceTimersByTime(65_000);
    expect(t.flow.view.rest_time).toBe('1:05');
    // This brings the rest to 3602 s in total; the display drops the full hour and shows the 2 s
    // left.
    vi.advanceTimersByTime(3_600_000 - 65_000 + 2_000);
    expect(t.flow.view.rest_time).toBe('0:02');
  });

  it('closed during a set sends nothing more and stores nothing; closed while counting down starts none', () => {
    const t = setup();
    begin(t);
    t.flow.close();
    t.flow.samples(sampleFrameOf(jump(400)));
    expect(t.stored).toEqual([]);
    const u = setup();
    u.flow.start();
    u.flow.close();
    // Five seconds outlast the three-second countdown, so a timer that survived the closing would
    // have sent its start by now.
    vi.advanceTimersByTime(5000);
    expect(u.calls).toEqual([]);
  });
});

describe('the bars', () => {
  it('start again with the set’s first jump, the change rate waiting for its second', () => {
    const t = setup();
    keptSet(t, [400, 300]);
    expect(t.flow.view).toMatchObject({ bar_data: [400, 300], change_rate: -25 });
    begin(t);
    play(t, jump(360));
    // One bar has nothing to be compared with, so the rate of the previous set, (300 - 400) / 400
    // = -25%, stays until the next jump gives (450 - 360) / 360 = 25%.
    expect(t.flow.view).toMatchObject({ bar_data: [360], change_rate: -25 });
    play(t, jump(450));
    expect(t.flow.view).toMatchObject({ bar_data: [360, 450], change_rate: 25 });
  });

  it('speak each jump, and the newest value of a metric chosen with voice on', () => {
    const t = setup();
    // The flow reads this same settings object through its port at each use, so a change made
    // after setup takes effect.
    t.settings.voice = true;
    keptSet(t, [400, 300, 350]);
    expect(t.calls.filter((call) => call.startsWith('speak'))).toEqual(['speak 400', 'speak 300', 'speak 350']);
    t.settings.bar_index = 2;
    // Runs after the set has ended: the jump test still holds the lists of that set, and the chart
    // can switch to another metric until the flow is closed.
    t.flow.update_barchart();
    const record = t.stored[0] as JumptestRecord;
    expect(t.calls.at(-1)).toBe(`speak ${record.max_power_c[2]}`);
    expect(t.flow.view.bar_data).toEqual(record.max_power_c);
  });
});
