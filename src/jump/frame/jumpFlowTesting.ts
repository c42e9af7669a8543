import { expect, vi } from 'vitest';
import { systemTimers } from '../../encoder/series/seriesFlow';
import { english } from '../../i18n';
import { JumpFlow, type JumpFlowMemory, type JumpSettings, newJumpFlowMemory, type ShownMember } from './jumpFlow';
import type { JumpRecord, JumpTest } from './jumpTest';

/**
 * A jump test's flow with every port recorded, on a screen whose sensor is linked (until the test
 * says otherwise), for the flow tests of every jump test. Tests only; the app never loads it.
 */
export function jumpFlowOf<T extends JumpTest>(
  test: T,
  options: { memory?: JumpFlowMemory; member?: ShownMember; weight?: string } = {},
) {
  const settings: JumpSettings = {
    unit: 'KG',
    weight: options.weight ?? '0',
    start_delay: 3,
    reps: 3,
    bell: true,
    voice: false,
    bar_index: 0,
    drill: '',
  };
  const member = options.member ?? { name: 'Anna', weight: '60', unit: 'KG' };
  const memory = options.memory ?? newJumpFlowMemory();
  const calls: string[] = [];
  const stored: JumpRecord[] = [];
  const link = { linked: true };
  const flow = new JumpFlow(memory, test, {
    table: english,
    now: () => new Date(),
    timers: systemTimers,
    settings: () => settings,
    member: () => member,
    linked: () => link.linked,
    send: (command) => calls.push(command),
    bell: () => calls.push('bell'),
    speak: (text) => calls.push(`speak ${text}`),
    store: (record) => stored.push(record),
    show: () => undefined,
  });
  flow.open();
  return { flow, settings, calls, stored, link, memory, test };
}

export type JumpFlowUnderTest = ReturnType<typeof jumpFlowOf>;

/** Presses Start and waits out the countdown (fake timers). */
export function begin(t: Pick<JumpFlowUnderTest, 'flow' | 'settings'>): void {
  t.flow.start();
  vi.advanceTimersByTime(t.settings.start_delay * 1000);
  expect(t.flow.running).toBe(true);
}

/**
 * A kept set: Start, the countdown, the jumps `play` feeds in, and Stop when they fell short of
 * the target. Returns the record stored.
 */
export function keptSet<R extends JumpRecord>(t: JumpFlowUnderTest, play: () => void): R {
  begin(t);
  play();
  if (t.flow.running) t.flow.start();
  expect(t.flow.view.btn).toBe(english.next_set);
  return t.stored.at(-1) as R;
}
