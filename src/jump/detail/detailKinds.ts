import { listOf, textOf } from '../../common/recordFields';
import type { LanguageTable } from '../../i18n';
import { entryText, figureField, type StoredJump } from '../storedJump';
import { rsiList } from './jumpStatistics';

/** A per-jump series the chart can show: its label and the record's list it charts. */
export interface DetailSeries {
  label: string;
  field: string;
}

/** One card of the card view: a label over one figure. */
export interface DetailCard {
  label: string;
  value: string;
  testID: string;
}

/**
 * What one kind of jump record plugs into the set detail: its series, its head table, its cards,
 * and what the screen does to the record as it opens.
 */
export interface JumpDetailKind {
  /** The series list, rebuilt from the current language at each opening; the position is the index. */
  series(t: LanguageTable): DetailSeries[];
  /** Run once at opening, on the opener's own record object. */
  open(record: StoredJump): void;
  /** The head table: three rows of cells. */
  head(record: StoredJump, t: LanguageTable): string[][];
  /** The card rows for jump `index` (from 0). */
  cards(record: StoredJump, index: number, t: LanguageTable): DetailCard[][];
}

function card(record: StoredJump, field: string, index: number, label: string, testID: string): DetailCard {
  return { label, value: entryText(record, field, index), testID };
}

const memberAndDrill = (r: StoredJump) => [
  `${textOf(r, 'name')} (${figureField(r, 'weight')} ${textOf(r, 'unit')})`,
  textOf(r, 'drill'),
];
const whenAndLoad = (r: StoredJump) => [
  textOf(r, 'date'),
  textOf(r, 'time'),
  `${figureField(r, 'additional_weight')} ${textOf(r, 'additional_unit')}`,
];
const setNumber = (r: StoredJump, t: LanguageTable) => `${t.set} ${figureField(r, 'current_round')} `;
const jumps = (r: StoredJump, t: LanguageTable) => `${t.reps} ${figureField(r, 'reps')}`;

/** Countermovement jumps measured with the encoder; the RSI is computed from height and time as it opens. */
export const jumptestDetail: JumpDetailKind = {
  series: (t) => [
    { label: t.jump_height, field: 'distance_c' },
    { label: t.squat_distance, field: 'squat_distance' },
    { label: t.acc_time, field: 'acc_time' },
    { label: t.average_power, field: 'avg_power_c' },
    { label: t.max_power, field: 'max_power_c' },
    { label: 'RSI', field: 'rsi' },
  ],
  open(record) {
    // The record is the opener's: the list stays on it, and a history that stores the record
    // later stores it too.
    record.rsi = rsiList(listOf(record, 'distance_c'), listOf(record, 'acc_time'));
  },
  head: (r, t) => [memberAndDrill(r), whenAndLoad(r), [setNumber(r, t), jumps(r, t)]],
  cards: (r, i, t) => [
    [
      card(r, 'distance_c', i, `${t.jump_height}(mm)`, 'card-height'),
      card(r, 'max_power_c', i, `${t.max_power}(w)`, 'card-peak-power'),
      card(r, 'avg_power_c', i, `${t.average_power}(w)`, 'card-mean-power'),
    ],
    [
      card(r, 'squat_distance', i, `${t.squat_distance}(mm)`, 'card-squat'),
      card(r, 'acc_time', i, `${t.acc_time}(ms)`, 'card-acc-time'),
      card(r, 'rsi', i, 'RSI', 'card-rsi'),
    ],
  ],
};

/** Jumps reported by the jump sensor; the RSI is the one stored with the set. */
export const ojumptestDetail: JumpDetailKind = {
  series: (t) => [
    { label: t.jump_height, field: 'distance_c' },
    { label: t.average_power, field: 'avg_power_c' },
    { label: t.mean_force, field: 'avg_force_c' },
    { label: 'RSI', field: 'rsi' },
    { label: t.floor_time, field: 'floor_time' },
  ],
  open() {},
  head: (r, t) => [memberAndDrill(r), whenAndLoad(r), [setNumber(r, t), jumps(r, t)]],
  cards: (r, i, t) => [
    [
      card(r, 'distance_c', i, `${t.jump_height}(mm)`, 'card-height'),
      card(r, 'avg_force_c', i, `${t.mean_force}(N)`, 'card-mean-force'),
      card(r, 'avg_power_c', i, `${t.average_power}(w)`, 'card-mean-power'),
    ],
    [
      card(r, 'floor_time', i, `${t.floor_time}(ms)`, 'card-contact-time'),
      card(r, 'flight_time', i, `${t.flight_time}(ms)`, 'card-flight-time'),
      card(r, 'rsi', i, 'RSI', 'card-rsi'),
    ],
  ],
};

/** Standing long jumps: one series, and only the distance card steps with the jump. */
export const longjumpDetail: JumpDetailKind = {
  series: (t) => [{ label: t.distance, field: 'distance_c' }],
  open() {},
  head: (r, t) => [
    [textOf(r, 'name'), textOf(r, 'drill')],
    [textOf(r, 'date'), '', textOf(r, 'time')],
    [setNumber(r, t), '', jumps(r, t)],
  ],
  cards: (r, i, t) => [
    [
      card(r, 'distance_c', i, `${t.distance}(mm)`, 'card-distance'),
      { label: `${t.average}(mm)`, value: figureField(r, 'set_mean_distance_c'), testID: 'card-set-mean' },
      { label: `${t.biggest}(mm)`, value: figureField(r, 'set_peak_distance_c'), testID: 'card-set-best' },
    ],
  ],
};
