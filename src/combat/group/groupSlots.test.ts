/*
 * Checks the plain functions behind group training's slots: the scale taken from a parameter
 * report, the search for a sensor's slot and the running figures.
 */
import { describe, expect, it } from 'vitest';
import type { ForceParamReport } from '../force/forceFrames';
import { clearedSlotFigures, get_index_from_id, slotScale, withHit } from './groupSlots';

/**
 * With these defaults the hanging formula gives 875 and the standing one 846, so a case need name
 * only what differs.
 */
const report = (type: number, params: Partial<ForceParamReport> = {}): ForceParamReport => ({
  kind: 'params',
  battery_raw: 400,
  mute: null,
  type,
  a: 30,
  b: 160,
  c: 60,
  weight: 50,
  ...params,
});

describe('a slot’s scale from its sensor’s report', () => {
  // The previous scale, 720, matches no formula's result here, so getting it back proves the
  // report was rejected. With b = 160, c = 80 is exactly half, giving 50 × 20 = 1000; with a = 30,
  // c = 190 makes a + b - c zero.
  it.each([
    ['a hanging bag (type 0), on the hanging formula', report(0), 875],
    ['a standing bag (type 1), on the standing formula', report(1), 846],
    ['a kick pad (type 2), on the standing formula', report(2), 846],
    ['a hand target (type 3), on the standing formula', report(3), 846],
    ['a type without a kind of its own, on the standing formula', report(9), 846],
    ['c at half of b, weight × 20 whatever the type', report(2, { c: 80 }), 1000],
    ['b = 0: the scale it had', report(0, { b: 0 }), 720],
    ['c = a + b on a standing formula (divisor 0): the scale it had', report(2, { c: 190 }), 720],
    ['c past a + b (divisor below 0): the scale it had', report(1, { c: 500 }), 720],
    ['weight 0 (a scale of 0): the scale it had', report(0, { weight: 0 }), 720],
  ])('%s', (_name, given, scale) => {
    expect(slotScale(given, 720)).toBe(scale);
  });
});

describe('slots and their figures', () => {
  it.each([
    ['the slot holding the id', 'B', 1],
    ['the first of two slots holding it', 'A', 0],
    ['no slot for an id none holds', 'C', -1],
    ['no slot for the id of a free slot', '', -1],
  ])('routes to %s', (_name, id, slot) => {
    // The last place is free, and a bare indexOf would answer 3 for a free slot's id; the expected
    // -1 keeps frames out of it.
    expect(get_index_from_id(['A', 'B', 'A', ''], id)).toBe(slot);
  });

  it('sums hits of 100 and 51 kg to 151, max 100, average 75 (floored), 2 hits, newest first', () => {
    // 151 / 2 is 75.5, floored to 75.
    const figures = withHit(withHit(clearedSlotFigures(), 100), 51);
    expect(figures).toEqual({ force: [51, 100, 0, 0], total: 151, biggest: 100, average: 75, counts: 2 });
  });
});
