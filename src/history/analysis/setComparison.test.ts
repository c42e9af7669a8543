/*
 * Checks how a list of sets is reduced to one value per set for each metric, once as a mean and
 * once as a best. The records go through `perSetValues`, and some of the resulting series go on to
 * `seriesFigures`, which takes its figures across the sets. The sample sets are built anew on each
 * call, so no case sees a record that another has changed.
 */
import { describe, expect, it } from 'vitest';
import { seriesFigures } from './chartStatistics';
import type { PassedRecord } from './passedRecords';
import { clearDerivedLists, perSetValues } from './setComparison';

/**
 * The change is spread last and so replaces the defaults. Without one, a set has a load force of
 * 100 × 9.8 = 980 N and empty lists.
 */
function set(change: PassedRecord): PassedRecord {
  return {
    weight: '100',
    unit: 'KG',
    body_load: 0,
    avg_velocity_c: [],
    avg_velocity_e: [],
    max_velocity_c: [],
    max_velocity_e: [],
    max_power_c: [],
    max_power_e: [],
    distance_c: [],
    distance_e: [],
    max_force_c: [],
    max_force_e: [],
    ...change,
  };
}

// Set 1 lifted at 0.50 and 0.40 m/s, set 2 at 0.60 m/s, both at 100 KG without body load.
const series = () => [
  set({
    avg_velocity_c: ['0.50', '0.40'],
    avg_velocity_e: ['0.70'],
    distance_c: [401, 400],
    max_power_e: [-300, -320],
  }),
  set({ avg_velocity_c: ['0.60'], avg_velocity_e: ['0.65', '0.60'], distance_c: [410], max_power_e: [-310] }),
];

describe('per-set values of the set comparison', () => {
  // The means 0.45 and 0.60 average 0.525, shown as 0.53, and their spread of 0.15 is 25 % of the
  // peak 0.60. For the best values, 0.10 of 0.60 gives 17 %.
  it('reduces each set to its mean or its best repetition, with the figures over the sets', () => {
    const { average_velocity } = perSetValues(series());
    expect(average_velocity.mean.concentric).toEqual(['0.45', '0.60']);
    expect(seriesFigures(average_velocity.mean.concentric)).toEqual({ avg: '0.53', peak: '0.60', peak_vally: 25 });
    expect(average_velocity.best.concentric).toEqual(['0.50', '0.60']);
    expect(seriesFigures(average_velocity.best.concentric)).toEqual({ avg: '0.55', peak: '0.60', peak_vally: 17 });
  });

  it("mean power comes from the set's two-decimal velocity times the load force, negative for the lowering", () => {
    const { average_power } = perSetValues(series());
    // Set 2 lowers at 0.65 and 0.60: its mean reads 0.63, so 617 W, not the 613 of 0.625 m/s.
    expect(average_power.mean).toEqual({ concentric: [441, 588], eccentric: [-686, -617] });
    expect(average_power.best).toEqual({ concentric: [490, 588], eccentric: [-686, -637] });
  });

  // The pound load stays "220" beside the kilogram ones, with no conversion. The eccentric side is
  // set after the loop, so it holds a single 0 however many sets there are.
  it('the load is shown as stored, with one eccentric point of 0', () => {
    const { weight } = perSetValues([...series(), set({ weight: '220', unit: 'LB' })]);
    expect(weight.mean).toEqual({ concentric: ['100', '100', '220'], eccentric: [0] });
    expect(seriesFigures(weight.mean.eccentric)).toEqual({ avg: '0.00', peak: '0.00', peak_vally: 0 });
  });

  // The two zeros in the power have different causes: the first set has a velocity of 0.5 but a
  // force of 0, the second a force of 784 N but no velocities.
  it('an empty load text is no figure: no point, and no part in the figures', () => {
    const values = perSetValues([set({ weight: '', avg_velocity_c: ['0.5'] }), set({ weight: '80' })]);
    expect(values.weight.mean.concentric).toEqual([null, '80']);
    expect(seriesFigures(values.weight.mean.concentric)).toEqual({ avg: '80.00', peak: '80.00', peak_vally: 0 });
    // The load force still reads an empty load as 0.
    expect(values.average_power.mean.concentric).toEqual([0, 0]);
  });

  // A count is the same under both reductions, so `best` must equal `mean`.
  it('counts the entries of each list, not the stored rep count', () => {
    const { reps } = perSetValues(series().map((record) => ({ ...record, reps: 99 })));
    expect(reps.mean).toEqual({ concentric: [2, 1], eccentric: [1, 2] });
    expect(reps.best).toEqual(reps.mean);
  });

  // Set 1 has a mean of 400.5 mm, and the half rounds up to 401, the same as its best.
  it('rounds the two-decimal mean or peak distance to a whole number', () => {
    const { distance } = perSetValues(series());
    expect(distance.mean.concentric).toEqual([401, 410]);
    expect(distance.best.concentric).toEqual([401, 410]);
  });

  // The best is chosen by magnitude: of -300 and -320 it is -320, where a plain maximum would give
  // -300.
  it('keeps the sign of eccentric peak powers: their peak is the most negative', () => {
    const { max_power } = perSetValues(series());
    expect(max_power.mean.eccentric).toEqual(['-310.00', '-310.00']);
    expect(max_power.best.eccentric).toEqual(['-320.00', '-310.00']);
  });

  it('a set with empty lists gives 0 to every reduction; one set gives a peak-to-valley of 0', () => {
    const values = perSetValues([set({})]);
    expect(values.average_velocity.mean).toEqual({ concentric: [0], eccentric: [0] });
    expect(values.distance.best).toEqual({ concentric: [0], eccentric: [0] });
    // The lowering's power is negated as `0 - rounded`, which keeps it at 0; a unary minus would
    // give -0, and `toEqual` tells the two apart.
    expect(values.average_power.mean).toEqual({ concentric: [0], eccentric: [0] });
    expect(seriesFigures(perSetValues([series()[0]]).max_velocity.mean.concentric).peak_vally).toBe(0);
  });

  // The function returns nothing, so the record passed in is itself inspected. Other fields are
  // left as they were.
  it('empties the four derived lists of the records it is given, on the objects themselves', () => {
    const record = set({ avg_power_c: [1], avg_power_e: [2], work_c: [3], work_e: [4] });
    clearDerivedLists(record);
    expect(record).toMatchObject({ avg_power_c: [], avg_power_e: [], work_c: [], work_e: [] });
  });
});
