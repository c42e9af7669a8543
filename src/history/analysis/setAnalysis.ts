import { floorFigure, NO_FIGURE, readFigure, roundFigure } from '../../common/numberForms';
import type { LanguageTable } from '../../i18n';
import { figureText, listOf, type PassedRecord, textOf } from './passedRecords';

/** One point of a chart series; null where the figure cannot be computed (no point is drawn). */
export type SeriesValue = number | null;

export interface MetricSeries {
  concentric: SeriesValue[];
  eccentric: SeriesValue[];
}

/** The metrics of the one-set analysis, in the order of its picker. */
export const setMetrics = [
  'average_velocity',
  'max_velocity',
  'distance',
  'acc_time',
  'average_power',
  'max_power',
  'peak_force',
  'total_work',
  'rm1',
] as const;

export type SetMetric = (typeof setMetrics)[number];

export function setMetricLabels(t: LanguageTable): string[] {
  return setMetrics.map((metric) => (metric === 'rm1' ? '1RM' : t[metric]));
}

/** The number of repetitions: one per concentric mean velocity. */
export function repetitionCount(record: PassedRecord): number {
  return listOf(record, 'avg_velocity_c').length;
}

function figures(record: PassedRecord, key: string): SeriesValue[] {
  return listOf(record, key).map(readFigure);
}

// A product of stored figures can overflow (a stored 1e308 times a load): then it is none either.
const finite = (value: number): SeriesValue => (Number.isFinite(value) ? value : null);

/** Each entry of the list times `factor`, through `whole`; null where the entry or the factor is no figure. */
function scaled(
  record: PassedRecord,
  key: string,
  factor: number | null,
  whole: (value: number) => number,
): SeriesValue[] {
  return listOf(record, key).map((entry) => {
    const figure = readFigure(entry);
    return figure === null || factor === null ? null : finite(whole(figure * factor));
  });
}

const negated = (value: SeriesValue): SeriesValue => (value === null ? null : 0 - value);

/**
 * The two series a metric draws, each over its own list's length. The chart rounds power and
 * work (an exact half upwards; eccentric work is the rounded magnitude, negated), where the table
 * floors them: the two are meant to differ.
 */
export function setMetricSeries(record: PassedRecord, metric: SetMetric, F: number | null): MetricSeries {
  const perKilojoule = F === null ? null : F / 1000;
  switch (metric) {
    case 'average_velocity':
      return { concentric: figures(record, 'avg_velocity_c'), eccentric: figures(record, 'avg_velocity_e') };
    case 'max_velocity':
      return { concentric: figures(record, 'max_velocity_c'), eccentric: figures(record, 'max_velocity_e') };
    case 'distance':
      return { concentric: figures(record, 'distance_c'), eccentric: figures(record, 'distance_e') };
    case 'acc_time':
      return { concentric: figures(record, 'acc_time'), eccentric: [0] };
    case 'average_power':
      return {
        concentric: scaled(record, 'avg_velocity_c', F, roundFigure),
        eccentric: scaled(record, 'avg_velocity_e', F === null ? null : -F, roundFigure),
      };
    case 'max_power':
      return { concentric: figures(record, 'max_power_c'), eccentric: figures(record, 'max_power_e') };
    case 'peak_force':
      return { concentric: figures(record, 'max_force_c'), eccentric: figures(record, 'max_force_e') };
    case 'total_work':
      return {
        concentric: scaled(record, 'distance_c', perKilojoule, roundFigure),
        eccentric: scaled(record, 'distance_e', perKilojoule, roundFigure).map(negated),
      };
    case 'rm1':
      return { concentric: figures(record, 'rm1'), eccentric: [0] };
  }
}

/** The four per-repetition lists the record does not store, as the table shows them. */
export interface DerivedLists {
  avg_power_c: SeriesValue[];
  avg_power_e: SeriesValue[];
  work_c: SeriesValue[];
  work_e: SeriesValue[];
}

/**
 * Mean power and work of every repetition: power floored (eccentric, the negated floor of the
 * positive product), work rounded (eccentric, the rounded negative value). An eccentric entry
 * the set does not have gives none.
 */
export function derivedLists(record: PassedRecord, F: number | null): DerivedLists {
  const n = repetitionCount(record);
  const each = (key: string, count: number, figure: (entry: number, F: number) => number): SeriesValue[] => {
    const list = listOf(record, key);
    return Array.from({ length: count }, (_, i) => {
      const entry = readFigure(list[i]);
      return entry === null || F === null ? null : finite(figure(entry, F));
    });
  };
  const eccentric = (key: string) => Math.min(n, listOf(record, key).length);
  return {
    avg_power_c: each('avg_velocity_c', n, (v, F) => floorFigure(v * F)),
    avg_power_e: each('avg_velocity_e', eccentric('avg_velocity_e'), (v, F) => 0 - floorFigure(v * F)),
    work_c: each('distance_c', n, (d, F) => roundFigure((d * F) / 1000)),
    work_e: each('distance_e', eccentric('distance_e'), (d, F) => roundFigure((-d * F) / 1000)),
  };
}

/**
 * Sets the four lists on the record itself, not on a copy: the record is the opener's object, and
 * whatever stores it later stores them with it. Nothing reads them.
 */
export function keepDerivedLists(record: PassedRecord, lists: DerivedLists): void {
  if (Object.isExtensible(record)) Object.assign(record, lists);
}

/** One row of the table mode: the eccentric cell is "" where the figure has no eccentric side, absent for none. */
export interface TableRow {
  label: string;
  concentric: string;
  eccentric?: string;
}

/**
 * Every metric of the repetition at `index`, figures as held: an entry the list does not reach (the
 * lowering after the last lift) is an empty cell, an entry that is no figure shows "-".
 */
export function repetitionRows(
  record: PassedRecord,
  derived: DerivedLists,
  index: number,
  t: LanguageTable,
): TableRow[] {
  const at = (key: string) => {
    const list = listOf(record, key);
    return index < list.length ? figureText(list[index]) : '';
  };
  const of = (list: readonly SeriesValue[]) => {
    if (index >= list.length) return '';
    return list[index] == null ? NO_FIGURE : String(list[index]);
  };
  return [
    { label: `${t.average_velocity} (m/s)`, concentric: at('avg_velocity_c'), eccentric: at('avg_velocity_e') },
    { label: `${t.max_velocity} (m/s)`, concentric: at('max_velocity_c'), eccentric: at('max_velocity_e') },
    { label: `${t.acc_time} (ms)`, concentric: at('acc_time'), eccentric: '' },
    { label: `${t.average_power} (w)`, concentric: of(derived.avg_power_c), eccentric: of(derived.avg_power_e) },
    { label: `${t.max_power} (w)`, concentric: at('max_power_c'), eccentric: at('max_power_e') },
    { label: `${t.distance} (mm)`, concentric: at('distance_c'), eccentric: at('distance_e') },
    { label: `${t.peak_force} (N)`, concentric: at('max_force_c'), eccentric: at('max_force_e') },
    { label: `${t.total_work} (J)`, concentric: of(derived.work_c), eccentric: of(derived.work_e) },
    { label: `1RM (${textOf(record, 'unit')})`, concentric: at('rm1') },
  ];
}

/** The repetition shown after a step: held within the first and the last. */
export function steppedIndex(index: number, step: number, n: number): number {
  return Math.max(0, Math.min(index + step, n - 1));
}
