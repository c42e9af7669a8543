/*
 * Checks the two pure steps between a sensor notification and a jump's figures, each with a table
 * of cases: `decodeJumpSensorFrame` turns bytes into two times, and `jumpFromTimes` turns the
 * times and a load force into height, power, force and RSI. The load comes from the real
 * `loadForce`, so a change in its unit handling shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { loadForce } from '../frame/jumpFigures';
import { jumpFromTimes } from './jumpSensorFigures';
import { decodeJumpSensorFrame } from './jumpSensorFrames';

/**
 * The last argument is the share of body weight that counts, here all of it: 70 kg · 9.8 = 686 N.
 */
const kg70 = loadForce({ body_weight: '70', body_unit: 'KG', added_weight: '0', added_unit: 'KG' }, 1);
const lb154With10kg = loadForce({ body_weight: '154', body_unit: 'LB', added_weight: '10', added_unit: 'KG' }, 1);

// For 400/250 ms and 686 N the height is 160000 · 9.8 / 8000 = 196 mm, the power 196 · 686 / 250 =
// 537.8, so 538 W, and the RSI 196 / 250 = 0.78. Power and force start from the rounded height, so
// rounding later would shift some expected values.
describe('the figures of one jump from its flight and contact times', () => {
  it.each([
    ['500/200 ms, 70 KG', 500, 200, kg70, { height: 306, avg_power: 1050, avg_force: 857, rsi: '1.53' }],
    ['400/250 ms, 70 KG', 400, 250, kg70, { height: 196, avg_power: 538, avg_force: 549, rsi: '0.78' }],
    [
      '500/200 ms, 154 LB and 10 KG',
      500,
      200,
      lb154With10kg,
      { height: 306, avg_power: 1198, avg_force: 979, rsi: '1.53' },
    ],
    ['a flight time of 0', 0, 200, kg70, { height: 0, avg_power: 0, avg_force: 0, rsi: '0.00' }],
    [
      'a contact time of 0: the height stays, no division by 0',
      500,
      0,
      kg70,
      { height: 306, avg_power: 0, avg_force: 0, rsi: '0.00' },
    ],
    ['both times 0', 0, 0, kg70, { height: 0, avg_power: 0, avg_force: 0, rsi: '0.00' }],
    ['no body weight: no load', 500, 200, 0, { height: 306, avg_power: 0, avg_force: 0, rsi: '1.53' }],
  ])('%s', (_name, flight, contact, load, jump) => {
    expect(jumpFromTimes(flight, contact, load)).toEqual(jump);
  });
});

// Low byte first: 0xf4, 0x01 is 244 + 256 = 500. A high byte of 0x80 gives 32768 and not a
// negative number. Short reports still decode as jumps, whereas an empty frame or a value above
// 255 is dropped.
describe('the jump sensor’s frames', () => {
  it.each([
    ['a jump report', [0x10, 0xf4, 0x01, 0xc8, 0x00], { kind: 'jump', flight_time: 500, floor_time: 200 }],
    [
      'bytes after the fifth, unread',
      [0x10, 0xf4, 0x01, 0xc8, 0x00, 0xff],
      { kind: 'jump', flight_time: 500, floor_time: 200 },
    ],
    ['the unsigned ends', [0x10, 0xff, 0xff, 0, 0x80], { kind: 'jump', flight_time: 65535, floor_time: 32768 }],
    ['a report of three bytes: no contact time', [0x10, 0xf4, 0x01], { kind: 'jump', flight_time: 500, floor_time: 0 }],
    ['a report of two bytes', [0x10, 0xf4], { kind: 'jump', flight_time: 244, floor_time: 0 }],
    ['the kind byte alone', [0x10], { kind: 'jump', flight_time: 0, floor_time: 0 }],
    [
      'a report as bytes of a typed array',
      new Uint8Array([0x10, 1, 0, 2, 0]),
      { kind: 'jump', flight_time: 1, floor_time: 2 },
    ],
    ['a frame of another kind', [0x33, 0, 0], { kind: 'other', type: 0x33 }],
    ['an empty frame', [], { kind: 'dropped', reason: 'empty frame' }],
    ['values that are no bytes', [0x10, 300, 0, 0, 0], { kind: 'dropped', reason: 'not a list of bytes' }],
    ['no list at all', 'jump', { kind: 'dropped', reason: 'not a list of bytes' }],
  ])('%s', (_name, value, frame) => {
    expect(decodeJumpSensorFrame(value)).toEqual(frame);
  });
});
