/*
 * Drives the simulated jump sensor from outside: commands go in as bytes, and the frames that come
 * back are compared by value and time. linkedSensor joins a simulator to a link that logs what it
 * sends, while firstJumps draws from the athlete generator directly, so expected and sent jumps
 * share one seeded source. Time is faked before a test links its sensor, so the timer advances
 * decide which reports have come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLink } from './deviceTesting';
import { JumpSensorSimulator, jumpResultFrame, jumpSensorAthlete, type SensedJump } from './jumpSensor';

// The frames and the time each came at, ms after the link.
function linkedSensor(sensor = new JumpSensorSimulator()) {
  const sent: Array<{ at: number; frame: number[] }> = [];
  // Fake timers replace Date too, so call linkedSensor inside a test, after beforeEach has run.
  const began = Date.now();
  const { clock } = recordingLink().link;
  sensor.linked({ clock, send: (frame) => sent.push({ at: Date.now() - began, frame }) });
  const jumps = () => sent.filter(({ frame }) => frame[0] === 0x10);
  return { sensor, sent, jumps, write: (...bytes: number[]) => sensor.received(bytes) };
}

/**
 * The athlete's set is endless, so the break ends the loop; count must be at least 1, as it is
 * compared after a push.
 */
function firstJumps(seed: number, count: number): SensedJump[] {
  const jumps: SensedJump[] = [];
  for (const jump of jumpSensorAthlete({ seed })) {
    jumps.push(jump);
    if (jumps.length === count) break;
  }
  return jumps;
}

describe('the jump sensor simulator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['500 and 200 ms', 500, 200, [0x10, 0xf4, 0x01, 0xc8, 0x00]],
    ['0 and 0', 0, 0, [0x10, 0, 0, 0, 0]],
    ['the unsigned 16-bit end', 65535, 256, [0x10, 0xff, 0xff, 0x00, 0x01]],
    ['values beyond it, clamped', 70000, -5, [0x10, 0xff, 0xff, 0, 0]],
  ])('encodes a jump of %s as [0x10, flight lo, hi, contact lo, hi]', (_name, flight, contact, frame) => {
    expect(jumpResultFrame(flight, contact)).toEqual(frame);
  });

  it('answers the link-up command with a battery report and repeats it every 10 s until unlinked', () => {
    const { sensor, sent, write } = linkedSensor();
    write(0x20);
    expect(sent).toEqual([{ at: 0, frame: [0x21, 0, 0x90, 0x01] }]);
    // A repeated link-up command is answered at once but leaves a single 10 s cycle: one report at
    // 10 s, one at 20 s.
    write(0x20);
    vi.advanceTimersByTime(20_000);
    expect(sent.map(({ at }) => at)).toEqual([0, 0, 10_000, 20_000]);
    sensor.unlinked();
    vi.advanceTimersByTime(20_000);
    expect(sent).toHaveLength(4);
  });

  it('reports its athlete’s jumps about every 2 s from the start command until the stop command', () => {
    const { jumps, write } = linkedSensor();
    write(0x30);
    vi.advanceTimersByTime(30_000);
    write(0x31);
    vi.advanceTimersByTime(10_000);
    const expected = firstJumps(1, jumps().length);
    // Gaps are at most 2200 ms, and 30000 / 2200 gives 13 whole gaps.
    expect(jumps().length).toBeGreaterThanOrEqual(13);
    let due = 0;
    expected.forEach((jump, i) => {
      due += jump.afterMs;
      expect(jumps()[i]).toEqual({ at: due, frame: jumpResultFrame(jump.flightMs, jump.contactMs) });
    });
    expect(due).toBeLessThanOrEqual(30_000);
  });

  it('lets its athlete tire: flight times fall within 450-540 ms, contact times stay within 180-260 ms', () => {
    const jumps = firstJumps(3, 60);
    for (const { afterMs, flightMs, contactMs } of jumps) {
      expect(afterMs).toBeGreaterThanOrEqual(1800);
      expect(afterMs).toBeLessThanOrEqual(2200);
      expect(flightMs).toBeGreaterThanOrEqual(450);
      expect(flightMs).toBeLessThanOrEqual(540);
      expect(contactMs).toBeGreaterThanOrEqual(180);
      expect(contactMs).toBeLessThanOrEqual(260);
    }
    // The first flight is at least 540 - 8 = 532 ms and the tenth at most 540 - 9 × 3 = 513 ms, so
    // scatter cannot hide the loss.
    expect(jumps[0].flightMs - jumps[9].flightMs).toBeGreaterThan(15);
    expect(jumps.at(-1)!.flightMs).toBe(450);
  });

  it('reports given jumps one a second after the next start command, then none, and its athlete after', () => {
    const { jumps, write, sensor } = linkedSensor();
    sensor.playJumps([
      [500, 200],
      [480, 0],
    ]);
    write(0x30);
    vi.advanceTimersByTime(999);
    expect(jumps()).toEqual([]);
    vi.advanceTimersByTime(9001);
    expect(jumps()).toEqual([
      { at: 1000, frame: [0x10, 0xf4, 0x01, 0xc8, 0x00] },
      { at: 2000, frame: [0x10, 0xe0, 0x01, 0, 0] },
    ]);
    write(0x31);
    const before = jumps().length;
    write(0x30);
    vi.advanceTimersByTime(2200);
    // The scripted set used up no seed, so the athlete still starts from seed 1. Its second jump
    // is due 3600 ms after the start at the earliest, so one report is expected here.
    const [first] = firstJumps(1, 1);
    expect(jumps().slice(before)).toEqual([
      { at: 10_000 + first.afterMs, frame: jumpResultFrame(first.flightMs, first.contactMs) },
    ]);
  });

  it('takes each set’s athlete from the next seed, and starts afresh on a second start command', () => {
    const { jumps, write } = linkedSensor();
    const setOf = (seed: number) => firstJumps(seed, 2).map((jump) => jumpResultFrame(jump.flightMs, jump.contactMs));
    write(0x30);
    // A first jump takes at least 1800 ms, so the second start drops the seed 1 set before it
    // reports anything and moves on to seed 2.
    vi.advanceTimersByTime(1000);
    write(0x30);
    // Two jumps are due by 4400 ms at the latest and a third not before 5400 ms, so this wait
    // yields exactly two.
    vi.advanceTimersByTime(4500);
    write(0x31);
    write(0x30);
    vi.advanceTimersByTime(4500);
    write(0x31);
    expect(jumps().map(({ frame }) => frame)).toEqual([...setOf(2), ...setOf(3)]);
  });

  it('ignores the zero command, unknown commands, empty writes and writes while unlinked', () => {
    const { sensor, sent, write } = linkedSensor();
    write(0x40);
    write(0x99);
    write();
    sensor.unlinked();
    write(0x20);
    write(0x30);
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
  });

  it('reports the battery its state holds, and refuses a state it cannot report', () => {
    const { sensor, sent, write } = linkedSensor(new JumpSensorSimulator({ state: { battery: 350 } }));
    write(0x20);
    expect(sensor.state({ battery: 0x1234 })).toEqual({ battery: 0x1234 });
    vi.advanceTimersByTime(10_000);
    expect(sent.map(({ frame }) => frame)).toEqual([
      [0x21, 0, 350 & 0xff, 350 >> 8],
      [0x21, 0, 0x34, 0x12],
    ]);
    // A patch is checked before it is applied, so these throws leave the battery at 0x1234.
    expect(() => sensor.state({ battery: 70_000 })).toThrow(/integer 0-65535/);
    expect(() => sensor.state({ flight: 500 })).toThrow(/no state field "flight"; it has battery/);
    expect(() => new JumpSensorSimulator({ state: 'full' })).toThrow(/state is an object/);
    expect(sensor.state()).toEqual({ battery: 0x1234 });
  });

  it('ends its set when the link ends', () => {
    const { sensor, jumps, write } = linkedSensor();
    write(0x30);
    // The first jump has come by 2200 ms; the second, due at 3600 ms or later, is still pending
    // when the link ends.
    vi.advanceTimersByTime(2300);
    sensor.unlinked();
    vi.advanceTimersByTime(10_000);
    expect(jumps()).toHaveLength(1);
  });
});
