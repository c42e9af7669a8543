/*
 * Pins the spin pole's byte protocol in both directions: the exact bytes of each command, and what
 * the decoder makes of complete, short, foreign and malformed reports.
 */
import { describe, expect, it } from 'vitest';
import { decodeSpinFrame, SpinMixQuery, SpinResetCommand, SpinScoreQuery, spinMixCommand } from './spinFrames';

describe('spin pole commands', () => {
  // Shares of 200 and 255 pass unchanged: the command keeps the low byte and doesn't check for
  // percentages.
  it.each([
    ['the mix query', SpinMixQuery, [0x01]],
    ['the score query', SpinScoreQuery, [0x03, 0x00]],
    ['the reset', SpinResetCommand, [0x04, 0x00]],
    ['a mix of 60 dodge and 30 defence', spinMixCommand(60, 30), [0x02, 60, 30]],
    ['a mix of the pole’s own shares above 100', spinMixCommand(200, 255), [0x02, 200, 255]],
  ])('%s', (_name, bytes, expected) => {
    expect(bytes).toEqual(expected);
  });
});

describe('spin pole reports', () => {
  // Low byte first: 2c 01 is 44 + 256 = 300, 70 17 is 112 + 23 × 256 = 6000, and 87 01 is 135 +
  // 256 = 391.
  const score = [0x03, 0x2c, 0x01, 2, 0, 3, 0, 0x70, 0x17, 4, 0, 0x87, 0x01];
  it.each([
    [
      'a score report, 16-bit fields little-endian',
      score,
      { kind: 'score', dodge: 300, defence: 2, strike_back: 3, time: 6000, round: 4, battery_raw: 391 },
    ],
    ['a score report with bytes after its fields', [...score, 9], { kind: 'score', dodge: 300 }],
    ['a score report of 12 bytes', score.slice(0, 12), { kind: 'dropped' }],
    ['the mix report 01 3C 32', [0x01, 0x3c, 0x32], { kind: 'mix', dodge: 60, defence: 50 }],
    ['a mix report of 2 bytes', [0x01, 0x3c], { kind: 'dropped' }],
    ['a frame of another kind (02)', [0x02, 60, 30], { kind: 'ignored' }],
    ['an empty frame', [], { kind: 'ignored' }],
    ['values that are no bytes', [0x03, 256], { kind: 'dropped' }],
    ['bytes as a Uint8Array', new Uint8Array([1, 10, 20]), { kind: 'mix', dodge: 10, defence: 20 }],
  ])('read: %s', (_name, value, expected) => {
    // A partial match, so a row may list only some fields, and the reason for a drop isn't
    // compared.
    expect(decodeSpinFrame(value)).toMatchObject(expected);
  });
});
