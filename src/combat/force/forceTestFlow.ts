import { MainFill } from '../../common/palette';
import type { Timers } from '../../common/timers';
import type { LanguageTable } from '../../i18n';
import { type RunView, StrikeRunFlow, type StrikeRunMemory, type TrainTime } from '../run/strikeRun';
import {
  cal_range,
  decodeForceFrame,
  type ForceParamReport,
  type ForceParamTexts,
  forceBatteryLevel,
  forceMuteCommand,
  forceParamCommand,
  hitKg,
  INITIAL_FORCE_RANGE,
  SensorType,
} from './forceFrames';

/** What the force test keeps for the app's run, from one visit to the next. */
export interface ForceTestMemory extends StrikeRunMemory {
  /** Set by a counted strike, lowered by each 80 ms tick: at most one strike counts per tick. */
  guard: number;
  /** Elapsed seconds and strike count at the last rate update. */
  rate_mark: { elapsed: number; counts: number };
  /** Kilograms a raw hit value of 32768 stands for. */
  force_range: number;
  /** The type the linked sensor last reported; the parameter download carries it. */
  sensor_type: number;
}

export function newForceTestMemory(): ForceTestMemory {
  return {
    running: false,
    start_mark: 0,
    elapsed: 0,
    guard: 0,
    rate_mark: { elapsed: 0, counts: 0 },
    force_range: INITIAL_FORCE_RANGE,
    sensor_type: 0,
  };
}

export {
  COUNTDOWN_SECONDS,
  elapsedSeconds,
  HOUR_SECONDS,
  limitReached,
  runClock,
  SLOW_TICK_MS,
  secondsInHour,
  TICK_MS,
  type TrainTime,
  train_time_list,
} from '../run/strikeRun';

/** The figures of a run, as the screen shows them. */
export interface ForceFigures {
  /** The last four strikes in kg, newest first. */
  force: number[];
  total: number;
  biggest: number;
  average: number;
  counts: number;
  time: string;
  speed: number;
  max_speed: number;
}

/** What the flow drives on the screen. */
export interface ForceTestView extends ForceFigures, RunView {}

/** The sensor's side of the screen, filled by its parameter reports. */
export interface ForceSensorView extends ForceParamTexts {
  battery: 0 | 1 | 2 | 3;
  type: number;
  pick_hang: boolean;
  device_mute: boolean;
}

/** The settings as they stand when the flow reads them. */
export interface ForceTestSettings extends ForceParamTexts {
  traintime: TrainTime;
  countdown: boolean;
  voice: boolean;
  pick_hang: boolean;
}

export interface ForceTestPorts {
  table: LanguageTable;
  now: () => Date;
  timers: Timers;
  settings: () => ForceTestSettings;
  /** The link flag: commands to the sensor need it. */
  linked: () => boolean;
  /** Writes to the sensor; rejects when the write failed. */
  send: (bytes: number[]) => Promise<void>;
  /** Speaks the text; `interrupt` silences what is being said first. */
  speak: (text: string, interrupt: boolean) => void;
  /** An information alert with this title and one "OK". */
  info: (title: string) => void;
  show: (patch: Partial<ForceTestView & ForceSensorView>) => void;
  log: (...parts: unknown[]) => void;
}

export function clearedFigures(): ForceFigures {
  return { force: [0, 0, 0, 0], total: 0, biggest: 0, average: 0, counts: 0, time: '0:00', speed: 0, max_speed: 0 };
}

/**
 * Strikes per second since the last mark, once the clock moved on by a second or more. When the
 * clock began again after an hour the mark lies ahead of it; the mark then starts afresh, so the
 * rate goes on being measured instead of freezing for the rest of the run.
 */
export function rateStep(
  elapsed: number,
  counts: number,
  mark: { elapsed: number; counts: number },
): { speed: number | null; mark: { elapsed: number; counts: number } } {
  if (elapsed < mark.elapsed) return { speed: null, mark: { elapsed, counts } };
  const seconds = elapsed - mark.elapsed;
  if (seconds < 1) return { speed: null, mark };
  return { speed: (counts - mark.counts) / seconds, mark: { elapsed, counts } };
}

/** The screen's fields after a parameter report; the mute state only when the report carries it. */
export function sensorPatch(report: ForceParamReport): Partial<ForceSensorView> {
  const patch: Partial<ForceSensorView> = {
    battery: forceBatteryLevel(report.battery_raw),
    a: String(report.a),
    b: String(report.b),
    c: String(report.c),
    weight: String(report.weight),
    type: report.type,
  };
  if (report.type === SensorType.hanging) patch.pick_hang = true;
  if (report.type === SensorType.standing) patch.pick_hang = false;
  if (report.mute !== null) patch.device_mute = report.mute;
  return patch;
}

/**
 * One visit of the force test: the strike screens' run, strikes turned into figures and speech,
 * the strike rate and the sensor's parameters. What outlives the visit is in `memory`; nothing of
 * a closed visit acts.
 */
export class ForceTestFlow extends StrikeRunFlow<ForceTestView> {
  constructor(
    private readonly memory: ForceTestMemory,
    private readonly ports: ForceTestPorts,
  ) {
    super(memory, ports, { ...clearedFigures(), ready_counter: 0, btn: ports.table.start, button_color: MainFill });
  }

  protected clear(): void {
    const settings = this.ports.settings();
    this.memory.force_range = cal_range(settings, settings.pick_hang, this.memory.force_range);
    this.memory.rate_mark = { elapsed: 0, counts: 0 };
    this.update(clearedFigures());
  }

  // The strike guard runs down by itself, also while idle.
  protected override every_tick(): void {
    if (this.memory.guard > 0) this.memory.guard -= 1;
  }

  protected override on_clock(elapsed: number): void {
    const step = rateStep(elapsed, this.view.counts, this.memory.rate_mark);
    this.memory.rate_mark = step.mark;
    if (step.speed === null) return;
    const patch: Partial<ForceTestView> = { speed: step.speed };
    if (step.speed > this.view.max_speed) patch.max_speed = step.speed;
    this.update(patch);
  }

  /** One notification of the linked sensor. */
  data_receive_callback(value: unknown): void {
    if (this.closed) return;
    const frame = decodeForceFrame(value);
    switch (frame.kind) {
      case 'params':
        this.memory.sensor_type = frame.type;
        this.ports.show(sensorPatch(frame));
        return;
      case 'hit':
        this.hit(frame.raw);
        return;
      case 'dropped':
        this.ports.log(`Dropped a frame: ${frame.reason}`);
        return;
      case 'ignored':
        return;
    }
  }

  /** A strike counts only while running and not within the tick of the strike before. */
  hit(raw: number): boolean {
    const memory = this.memory;
    if (this.closed || !this.running || memory.guard > 0) return false;
    memory.guard = 1;
    const kg = hitKg(raw, memory.force_range);
    const v = this.view;
    const counts = v.counts + 1;
    const total = v.total + kg;
    this.update({
      force: [kg, ...v.force.slice(0, 3)],
      counts,
      total,
      average: Math.floor(total / counts),
      biggest: Math.max(v.biggest, kg),
    });
    if (this.ports.settings().voice) this.ports.speak(`${kg}KG`, true);
    return true;
  }

  /**
   * The settings' "save": the parameters go to the sensor and the range follows them. "DONE!" is
   * shown only once the write went through; a failed write says so.
   */
  download_para(): void {
    if (this.closed) return;
    const t = this.ports.table;
    if (!this.ports.linked()) {
      this.ports.info(t.no_device_connected);
      return;
    }
    const settings = this.ports.settings();
    const written = this.ports.send(forceParamCommand(this.memory.sensor_type, settings));
    this.memory.force_range = cal_range(settings, settings.pick_hang, this.memory.force_range);
    written.then(
      () => {
        if (!this.closed) this.ports.info(t.done);
      },
      () => {
        if (!this.closed) this.ports.info(t.connect_fail);
      },
    );
  }

  /** The hand target's sound: 1 mutes it, 0 turns it on; nothing without a linked sensor. */
  send_mute(mute: 0 | 1): void {
    if (this.closed || !this.ports.linked()) return;
    this.ports.show({ device_mute: mute !== 0 });
    this.ports.send(forceMuteCommand(mute)).catch(() => undefined);
  }
}
