import { vbtLinkVariants } from '../../encoder/link/VbtLink';
import type { LanguageTable } from '../../i18n';
import { jumpSummary } from '../frame/jumpFigures';
import { defaultJumpPrefer, type JumpPrefer } from '../frame/jumpPrefer';
import type { JumpCells, JumpCounter, JumpRecordHead, JumpTest, ResultBlock } from '../frame/jumpTest';
import { cal_data, type LongJumpDetection, newDetection, startDetection } from './longJumpDetector';

/**
 * One kept standing-long-jump set, as stored first in "LongjumpData". Keys are written in this
 * order; it holds no added load.
 */
export type LongjumpRecord = Omit<JumpRecordHead, 'additional_weight' | 'additional_unit'> & { distance_c: number[] };

/**
 * The standing long jump with the encoder behind the line, its cable at the athlete's hip: each
 * jump's distance, the set's mean and farthest. One instance lives in the screen's module, so the
 * detection and the last set's distances carry over between visits.
 */
export class StandingLongJump implements JumpTest {
  readonly route = 'Longjump';
  readonly data_list = 'LongjumpData';
  readonly detail_route = 'AlldataLongjump';
  readonly link = vbtLinkVariants.Longjump;
  readonly title = 'stand_long_jump';
  readonly tips = { key: 'longjump-tips', picture: 'longjump_tips.png' } as const;
  readonly layout = { live_chart: true, load_row: false, set_zero: true, member_weight_while_choosing: false };
  readonly clock = 'frames';

  private detection: LongJumpDetection = newDetection();
  private distances: number[] = [];

  speech_rate(): number {
    return 0.5;
  }

  /** No control shows the load: the stored 20 is carried as it is. */
  defaults(): JumpPrefer {
    return defaultJumpPrefer('20');
  }

  metrics(table: LanguageTable): string[] {
    return [table.distance];
  }

  explain(): null {
    return null;
  }

  initial_cells(): JumpCells {
    return { distance_c: 0, mean_distance: 0, max_distance: 0 };
  }

  result_rows(t: LanguageTable, cells: JumpCells): ResultBlock[][] {
    return [
      [
        { label: `${t.distance}(mm)`, value: cells.distance_c, testID: 'distance' },
        { label: `${t.average}(mm)`, value: cells.mean_distance, testID: 'mean-distance' },
        { label: `${t.biggest}(mm)`, value: cells.max_distance, testID: 'max-distance' },
      ],
    ];
  }

  /** Average and Max keep the last set's values until the new set's first jump. */
  clear_data(): JumpCells {
    this.distances = [];
    startDetection(this.detection);
    return { distance_c: 0 };
  }

  /** Displacement is all this test measures: no load enters it. */
  real_start(): void {}

  sample(velocity: number, displacement: number, counter: JumpCounter): void {
    const distance = cal_data(this.detection, velocity, displacement);
    if (distance === null || !counter.counting) return;
    this.distances.push(distance);
    const { set_mean, set_peak } = jumpSummary(this.distances);
    counter.counted({ distance_c: distance, mean_distance: set_mean, max_distance: set_peak });
  }

  bar_list(): readonly number[] {
    return this.distances;
  }

  heights(): readonly number[] {
    return this.distances;
  }

  build_record(head: JumpRecordHead): LongjumpRecord {
    const { set_mean_distance_c, set_peak_distance_c, additional_weight, additional_unit, ...start } = head;
    return { ...start, distance_c: [...this.distances], set_mean_distance_c, set_peak_distance_c };
  }
}
