/*
 * Drives a RobotSimulator byte by byte through a recording link under fake timers, then checks the
 * frames it sends, the program it holds and the state it reports. A helper builds and links the
 * robot, so a case writes raw commands and reads back either the recorded frames or a copy of the
 * state. Time moves only when a case advances the fake clock, which runs the once-a-second
 * countdown of play and cooling without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLink } from './deviceTesting';
import { RobotSimulator, type RobotState } from './robot';

function linkedRobot(state: Partial<RobotState> = {}) {
  const robot = new RobotSimulator(state);
  const { link, frames } = recordingLink();
  robot.linked(link);
  const write = (...bytes: number[]) => robot.received(bytes);
  const status = () => {
    // Empties the shared recording, so that frames[0] is the answer to this query; frames recorded
    // before it are gone for the case.
    frames.length = 0;
    write(0x20, 0x00);
    return frames[0];
  };
  return { robot, frames, write, status };
}

/**
 * Orders are kept only at exactly ten bytes; byte 1 is the index they are stored under, 0 here and
 * 1 in the next.
 */
const ORDER_0 = [0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a];
const ORDER_1 = [0x01, 0x01, 0x01, 0xd3, 0xff, 0xd3, 0xff, 0x1e, 0x5a, 0x05];
/** Sequence mode, 2 orders, 30 s. */
const START_30S = [0x88, 0x01, 0x02, 0x0a, 0x1e, 0x00];

describe('the robot simulator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps order and group frames, telling the one-byte query from an order by its length', () => {
    const { robot, frames, write } = linkedRobot();
    write(0x01);
    write(...ORDER_1);
    // Arrives after index 1 but is listed first, because program() sorts by index.
    write(...ORDER_0);
    write(0x02, 0x00, 0x00, 0x01);
    // Starts like an order but has three bytes, so index 5 is neither stored nor answered.
    write(0x01, 0x05, 0x00);
    expect(frames).toEqual([]);
    expect(robot.program()).toEqual({ orders: [ORDER_0, ORDER_1], groups: [[0x02, 0x00, 0x00, 0x01]], start: null });
  });

  it('answers the status query with byte 3 set while it works', () => {
    const { robot, status } = linkedRobot({ auto: false });
    expect(status()).toEqual([0x20, 0x00, 0x00, 0x00, 0x00]);
    robot.state({ working: true });
    expect(status()).toEqual([0x20, 0x00, 0x00, 0x01, 0x00]);
  });

  it('with auto, plays a started program for its play time, then cools down for 10 s', () => {
    const { robot, frames, write, status } = linkedRobot();
    write(...START_30S);
    expect(frames).toEqual([[0x88, 0x00, 0x00, 0x00]]);
    expect(robot.program().start).toEqual({ mode: 1, count: 2, playS: 30 });
    // One second of play is left after 29 ticks; the 30th ends the play and sets the cooling to 10
    // in the same tick.
    vi.advanceTimersByTime(29_000);
    expect(status()).toEqual([0x20, 0x00, 0x00, 0x01, 0x00]);
    vi.advanceTimersByTime(1000);
    expect(robot.state()).toEqual({ working: false, coolingS: 10, auto: true });
    // Three ticks take the cooling from 10 to 7, which the refusal carries low byte first as 0x07,
    // 0x00.
    vi.advanceTimersByTime(3000);
    frames.length = 0;
    write(...START_30S);
    expect(frames).toEqual([[0x88, 0x02, 0x07, 0x00]]);
    vi.advanceTimersByTime(7000);
    expect(robot.state().coolingS).toBe(0);
  });

  it('without auto, answers a start and a stop but changes only as it is told', () => {
    const { robot, frames, write } = linkedRobot({ auto: false, coolingS: 12 });
    write(...START_30S);
    expect(frames).toEqual([[0x88, 0x02, 0x0c, 0x00]]);
    robot.state({ coolingS: 0 });
    write(...START_30S);
    // With auto off an accepted start is only answered and remembered, so a minute later nothing
    // has changed.
    vi.advanceTimersByTime(60_000);
    expect(robot.state()).toEqual({ working: false, coolingS: 0, auto: false });
    robot.state({ working: true });
    write(0x99);
    expect(robot.state().working).toBe(false);
  });

  it('stops a running program on the stop command', () => {
    const { robot, write } = linkedRobot();
    write(...START_30S);
    write(0x99);
    // Cooling follows only a play that runs out; a stop clears the play time and the timer, so it
    // stays 0.
    vi.advanceTimersByTime(60_000);
    expect(robot.state()).toEqual({ working: false, coolingS: 0, auto: true });
  });

  it('sends nothing once unlinked, and plays on without the app', () => {
    const { robot, frames, write } = linkedRobot();
    write(...START_30S);
    // Drops the link but not the clock, so the countdown goes on.
    robot.unlinked();
    frames.length = 0;
    write(0x20, 0x00);
    expect(frames).toEqual([]);
    vi.advanceTimersByTime(30_000);
    expect(robot.state().coolingS).toBe(10);
  });

  it.each([
    [{ auto: true, working: 'yes' }, /working is true or false/],
    [{ auto: true, coolingS: -1 }, /coolingS is a whole number/],
    [{ auto: true, coolingS: 1.5 }, /coolingS is a whole number/],
    [{ auto: true, speed: 3 }, /no state field "speed"/],
    [[true], /state is an object/],
  ])('refuses the patch %j and changes nothing', (patch, message) => {
    // Starts with auto off, so a patch merged in part would show as auto: true.
    const { robot } = linkedRobot({ auto: false });
    expect(() => robot.state(patch)).toThrow(message);
    expect(robot.state()).toEqual({ working: false, coolingS: 0, auto: false });
  });
});
