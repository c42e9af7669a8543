/*
 * Checks the reaction test's flow from the button, the tick and the sensor frames to the view, the
 * spoken calls and the saved record. A harness joins a real flow to recording ports, a queue of
 * random draws and a faked clock. A typical test starts a run, queues a draw, ticks to raise a
 * cue, then sends a hit and reads what was shown. Order matters: without a run no draw is taken,
 * and a counted hit needs two more ticks before another can count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../common/timers';
import { en } from '../../i18n/en';
import { newReactionMemory, type ReactionSettings, ReactionTestFlow, type ReactionView } from './reactionFlow';
import { buildReactionRecord } from './reactionRecord';
import type { ReactionValue } from './reactionRules';

/**
 * Six bytes is the shortest hit report that is accepted; the same frame cut to five is dropped
 * with a log line.
 */
const HIT = [0x01, 0x01, 0, 0, 0x00, 0x40];
/**
 * The battery value is split low byte first: 391 becomes 0x87 and 0x01. Cutting the frame to 16
 * bytes still leaves a usable report, while 15 is one too few.
 */
const report = (battery: number, length = 17) =>
  [0x00, 0x01, 0, 0, battery & 0xff, battery >> 8, 0, 0, 30, 0, 160, 0, 80, 0, 50, 0, 0].slice(0, length);

/**
 * A flow whose ticks the test runs by hand, at wall-clock times it sets, with the random draws
 * it hands in (a draw below the cue chance raises a cue). Past the given draws nothing is drawn
 * below any chance.
 */
function setup(overrides: Partial<ReactionSettings> = {}) {
  const memory = newReactionMemory();
  const settings: ReactionSettings = {
    traintime: '∞',
    countdown: false,
    voice: true,
    interval: en.middle,
    ...overrides,
  };
  // Taken from the front, so draws queued with one call serve successive ticks that reach the
  // draw.
  const draws: number[] = [];
  const seen = {
    view: {} as Partial<ReactionView>,
    calls: [] as string[],
    alerts: [] as string[],
    logs: [] as string[],
    draws: 0,
  };
  const flow = new ReactionTestFlow(memory, {
    table: en,
    now: () => new Date(),
    random: () => {
      // Counts requests and not queued values, so a draw that falls back to 0.99 is counted too.
      seen.draws += 1;
      return draws.shift() ?? 0.99;
    },
    timers: systemTimers,
    // Hands out the same object at every call, so a test can change a setting in the middle of a
    // run and the flow sees it at its next read.
    settings: () => settings,
    speak: (text, interrupt) => seen.calls.push(interrupt ? `(stop) ${text}` : text),
    silence: () => seen.calls.push('silence'),
    info: (title) => seen.alerts.push(title),
    // Patches are merged, so a key stays absent until the flow first shows it. That lets a test
    // expect an empty object when a frame must change nothing.
    show: (patch) => Object.assign(seen.view, patch),
    log: (...parts) => seen.logs.push(parts.join(' ')),
  });
  return {
    flow,
    memory,
    settings,
    seen,
    draw: (...values: number[]) => draws.push(...values),
    /** Sets the wall clock and runs one 80 ms tick there. */
    tickAt: (time: Date) => {
      // Setting the system time moves the date without firing timers, so the flow gets just the
      // ticks called here.
      vi.setSystemTime(time);
      flow.timer_callback();
    },
    // Goes in as a raw frame, so decoding is exercised along with the counting rules.
    hitAt: (time: Date) => {
      vi.setSystemTime(time);
      flow.data_receive_callback(HIT);
    },
  };
}

/**
 * Months count from 0, so this is 5 March 2024, shortly after 9 local time: at(7, 59, 800) is
 * 9:07:59.800.
 */
const at = (minutes: number, seconds: number, ms = 0) => new Date(2024, 2, 5, 9, minutes, seconds, ms);
const later = (time: Date, ms: number) => new Date(time.getTime() + ms);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(7, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the cue', () => {
  // The draw must be strictly below the chance. For the middle rate 0.039 raises a cue and 0.04
  // does not, so each pair holds the edge from both sides.
  it.each([
    [en.fast, 0.079, true],
    [en.fast, 0.08, false],
    [en.middle, 0.039, true],
    [en.middle, 0.04, false],
    [en.slow, 0.019, true],
    [en.slow, 0.02, false],
  ])('%s with a draw of %f: cue %s', (interval, value, cue) => {
    const { flow, seen, draw, tickAt } = setup({ interval });
    flow.start_button();
    draw(value);
    tickAt(at(7, 0, 80));
    expect(seen.view.show_go ?? false).toBe(cue);
    expect(seen.calls).toEqual(cue ? ['go'] : []);
  });

  it('comes on the first tick of a run, is spoken with the voice off, and no draw follows until a hit counts', () => {
    const { flow, seen, draw, tickAt } = setup({ voice: false });
    // A tick before Start leaves the draw count at 0, because the running check comes before the
    // random draw.
    tickAt(at(7, 0, 80));
    expect(seen.draws).toBe(0);
    flow.start_button();
    draw(0);
    tickAt(at(7, 0, 160));
    expect([seen.view.show_go, seen.calls]).toEqual([true, ['go']]);
    // The pending cue ends these ticks before the draw, so the count stays at the one draw that
    // raised it.
    tickAt(at(7, 0, 240));
    tickAt(at(7, 0, 320));
    expect(seen.draws).toBe(1);
  });
});

describe('a reaction', () => {
  // The elapsed time less 0.35 s gives the value: 500 ms reads '0.15'. At 370 ms the result 0.02
  // is under the floor and becomes the number 0.03, while 380 ms reaches 0.03 by itself and stays
  // a text.
  it.each([
    ['half a second', at(7, 12, 400), 500, '0.15'],
    ['across a minute, 59.8 s to 0.3 s', at(7, 59, 800), 500, '0.15'],
    ['before the strike time passed', at(7, 12, 0), 200, 0.03],
    ['370 ms', at(7, 12, 0), 370, 0.03],
    ['380 ms', at(7, 12, 0), 380, '0.03'],
    ['475 ms, an exact half', at(7, 12, 0), 475, '0.13'],
    // The cue mark is the full time: a cue left for 70.5 s is not timed as 10.5 s.
    ['a cue left for 70.5 s', at(7, 12, 0), 70_500, '70.15'],
  ] as Array<[string, Date, number, ReactionValue]>)('%s gives %j', (_, cue, ms, value) => {
    const { flow, seen, draw, tickAt, hitAt } = setup();
    vi.setSystemTime(at(7, 0));
    flow.start_button();
    draw(0);
    tickAt(cue);
    hitAt(later(cue, ms));
    expect(seen.view.reaction).toStrictEqual([value, 0, 0, 0]);
    expect([seen.view.counts, seen.view.show_go]).toEqual([1, false]);
    // The spoken cue is cut short by the hit.
    expect(seen.calls).toEqual(['go', 'silence']);
  });

  it('of 0.45 then 0.31: fastest 0.31, average 0.38, two counted, newest first', () => {
    const { flow, seen, draw, tickAt, hitAt } = setup();
    flow.start_button();
    draw(0);
    tickAt(at(7, 1));
    hitAt(at(7, 1, 800));
    // Lowers the hold-off from 2 to 1, and the empty queue yields no cue. The tick at 7:03 brings
    // it to 0 and raises the cue; without this tick the second hit would still be held off.
    tickAt(at(7, 2));
    draw(0);
    tickAt(at(7, 3));
    hitAt(at(7, 3, 660));
    // 800 ms and 660 ms after their cues give 0.45 and 0.31, whose sum 0.76 over two hits averages
    // 0.38.
    expect(seen.view).toMatchObject({
      reaction: ['0.31', '0.45', 0, 0],
      fastest: '0.31',
      average: '0.38',
      counts: 2,
    });
  });

  it('after a counted one waits two ticks: a hit between is ignored and the new cue stays', () => {
    const { flow, seen, draw, tickAt, hitAt } = setup();
    flow.start_button();
    draw(0, 0);
    tickAt(at(7, 1));
    hitAt(at(7, 1, 500));
    // The next tick lowers the hold-off to 1 and draws a new cue.
    tickAt(at(7, 1, 520));
    expect(seen.view.show_go).toBe(true);
    // The hold-off is still 1, so the hit is refused before it can clear the pending cue.
    hitAt(at(7, 1, 550));
    expect([seen.view.counts, seen.view.show_go]).toEqual([1, true]);
    tickAt(at(7, 1, 600));
    hitAt(at(7, 1, 950));
    // Timed from the cue at 1.520 s, not from the later tick: 430 ms less 350 ms is 0.08.
    expect([seen.view.counts, seen.view.show_go, seen.view.reaction?.[0]]).toEqual([2, false, '0.08']);
  });

  it.each([
    ['no cue is pending', (s: ReturnType<typeof setup>) => s.flow.start_button()],
    [
      'the countdown runs',
      (s: ReturnType<typeof setup>) => {
        s.settings.countdown = true;
        s.flow.start_button();
        // A draw of 0 would raise a cue if the run were already going.
        s.draw(0);
        s.tickAt(at(7, 0, 80));
      },
    ],
    [
      'the run was stopped with a cue showing',
      (s: ReturnType<typeof setup>) => {
        s.flow.start_button();
        s.draw(0);
        s.tickAt(at(7, 0, 80));
        // The second press ends the run but leaves the cue pending, so the running check alone
        // must refuse the hit.
        s.flow.start_button();
      },
    ],
    [
      'the screen closed',
      (s: ReturnType<typeof setup>) => {
        s.flow.start_button();
        s.draw(0);
        s.tickAt(at(7, 0, 80));
        s.flow.close();
      },
    ],
  ])('is not counted while %s', (_, arrange) => {
    const s = setup();
    arrange(s);
    // A copy is needed because later patches are merged into the same object, which would
    // otherwise be compared with itself.
    const shown = structuredClone(s.seen.view);
    s.hitAt(at(7, 1));
    expect(s.seen.view).toEqual(shown);
    expect(s.flow.view.counts).toBe(0);
  });
});

describe('a run', () => {
  it('starts afresh at each Start: figures cleared, no cue pending, the fastest so far back at 10 s', () => {
    const { flow, seen, memory, draw, tickAt, hitAt } = setup();
    flow.start_button();
    draw(0);
    tickAt(at(7, 1));
    hitAt(at(7, 1, 600));
    draw(0);
    // One tick after the counted hit is enough for a new cue: the hold-off blocks hits, not cues.
    tickAt(at(7, 2));
    flow.start_button();
    expect(seen.alerts).toEqual(['Training Finished']);
    // A cue shown when the run ended stays until the next Start.
    expect(seen.view.show_go).toBe(true);
    flow.start_button();
    expect(seen.view).toMatchObject({
      reaction: [0, 0, 0, 0],
      fastest: 0,
      average: 0,
      counts: 0,
      time: '0:00',
      show_go: false,
    });
    // The hit at 600 ms had put 0.25 into both tally fields, so these values show that Start
    // replaced them.
    expect([memory.cue_pending, memory.tally]).toEqual([false, { sum: 0, fastest_so_far: 10 }]);
  });

  it('ends at its limit with the alert, the clock within the hour', () => {
    const { flow, seen, settings, tickAt } = setup({ traintime: 0.5 });
    // Starting at 9:59:50 makes the run cross the hour, where the minute falls from 59 to 0; the
    // clock must still read 00:30 at 10:00:20.
    vi.setSystemTime(at(59, 50));
    flow.start_button();
    tickAt(at(59, 59));
    expect(seen.view.time).toBe('00:09');
    // Lifts the limit so that the 30 s tick tests the clock alone. It is put back before the tick
    // at 31 s, which is past the half minute and ends the run.
    settings.traintime = '∞';
    tickAt(new Date(2024, 2, 5, 10, 0, 20));
    expect(seen.view.time).toBe('00:30');
    settings.traintime = 0.5;
    tickAt(new Date(2024, 2, 5, 10, 0, 21));
    expect([flow.running, seen.alerts]).toEqual([false, ['Training Finished']]);
  });

  it('saves, before any Start, a result of the number 0 in time, fastest, counts and average', () => {
    const { flow } = setup();
    // The view's own time is the text '0' at this point; the record gets the number because
    // saved_time looks at whether a run was started.
    expect(buildReactionRecord(flow.view, flow.saved_time, 'Mia', at(7, 0))).toStrictEqual({
      date: '2024-3-5 9:7',
      time: 0,
      name: 'Mia',
      fastest: 0,
      counts: 0,
      average: 0,
    });
  });
});

describe("the sensor's reports", () => {
  // 360 and 361 sit on either side of the edge between levels 1 and 2. No run is started, since
  // the battery is read without one.
  it.each([
    ['a full report', report(391), 3],
    ['a report without the mute byte', report(361, 16), 2],
    ['a low battery', report(360), 1],
  ])('%s shows the battery level', (_, frame, level) => {
    const { flow, seen } = setup();
    flow.data_receive_callback(frame);
    expect(seen.view.battery).toBe(level);
  });

  it('drops a report too short for its fields, and ignores every other frame', () => {
    const { flow, seen } = setup();
    flow.data_receive_callback(report(391, 15));
    flow.data_receive_callback([0x01, 0x01, 0, 0, 0x00]);
    flow.data_receive_callback([0x21, 0, 0x90, 0x01]);
    // The 0x21 frame leaves no trace in the view or the log, unlike the two short frames, which
    // are logged.
    expect(seen.view).toEqual({});
    expect(seen.logs).toEqual([
      'Dropped a frame: parameter report of 15 bytes, needs 16',
      'Dropped a frame: hit report of 5 bytes, needs 6',
    ]);
  });
});
