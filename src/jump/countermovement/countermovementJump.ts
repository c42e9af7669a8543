import { vbtLinkVariants } from '../../encoder/link/VbtLink';
import type { LanguageTable } from '../../i18n';
import { type LoadInput, loadForce } from '../frame/jumpFigures';
import { defaultJumpPrefer, type JumpPrefer } from '../frame/jumpPrefer';
import type { JumpCells, JumpCounter, JumpRecordHead, JumpTest, ResultBlock } from '../frame/jumpTest';
import { type CmjDetection, cal_data, newDetection, startDetection } from './cmjDetector';

/** One kept countermovement-jump set, as stored first in "JumptestData". Keys are written in this order. */
export interface JumptestRecord extends JumpRecordHead {
  max_power_c: number[];
  avg_power_c: number[];
  distance_c: number[];
  acc_time: number[];
  squat_distance: number[];
  /**
   * Each jump's RSI as text: never built by the test, but set by the set detail on the record it
   * shows, so a record handed there and stored again may carry it.
   */
  rsi?: string[];
}

/** The share of the body weight the legs drive in a countermovement jump. */
export const CMJ_BODY_SHARE = 0.7;

/** The per-jump lists of the running or last set, in jump order. */
interface CmjLists {
  heights: number[];
  max_powers: number[];
  avg_powers: number[];
  squat_distances: number[];
  acc_times: number[];
}

function emptyLists(): CmjLists {
  return { heights: [], max_powers: [], avg_powers: [], squat_distances: [], acc_times: [] };
}

/** The cells a real start sets back to 0; the RSI keeps the last jump's text. */
const clearedCells = { distance_c: 0, max_power_c: 0, avg_power_c: 0, squat_distance: 0, acc_time: 0 };

/**
 * The countermovement jump with the encoder worn at the hip: each jump's height, peak and mean
 * power, squat depth, time to peak velocity and RSI. One instance lives in the screen's module,
 * so the last set's lists and the detection carry over between visits.
 */
export class CountermovementJump implements JumpTest {
  readonly route = 'Jumptest';
  readonly data_list = 'JumptestData';
  readonly detail_route = 'AlldataJumptest';
  readonly link = vbtLinkVariants.Jumptest;
  readonly title = 'jump_test';
  readonly tips = { key: 'jumptest-tips', picture: 'jump_teach.png' } as const;
  readonly layout = { live_chart: true, load_row: true, set_zero: true, member_weight_while_choosing: true };
  readonly clock = 'frames';

  private detection: CmjDetection = newDetection();
  private lists: CmjLists = emptyLists();
  /** N, fixed at each real start. */
  private force = 0;

  speech_rate(os: string): number {
    return os === 'android' ? 0.5 : 0.55;
  }

  defaults(): JumpPrefer {
    return defaultJumpPrefer('0');
  }

  metrics(table: LanguageTable): string[] {
    return [table.jump_height, table.average_power, table.max_power];
  }

  explain(table: LanguageTable): string {
    return table.rsi_explain;
  }

  initial_cells(): JumpCells {
    return { ...clearedCells, rsi: 0 };
  }

  result_rows(t: LanguageTable, cells: JumpCells): ResultBlock[][] {
    return [
      [
        { label: `${t.jump_height}(mm)`, value: cells.distance_c, testID: 'jump-height' },
        { label: `${t.max_power}(w)`, value: cells.max_power_c, testID: 'peak-power' },
        { label: `${t.average_power}(w)`, value: cells.avg_power_c, testID: 'mean-power' },
      ],
      [
        { label: `${t.squat_distance}(mm)`, value: cells.squat_distance, testID: 'squat-distance' },
        { label: `${t.acc_time}(ms)`, value: cells.acc_time, testID: 'acc-time' },
        { label: 'RSI ', value: cells.rsi, testID: 'rsi', explains: true },
      ],
    ];
  }

  clear_data(): JumpCells {
    this.lists = emptyLists();
    startDetection(this.detection);
    return clearedCells;
  }

  real_start(load: LoadInput): void {
    this.force = loadForce(load, CMJ_BODY_SHARE);
  }

  sample(velocity: number, displacement: number, counter: JumpCounter): void {
    const jump = cal_data(this.detection, velocity, displacement, this.force);
    if (!jump || !counter.counting) return;
    const l = this.lists;
    l.heights.push(jump.height);
    l.max_powers.push(jump.max_power);
    l.avg_powers.push(jump.avg_power);
    l.squat_distances.push(jump.squat_distance);
    l.acc_times.push(jump.acc_time);
    counter.counted({
      distance_c: jump.height,
      max_power_c: jump.max_power,
      avg_power_c: jump.avg_power,
      squat_distance: jump.squat_distance,
      acc_time: jump.acc_time,
      rsi: jump.rsi,
    });
  }

  bar_list(bar_index: number): readonly number[] {
    const l = this.lists;
    return [l.heights, l.avg_powers, l.max_powers][bar_index] ?? [];
  }

  heights(): readonly number[] {
    return this.lists.heights;
  }

  build_record(head: JumpRecordHead): JumptestRecord {
    const { set_mean_distance_c, set_peak_distance_c, ...start } = head;
    const l = this.lists;
    return {
      ...start,
      max_power_c: [...l.max_powers],
      avg_power_c: [...l.avg_powers],
      distance_c: [...l.heights],
      acc_time: [...l.acc_times],
      squat_distance: [...l.squat_distances],
      set_mean_distance_c,
      set_peak_distance_c,
    };
  }
}
