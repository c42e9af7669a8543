/*
 * Checks a force sensor simulator from two sides: bytes written over a recording link, and the
 * `state` call that reads or patches it directly. Both work on the same state, so parameters
 * written as a frame can be read back as fields. Strikes come from a timer, so the clock is faked
 * and they arrive only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLink } from './deviceTesting';
import { ForceSensorSimulator, STRIKE_EVERY_MS } from './forceSensor';

function linkedSensor(sensor: ForceSensorSimulator) {
  const { link, frames } = recordingLink();
  sensor.linked(link);
  return { frames, write: (...bytes: number[]) => sensor.received(bytes) };
}

describe('the force sensor simulator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['$sandbag', 0],
    ['$chickenleg', 2],
    ['$htarget', 3],
    ['$other', 0],
  ])('named %s it reports type %i with the default parameters, in 17 bytes', (name, type) => {
    const { frames, write } = linkedSensor(new ForceSensorSimulator(name, { auto: false }));
    write(0x01, 0x00);
    expect(frames).toEqual([[0x00, 0x01, 0, 0, 0x90, 0x01, type, 0, 30, 0, 160, 0, 80, 0, 50, 0, 0]]);
  });

  it('takes written parameters but keeps its own type, takes the mute command, and ignores other frames', () => {
    const sensor = new ForceSensorSimulator('$htarget', { auto: false });
    const { frames, write } = linkedSensor(sensor);
    // Four little-endian words follow the two leading bytes: 30, 160, 60 and 999 (0x03e7).
    write(0x02, 0x00, 0x1e, 0x00, 0xa0, 0x00, 0x3c, 0x00, 0xe7, 0x03);
    write(0x90, 0x01);
    // None of these three is taken: the query needs 0x00 as its second byte, a parameter frame
    // needs at least 10 bytes, and 0x33 is no known command.
    write(0x01, 0x01);
    write(0x02, 0x00);
    write(0x33);
    expect(frames).toEqual([]);
    expect(sensor.state()).toEqual({
      type: 3,
      battery: 400,
      a: 30,
      b: 160,
      c: 60,
      weight: 999,
      mute: true,
      auto: false,
    });
    write(0x01, 0x00);
    expect(frames[0].slice(6, 17)).toEqual([3, 0, 30, 0, 160, 0, 60, 0, 0xe7, 0x03, 1]);
  });

  it('strikes about once a second while linked and `auto` is on, with raw values of real strikes', () => {
    const sensor = new ForceSensorSimulator();
    const { frames } = linkedSensor(sensor);
    vi.advanceTimersByTime(3 * STRIKE_EVERY_MS);
    expect(frames).toHaveLength(3);
    for (const frame of frames) {
      expect(frame.slice(0, 4)).toEqual([0x01, 0x01, 0, 0]);
      // The raw value is 3000 + (n * 4099) % 10000 for strike n, so the first three are 7099,
      // 11198 and 5297, and none can reach 13000.
      const raw = frame[4] | (frame[5] << 8);
      expect(raw).toBeGreaterThanOrEqual(3000);
      expect(raw).toBeLessThan(13000);
    }
    sensor.state({ auto: false });
    vi.advanceTimersByTime(3 * STRIKE_EVERY_MS);
    expect(frames).toHaveLength(3);
    // Turning `auto` off cleared the pending strike, so turning it on starts a full new period.
    sensor.state({ auto: true });
    vi.advanceTimersByTime(STRIKE_EVERY_MS);
    expect(frames).toHaveLength(4);
    sensor.unlinked();
    vi.advanceTimersByTime(3 * STRIKE_EVERY_MS);
    expect(frames).toHaveLength(4);
  });

  it('merges a checked patch into its state and returns a copy of it', () => {
    const sensor = new ForceSensorSimulator('$sandbag', { battery: 350, auto: false });
    const state = sensor.state({ type: 1, weight: 80 });
    expect(state).toEqual({ type: 1, battery: 350, a: 30, b: 160, c: 80, weight: 80, mute: false, auto: false });
    state.weight = 1;
    expect(sensor.state().weight).toBe(80);
  });

  it.each([
    [{ weight: 60, battery: -1 }, /battery is an integer 0-65535/],
    [{ weight: 60, a: 1.5 }, /a is an integer/],
    [{ weight: 60, type: 256 }, /type is an integer 0-255/],
    [{ weight: 60, mute: 1 }, /mute is true or false/],
    [{ weight: 60, colour: 'red' }, /no state field "colour"/],
    [[60], /state is an object/],
  ])('refuses the patch %j whole and keeps its state', (patch, message) => {
    const sensor = new ForceSensorSimulator();
    expect(() => sensor.state(patch)).toThrow(message);
    // The object patches put a valid weight first; it is still dropped, because fields are
    // collected apart and merged only after the whole patch passes, so the default 50 stays.
    expect(sensor.state().weight).toBe(50);
  });
});
