/*
 * Checks the arithmetic of the action mix, whose shares are kept as text: reading a typed share,
 * rebalancing the others after an edit, taking over the pole's report and turning a share into a
 * byte.
 */
import { describe, expect, it } from 'vitest';
import { change_share, mixFromReport, readShare, type SpinMix, shareByte } from './spinMix';

const mix = (p1: string, p2: string, p3: string): SpinMix => ({ p1, p2, p3 });

describe('a typed share', () => {
  // An empty field counts as 0, while text without a leading number gives null. -5 still reads as
  // a number; the range is enforced by `change_share`.
  it.each([
    ['', 0],
    ['07', 7],
    [' +12%', 12],
    ['-5', -5],
    ['-', null],
    ['x1', null],
    ['  ', null],
  ])('%j reads %j', (text, value) => {
    expect(readShare(text)).toBe(value);
  });
});

describe('editing the mix', () => {
  const start = mix('50', '25', '25');
  // The edited share wins. Dodge 80 with defence 25 makes 105, so defence falls to 20; dodge 60
  // leaves 100 - 60 - 25 = 15 for strike back.
  it.each([
    ['dodge 80 with defence 25: defence gives way', 'p1', '80', mix('80', '20', '0')],
    ['dodge 60 with defence 25: strike back takes the rest', 'p1', '60', mix('60', '25', '15')],
    ['dodge 75 with defence 25: the sum reaches 100', 'p1', '75', mix('75', '25', '0')],
    ['dodge emptied: 0', 'p1', '', mix('0', '25', '75')],
    ['dodge 07: stored without its zero', 'p1', '07', mix('7', '25', '68')],
    ['dodge 100', 'p1', '100', mix('100', '0', '0')],
    ['defence 90 with dodge 50: dodge gives way', 'p2', '90', mix('10', '90', '0')],
    ['defence 0', 'p2', '0', mix('50', '0', '50')],
  ] as const)('%s', (_name, field, typed, expected) => {
    expect(change_share(start, field, typed)).toEqual(expected);
  });

  it.each(['101', '-', '-1', 'ab'])('refuses %j: nothing changes', (typed) => {
    expect(change_share(start, 'p1', typed)).toBeNull();
  });

  it('takes a share of the pole’s own above 100 as 0 and shows it until it is edited', () => {
    const reported = mixFromReport(200, 30);
    expect(reported).toEqual(mix('200', '30', '0'));
    // The reported 200 counts as 0 here, so strike back gets 100 - 0 - 40 = 60.
    expect(change_share(reported, 'p2', '40')).toEqual(mix('200', '40', '60'));
    expect(change_share(reported, 'p1', '10')).toEqual(mix('10', '30', '60'));
  });

  it.each([
    [60, 50, mix('60', '50', '0')],
    [20, 30, mix('20', '30', '50')],
  ])('shows the mix report %i/%i unchecked', (dodge, defence, expected) => {
    // 60 and 50 exceed 100, yet both stay; strike back stops at 0 instead of -10.
    expect(mixFromReport(dodge, defence)).toEqual(expected);
  });

  it.each([
    ['80', 80],
    ['200', 200],
    ['', 0],
  ])('sends the share %j as the byte %i', (text, byte) => {
    expect(shareByte(text)).toBe(byte);
  });
});
