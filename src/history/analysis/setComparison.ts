import { readFigure, roundFigure } from '../../common/numberForms';
import type { LanguageTable } from '../../i18n';
import { cal_max_magnitude, cal_mean, type Statistic } from './chartStatistics';
import { listOf, loadForce, type PassedRecord } from './passedRecords';

/** The metrics of the set comparison, in the order of its picker. */
export const compareMetrics = [
  'average_velocity',
  'max_velocity',
  'weight',
  'reps',
  'distance',
  'average_power',
  'max_power',
  'peak_force',
] as const;

export type CompareMetric = (typeof compareMetrics)[number];

export function compareMetricLabels(t: LanguageTable): string[] {
  return compareMetrics.map((metric) => t[metric]);
}

/** Each set reduced to one value: the mean of its repetitions, or its best. */
export type Reduction = 'mean' | 'best';

/** One value per set; null where the value cannot be computed (an empty load text, a load that is none). */
export type SetValue = Statistic | number | null;

interface Pair {
  concentric: SetValue[];
  eccentric: SetValue[];
}

export type PerSetValues = Record<CompareMetric, Record<Reduction, Pair>>;

const reduce: Record<Reduction, (list: readonly unknown[]) => Statistic> = {
  mean: cal_mean,
  best: cal_max_magnitude,
};

function newPair(): Pair {
  return { concentric: [], eccentric: [] };
}

/** A two-decimal reduction, rounded again to a whole number. */
function whole(value: Statistic): SetValue {
  const figure = readFigure(value);
  return figure === null ? null : roundFigure(figure);
}

/** The reduced velocity times the load force, rounded; negative for the lowering. */
function power(velocity: Statistic, F: number | null, sign: 1 | -1): SetValue {
  const figure = readFigure(velocity);
  if (figure === null || F === null) return null;
  const rounded = roundFigure(figure * F);
  return sign === 1 ? rounded : 0 - rounded;
}

/**
 * The values of every metric, set by set in list order, for both reductions. Mean power comes from
 * the set's two-decimal mean or best velocity, not from its repetitions' powers. A set's load is
 * shown as stored, in its own unit; the eccentric side of the load is the one value 0.
 */
export function perSetValues(sets: readonly PassedRecord[]): PerSetValues {
  const values = Object.fromEntries(
    compareMetrics.map((metric) => [metric, { mean: newPair(), best: newPair() }]),
  ) as PerSetValues;
  for (const set of sets) {
    const F = loadForce(set);
    const weight = readFigure(set.weight) === null ? null : (set.weight as string | number);
    for (const reduction of ['mean', 'best'] as const) {
      const r = reduce[reduction];
      const add = (metric: CompareMetric, concentric: SetValue, eccentric: SetValue) => {
        values[metric][reduction].concentric.push(concentric);
        values[metric][reduction].eccentric.push(eccentric);
      };
      const velocity_c = r(listOf(set, 'avg_velocity_c'));
      const velocity_e = r(listOf(set, 'avg_velocity_e'));
      add('average_velocity', velocity_c, velocity_e);
      add('max_velocity', r(listOf(set, 'max_velocity_c')), r(listOf(set, 'max_velocity_e')));
      values.weight[reduction].concentric.push(weight);
      add('reps', listOf(set, 'avg_velocity_c').length, listOf(set, 'avg_velocity_e').length);
      add('distance', whole(r(listOf(set, 'distance_c'))), whole(r(listOf(set, 'distance_e'))));
      add('average_power', power(velocity_c, F, 1), power(velocity_e, F, -1));
      add('max_power', r(listOf(set, 'max_power_c')), r(listOf(set, 'max_power_e')));
      add('peak_force', r(listOf(set, 'max_force_c')), r(listOf(set, 'max_force_e')));
    }
  }
  values.weight.mean.eccentric = [0];
  values.weight.best.eccentric = [0];
  return values;
}

/** What the comparison does to the records it is given: their four derived lists are emptied. */
export function clearDerivedLists(set: PassedRecord): void {
  if (!Object.isExtensible(set)) return;
  set.avg_power_c = [];
  set.avg_power_e = [];
  set.work_c = [];
  set.work_e = [];
}
