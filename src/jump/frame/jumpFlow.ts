import { MF } from '../../common/MF';
import { MainColor, RedColor } from '../../common/palette';
import type { LanguageTable } from '../../i18n';
import { Countdown } from '../../vbt/countdown';
import { barValues, changeRate, clockText, elapsedInHour, positionInHour, trimLiveLine } from '../../vbt/setFlow';
import type { Timers } from '../../vbt/trainingFlow';
import type { VbtSample } from '../../vbt/VbtLink';
import { jumpFatigue, jumpSummary } from './jumpFigures';
import type { JumpPrefer } from './jumpPrefer';
import type { JumpCells, JumpCounter, JumpRecord, JumpTest } from './jumpTest';

/** What a jump screen keeps of its sets for the whole run of the app. */
export interface JumpFlowMemory {
  /** From the real start of a set until it stops or the screen closes. */
  running: boolean;
  /** Places within the hour (ms) of the running set's real start and of the last kept set's end. */
  setClockBase: number;
  restClockBase: number;
  /** The group: the time in ms at which it began, as decimal text. */
  group_id: string;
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
export interface JumpFlowView {
  btn: string;
  btn_color: string;
  show_down_count: boolean;
  down_counter: number;
  current_round: number;
  cycles: number;
  time: string;
  rest_time: string;
  fatigue: string;
  bar_data: number[];
  change_rate: number;
  set_data: JumpRecord[];
  show_finished: boolean;
  /** The live line: the displacement of every fifth sample. */
  live_data: number[];
  cells: JumpCells;
}

export interface JumpPorts {
  /** The texts of the visit: the main button's labels. */
  table: LanguageTable;
  now: () => Date;
  timers: Timers;
  settings: () => JumpSettings;
  member: () => ShownMember;
  /** Whether the sensor is linked; without a link the main button does nothing. */
  linked: () => boolean;
  send: (command: 'start' | 'stop') => void;
  bell: () => void;
  /** Stops any speech under way and speaks the text. */
  speak: (text: string) => void;
  /** Stores a kept set for the member the screen shows. */
  store: (record: JumpRecord) => void;
  show: (patch: Partial<JumpFlowView>) => void;
}

type Phase = 'ready' | 'countdown' | 'running' | 'resting';

export const REST_CLOCK_MS = 200;

/**
 * One visit's run of jump sets: the main button, the countdown, the running set fed by the
 * sensor, the stop with its fatigue and record, the rest clock and the group. The test measures;
 * what outlives the visit lives in `memory` and in the test, both held by the screen's module.
 */
export class JumpFlow implements JumpCounter {
  private phase: Phase = 'ready';
  private readonly countdown: Countdown;
  private restTimer: unknown = null;
  private closed = false;
  readonly view: JumpFlowView;

  constructor(
    private readonly memory: JumpFlowMemory,
    private readonly test: JumpTest,
    private readonly ports: JumpPorts,
  ) {
    this.countdown = new Countdown(ports.timers);
    this.view = {
      btn: ports.table.start,
      btn_color: MainColor,
      show_down_count: false,
      down_counter: 0,
      current_round: 0,
      cycles: 0,
      time: '0:00',
      rest_time: '0:00',
      fatigue: '',
      bar_data: [0],
      change_rate: 0,
      set_data: [],
      show_finished: false,
      live_data: [0],
      cells: test.initial_cells(),
    };
  }

  /** The screen opened: a new group (the fatigue best carries over) and the rest clock. */
  open(): void {
    this.memory.group_id = String(this.ports.now().getTime());
    this.restTimer = this.ports.timers.setInterval(() => this.timer_callback(), REST_CLOCK_MS);
  }

  /** The screen closed: a running set is dropped unsaved and no timer of this visit fires again. */
  close(): void {
    this.closed = true;
    this.memory.running = false;
    this.countdown.cancel();
    if (this.restTimer !== null) this.ports.timers.clearInterval(this.restTimer);
    this.restTimer = null;
  }

  get running(): boolean {
    return this.phase === 'running' && this.memory.running;
  }

  private update(patch: Partial<JumpFlowView>): void {
    Object.assign(this.view, patch);
    if (!this.closed) this.ports.show(patch);
  }

  /** The main button. */
  start(): void {
    if (this.closed || !this.ports.linked()) return;
    if (this.running) {
      this.stop();
    } else if (this.phase === 'countdown') {
      this.countdown.cancel();
      this.start_new_set();
      this.update({ show_down_count: false, btn_color: MainColor, btn: this.ports.table.start });
    } else {
      this.phase = 'countdown';
      const { start_delay } = this.ports.settings();
      this.update({
        current_round: this.view.current_round + 1,
        btn: this.ports.table.stop,
        btn_color: RedColor,
        down_counter: start_delay,
        show_down_count: true,
      });
      this.countdown.begin(
        start_delay,
        (down_counter) => this.update({ down_counter }),
        () => {
          this.update({ show_down_count: false, down_counter: 0 });
          this.real_start();
        },
      );
    }
  }

  private clear_data(): void {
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
    this.memory.running = true;
    this.phase = 'running';
    this.memory.setClockBase = positionInHour(this.ports.now());
    if (settings.bell) this.ports.bell();
  }

  /**
   * One sample frame of a running set: displacements in mm, velocities in m/s as sent. Once the
   * set stops inside the frame (its last jump), the frame's remaining samples count nothing.
   */
  samples(frame: readonly VbtSample[]): void {
    const sample = this.test.sample?.bind(this.test);
    if (!this.running || !sample) return;
    const line = [...this.view.live_data];
    for (let i = 0; i < frame.length && this.running; i++) {
      if (i % 5 === 0) line.push(frame[i].position);
      sample(frame[i].velocity, frame[i].position, this);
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

  counted(cells: JumpCells): void {
    if (!this.running) return;
    this.update_barchart();
    const cycles = this.view.cycles + 1;
    this.update({ cycles, cells: { ...this.view.cells, ...cells } });
    if (cycles >= this.ports.settings().reps) this.stop();
  }

  private cal_time(): string {
    return clockText(elapsedInHour(positionInHour(this.ports.now()), this.memory.setClockBase));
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
      this.update({ btn: this.ports.table.start, btn_color: MainColor });
      this.start_new_set();
      return;
    }
    if (settings.bell) this.ports.bell();
    this.phase = 'resting';
    this.update({
      set_data: [...this.view.set_data, record],
      btn: this.ports.table.next_set,
      btn_color: MainColor,
      show_finished: true,
      rest_time: clockText(0),
    });
    this.ports.store(record);
    this.memory.restClockBase = positionInHour(now);
  }

  /** Every 200 ms: the rest clock while resting, and the set clock of a test whose frames come one per jump. */
  timer_callback(): void {
    if (this.closed) return;
    if (this.phase === 'resting') {
      const rest_time = clockText(elapsedInHour(positionInHour(this.ports.now()), this.memory.restClockBase));
      if (rest_time !== this.view.rest_time) this.update({ rest_time });
    } else if (this.running && this.test.clock === 'interval') {
      const time = this.cal_time();
      if (time !== this.view.time) this.update({ time });
    }
  }

  /** A new group: set numbers from 1 again, a new group id, the fatigue best from zero. */
  start_new_set(): void {
    if (this.closed) return;
    this.phase = 'ready';
    this.memory.best = 0;
    this.memory.group_id = String(this.ports.now().getTime());
    this.update({ current_round: 0, show_finished: false, btn: this.ports.table.start, set_data: [] });
    this.clear_data();
  }

  /** The finished dialog's OK. */
  close_finished(): void {
    this.update({ show_finished: false });
  }
}
