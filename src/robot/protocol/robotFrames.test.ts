/*
 * Pins the robot's frames byte by byte, in both directions. Commands are built from orders, groups
 * and play times and compared with literal bytes, and values that do not fit must throw instead of
 * being cut to size. Reports go through `decodeRobotFrame`, which answers with a tagged result for
 * any input, malformed ones included, and does not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeRobotFrame,
  groupCommand,
  orderCommand,
  type RobotOrder,
  RobotParamQuery,
  RobotStatusQuery,
  RobotStopCommand,
  startCommand,
} from './robotFrames';

/**
 * `axis` is a plain number so that a test can build the invalid arm 3. `hit_dir` copies
 * `start_dir`, which is why the two direction pairs in each expected frame are equal.
 */
const order = (
  axis: number,
  start_dir: number,
  start_angle: number,
  hit_angle: number,
  interval: number,
): RobotOrder => ({
  axis,
  start_dir,
  hit_dir: start_dir,
  start_angle,
  hit_angle,
  interval,
});

describe('robot commands', () => {
  // After 0x01 come the index, the arm less one, both directions as signed 16-bit values with the
  // low byte first, the start angle, the hit angle and the interval in tenths. For arm 2 at -45
  // that gives 0x01 for the arm, 0xd3 0xff twice, and 0x05 for 0.5 s.
  it.each([
    ['arm 1, straight ahead', order(1, 0, 10, 80, 1), 0, [0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a]],
    ['arm 2 at -45', order(2, -45, 30, 90, 0.5), 1, [0x01, 0x01, 0x01, 0xd3, 0xff, 0xd3, 0xff, 0x1e, 0x5a, 0x05]],
    ['direction -135', order(1, -135, 0, 180, 3), 7, [0x01, 0x07, 0x00, 0x79, 0xff, 0x79, 0xff, 0x00, 0xb4, 0x1e]],
    ['direction 135', order(2, 135, 45, 135, 0.3), 255, [0x01, 0xff, 0x01, 0x87, 0x00, 0x87, 0x00, 0x2d, 0x87, 0x03]],
    [
      'interval 1.1 s as 11 tenths',
      order(1, 15, 10, 80, 1.1),
      2,
      [0x01, 0x02, 0x00, 0x0f, 0x00, 0x0f, 0x00, 0x0a, 0x50, 0x0b],
    ],
  ])('writes an order frame: %s', (_, value, index, bytes) => {
    expect(orderCommand(value, index)).toEqual(bytes);
  });

  // Each row breaks one field and leaves the others valid. Index 256, for instance, would turn
  // into 0 if it were cut to a byte, and so name another order.
  it.each([
    ['index 256', order(1, 0, 10, 80, 1), 256],
    ['arm 3', order(3, 0, 10, 80, 1), 0],
    ['angle 181', order(1, 0, 181, 80, 1), 0],
    ['a fractional direction', order(1, 7.5, 10, 80, 1), 0],
    ['an interval of 0', order(1, 0, 10, 80, 0), 0],
  ])('refuses an order that does not fit its frame: %s', (_, value, index) => {
    expect(() => orderCommand(value, index)).toThrow(RangeError);
  });

  // 5 min are 300 s, or 0x012c, sent as 0x2c 0x01; this is the first row that needs the high byte.
  it.each([
    [0.5, [0x1e, 0x00]],
    [1, [0x3c, 0x00]],
    [2, [0x78, 0x00]],
    [5, [0x2c, 0x01]],
    [10, [0x58, 0x02]],
  ])('ends the start frame with the play time %s min in seconds, low byte first', (minutes, tail) => {
    expect(startCommand(1, 2, minutes)).toEqual([0x88, 0x01, 0x02, 0x0a, ...tail]);
  });

  it('writes the group, query and stop frames', () => {
    // A group of a single order has the same first and last index. The group's own position comes
    // before them.
    expect(groupCommand({ index1: 2, index2: 2 }, 1)).toEqual([0x02, 0x01, 0x02, 0x02]);
    expect(RobotParamQuery).toEqual([0x01]);
    expect(RobotStatusQuery).toEqual([0x20, 0x00]);
    expect(RobotStopCommand).toEqual([0x99]);
    expect(() => startCommand(4, 256, 1)).toThrow(RangeError);
  });
});

describe('robot reports', () => {
  // A status counts as working when byte 3 or byte 4 is set, and one too short to hold them reads
  // as idle instead of being dropped. A start report carries seconds only with result 2, low byte
  // first: 0x2c 0x01 is 44 + 256 = 300.
  it.each([
    ['idle', [0x20, 0x00, 0x00, 0x00, 0x00], { kind: 'status', working: false }],
    ['working by byte 4', [0x20, 0x00, 0x00, 0x00, 0x01], { kind: 'status', working: true }],
    ['working by byte 3', [0x20, 0x00, 0x00, 0x01, 0x00], { kind: 'status', working: true }],
    ['bytes 1 and 2 not read', [0x20, 0xff, 0xff, 0x00, 0x00], { kind: 'status', working: false }],
    ['too short to hold bytes 3 and 4', [0x20, 0x00], { kind: 'status', working: false }],
    ['accepted start', [0x88, 0x00, 0x00, 0x00], { kind: 'start', result: 0, cooling_s: null }],
    ['cooling 12 s', [0x88, 0x02, 0x0c, 0x00], { kind: 'start', result: 2, cooling_s: 12 }],
    ['cooling 300 s', [0x88, 0x02, 0x2c, 0x01], { kind: 'start', result: 2, cooling_s: 300 }],
    ['another result', [0x88, 0x01, 0x00, 0x00], { kind: 'start', result: 1, cooling_s: null }],
    ['an order echo', [0x01, 0x00, 0x00], { kind: 'foreign', type: 0x01 }],
    ['a typed array', new Uint8Array([0x20, 0, 0, 0, 1]), { kind: 'status', working: true }],
  ])('reads %s', (_, bytes, frame) => {
    expect(decodeRobotFrame(bytes)).toEqual(frame);
  });

  // Unlike a short status, a cooling report that lacks its high byte is dropped, since its seconds
  // cannot be known.
  it.each([
    ['a cooling report without its seconds', [0x88, 0x02, 0x0c]],
    ['a start report without a result', [0x88]],
    ['an empty frame', []],
    ['values that are not bytes', [0x20, 300]],
    ['something that is not a list', 'frame'],
  ])('drops %s', (_, value) => {
    // Only the kind is compared, so a dropped frame may carry further fields without failing here.
    expect(decodeRobotFrame(value)).toMatchObject({ kind: 'dropped' });
  });
});
