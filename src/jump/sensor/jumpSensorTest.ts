import { vbtLinkVariants } from '../../encoder/link/VbtLink';
import type { LanguageTable } from '../../i18n';
import { type LoadInput, loadForce } from '../frame/jumpFigures';
import { defaultJumpPrefer, type JumpPrefer } from '../frame/jumpPrefer';
import type { JumpCells, JumpCounter, JumpRecordHead, JumpTest, ResultBlock } from '../frame/jumpTest';
import { jumpFromTimes } from './jumpSensorFigures';
import { decodeJumpSensorFrame } from './jumpSensorFrames';

/** One kept jump-sensor set, as stored first in "OjumptestData". Keys are written in this order. */
export interface OjumptestRecord extends JumpRecordHead {
  avg_force_c: number[];
  avg_power_c: number[];
  rsi: string[];
  distance_c: number[];
  flight_time: number[];
  floor_time: number[];
}

/** The sensor's athlete drives the whole body weight. */
export const JUMP_SENSOR_BODY_SHARE = 1;

/** The per-jump lists of the running or last set, in jump order. */
interface SensorLists {
  flight_times: number[];
  floor_times: number[];
  heights: number[];
  avg_powers: number[];
  avg_forces: number[];
  rsis: string[];
}

function emptyLists(): SensorLists {
  return { flight_times: [], floor_times: [], heights: [], avg_powers: [], avg_forces: [], rsis: [] };
}

/** The cells a real start sets back to 0; force, both times and the RSI keep the last jump's values. */
const clearedCells = { distance_c: 0, avg_power_c: 0 };

/**
 * The jump test with the jump sensor: the sensor reports each jump's flight and ground contact
 * time, the test turns them into height, mean power, mean force and RSI. One instance lives in the
 * screen's module, so the last set's lists carry over between visits.
 */
export class JumpSensorTest implements JumpTest {
  readonly route = 'Ojumptest';
  readonly data_list = 'OjumptestData';
  readonly detail_route = 'AlldataOjumptest';
  readonly link = vbtLinkVariants.Ojumptest;
  readonly title = 'jump_test';
  readonly tips = null;
  readonly layout = { live_chart: false, load_row: true, set_zero: false, member_weight_while_choosing: true };
  // One report per jump and nothing in between: the set clock cannot follow the frames.
  readonly clock = 'interval';
  readonly stops_unlinked = true;

  private lists: SensorLists = emptyLists();
  /** N, fixed at each real start. */
  private force = 0;

  speech_rate(os: string): number {
    return os === 'android' ? 0.5 : 0.55;
  }

  defaults(): JumpPrefer {
    return defaultJumpPrefer('0');
  }

  metrics(table: LanguageTable): string[] {
    return [table.jump_height, table.average_power, table.mean_force, 'RSI'];
  }

  explain(table: LanguageTable): string {
    return `RSI=${table.jump_height}/${table.floor_time}`;
  }

  initial_cells(): JumpCells {
    return { ...clearedCells, avg_force_c: 0, floor_time: 0, flight_time: 0, rsi: 0 };
  }

  result_rows(t: LanguageTable, cells: JumpCells): ResultBlock[][] {
    return [
      [
        { label: `${t.jump_height}(mm)`, value: cells.distance_c, testID: 'jump-height' },
        { label: `${t.mean_force}(N)`, value: cells.avg_force_c, testID: 'mean-force' },
        { label: `${t.average_power}(w)`, value: cells.avg_power_c, testID: 'mean-power' },
      ],
      [
        { label: `${t.floor_time}(ms)`, value: cells.floor_time, testID: 'contact-time' },
        { label: `${t.flight_time}(ms)`, value: cells.flight_time, testID: 'flight-time' },
        { label: 'RSI ', value: cells.rsi, testID: 'rsi', explains: true },
      ],
    ];
  }

  clear_data(): JumpCells {
    this.lists = emptyLists();
    return clearedCells;
  }

  real_start(load: LoadInput): void {
    this.force = loadForce(load, JUMP_SENSOR_BODY_SHARE);
  }

  /** Every jump report of a running set is one jump: the sensor has already judged it. */
  report(bytes: readonly number[], counter: JumpCounter): void {
    const frame = decodeJumpSensorFrame(bytes);
    if (frame.kind !== 'jump') return;
    const { flight_time, floor_time } = frame;
    const jump = jumpFromTimes(flight_time, floor_time, this.force);
    const l = this.lists;
    l.flight_times.push(flight_time);
    l.floor_times.push(floor_time);
    l.heights.push(jump.height);
    l.avg_powers.push(jump.avg_power);
    l.avg_forces.push(jump.avg_force);
    l.rsis.push(jump.rsi);
    counter.counted({
      distance_c: jump.height,
      avg_force_c: jump.avg_force,
      avg_power_c: jump.avg_power,
      floor_time,
      flight_time,
      rsi: jump.rsi,
    });
  }

  bar_list(bar_index: number): ReadonlyArray<number | string> {
    const l = this.lists;
    return [l.heights, l.avg_powers, l.avg_forces, l.rsis][bar_index] ?? [];
  }

  heights(): readonly number[] {
    return this.lists.heights;
  }

  build_record(head: JumpRecordHead): OjumptestRecord {
    const { set_mean_distance_c, set_peak_distance_c, ...start } = head;
    const l = this.lists;
    return {
      ...start,
      avg_force_c: [...l.avg_forces],
      avg_power_c: [...l.avg_powers],
      rsi: [...l.rsis],
      distance_c: [...l.heights],
      flight_time: [...l.flight_times],
      floor_time: [...l.floor_times],
      set_mean_distance_c,
      set_peak_distance_c,
    };
  }
}
