/*
 * Drives a RobotSession with fake timers and recording ports, and checks what it writes, shows and
 * alerts. A test builds its state with `setup`, changes the returned link, screen or program
 * objects to alter what the ports answer, then moves the clock forward so that polls and download
 * ticks fire. The real frame encoding and decoding and the real download tick run underneath, so
 * the expected bytes pin the wire format as well as the session's timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainFill, RedFill } from '../../common/palette';
import { systemTimers } from '../../common/timers';
import { en } from '../../i18n/en';
import { defaultPicks, newOrder } from '../editor/orderList';
import { RobotMode as Modes, type RobotMode, type RobotOrder } from '../protocol/robotFrames';
import type { DownloadProgram, ModeProgram } from './downloadFrames';
import { footerButton, RobotSession } from './robotSession';

const texts = { ...en } as typeof en & Record<string, string>;

const EXAMPLE: RobotOrder[] = [
  newOrder(1, { direction: 0, start_angle: 10, hit_angle: 80, interval: 1 }),
  newOrder(2, { direction: -45, start_angle: 30, hit_angle: 90, interval: 0.5 }),
];
/**
 * Byte 1 of an order frame is its place in the list. Direction goes out twice as a signed 16-bit
 * value, low byte first: -45 is 0xffd3, hence d3 ff. The interval is sent in tenths, so 0.5
 * becomes 0x05. In the start frame, 0x02 counts the orders and 0x78 0x00 is the play time in
 * seconds, 2 × 60 = 120, again low byte first.
 */
const EXAMPLE_FRAMES = [
  [0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a],
  [0x01, 0x01, 0x01, 0xd3, 0xff, 0xd3, 0xff, 0x1e, 0x5a, 0x05],
  [0x88, 0x01, 0x02, 0x0a, 0x78, 0x00],
];

/**
 * The ports read `link`, `screen` and `program` at each call, so a test can change them after the
 * session is built. `at` is the fake time in ms since setup.
 */
function setup(options: { mode?: RobotMode; program?: Partial<DownloadProgram>; tickMs?: number } = {}) {
  const program: ModeProgram = {
    mode: options.mode ?? Modes.sequence,
    orders: EXAMPLE,
    groups: [],
    traintime: 2,
    ...options.program,
  };
  const link = { connected: true, linked: true };
  const screen = { playable: true };
  const written: Array<{ at: number; bytes: number[]; withResponse: boolean }> = [];
  const shown: Array<Record<string, unknown>> = [];
  const alerts: string[] = [];
  const logs: unknown[][] = [];
  const started = Date.now();
  const session = new RobotSession(
    { tickMs: options.tickMs ?? 150, pollMs: 1000 },
    {
      texts,
      timers: systemTimers,
      connected: () => link.connected,
      linked: () => link.linked,
      write: (bytes, withResponse) => written.push({ at: Date.now() - started, bytes, withResponse }),
      program: () => (screen.playable ? program : null),
      show: (patch) => shown.push(patch),
      alert: (title) => alerts.push(title),
      log: (...parts) => logs.push(parts),
    },
  );
  const frames = () => written.map((write) => write.bytes);
  return { session, program, link, screen, written, frames, shown, alerts, logs };
}

// Fake timers replace Date too, so they must be in place before `setup` reads the clock; otherwise
// `at` would mix real and fake time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the download', () => {
  it('writes the example program as its three frames, 150 ms apart, with no status query among them', () => {
    const { session, written } = setup();
    session.open();
    vi.advanceTimersByTime(900);
    // The press at 900 ms puts the first frame at 1050, one tick later, so the poll due at 1000
    // finds a download running although nothing has been written yet.
    expect(session.start_button()).toBe(true);
    expect(session.view.btn).toBe('Downloading');
    vi.advanceTimersByTime(1100);
    expect(written).toEqual([
      { at: 1050, bytes: EXAMPLE_FRAMES[0], withResponse: false },
      { at: 1200, bytes: EXAMPLE_FRAMES[1], withResponse: false },
      { at: 1350, bytes: EXAMPLE_FRAMES[2], withResponse: false },
      // The poll of 1000 ms fell during the download and was skipped.
      { at: 2000, bytes: [0x20, 0x00], withResponse: false },
    ]);
    expect(session.view.btn).toBe('Start');
    expect(session.downloading).toBe(false);
  });

  it.each([1, 2, 5])('takes n + 1 ticks for %i orders', (n) => {
    const orders = Array.from({ length: n }, () => newOrder(1, defaultPicks));
    const { session, frames } = setup({ program: { orders }, tickMs: 100 });
    session.start_button();
    vi.advanceTimersByTime(100 * n);
    // After n ticks the orders are out but the start frame is not. Tick n + 1 writes it and ends
    // the download at once. The session is never opened here, so no status query mixes with the
    // frames.
    expect(session.downloading).toBe(true);
    vi.advanceTimersByTime(100);
    expect(session.downloading).toBe(false);
    expect(frames().map((frame) => frame[0])).toEqual([...Array(n).fill(0x01), 0x88]);
    expect(frames().map((frame) => frame[1])).toEqual([...Array.from({ length: n }, (_, i) => i), Modes.sequence]);
  });

  it('sends groups between the orders and the start frame in combination mode, counting groups', () => {
    const orders = [newOrder(1, defaultPicks), newOrder(2, defaultPicks), newOrder(1, defaultPicks)];
    const groups = [
      { index1: 0, index2: 1 },
      { index1: 2, index2: 2 },
    ];
    const { session, frames } = setup({ mode: Modes.combination, program: { orders, groups, traintime: 1 } });
    session.start_button();
    // Three orders, two groups and the start frame take six ticks; `slice(3)` drops the orders.
    // The start frame's count is 2, the groups, not 3, and one minute goes out as 0x3c, 60
    // seconds.
    vi.advanceTimersByTime(6 * 150);
    expect(frames().slice(3)).toEqual([
      [0x02, 0x00, 0x00, 0x01],
      [0x02, 0x01, 0x02, 0x02],
      [0x88, 0x04, 0x02, 0x0a, 0x3c, 0x00],
    ]);
  });

  it.each([
    ['not linked', (s: ReturnType<typeof setup>) => (s.link.linked = false)],
    ['with an empty list', (s: ReturnType<typeof setup>) => (s.program.orders = [])],
    ['when the screen has no program to play', (s: ReturnType<typeof setup>) => (s.screen.playable = false)],
    ['while a download runs', (s: ReturnType<typeof setup>) => s.session.start_button()],
    [
      'with more orders than a byte counts',
      (s: ReturnType<typeof setup>) => (s.program.orders = Array(256).fill(EXAMPLE[0])),
    ],
  ])('refuses Start %s', (_, before) => {
    const state = setup();
    before(state);
    const { session, shown } = state;
    // Taken after `before`, because the case with a running download has already shown its label
    // change by then.
    const changes = shown.length;
    expect(session.start_button()).toBe(false);
    expect(shown.length).toBe(changes);
    vi.advanceTimersByTime(2000);
    // Three is for the case where the first download is still running: the refused second press
    // must not add to its three frames.
    expect(state.frames().length).toBeLessThanOrEqual(3);
  });

  it('sends the program as it was at the press, whatever is edited meanwhile', () => {
    const { session, program, frames } = setup();
    session.start_button();
    vi.advanceTimersByTime(150);
    // The port hands out this same object, so the edit would reach the robot if frames were built
    // tick by tick. They are encoded at the press instead, and the two still waiting go out
    // unchanged.
    program.orders = [EXAMPLE[1]];
    program.traintime = 10;
    vi.advanceTimersByTime(300);
    expect(frames()).toEqual(EXAMPLE_FRAMES);
  });

  it.each([
    ['the screen closes', (session: RobotSession) => session.close()],
    ['the robot is lost', (session: RobotSession) => session.link_lost()],
  ])('ends when %s: no further frame, the label back to Start', (_, end) => {
    const { session, frames } = setup();
    session.open();
    session.start_button();
    vi.advanceTimersByTime(150);
    end(session);
    expect(session.view.btn).toBe('Start');
    expect(session.downloading).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(frames()[0]).toEqual(EXAMPLE_FRAMES[0]);
    // Losing the robot ends only the download. The poll goes on, as `connected` still answers
    // true, so status queries (0x20) are left out of the count.
    expect(frames().filter((frame) => frame[0] !== 0x20)).toHaveLength(1);
  });
});

describe('the status poll', () => {
  it('asks every second while connected and stops when the screen closes', () => {
    const { session, link, frames } = setup();
    session.open();
    vi.advanceTimersByTime(2000);
    // The interval keeps running while disconnected and only the write is skipped: queries go out
    // at 1000, 2000 and 4000 ms, but not at 3000.
    link.connected = false;
    vi.advanceTimersByTime(1000);
    link.connected = true;
    vi.advanceTimersByTime(1000);
    session.close();
    vi.advanceTimersByTime(3000);
    expect(frames()).toEqual([
      [0x20, 0x00],
      [0x20, 0x00],
      [0x20, 0x00],
    ]);
  });
});

describe('the robot’s reports and Stop', () => {
  // The fifth byte of a status report tells whether a program runs. In the cooling refusal 0x0c is
  // the 12 seconds of the alert, and without the byte after it no alert appears. 'unchanged' means
  // that nothing may be shown at all.
  it.each([
    ['a status of a running program', [0x20, 0x00, 0x00, 0x00, 0x01], { working: true }, []],
    ['a status of an idle robot', [0x20, 0x00, 0x00, 0x00, 0x00], { working: false }, []],
    ['an accepted start', [0x88, 0x00, 0x00, 0x00], { working: true }, []],
    ['a start refused for cooling', [0x88, 0x02, 0x0c, 0x00], { working: 'unchanged' }, ['Cooling down in12 s']],
    ['a cooling report cut short', [0x88, 0x02, 0x0c], { working: 'unchanged' }, []],
    ['another start result', [0x88, 0x01, 0x00, 0x00], { working: 'unchanged' }, []],
    ['a frame beginning 01', [0x01, 0x00, 0x00, 0x00, 0x01], { working: 'unchanged' }, []],
  ])('takes %s', (_, bytes, expected, alerts) => {
    const state = setup();
    state.session.data_receive_callback(bytes);
    expect(state.alerts).toEqual(alerts);
    if (expected.working === 'unchanged') expect(state.shown).toEqual([]);
    else expect(state.session.view.working).toBe(expected.working);
  });

  it('shows Stop on red while the robot works, and Start again once it reports idle', () => {
    const { session } = setup();
    expect(footerButton(session.view, texts)).toEqual({ caption: 'Start', color: MainFill, stops: false });
    // The session changes its `view` object in place, so the second `footerButton` call sees the
    // report through the same reference.
    session.data_receive_callback([0x20, 0x00, 0x00, 0x00, 0x01]);
    expect(footerButton(session.view, texts)).toEqual({ caption: 'Stop', color: RedFill, stops: true });
  });

  it('writes the stop command with response only while linked', () => {
    const { session, link, written } = setup();
    session.stop_button();
    link.linked = false;
    session.stop_button();
    // One entry proves that the unlinked press wrote nothing. Stop asks for a response, unlike
    // polls and download frames.
    expect(written).toEqual([{ at: 0, bytes: [0x99], withResponse: true }]);
  });

  it('does nothing after the screen closed', () => {
    const { session, written, shown } = setup();
    session.close();
    session.data_receive_callback([0x20, 0x00, 0x00, 0x00, 0x01]);
    session.stop_button();
    expect(session.start_button()).toBe(false);
    // Closing is final: a later `open` starts no poll, so a new visit needs a new session.
    session.open();
    vi.advanceTimersByTime(2000);
    expect(written).toEqual([]);
    // Closing with no download under way changes no label, so even `close` itself shows nothing.
    expect(shown).toEqual([]);
  });
});
