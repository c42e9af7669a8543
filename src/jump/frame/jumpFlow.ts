import { MF } from '../../common/MF';
import type { SampleFrame } from '../../encoder/link/vbtFrames';
import { barValues, changeRate, trimLiveLine } from '../../encoder/series/chartValues';
import {
  SeriesFlow,
  type SeriesMemory,
  type SeriesPorts,
  type SeriesView,
  seriesView,
} from '../../encoder/series/seriesFlow';
import { jumpFatigue, jumpSummary } from './jumpFigures';
import type { JumpPrefer } from './jumpPrefer';
import type { JumpCells, JumpCounter, JumpRecord, JumpTest } from './jumpTest';

/** What a jump screen keeps of its sets for the whole run of the app. The series is a group of sets. */
export interface JumpFlowMemory extends SeriesMemory {
  /** The best set peak of the group, for the fatigue; it survives closing the screen. */
  best: number;
  lastRecord: JumpRecord | null;
}

export function newJumpFlowMemory(): JumpFlowMemory {
  return { running: false, setClockBase: 0, restClockBase: 0, group_id: '', best: 0, lastRecord: null };
}

/** The settings a set reads, as they stand when it reads them. */
export interface JumpSettings
  extends Pick<JumpPrefer, 'unit' | 'weight' | 'start_delay' | 'reps' | 'bell' | 'voice' | 'bar_index'> {
  drill: string;
}

/** The athlete the screen shows: a member of the list, or the frame's default without one. */
export interface ShownMember {
  name: string;
  weight: string;
  unit: string;
}

/** The screen state the flow drives. */
export interface JumpFlowView extends SeriesView<JumpRecord> {
  cycles: number;
  fatigue: string;
  bar_data: number[];
  change_rate: number;
  /** The live line: the displacement of every fifth sample. */
  live_data: number[];
  cells: JumpCells;
}

export interface JumpPorts extends SeriesPorts<JumpFlowView> {
  settings: () => JumpSettings;
  member: () => ShownMember;
  send: (command: 'start' | 'stop') => void;
  bell: () => void;
  /** Stops any speech under way and speaks the text. */
  speak: (text: string) => void;
  /** Stores a kept set for the member the screen shows. */
  store: (record: JumpRecord) => void;
}

/**
 * One visit's run of jump sets: the main button, the countdown, the running set fed by the
 * sensor, the stop with its fatigue and record, the rest clock and the group. The test measures;
 * what outlives the visit lives in `memory` and in the test, both held by the screen's module.
 */
export class JumpFlow extends SeriesFlow<JumpRecord, JumpFlowView, JumpFlowMemory> implements JumpCounter {
  constructor(
    memory: JumpFlowMemory,
    private readonly test: JumpTest,
    private readonly ports: JumpPorts,
  ) {
    super(memory, ports, {
      ...seriesView<JumpRecord>(ports.table),
      cycles: 0,
      fatigue: '',
      bar_data: [0],
      change_rate: 0,
      live_data: [0],
      cells: test.initial_cells(),
    });
  }

  protected clear_data(): void {
    const cleared = this.test.clear_data();
    this.update({ cycles: 0, fatigue: '', time: '0:00', live_data: [0], cells: { ...this.view.cells, ...cleared } });
  }

  real_start(): void {
    const settings = this.ports.settings();
    const member = this.ports.member();
    this.clear_data();
    this.ports.send('start');
    this.test.real_start({
      body_weight: member.weight,
      body_unit: member.unit,
      added_weight: settings.weight,
      added_unit: settings.unit,
    });
    this.begin_running();
    if (settings.bell) this.ports.bell();
  }

  /**
   * One sample frame of a running set: displacements in mm, velocities in m/s as sent. Once the
   * set stops inside the frame (its last jump), the frame's remaining samples still go through the
   * detection and onto the live line, but count nothing.
   */
  samples(frame: SampleFrame): void {
    const sample = this.test.sample?.bind(this.test);
    if (!this.running || !sample) return;
    const line = [...this.view.live_data];
    const { velocity, position } = frame;
    for (let i = 0; i < frame.count; i++) {
      if (i % 5 === 0) line.push(position[i]);
      sample(velocity[i], position[i], this);
    }
    const patch: Partial<JumpFlowView> = { live_data: trimLiveLine(line) };
    // A set stopped inside the frame keeps the time its record was built with.
    if (this.running && this.test.clock === 'frames') patch.time = this.cal_time();
    this.update(patch);
  }

  /** A frame of the test's own kind; taken only while a set runs. */
  report(bytes: readonly number[]): void {
    if (this.running) this.test.report?.(bytes, this);
  }

  get counting(): boolean {
    return this.running;
  }

  counted(cells: JumpCells): void {
    if (!this.running) return;
    this.update_barchart();
    const cycles = this.view.cycles + 1;
    this.update({ cycles, cells: { ...this.view.cells, ...cells } });
    if (cycles >= this.ports.settings().reps) this.stop();
  }

  /** The bars of the chosen metric's last 20 values, the newest spoken, and the change rate. */
  update_barchart(): void {
    if (this.closed) return;
    const settings = this.ports.settings();
    const list = this.test.bar_list(settings.bar_index);
    const bar_data = barValues(list);
    if (settings.voice && list.length > 0) this.ports.speak(String(list[list.length - 1]));
    this.update({ bar_data, change_rate: changeRate(bar_data, this.view.change_rate) });
  }

  stop(): void {
    if (!this.running) return;
    if (this.ports.linked()) this.ports.send('stop');
    this.memory.running = false;
    const settings = this.ports.settings();
    const member = this.ports.member();
    const heights = this.test.heights();
    const { set_mean, set_peak } = jumpSummary(heights);
    if (set_peak > this.memory.best) this.memory.best = set_peak;
    this.update({ fatigue: `${jumpFatigue(this.memory.best, heights.at(-1))}%` });

    const now = this.ports.now();
    const record = this.test.build_record({
      date: MF.get_Date(now),
      time: this.view.time,
      name: '',
      name_id: '',
      group_id: this.memory.group_id,
      drill: settings.drill,
      current_round: this.view.current_round,
      reps: this.view.cycles,
      weight: member.weight,
      unit: member.unit,
      additional_weight: settings.weight,
      additional_unit: settings.unit,
      set_mean_distance_c: set_mean,
      set_peak_distance_c: set_peak,
    });
    this.memory.lastRecord = record;

    if (this.view.cycles < 1) {
      this.drop_set();
      return;
    }
    // Stored before the finished dialog shows: a page closed while it is up keeps the set.
    this.ports.store(record);
    if (settings.bell) this.ports.bell();
    this.keep_set(record, now);
  }

  /** The set clock of a test whose frames come one per jump follows the rest-clock interval. */
  protected override tick(): void {
    if (!this.running || this.test.clock !== 'interval') return;
    const time = this.cal_time();
    if (time !== this.view.time) this.update({ time });
  }

  protected override stopsUnlinked(): boolean {
    return this.test.stops_unlinked === true;
  }

  /** A new group: the fatigue best from zero. */
  protected new_series(): void {
    this.memory.best = 0;
  }
}
