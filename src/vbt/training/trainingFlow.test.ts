/*
 * Runs TrainingFlow with a real RepDetector on a fake clock, replacing the outside world with
 * ports that log to arrays. A typical test opens a flow with setup, waits out the countdown with
 * begin, feeds synthetic repetitions with play and then checks the view, the command log and the
 * stored records. Timers and dates both come from the fake clock, so advancing it drives the
 * countdown, the set clock and the rest clock together. Tests of a second visit pass the same
 * memory and detector to setup again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VbtSample } from '../../encoder/link/VbtLink';
import { sampleFrameOf } from '../../encoder/link/vbtFrames';
import { english } from '../../i18n';
import { RepDetector } from './repDetector';
import type { SetRecord } from './setRecord';
import { type FlowMemory, type FlowSettings, newFlowMemory, systemTimers, TrainingFlow } from './trainingFlow';

const general = [1.6, 1.4, 1, 0.8, 0.5, 0.2];

/**
 * Builds a new object for each flow, because tests change the settings in place. With stop_index 0
 * and reps 10, short sets end only by the button.
 */
function baseSettings(): FlowSettings {
  return {
    unit: 'KG',
    weight: '100',
    start_delay: 3,
    reps: 10,
    bell: true,
    voice: false,
    bar_index: 0,
    alarm: 0.2,
    stop_index: 0,
    stop_velocity: 0.5,
    stop_velocity_rate: 30,
    min_distance: '15',
    exercise: 'General',
    velocities: general,
    body_load: 0,
    drill: '',
  };
}

/** A flow with every port recorded, on a screen opened at 10:00:00 with the encoder linked. */
function setup(memory: FlowMemory = newFlowMemory(), detector = new RepDetector()) {
  // The flow gets this same object at each settings() call, so a change made by a test takes
  // effect at the next read, even during a set.
  const settings = baseSettings();
  const calls: string[] = [];
  const stored: SetRecord[] = [];
  /** Whether the finished dialog was already up when each record was handed to the store. */
  const dialogAtStore: boolean[] = [];
  const link = { linked: true };
  const flow = new TrainingFlow(memory, detector, {
    table: english,
    now: () => new Date(),
    timers: systemTimers,
    settings: () => settings,
    linked: () => link.linked,
    send: (command) => calls.push(command),
    bell: () => calls.push('bell'),
    alarm: () => calls.push('alarm'),
    speak: (text, whenReady) => calls.push(`speak ${text}${whenReady ? ' when ready' : ''}`),
    // The dialog flag is read inside the port call, the only moment at which the order of storing
    // and showing can be observed.
    store: (record) => {
      stored.push(record);
      dialogAtStore.push(flow.view.show_finished);
    },
    show: () => undefined,
  });
  flow.open();
  return { flow, settings, calls, stored, dialogAtStore, link, memory, detector };
}

type Flow = ReturnType<typeof setup>;

/**
 * Samples (mm, mm/s) of one repetition whose lift has the mean velocity `mean` (m/s, two decimals)
 * over 50 samples, then a lowering of the same distance, each phase ended by a slow sample.
 */
function repetition(mean: number): VbtSample[] {
  const n = 50;
  // The speed is set 0.05 above the wanted mean. For 0.8 the distance is 425 mm over 50 samples;
  // at 10 ms a sample that is 0.85 m/s, and the tests expect a mean of "0.80" and a peak of "0.85"
  // from it.
  const distance = Math.round((mean + 0.05) * n * 10);
  const speed = distance / n / 10;
  const samples: VbtSample[] = [];
  for (let i = 0; i < n; i++) samples.push({ position: Math.round((distance * i) / n), velocity: speed });
  // This sample closes the lift, so the first 51 samples of a repetition make exactly one phase,
  // or 0.5 cycles.
  samples.push({ position: distance, velocity: 0.1 });
  for (let i = 0; i < n; i++) samples.push({ position: distance - Math.round((distance * i) / n), velocity: -speed });
  samples.push({ position: 0, velocity: -0.1 });
  return samples;
}

/** Sends samples in frames of 20 (padded with still samples), 200 ms apart as the encoder does. */
function play(t: Flow, samples: VbtSample[]): void {
  const padded = [...samples];
  // Padding repeats the last position at zero velocity, so it adds no movement. One repetition of
  // 102 samples becomes 120, which is 6 frames or 1.2 s.
  while (padded.length % 20 !== 0) padded.push({ position: padded.at(-1)?.position ?? 0, velocity: 0 });
  for (let i = 0; i < padded.length; i += 20) {
    // Time moves before the frame is delivered, so the set clock read while handling it already
    // includes these 200 ms.
    vi.advanceTimersByTime(200);
    t.flow.samples(sampleFrameOf(padded.slice(i, i + 20)));
  }
}

/** Presses Start and waits out the countdown. */
function begin(t: Flow): void {
  t.flow.start();
  vi.advanceTimersByTime(t.settings.start_delay * 1000);
  expect(t.flow.running).toBe(true);
}

function keptSet(t: Flow, means: number[]): SetRecord {
  begin(t);
  play(t, means.flatMap(repetition));
  // This press is the stop, so the means must not meet a stop rule first: the press would then
  // begin the next countdown and the label check below would fail.
  t.flow.start();
  expect(t.flow.view.btn).toBe(english.next_set);
  return t.stored[t.stored.length - 1];
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed local time makes the group id predictable, since it is the clock's milliseconds as
  // text.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the countdown', () => {
  it('shows 3, 2, 1 a second apart and sends the start command 3 s after the press', () => {
    const t = setup();
    t.flow.start();
    expect(t.flow.view).toMatchObject({ show_down_count: true, down_counter: 3, btn: 'Stop', btn_color: '#F22' });
    expect(t.flow.view.current_round).toBe(1);
    const shown: number[] = [];
    for (let s = 0; s < 2; s++) {
      vi.advanceTimersByTime(1000);
      shown.push(t.flow.view.down_counter);
    }
    expect(shown).toEqual([2, 1]);
    expect(t.calls).toEqual([]);
    // The start must fall exactly at 3000 ms: nothing is sent at 2999, and one more millisecond
    // sends it.
    vi.advanceTimersByTime(999);
    expect(t.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.calls).toEqual(['start', 'bell']);
    expect(t.flow.view).toMatchObject({ show_down_count: false, down_counter: 0 });
  });

  it('is cancelled by a press: a new series, and a press right after starts one full countdown', () => {
    const t = setup();
    const group = t.memory.group_id;
    t.flow.start();
    vi.advanceTimersByTime(1000);
    // Moves the date without firing any timer, so the cancelling press falls between two ticks of
    // the countdown.
    vi.setSystemTime(Date.now() + 5);
    t.flow.start();
    expect(t.flow.view).toMatchObject({ btn: 'Start', btn_color: '#0AE', show_down_count: false, current_round: 0 });
    expect(t.flow.view.set_data).toEqual([]);
    expect(t.memory.group_id).not.toBe(group);
    // Longer than the 2 s that were left, so a countdown that survived its cancellation would show
    // up as a start command.
    vi.advanceTimersByTime(5000);
    expect(t.calls).toEqual([]);

    t.flow.start();
    vi.advanceTimersByTime(2999);
    expect(t.calls).toEqual([]);
    // The long wait would reveal a second start from a leftover timer.
    vi.advanceTimersByTime(10_000);
    expect(t.calls.filter((c) => c === 'start')).toHaveLength(1);
  });

  it('never starts a set once the screen closed during it', () => {
    const t = setup();
    t.flow.start();
    vi.advanceTimersByTime(1500);
    t.flow.close();
    vi.advanceTimersByTime(10_000);
    expect(t.calls).toEqual([]);
    expect(t.memory.running).toBe(false);
    // No countdown or clock may stay scheduled after closing, or it would go on acting for a
    // screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the main button without a link', () => {
  // Covers the three states in turn: ready, counting down and running. The link only gates the
  // button: a countdown already under way runs to its end and the set starts although the link is
  // down.
  it('does nothing, in every state', () => {
    const t = setup();
    t.link.linked = false;
    t.flow.start();
    expect(t.flow.view.show_down_count).toBe(false);

    t.link.linked = true;
    t.flow.start();
    t.link.linked = false;
    vi.advanceTimersByTime(1000);
    t.flow.start();
    expect(t.flow.view.show_down_count).toBe(true);

    vi.advanceTimersByTime(2000);
    expect(t.flow.running).toBe(true);
    t.flow.start();
    expect(t.flow.running).toBe(true);
  });
});

describe('a set', () => {
  // A single phase gives 0.5 cycles, below the 1 that isKept asks for. The stop command still goes
  // out, but the closing bell comes after that check and stays silent. The number taken by the
  // dropped set is given back.
  it('with one accepted phase is dropped: nothing stored, no dialog, the next set is number 1', () => {
    const t = setup();
    begin(t);
    play(t, repetition(0.8).slice(0, 51));
    expect(t.detector.cycles).toBe(0.5);
    t.flow.start();
    expect(t.stored).toEqual([]);
    expect(t.calls).toEqual(['start', 'bell', 'stop']);
    expect(t.flow.view).toMatchObject({ show_finished: false, btn: 'Start', current_round: 0 });
    t.flow.start();
    expect(t.flow.view.current_round).toBe(1);
  });

  // The lift at 0.45 ends on the 51st sample, in the middle of the third frame, and the rule drops
  // the set while samples is still looping. The flow must then return without writing its
  // collected line and figures, or they would overwrite the cleared view of the new series.
  it('dropped by a stop rule inside a frame begins the new series with the live line at its single 0', () => {
    const t = setup();
    Object.assign(t.settings, { stop_index: 1, stop_velocity: 0.5 });
    begin(t);
    play(t, repetition(0.45).slice(0, 51));
    expect(t.flow.running).toBe(false);
    expect(t.stored).toEqual([]);
    expect(t.flow.view).toMatchObject({ btn: 'Start', current_round: 0, cycles: 0, v_data: [0] });
  });

  it('with one repetition is kept: stored before the dialog shows, bell, set clock and rest clock', () => {
    const t = setup();
    const record = keptSet(t, [0.8]);
    expect(t.calls).toEqual(['start', 'bell', 'stop', 'bell']);
    expect(record).toMatchObject({ current_round: 1, reps: 1, avg_velocity_c: ['0.80'], rest_time: '0:00' });
    expect(t.flow.view).toMatchObject({ show_finished: true, set_data: [record], rest_time: '0:00' });
    // False shows that the record was handed over before the dialog opened.
    expect(t.dialogAtStore).toEqual([false]);
    expect(record.time).toBe(t.flow.view.time);
    // Six frames make 1.2 s, shown as whole seconds.
    expect(record.time).toBe('0:01');
  });

  // The two velocity rules act as soon as the lift ends, so the third repetition counts only half:
  // 2.5. The loss case stops at 0.55 because (80 - 55) / 80 is 31.25 %, while 0.70 is only 12.5 %
  // down. Each list goes on after the stop, to prove that the remaining samples of the frame and
  // later frames are ignored.
  it.each([
    ['reps 3', { stop_index: 0, reps: 3 }, [0.8, 0.75, 0.7, 0.65, 0.6], 3],
    ['a repetition below 0.5 m/s', { stop_index: 1, stop_velocity: 0.5 }, [0.8, 0.6, 0.45, 0.7], 2.5],
    ['a velocity loss of 30 %', { stop_index: 2, stop_velocity_rate: 30 }, [0.8, 0.7, 0.55, 0.8], 2.5],
  ])('stops by the rule of %s and counts nothing after it', (_, rule, means, reps) => {
    const t = setup();
    Object.assign(t.settings, rule);
    begin(t);
    play(t, means.flatMap(repetition));
    expect(t.flow.running).toBe(false);
    expect(t.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(t.stored).toHaveLength(1);
    expect(t.stored[0].reps).toBe(reps);
    expect(t.flow.view.show_finished).toBe(true);
  });

  // Only 0.45 is below the alarm limit of 0.5, so one alarm is expected. The bell setting governs
  // the start and stop bells and is not consulted for the alarm.
  it('sounds the alarm for a slow repetition that meets no stop rule, also with the bell off', () => {
    const t = setup();
    t.settings.bell = false;
    t.settings.alarm = 0.5;
    begin(t);
    play(t, [0.6, 0.45].flatMap(repetition));
    expect(t.calls).toEqual(['start', 'alarm']);
  });

  // Traces one set through all figures: the loss is 15 / 80 = 18.75 %, cut to 18, and fatigue is
  // 15 / 60 = 25 %. The mean of 0.72 gives the gauge 65, while the last lift of 0.65 stands at 70
  // % and turns 100 into 143.
  it('sums up fatigue, velocity loss, %RM and the reference 1RM of the last repetition', () => {
    const t = setup();
    const record = keptSet(t, [0.8, 0.72, 0.65]);
    expect(record).toMatchObject({ vl: 18, set_mean_velocity_c: '0.72', set_peak_velocity_c: '0.85' });
    expect(t.flow.view).toMatchObject({ fatigue: '25%', r1rm: 143, gauge_value: 65 });
  });

  it('keeps the bars of the chosen metric, speaks the newest and gives its change rate', () => {
    const t = setup();
    t.settings.voice = true;
    begin(t);
    play(t, [0.8, 0.72].flatMap(repetition));
    expect(t.flow.view.bar_data).toEqual([0.8, 0.72]);
    // The change is taken from the last two bars: (0.72 - 0.80) / 0.80 = -10 %.
    expect(t.flow.view.change_rate).toBe(-10);
    expect(t.calls).toEqual(['start', 'bell', 'speak 0.80', 'speak 0.72']);
    // Index 2 selects the lift distances, 425 and 385 mm for these means. It is also the one
    // metric for which speech waits until the engine is ready.
    t.settings.bar_index = 2;
    t.flow.update_barchart();
    expect(t.flow.view.bar_data).toEqual([425, 385]);
    expect(t.calls.at(-1)).toBe('speak 385 when ready');
  });

  // Samples 0, 5, 10 and 15 of each frame are taken, so the first frame adds four points to the
  // initial 0. Fifty frames would give 201 points; the expected 181 shows that the line is
  // trimmed.
  it('feeds the live line every fifth sample: 181 points after 50 frames', () => {
    const t = setup();
    begin(t);
    t.flow.samples(sampleFrameOf(Array.from({ length: 20 }, (_, i) => ({ position: 0, velocity: -(10 + i) / 100 }))));
    expect(t.flow.view.v_data).toEqual([0, -0.1, -0.15, -0.2, -0.25]);
    for (let f = 1; f < 50; f++)
      t.flow.samples(sampleFrameOf(Array.from({ length: 20 }, () => ({ position: 0, velocity: 0 }))));
    expect(t.flow.view.v_data).toHaveLength(181);
  });

  it('ignores sample frames while no set runs', () => {
    const t = setup();
    t.flow.samples(sampleFrameOf(repetition(0.8).slice(0, 20)));
    expect(t.flow.view.v_data).toEqual([0]);
  });

  // The repetition would be enough for a kept set, yet closing takes no summary and sends no stop
  // command. The running flag must be reset because the memory outlives the screen, and the press
  // after closing must do nothing.
  it('is abandoned without record or sound when the screen closes', () => {
    const t = setup();
    begin(t);
    play(t, repetition(0.8));
    t.flow.close();
    t.flow.start();
    expect(t.stored).toEqual([]);
    expect(t.calls).toEqual(['start', 'bell']);
    expect(t.memory.running).toBe(false);
  });
});

describe('a new visit', () => {
  it('shows empty figures and charts, while a pick of the metric shows the last set of an earlier visit', () => {
    const memory = newFlowMemory();
    const detector = new RepDetector();
    const first = setup(memory, detector);
    keptSet(first, [0.8, 0.7]);
    first.flow.close();

    // A second flow on the same memory and detector stands for reopening the screen. Its view
    // starts from empty values, but update_barchart reads the detector's lists, which still hold
    // the earlier set.
    const second = setup(memory, detector);
    expect(second.flow.view).toMatchObject({ avg_velocity_c: 0, cycles: 0, rm1: '', bar_data: [0], v_data: [0] });
    expect(second.flow.view).toMatchObject({ current_round: 0, set_data: [], rest_time: '0:00', btn: 'Start' });
    second.flow.update_barchart();
    expect(second.flow.view.bar_data).toEqual([0.8, 0.7]);
  });
});

describe('a series', () => {
  it('numbers its sets from 1 under one group id; the end-series picture begins another', () => {
    const t = setup();
    const first = keptSet(t, [0.8]);
    vi.advanceTimersByTime(30_000);
    const second = keptSet(t, [0.7]);
    expect([first.current_round, second.current_round]).toEqual([1, 2]);
    expect(second.group_id).toBe(first.group_id);
    // The id dates from the opening of the screen, not from the first press, which is why it
    // equals the initial clock time.
    expect(first.group_id).toBe(String(new Date(2026, 2, 7, 10, 0, 0, 0).getTime()));
    expect(t.flow.view.set_data).toEqual([first, second]);

    t.flow.start_new_set();
    expect(t.flow.view).toMatchObject({ current_round: 0, set_data: [], btn: 'Start', show_finished: false });
    const third = keptSet(t, [0.6]);
    expect(third.current_round).toBe(1);
    expect(third.group_id).not.toBe(first.group_id);
  });

  // The rest text is copied at the real start, after the 3 s countdown. It still reads 1:05 and
  // not 1:08, because the rest clock halts at the press.
  it('stores the rest clock of the start in the next record', () => {
    const t = setup();
    keptSet(t, [0.8]);
    vi.advanceTimersByTime(65_000);
    expect(t.flow.view.rest_time).toBe('1:05');
    const next = keptSet(t, [0.8]);
    expect(next.rest_time).toBe('1:05');
  });

  it('keeps the rest clock still outside the rest between sets', () => {
    const t = setup();
    keptSet(t, [0.8]);
    vi.advanceTimersByTime(10_000);
    t.flow.start();
    // These 20 s span the countdown and 17 s of the running set; neither may count as rest.
    vi.advanceTimersByTime(20_000);
    expect(t.flow.view.rest_time).toBe('0:10');
  });

  // The best of 0.80 is kept in the memory, not in the flow, so the second visit measures 0.65
  // against it: 15 / 60 = 25 %. A new series resets the reference to 0, the set's own 0.65 becomes
  // the reference, and fatigue is 0.
  it('measures fatigue against the best of the series, across a closed visit, until a new series', () => {
    const memory = newFlowMemory();
    const detector = new RepDetector();
    const first = setup(memory, detector);
    keptSet(first, [0.8]);
    first.flow.close();

    const second = setup(memory, detector);
    keptSet(second, [0.65]);
    expect(second.flow.view.fatigue).toBe('25%');

    second.flow.start_new_set();
    keptSet(second, [0.65]);
    expect(second.flow.view.fatigue).toBe('0%');
  });
});
