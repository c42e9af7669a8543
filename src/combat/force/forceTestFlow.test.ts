/*
 * Checks the force test's flow together with its clock and rate helpers, with no screen or sensor
 * attached. Frames go in as byte lists or raw strikes, and what the flow shows, speaks, sends,
 * logs or alerts is collected in one record that the assertions read. Timers and wall clock are
 * both faked, so a run moves only when a test advances time. Settings stay one mutable object,
 * which lets a test change them in the middle of a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainFill, RedFill } from '../../common/palette';
import { systemTimers } from '../../common/timers';
import { en } from '../../i18n/en';
import {
  elapsedSeconds,
  type ForceSensorView,
  ForceTestFlow,
  type ForceTestSettings,
  type ForceTestView,
  newForceTestMemory,
  rateStep,
  runClock,
} from './forceTestFlow';

/**
 * Low byte first, as the decoder reads it: 32768 becomes 0x00, 0x80 at bytes 4 and 5.
 */
const hit = (raw: number) => [0x01, 0x01, 0, 0, raw & 0xff, raw >> 8];
/**
 * Exactly 16 bytes without `extra`, the shortest report that is accepted; one extra byte becomes
 * the mute state. The battery bytes 0x80, 0x01 read as 384, which lies between the bounds 360 and
 * 390 and so gives level 2.
 */
const params = (type: number, extra: number[] = []) => [
  0,
  1,
  0,
  0,
  0x80,
  0x01,
  type,
  0,
  30,
  0,
  160,
  0,
  60,
  0,
  50,
  0,
  ...extra,
];

/**
 * With these defaults `c` is half of `b`, so a run started on them has a range of 50 × 20 = 1000
 * kg. Before a start or a download the memory still holds the initial 500.
 */
function setup(overrides: Partial<ForceTestSettings> = {}) {
  const memory = newForceTestMemory();
  const settings: ForceTestSettings = {
    weight: '50',
    a: '30',
    b: '160',
    c: '80',
    traintime: '∞',
    countdown: false,
    voice: true,
    pick_hang: true,
    ...overrides,
  };
  const seen = {
    view: {} as Partial<ForceTestView & ForceSensorView>,
    spoken: [] as string[],
    alerts: [] as string[],
    sent: [] as number[][],
    logs: [] as string[],
  };
  let linked = true;
  let answer: () => Promise<void> = () => Promise.resolve();
  const flow = new ForceTestFlow(memory, {
    table: en,
    // Follows the faked system time, so advancing the timers moves the run's clock by the same
    // amount.
    now: () => new Date(),
    timers: systemTimers,
    // Hands out the same object on every call, so a later change by a test is seen at the flow's
    // next read.
    settings: () => settings,
    linked: () => linked,
    // The bytes are recorded before the answer is known, so a write that fails is listed too.
    // `answer` is looked up at each call, which lets `answerWith` change the outcome of later
    // writes.
    send: (bytes) => {
      seen.sent.push(bytes);
      return answer();
    },
    // The prefix keeps the interrupt flag visible in the text: strikes carry it, countdown words
    // do not.
    speak: (text, interrupt) => seen.spoken.push(interrupt ? `(stop) ${text}` : text),
    info: (title) => seen.alerts.push(title),
    // Patches pile up in one object, so a field that was never shown stays undefined.
    show: (patch) => Object.assign(seen.view, patch),
    log: (...parts) => seen.logs.push(parts.join(' ')),
  });
  flow.open();
  return {
    flow,
    memory,
    settings,
    seen,
    unlink: () => {
      linked = false;
    },
    answerWith: (next: () => Promise<void>) => {
      answer = next;
    },
  };
}

/**
 * The async variant also lets promise callbacks run, so `advance(0)` is enough to deliver the
 * outcome of a settled write.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // Half a second past the full second: 29.4 s into a run the wall clock stands at 29.9 s, still
  // short of the next second. At seven minutes past, no run here crosses the hour.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 0, 500));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the run clock and the rate', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
  ])('%i s reads %s', (elapsed, text) => {
    expect(runClock(elapsed)).toBe(text);
  });

  // The last case crosses the hour: from 3590 to 3600 are 10 s, and 10 more make 20.
  it.each([
    [100, 40, 60],
    [40, 40, 0],
    [10, 3590, 20],
  ])('now %i s in the hour, started at %i: %i s', (now, mark, elapsed) => {
    expect(elapsedSeconds(now, mark)).toBe(elapsed);
  });

  // In the first case the mark keeps its count of 2, so the strikes since then go into the next
  // rate. Over two seconds the rate is (5 − 2) / 2 = 1.5.
  it.each([
    ['less than a second on: no new rate', 5, 9, { elapsed: 5, counts: 2 }, null, { elapsed: 5, counts: 2 }],
    ['one second on: the strikes of that second', 6, 9, { elapsed: 5, counts: 2 }, 7, { elapsed: 6, counts: 9 }],
    ['two seconds on: a fraction', 7, 5, { elapsed: 5, counts: 2 }, 1.5, { elapsed: 7, counts: 5 }],
    ['the clock began again: a fresh mark', 2, 90, { elapsed: 3599, counts: 80 }, null, { elapsed: 2, counts: 90 }],
  ])('%s', (_name, elapsed, counts, mark, speed, next) => {
    expect(rateStep(elapsed, counts, mark)).toEqual({ speed, mark: next });
  });
});

describe('the force test run', () => {
  it('counts a strike per tick at most, in kg on the range of its settings, and speaks it', async () => {
    const { flow, seen } = setup({ c: '60' });
    flow.start_button();
    expect(seen.view).toMatchObject({ btn: 'Stop', button_color: RedFill });
    // c 60 on a hanging bag: a range of 875 kg.
    flow.data_receive_callback(hit(32768));
    // Dropped: the guard set by the first strike is lowered only by a tick, and no time has
    // passed.
    flow.data_receive_callback(hit(16384));
    expect(seen.view).toMatchObject({ force: [875, 0, 0, 0], counts: 1, total: 875, biggest: 875, average: 875 });
    await advance(80);
    flow.data_receive_callback(hit(16384));
    // Half of 875 is 437.5, floored to 437; the average is 1312 / 2 = 656.
    expect(seen.view).toMatchObject({ force: [437, 875, 0, 0], counts: 2, total: 1312, biggest: 875, average: 656 });
    expect(seen.spoken).toEqual(['(stop) 875KG', '(stop) 437KG']);
  });

  it('drops strikes while idle and during the countdown, and speaks nothing with the voice off', async () => {
    const { flow, seen, settings } = setup({ countdown: true });
    expect(flow.hit(1000)).toBe(false);
    flow.start_button();
    expect(seen.view.ready_counter).toBe(10);
    await advance(3000);
    expect(flow.hit(1000)).toBe(false);
    // This press cancels the countdown, so the next strike meets an idle flow again.
    flow.start_button();
    expect(flow.hit(1000)).toBe(false);
    settings.voice = false;
    settings.countdown = false;
    flow.start_button();
    expect(flow.hit(32768)).toBe(true);
    expect(seen.view.counts).toBe(1);
    expect(seen.spoken).toEqual(['9!', '8!', '7!']);
  });

  it('counts down from 10 with speech, then runs; a press during the countdown cancels it without an alert', async () => {
    const { flow, seen } = setup({ countdown: true });
    flow.start_button();
    expect(seen.view).toMatchObject({ ready_counter: 10, btn: 'Stop', button_color: RedFill });
    await advance(9000);
    expect(seen.view.ready_counter).toBe(1);
    expect(flow.running).toBe(false);
    await advance(1000);
    expect(seen.view.ready_counter).toBe(0);
    expect(flow.running).toBe(true);
    expect(seen.spoken).toEqual(['9!', '8!', '7!', '6!', '5!', '4!', '3!', '2!', '1!', 'go!']);
    flow.start_button();
    expect(seen.alerts).toEqual(['Training Finished']);

    flow.start_button();
    await advance(2000);
    flow.start_button();
    expect(seen.view).toMatchObject({ ready_counter: 0, btn: 'Start', button_color: MainFill });
    // Longer than a whole countdown, so a countdown that survived the cancel would have started a
    // run by now.
    await advance(20_000);
    expect(flow.running).toBe(false);
    expect(seen.alerts).toEqual(['Training Finished']);
  });

  it('ends a run of 0.5 min at the first tick that reads 00:30 and keeps the clock there', async () => {
    const { flow, seen, settings } = setup({ traintime: 0.5 });
    flow.start_button();
    await advance(29_400);
    expect(seen.view.time).toBe('00:29');
    expect(seen.alerts).toEqual([]);
    await advance(600);
    expect(seen.view.time).toBe('00:30');
    expect(seen.alerts).toEqual(['Training Finished']);
    expect(seen.view).toMatchObject({ btn: 'Start', button_color: MainFill });
    await advance(5000);
    expect(seen.view.time).toBe('00:30');

    // A limit set during a run that is already past it ends the run at the next tick.
    settings.traintime = '∞';
    flow.start_button();
    await advance(70_000);
    // The limit is read while the run goes on: 70 s are already past the new 60 s, so one more
    // tick ends it.
    settings.traintime = 1;
    await advance(80);
    expect(seen.view.time).toBe('01:10');
    expect(seen.alerts).toHaveLength(2);
  });

  it('measures strikes per second over each second of the clock, and keeps the largest', async () => {
    const { flow, seen } = setup();
    flow.start_button();
    await advance(160);
    // Each strike is followed by one tick, which lowers the guard for the next; all three fall
    // within the first 400 ms.
    for (let strike = 0; strike < 3; strike++) {
      flow.hit(3000);
      await advance(80);
    }
    // Completes the first 1000 ms of the run, giving 3 strikes over 1 s.
    await advance(1000 - 160 - 240);
    expect(seen.view).toMatchObject({ speed: 3, max_speed: 3 });
    flow.hit(3000);
    await advance(1000);
    expect(seen.view).toMatchObject({ speed: 1, max_speed: 3 });
    await advance(1000);
    expect(seen.view).toMatchObject({ speed: 0, max_speed: 3 });
  });

  it('starts with fresh figures and keeps a b of 0 from changing the range', async () => {
    const { flow, memory, seen, settings } = setup({ b: '0' });
    flow.start_button();
    flow.hit(32768);
    // A `b` of 0 makes `cal_range` return the previous range, here the initial 500.
    expect(seen.view.force?.[0]).toBe(500);
    await advance(2000);
    flow.start_button();
    settings.b = '160';
    settings.pick_hang = false;
    settings.c = '60';
    flow.start_button();
    // Standing bag: d = 80 − 60 = 20 and the divisor is 80 + 30 + 20 = 130, so 1000 × (1 − 20 /
    // 130) rounds to 846.
    expect(memory.force_range).toBe(846);
    expect(seen.view).toMatchObject({ force: [0, 0, 0, 0], total: 0, counts: 0, time: '0:00', max_speed: 0 });
  });

  it('ends a run silently when the screen closes, and no tick of that visit acts again', async () => {
    const { flow, memory, seen } = setup();
    flow.start_button();
    await advance(1000);
    flow.close();
    expect(memory.running).toBe(false);
    // A copy, since `show` writes into `seen.view` itself and a plain reference would equal it
    // whatever happened.
    const shown = { ...seen.view };
    await advance(5000);
    expect(seen.view).toEqual(shown);
    expect(seen.alerts).toEqual([]);
  });
});

describe('the sensor settings of the force test', () => {
  it.each([
    ['a hanging bag', params(0), { type: 0, pick_hang: true, battery: 2, a: '30', b: '160', c: '60', weight: '50' }],
    ['a standing bag', params(1), { type: 1, pick_hang: false }],
    ['a kick pad, which leaves the mounting', params(2), { type: 2, pick_hang: 'kept' }],
    ['a hand target, muted, in 17 bytes', params(3, [1]), { type: 3, device_mute: true }],
    ['a hand target in 16 bytes, which leaves the mute state', params(3), { type: 3, device_mute: 'kept' }],
  ])('takes the report of %s', (_name, frame, expected) => {
    const { flow, seen } = setup();
    // Markers that no report can produce; they survive only if the patch leaves the field out,
    // which a check against true or false could not tell.
    seen.view.pick_hang = 'kept' as never;
    seen.view.device_mute = 'kept' as never;
    flow.data_receive_callback(frame);
    expect(seen.view).toMatchObject(expected);
  });

  it('drops and logs a short report', () => {
    const { flow, seen } = setup();
    flow.data_receive_callback(params(0).slice(0, 12));
    flow.data_receive_callback([1, 1, 0]);
    expect(seen.view).toEqual({});
    expect(seen.logs).toEqual([
      'Dropped a frame: parameter report of 12 bytes, needs 16',
      'Dropped a frame: hit report of 3 bytes, needs 6',
    ]);
  });

  it('downloads the parameters with the reported type, and says "DONE!" only once the write went through', async () => {
    const { flow, memory, seen, answerWith } = setup({ c: '60' });
    flow.data_receive_callback(params(3));
    let written: () => void = () => undefined;
    answerWith(() => new Promise((resolve) => (written = resolve)));
    flow.download_para();
    // The type 3 comes from the report before, while the four 16-bit values come from the
    // settings.
    expect(seen.sent).toEqual([[0x02, 3, 30, 0, 160, 0, 60, 0, 50, 0]]);
    // The range follows at once, while the write is still pending.
    expect(memory.force_range).toBe(875);
    await advance(0);
    expect(seen.alerts).toEqual([]);
    written();
    await advance(0);
    expect(seen.alerts).toEqual(['DONE!']);

    answerWith(() => Promise.reject(new Error('gone')));
    flow.download_para();
    await advance(0);
    expect(seen.alerts).toEqual(['DONE!', 'Connect Fail']);
  });

  it('says "No device connected" without a link, sending nothing and keeping the range; the mute switch does nothing', () => {
    const { flow, memory, seen, unlink } = setup({ c: '60' });
    unlink();
    flow.download_para();
    flow.send_mute(1);
    expect(seen.alerts).toEqual(['No device connected']);
    expect(seen.sent).toEqual([]);
    // With `c` at 60 a recalculation would give 875, so 500 shows that the download returned
    // before reaching it.
    expect(memory.force_range).toBe(500);
    expect(seen.view.device_mute).toBeUndefined();
  });

  it('mutes a linked hand target, and a write answered after closing shows nothing', async () => {
    const { flow, seen, answerWith } = setup();
    flow.send_mute(1);
    expect(seen.sent).toEqual([[0x90, 1]]);
    expect(seen.view.device_mute).toBe(true);
    let failed: (error: Error) => void = () => undefined;
    answerWith(() => new Promise((_, reject) => (failed = reject)));
    flow.download_para();
    flow.close();
    // The write fails after the close; the handler checks `closed` first, so no "Connect Fail"
    // appears.
    failed(new Error('gone'));
    await advance(0);
    expect(seen.alerts).toEqual([]);
  });
});
