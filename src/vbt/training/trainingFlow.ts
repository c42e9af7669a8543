import { MF } from '../../common/MF';
import type { SampleFrame } from '../../encoder/link/vbtFrames';
import { barValues, changeRate, trimLiveLine } from '../../encoder/series/chartValues';
import { cal_max_entry, cal_mean } from '../../encoder/series/listFigures';
import {
  SeriesFlow,
  type SeriesMemory,
  type SeriesView,
  seriesView,
  type Timers,
} from '../../encoder/series/seriesFlow';
import type { PreferRecord } from '../../encoder/settings/preferRecord';
import type { LanguageTable } from '../../i18n';
import { get1rm, type RepDetector, type RepHost, type RepLiveFigures, zeroFigures } from './repDetector';
import { buildSetRecord, type SetRecord } from './setRecord';
import { isKept, summarize } from './setSummary';

export { REST_CLOCK_MS, systemTimers, type Timers } from '../../encoder/series/seriesFlow';

/** What the training screen keeps of its sets for the whole run of the app. */
export interface FlowMemory extends SeriesMemory {
  /** The rest clock's text at the real start; it goes into the set's record. */
  recordRestTime: string;
  /** The best repetition mean velocity (m/s) of the sets stopped since the series began. */
  fatigueReference: number;
  /** N per unit of bar load, fixed at each real start. */
  g: number;
  lastRecord: SetRecord | null;
}

export function newFlowMemory(): FlowMemory {
  return {
    running: false,
    setClockBase: 0,
    restClockBase: 0,
    recordRestTime: '0:00',
    fatigueReference: 0,
    group_id: '',
    g: 9.8,
    lastRecord: null,
  };
}

/** The settings a set reads, as they stand at the moment it reads them. */
export interface FlowSettings
  extends Pick<
    PreferRecord,
    | 'unit'
    | 'weight'
    | 'start_delay'
    | 'reps'
    | 'bell'
    | 'voice'
    | 'bar_index'
    | 'alarm'
    | 'stop_index'
    | 'stop_velocity'
    | 'stop_velocity_rate'
    | 'min_distance'
    | 'exercise'
  > {
  /** The selected exercise's velocities at 0 to 100 %1RM. */
  velocities: ReadonlyArray<number | string>;
  body_load: number;
  drill: string;
}

/** The screen state the flow drives. */
export interface FlowView extends RepLiveFigures, SeriesView<SetRecord> {
  fatigue: string;
  r1rm: number | '?';
  change_rate: number;
  bar_data: number[];
  v_data: number[];
  /** The %RM the finished dialog's gauge shows. */
  gauge_value: number;
}

export interface FlowPorts {
  /** The texts of the visit: the main button's labels. */
  table: LanguageTable;
  now: () => Date;
  timers: Timers;
  settings: () => FlowSettings;
  /** Whether the encoder is linked; without a link the main button does nothing. */
  linked: () => boolean;
  send: (command: 'start' | 'stop') => void;
  bell: () => void;
  alarm: () => void;
  /** Stops any speech under way and speaks the text; `whenReady` waits for the engine first. */
  speak: (text: string, whenReady: boolean) => void;
  /** Stores a kept set for the member the screen shows. */
  store: (record: SetRecord) => void;
  /** The screen applies a change of the view. */
  show: (patch: Partial<FlowView>) => void;
}

/**
 * One visit's run of sets: the main button, the countdown, the running set fed by the encoder's
 * samples, the stop with its summary and record, the rest clock and the series. The values that
 * outlive the visit live in `memory` and the detector, both held by the screen's module.
 */
export class TrainingFlow extends SeriesFlow<SetRecord, FlowView, FlowMemory> implements RepHost {
  constructor(
    memory: FlowMemory,
    private readonly detector: RepDetector,
    private readonly ports: FlowPorts,
  ) {
    super(memory, ports, {
      // The figures table starts empty at each opening; the last set's lists stay in the detector.
      ...zeroFigures(),
      ...seriesView<SetRecord>(ports.table),
      fatigue: '',
      r1rm: 20,
      change_rate: 0,
      bar_data: [0],
      v_data: [0],
      gauge_value: 70,
    });
  }

  /** Clears the detector and the figures of the last set, as a set or a series begins. */
  protected clear_data(): void {
    this.detector.clear();
    this.update({ ...this.detector.live, fatigue: '', time: '0:00', v_data: [0] });
  }

  real_start(): void {
    const settings = this.ports.settings();
    this.clear_data();
    this.ports.send('start');
    this.memory.g = settings.unit === 'LB' ? 4.45 : 9.8;
    this.begin_running();
    this.memory.recordRestTime = this.view.rest_time;
    if (settings.bell) this.ports.bell();
  }

  /**
   * One sample frame from the link: positions in mm, velocities in m/s with the direction's sign.
   * Samples after a stop (by a rule inside this frame) are dropped.
   */
  samples(frame: SampleFrame): void {
    if (!this.running) return;
    const line = [...this.view.v_data];
    const { velocity, position } = frame;
    for (let i = 0; i < frame.count && this.running; i++) {
      if (i % 5 === 0) line.push(velocity[i]);
      this.detector.cal_data(velocity[i], position[i], this);
    }
    // A set dropped inside the frame began a new series: its empty line and figures stand.
    if (this.phase === 'ready') return;
    const patch: Partial<FlowView> = { ...this.detector.live, v_data: trimLiveLine(line) };
    // A set stopped inside the frame keeps the time its record was built with.
    if (this.running) patch.time = this.cal_time();
    this.update(patch);
  }

  /** The detector's inputs: the settings as they stand now, with g fixed at the real start. */
  inputs() {
    const s = this.ports.settings();
    return {
      weight: s.weight,
      g: this.memory.g,
      body_load: s.body_load,
      min_distance: s.min_distance,
      reps: s.reps,
      stop_index: s.stop_index,
      stop_velocity: s.stop_velocity,
      stop_velocity_rate: s.stop_velocity_rate,
      alarm: s.alarm,
      velocities: s.velocities,
    };
  }

  /** The list the bar chart shows, by metric. */
  private barList(bar_index: number): ReadonlyArray<string | number> {
    const l = this.detector.lists;
    return [l.avg_velocity_c, l.max_velocity_c, l.distance_c, l.avg_power_c, l.max_power_c, l.rm1][bar_index] ?? [];
  }

  update_barchart(): void {
    if (this.closed) return;
    const settings = this.ports.settings();
    const list = this.barList(settings.bar_index);
    const bar_data = barValues(list);
    if (settings.voice && list.length > 0) this.ports.speak(String(list[list.length - 1]), settings.bar_index === 2);
    this.update({ bar_data, change_rate: changeRate(bar_data, this.view.change_rate) });
  }

  play_alarm(): void {
    if (!this.closed) this.ports.alarm();
  }

  stop(): void {
    if (!this.running) return;
    if (this.ports.linked()) this.ports.send('stop');
    this.memory.running = false;
    const settings = this.ports.settings();
    const lists = this.detector.lists;
    const summary = summarize({
      avg_velocity_c: lists.avg_velocity_c,
      max_velocity_c: lists.max_velocity_c,
      fatigueReference: this.memory.fatigueReference,
      weight: settings.weight,
      get1rm: (velocity) => get1rm(velocity, settings.velocities),
      cal_mean,
      cal_max_entry,
    });
    this.memory.fatigueReference = summary.fatigueReference;
    this.update({ fatigue: `${summary.fatigue}%`, r1rm: summary.r1rm, gauge_value: summary.percentRm });

    const now = this.ports.now();
    const record = buildSetRecord({
      group_id: this.memory.group_id,
      date: MF.get_Date(now),
      time: this.view.time,
      rest_time: this.memory.recordRestTime,
      body_load: settings.body_load,
      drill: settings.drill,
      current_round: this.view.current_round,
      cycles: this.detector.cycles,
      weight: settings.weight,
      unit: settings.unit,
      lists,
      exercise: settings.exercise,
      set_mean_velocity_c: summary.set_mean_velocity_c,
      set_peak_velocity_c: summary.set_peak_velocity_c,
      vl: summary.vl,
    });
    this.memory.lastRecord = record;

    if (!isKept(this.detector.cycles)) {
      this.drop_set();
      return;
    }
    // Stored before the finished dialog shows: a page closed while it is up keeps the set.
    this.ports.store(record);
    if (settings.bell) this.ports.bell();
    this.keep_set(record, now);
  }

  protected new_series(): void {
    this.memory.fatigueReference = 0;
  }
}
