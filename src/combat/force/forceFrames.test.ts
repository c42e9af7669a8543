/*
 * Pins down the sensor's byte protocol and the arithmetic behind it with tables of cases, calling
 * plain functions with no timers, link or shared state. Commands are compared byte for byte and
 * reports field by field, so a moved offset or swapped byte order shows up here. The later tables
 * sit on the edges of the battery bounds, the kilogram rounding and the range formula, including
 * the inputs for which the range must stay as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  cal_range,
  decodeForceFrame,
  ForceParamQuery,
  forceBatteryLevel,
  forceMuteCommand,
  forceParamCommand,
  hitKg,
} from './forceFrames';

const defaults = { weight: '50', a: '30', b: '160', c: '80' };

describe('force sensor commands', () => {
  // Fields travel as a, b, c, weight, low byte first, whatever order the object lists them in: 999
  // is 0x3e7, sent as 0xe7, 3. Only plain digits count, so '1e2' goes out as 0 although Number
  // would read it as 100.
  it.each([
    ['the query', ForceParamQuery, [0x01, 0x00]],
    ['the defaults as a hanging bag', forceParamCommand(0, defaults), [2, 0, 0x1e, 0, 0xa0, 0, 0x50, 0, 0x32, 0]],
    ['c 60 on a hand target', forceParamCommand(3, { ...defaults, c: '60' }), [2, 3, 30, 0, 160, 0, 60, 0, 50, 0]],
    [
      '999 in every field',
      forceParamCommand(1, { weight: '999', a: '999', b: '999', c: '999' }),
      [2, 1, 0xe7, 3, 0xe7, 3, 0xe7, 3, 0xe7, 3],
    ],
    [
      'empty and non-digit texts as 0',
      forceParamCommand(0, { weight: '', a: '1e2', b: '-5', c: ' 7' }),
      [2, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ],
    ['mute', forceMuteCommand(1), [0x90, 1]],
    ['sound on', forceMuteCommand(0), [0x90, 0]],
  ])('%s', (_name, bytes, expected) => {
    expect(bytes).toEqual(expected);
  });
});

/**
 * Bytes 4-5 hold the battery, 0x91 + 256 = 401, byte 6 the type, and from byte 8 come a, b, c and
 * the weight. The 9s sit in bytes the decoder does not read, so they must not surface in a result.
 */
const report16 = [0x00, 0x01, 9, 9, 0x91, 0x01, 3, 9, 30, 0, 160, 0, 80, 0, 50, 0];

describe('force sensor reports', () => {
  it.each([
    [
      'a 16-byte parameter report, which says nothing of the mute state',
      report16,
      { kind: 'params', battery_raw: 401, type: 3, a: 30, b: 160, c: 80, weight: 50, mute: null },
    ],
    ['a 17-byte report with the sound on', [...report16, 0], { kind: 'params', mute: false }],
    ['a 17-byte report, muted by any value but 0', [...report16, 7], { kind: 'params', mute: true }],
    [
      '16-bit fields little-endian',
      [0, 1, 0, 0, 0, 0, 1, 0, 0x10, 0x02, 0xe7, 0x03, 0, 1, 0xff, 0xff],
      { a: 528, b: 999, c: 256, weight: 65535 },
    ],
    ['a hit report', [0x01, 0x01, 0, 0, 0x00, 0x80], { kind: 'hit', raw: 32768 }],
    ['a hit report with bytes after its field', [0x01, 0x01, 9, 9, 0xff, 0xff, 1, 2], { kind: 'hit', raw: 65535 }],
    ['a frame of another kind', [0x02, 0x01, 0, 0, 0, 0], { kind: 'ignored' }],
    ['a frame whose head is the pair reversed', [0x01, 0x00, 0, 0, 0, 0], { kind: 'ignored' }],
    ['an empty frame', [], { kind: 'ignored' }],
    ['bytes as a Uint8Array', new Uint8Array([1, 1, 0, 0, 5, 0]), { kind: 'hit', raw: 5 }],
  ])('read: %s', (_name, value, expected) => {
    // Only the listed fields are compared, which lets a case leave out the kind or the battery.
    expect(decodeForceFrame(value)).toMatchObject(expected);
  });

  it.each([
    ['a 15-byte parameter report', report16.slice(0, 15), /parameter report of 15 bytes, needs 16/],
    ['a 5-byte hit report', [1, 1, 0, 0, 5], /hit report of 5 bytes, needs 6/],
    ['a 2-byte hit report', [1, 1], /hit report of 2 bytes/],
    ['a value that is no byte list', [1, 1, 0, 0, 256, 0], /not a list of bytes/],
    ['a text', '0101', /not a list of bytes/],
  ])('drops %s instead of reading missing bytes as NaN', (_name, value, reason) => {
    const frame = decodeForceFrame(value);
    expect(frame.kind).toBe('dropped');
    // The kind check narrows the union so that `reason` can be read; for another kind the
    // expression is false and the match fails.
    expect(frame.kind === 'dropped' && frame.reason).toMatch(reason);
  });
});

describe('battery level of the strike sensors', () => {
  // Both bounds are strict: 390 is still level 2 and 360 still level 1.
  it.each([
    [65535, 3],
    [391, 3],
    [390, 2],
    [361, 2],
    [360, 1],
    [0, 1],
  ])('raw %i gives level %i', (raw, level) => {
    expect(forceBatteryLevel(raw)).toBe(level);
  });
});

describe('strike force', () => {
  // A raw value above 32768 exceeds the range, up to almost double: 65535 on 500 is 999.98, cut to
  // 999.
  it.each([
    [32768, 1000, 1000],
    [0, 1000, 0],
    [65535, 500, 999],
    [16384, 875, 437],
    [1, 500, 0],
  ])('raw %i on the range %i is %i kg, rounded down', (raw, range, kg) => {
    expect(hitKg(raw, range)).toBe(kg);
  });
});

describe('the range from the bag parameters', () => {
  // With c 60, d is 160 / 2 - 60 = 20. Hanging gives 1000 × (1 - 20 / 160) = 875; standing divides
  // by 80 + 30 + 20 = 130 instead, giving 846.15 and so 846. With c at half of b, d is 0 and the
  // range is weight × 20.
  it.each([
    ['c 80: hanging', { ...defaults }, true, 1000],
    ['c 80: standing', { ...defaults }, false, 1000],
    ['c 60: hanging', { ...defaults, c: '60' }, true, 875],
    ['c 60: standing', { ...defaults, c: '60' }, false, 846],
    ['c at half of b, whatever the mounting', { weight: '40', a: '0', b: '90', c: '45' }, false, 800],
    ['numbers as a report gives them', { weight: 50, a: 30, b: 160, c: 60 }, false, 846],
    ['a half rounds up', { weight: '10', a: '0', b: '16', c: '7' }, true, 188],
    ['a half that a double holds as x.4999…: hanging', { weight: '20', a: '0', b: '160', c: '17' }, true, 243],
    ['a half that a double holds as x.4999…: standing', { weight: '20', a: '10', b: '154', c: '4' }, false, 218],
  ])('%s', (_name, params, hanging, range) => {
    // None of the expected ranges is 500, so a wrong fall back to the previous range cannot pass.
    expect(cal_range(params, hanging, 500)).toBe(range);
  });

  // The standing divisor comes to a + b - c, so c 190 makes it 0 and c 999 negative.
  it.each([
    ['b 0', { ...defaults, b: '0' }, true],
    ['an empty b', { ...defaults, b: '' }, false],
    ['a text that is no number', { ...defaults, a: 'x' }, false],
    ['weight 0, which gives no force', { ...defaults, weight: '0' }, true],
    ['an empty weight', { ...defaults, weight: '' }, false],
    ['a standing bag with c equal to a + b', { ...defaults, c: '190' }, false],
    ['a standing bag with c beyond a + b', { ...defaults, c: '999' }, false],
  ])('%s keeps the range it had', (_name, params, hanging) => {
    expect(cal_range(params, hanging, 777)).toBe(777);
  });
});
