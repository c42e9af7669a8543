/*
 * Checks the cycle of countdown, run and stop in `MonitorFlow` alone, without a screen or an
 * encoder. One method, `start`, serves every press: it begins a countdown, cancels one or ends a
 * run, depending on the state. `setup` supplies ports that record what the flow sends, and the
 * fake clock drives both the ticks and the dates it reads. The memory object can pass from one
 * flow to the next, as between two visits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../common/timers';
import type { VbtSample } from '../../encoder/link/VbtLink';
import { type SampleFrame, sampleFrameOf } from '../../encoder/link/vbtFrames';
import { english } from '../../i18n';
import { MonitorFlow, type MonitorMemory, newMonitorMemory } from './monitorFlow';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/** A flow with every port recorded and the encoder linked. */
function setup(memory: MonitorMemory = newMonitorMemory()) {
  // The flow reads settings and link through functions, so a test can change these objects midway.
  // Commands and bells share one list, which makes their order checkable.
  const settings = { start_delay: 3, bell: true };
  const calls: string[] = [];
  const link = { linked: true };
  const flow = new MonitorFlow(memory, {
    table: english,
    now: () => new Date(),
    timers: systemTimers,
    settings: () => settings,
    linked: () => link.linked,
    send: (command) => calls.push(command),
    bell: () => calls.push('bell'),
    show: () => undefined,
  });
  return { flow, settings, calls, link, memory };
}

/**
 * Positions reach the flow already measured from the zero offset, so a frame at 40 displays as 40.
 */
const still = (position: number): SampleFrame =>
  sampleFrameOf(Array.from({ length: 20 }, (): VbtSample => ({ position, velocity: 0.1 })));

/** Presses Start and lets the countdown run out. */
function startRun(t: ReturnType<typeof setup>): void {
  // Needs an idle, linked flow, as a press during a countdown cancels it. The clock stops exactly
  // on the last tick, when the run begins.
  t.flow.start();
  vi.advanceTimersByTime(t.settings.start_delay * 1000);
}

describe('the monitor run', () => {
  it('counts the delay down, then starts: start command, run flag, bell, figures cleared', () => {
    const t = setup();
    t.flow.start();
    expect(t.flow.view).toMatchObject({ show_down_count: true, down_counter: 3, btn: 'Stop', btn_color: '#D44' });
    const shown: number[] = [];
    for (let s = 0; s < 2; s++) {
      vi.advanceTimersByTime(1000);
      shown.push(t.flow.view.down_counter);
    }
    expect(shown).toEqual([2, 1]);
    expect(t.calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(t.calls).toEqual(['start', 'bell']);
    expect(t.memory.running).toBe(true);
    expect(t.flow.view).toMatchObject({ show_down_count: false, btn: 'Stop' });
  });

  it('plays no bell when it is off', () => {
    const t = setup();
    t.settings.bell = false;
    startRun(t);
    expect(t.calls).toEqual(['start']);
  });

  it('cancels a countdown on a second press; the next press counts the full delay and starts once', () => {
    const t = setup();
    t.flow.start();
    vi.advanceTimersByTime(1500);
    t.flow.start();
    expect(t.flow.view).toMatchObject({ show_down_count: false, btn: 'Start', btn_color: '#0AE' });
    // Five seconds exceed the delay, so a tick that survived the cancel would have sent a start by
    // now.
    vi.advanceTimersByTime(5000);
    expect(t.calls).toEqual([]);
    t.flow.start();
    // The new count takes the full 3 s, not the 1500 ms that were left, so nothing is sent at 2999
    // ms. The long wait afterwards shows that only one start follows.
    vi.advanceTimersByTime(2999);
    expect(t.calls).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(t.calls).toEqual(['start', 'bell']);
  });

  it('does nothing on any press without a link, in every state', () => {
    const t = setup();
    t.link.linked = false;
    t.flow.start();
    expect(t.flow.view.show_down_count).toBe(false);
    t.link.linked = true;
    t.flow.start();
    t.link.linked = false;
    t.flow.start();
    expect(t.flow.view.show_down_count).toBe(true);
    // The link matters at a press, not when the count ends: the countdown runs out without it and
    // still passes the start command to `send`.
    vi.advanceTimersByTime(3000);
    t.flow.start();
    expect(t.flow.running).toBe(true);
    expect(t.calls).toEqual(['start', 'bell']);
  });

  it('drops frames while idle and while counting down', () => {
    const t = setup();
    t.flow.samples(still(40));
    t.flow.start();
    vi.advanceTimersByTime(1000);
    t.flow.samples(still(40));
    expect(t.flow.view).toMatchObject({ position: 0, max_position: 0, p_data: [0], time: '0:00' });
    vi.advanceTimersByTime(2000);
    t.flow.samples(still(40));
    expect(t.flow.view).toMatchObject({ position: 40, max_position: 40 });
  });

  it('stops with the stop command and keeps the run on screen until the next real start', () => {
    const t = setup();
    startRun(t);
    // The time is worked out as a frame arrives, so these 7 s show only with the next sample.
    vi.advanceTimersByTime(7000);
    t.flow.samples(still(40));
    t.flow.start();
    expect(t.calls).toEqual(['start', 'bell', 'stop']);
    expect(t.memory.running).toBe(false);
    expect(t.flow.view).toMatchObject({ btn: 'Start', btn_color: '#0AE', position: 40, time: '0:07' });
    t.flow.samples(still(80));
    expect(t.flow.view.position).toBe(40);

    t.flow.start();
    vi.advanceTimersByTime(3000);
    // Figures and lines start again; the time changes with the first frame.
    expect(t.flow.view).toMatchObject({ position: 0, max_position: 0, max_velocity: 0, p_data: [0], v_data: [0] });
    expect(t.flow.view.time).toBe('0:07');
    vi.advanceTimersByTime(200);
    t.flow.samples(still(-10));
    expect(t.flow.view).toMatchObject({ time: '0:00', min_position: -10, max_position: 0 });
  });

  // Whole hours are dropped: 61 minutes read 1:00, and 10:59:50 to 11:00:10 reads 0:20. Parts of a
  // second are cut off, so 12 minutes 30.999 seconds read 12:30.
  it.each([
    ['across the full hour', new Date(2026, 2, 7, 10, 59, 50), new Date(2026, 2, 7, 11, 0, 10), '0:20'],
    ['for 61 minutes', new Date(2026, 2, 7, 10, 0, 0), new Date(2026, 2, 7, 11, 1, 0), '1:00'],
    ['for 12 minutes 30', new Date(2026, 2, 7, 10, 5, 0), new Date(2026, 2, 7, 10, 17, 30, 999), '12:30'],
  ])('reads the run time within the hour: a run %s reads %s', (_, began, now, text) => {
    const t = setup();
    t.settings.start_delay = 3;
    // Set back by the 3 s of the countdown, so that the run begins exactly at `began`.
    vi.setSystemTime(new Date(began.getTime() - 3000));
    startRun(t);
    vi.setSystemTime(now);
    t.flow.samples(still(0));
    expect(t.flow.view.time).toBe(text);
  });

  it('starts no run when the screen closes during the countdown, nor shows anything after', () => {
    const show = vi.fn();
    const memory = newMonitorMemory();
    const calls: string[] = [];
    const flow = new MonitorFlow(memory, {
      table: english,
      now: () => new Date(),
      timers: systemTimers,
      settings: () => ({ start_delay: 3, bell: true }),
      linked: () => true,
      send: (command) => calls.push(command),
      bell: () => calls.push('bell'),
      show,
    });
    flow.start();
    vi.advanceTimersByTime(1000);
    flow.close();
    // Forgets the calls up to and including `close`, so only later ones count.
    show.mockClear();
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual([]);
    expect(memory.running).toBe(false);
    expect(show).not.toHaveBeenCalled();
    // No pending timer means the tick was cancelled, not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears the run flag at closing, and a new visit starts idle', () => {
    const t = setup();
    startRun(t);
    t.flow.close();
    expect(t.memory.running).toBe(false);
    // The second flow shares the first one's memory. Had the run flag stayed set, the frame would
    // count as part of a run and show 30.
    const next = setup(t.memory);
    next.flow.samples(still(30));
    expect(next.flow.view.position).toBe(0);
  });
});
