import type { RouteName } from '../../app/routes';
import type { PictureName } from '../../common/images';
import type { VbtLinkVariant } from '../../encoder/link/VbtLink';
import type { LanguageKey, LanguageTable } from '../../i18n';
import type { RecordListName } from '../../platform/records';
import type { LoadInput } from './jumpFigures';
import type { JumpPrefer } from './jumpPrefer';

/**
 * What a jump test plugs into the jump-test frame. The frame runs the link, the settings, the set
 * flow with its clocks, the bars, the set rows, drills and tips; a test gives its sensor, its
 * detection and figures, its cells and its record.
 */

/** The result cells a test shows under the score row, by name; the frame keeps them as screen state. */
export type JumpCells = Readonly<Record<string, number | string>>;

/** One block of a result row: a label over its cell. */
export interface ResultBlock {
  label: string;
  value: number | string;
  testID: string;
  /** The label carries the question-mark picture, and a tap on it explains the figure. */
  explains?: boolean;
}

/** What every jump record holds: the frame fills these, the set rows show them. */
export interface JumpRecordHead {
  date: string;
  /** The set clock at the stop, m:ss. */
  time: string;
  /** The member the set is stored for; "" until it is stored. */
  name: string;
  /** That member's `ID`; "" until the set is stored, 0 for a set of no stored member. */
  name_id: number | '';
  group_id: string;
  drill: string;
  current_round: number;
  reps: number;
  /** The member's body weight as the member record holds it, and its unit. */
  weight: string;
  unit: string;
  /** The added load as typed, and its unit. */
  additional_weight: string;
  additional_unit: string;
  set_mean_distance_c: number;
  set_peak_distance_c: number;
}

/** A kept set as a test builds it; its own fields sit among the head's, in the test's order. */
export type JumpRecord = Omit<JumpRecordHead, 'additional_weight' | 'additional_unit'> &
  Partial<Pick<JumpRecordHead, 'additional_weight' | 'additional_unit'>>;

/** The frame's side of a counted jump. */
export interface JumpCounter {
  /**
   * The test appended a jump to its lists; these are its cells now. The frame counts it, draws the
   * bars, speaks, and stops the set when the jump reaches the target.
   */
  counted(cells: JumpCells): void;
  /**
   * Whether the set still runs. The jump that reaches the target stops the set inside its frame;
   * the frame's remaining samples still pass through the detection (so it ends where the sensor
   * is), but they count nothing.
   */
  readonly counting: boolean;
}

export interface JumpTestLayout {
  /** The live line of the displacement, under the settings. */
  live_chart: boolean;
  /** The added load's input and unit picker. */
  load_row: boolean;
  /** The footer's Set Zero button. */
  set_zero: boolean;
  /** While the member can be chosen, the member row shows the weight too, or the name alone. */
  member_weight_while_choosing: boolean;
}

export interface JumpTips {
  /** The stored key that holds "OK" once the overlay's OK was pressed. */
  key: string;
  picture: PictureName;
}

export interface JumpTest {
  /** The route: the key of the screen's settings and the mode of its drills. */
  readonly route: RouteName;
  /** Where kept sets go, newest first. */
  readonly data_list: RecordListName;
  /** The set detail a set row's arrow opens with the row's record. */
  readonly detail_route: RouteName;
  /** The sensor: name prefix, zero report, positions and velocity sign. */
  readonly link: VbtLinkVariant;
  /** The header title, also shown under the member's name while counting down. */
  readonly title: LanguageKey;
  readonly tips: JumpTips | null;
  readonly layout: JumpTestLayout;
  /** The set clock follows the measuring frames, or the 200 ms interval where frames come one per jump. */
  readonly clock: 'frames' | 'interval';
  /**
   * The main button ends a running set while the sensor is gone, keeping the jumps it measured
   * (the stop command is not sent): a sensor that never comes back must not hold the set open.
   */
  readonly stops_unlinked?: boolean;
  speech_rate(os: string): number;
  /** The settings of a screen that never stored any. */
  defaults(): JumpPrefer;
  /** The bar metrics by `bar_index`, in the current language. */
  metrics(table: LanguageTable): string[];
  /** The message of the alert that explains the marked label, or null without one. */
  explain(table: LanguageTable): string | null;

  /** The cells as a screen shows them when it is created. */
  initial_cells(): JumpCells;
  result_rows(table: LanguageTable, cells: JumpCells): ResultBlock[][];
  /**
   * At each real start and each new group: new empty per-jump lists and a fresh detection.
   * Returns the cells that start again; the others keep the last jump's values.
   */
  clear_data(): JumpCells;
  /** At each real start, after `clear_data`: the load of the set. */
  real_start(load: LoadInput): void;
  /** One sample of a running set: velocity in m/s, displacement in mm. Encoder tests only. */
  sample?(velocity: number, displacement: number, counter: JumpCounter): void;
  /** A frame of the test's own kind while a set runs, such as a jump sensor's jump report. */
  report?(bytes: readonly number[], counter: JumpCounter): void;
  /** The per-jump list a bar metric charts, of the running or last set. */
  bar_list(bar_index: number): ReadonlyArray<number | string>;
  /** The per-jump values the fatigue and the set's mean and peak rest on. */
  heights(): readonly number[];
  /** The record of the set: the head's fields with the test's lists, copies of the set's own. */
  build_record(head: JumpRecordHead): JumpRecord;
}
