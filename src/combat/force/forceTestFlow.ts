import { MainColor, RedColor } from '../../common/palette';
import type { Timers } from '../../common/timers';
import type { LanguageTable } from '../../i18n';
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
export interface ForceTestMemory {
  running: boolean;
  /** Seconds within the hour at the run's start. */
  start_mark: number;
  elapsed: number;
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

export const TICK_MS = 80;
export const SLOW_TICK_MS = 1000;
export const COUNTDOWN_SECONDS = 10;
export const HOUR_SECONDS = 3600;

export const train_time_list = ['∞', 0.5, 1, 2, 3, 5, 10] as const;
export type TrainTime = (typeof train_time_list)[number];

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
export interface ForceTestView extends ForceFigures {
  ready_counter: number;
  btn: string;
  button_color: string;
}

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

/** Whole seconds within the wall clock's hour: the strike screens' clocks count modulo one hour. */
export function secondsInHour(now: Date): number {
  return now.getMinutes() * 60 + now.getSeconds();
}

export function elapsedSeconds(now: number, start_mark: number): number {
  return (now < start_mark ? now + HOUR_SECONDS : now) - start_mark;
}

/** MM:SS, both zero-padded (01:05). */
export function runClock(elapsed: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(elapsed / 60))}:${two(elapsed % 60)}`;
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

/** Whether a run with this limit is over at `elapsed` seconds. */
export function limitReached(traintime: TrainTime, elapsed: number): boolean {
  return traintime !== '∞' && traintime * 60 <= elapsed;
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

type Phase = 'idle' | 'countdown' | 'running';

/**
 * One visit of the force test: the two free-running ticks, Start and Stop with the optional
 * countdown, strikes turned into figures and speech, the time limit and the sensor's parameters.
 * What outlives the visit is in `memory`; nothing of a closed visit acts.
 */
export class ForceTestFlow {
  readonly view: ForceTestView;
  private phase: Phase = 'idle';
  private closed = false;
  private tick: unknown = null;
  private slowTick: unknown = null;

  constructor(
    private readonly memory: ForceTestMemory,
    private readonly ports: ForceTestPorts,
  ) {
    this.view = { ...clearedFigures(), ready_counter: 0, btn: ports.table.start, button_color: MainColor };
  }

  get running(): boolean {
    return this.phase === 'running';
  }

  /** The screen opened: both ticks run until it closes. */
  open(): void {
    this.tick = this.ports.timers.setInterval(() => this.timer_callback(), TICK_MS);
    this.slowTick = this.ports.timers.setInterval(() => this.slow_timer_callback(), SLOW_TICK_MS);
  }

  /** The screen closed: a run ends silently and no tick, write or alert of this visit acts. */
  close(): void {
    this.closed = true;
    this.memory.running = false;
    this.phase = 'idle';
    if (this.tick !== null) this.ports.timers.clearInterval(this.tick);
    if (this.slowTick !== null) this.ports.timers.clearInterval(this.slowTick);
    this.tick = null;
    this.slowTick = null;
  }

  private update(patch: Partial<ForceTestView>): void {
    Object.assign(this.view, patch);
    if (!this.closed) this.ports.show(patch);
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

  /** Every 80 ms: the strike guard, the run clock, the limit and the rate. */
  timer_callback(): void {
    const memory = this.memory;
    if (memory.guard > 0) memory.guard -= 1;
    if (this.closed || !this.running) return;
    const elapsed = elapsedSeconds(secondsInHour(this.ports.now()), memory.start_mark);
    memory.elapsed = elapsed;
    const patch: Partial<ForceTestView> = { time: runClock(elapsed) };
    const step = rateStep(elapsed, this.view.counts, memory.rate_mark);
    memory.rate_mark = step.mark;
    if (step.speed !== null) {
      patch.speed = step.speed;
      if (step.speed > this.view.max_speed) patch.max_speed = step.speed;
    }
    this.update(patch);
    // A limit changed during the run applies at this tick, and one already passed ends it now.
    if (limitReached(this.ports.settings().traintime, elapsed)) this.end_game();
  }

  /** Every second: the countdown's step, spoken. */
  slow_timer_callback(): void {
    if (this.closed || this.phase !== 'countdown') return;
    const ready_counter = this.view.ready_counter - 1;
    const voice = this.ports.settings().voice;
    if (ready_counter > 0) {
      this.update({ ready_counter });
      if (voice) this.ports.speak(`${ready_counter}!`, false);
      return;
    }
    this.update({ ready_counter: 0 });
    this.begin_run();
    if (voice) this.ports.speak('go!', false);
  }

  /** Start, Stop, or the cancel of a countdown under way. Start needs no linked sensor. */
  start_button(): void {
    if (this.closed) return;
    const t = this.ports.table;
    if (this.phase === 'running') {
      this.end_game();
      return;
    }
    if (this.phase === 'countdown') {
      this.phase = 'idle';
      this.update({ ready_counter: 0, btn: t.start, button_color: MainColor });
      return;
    }
    const settings = this.ports.settings();
    this.memory.force_range = cal_range(settings, settings.pick_hang, this.memory.force_range);
    this.memory.elapsed = 0;
    this.memory.rate_mark = { elapsed: 0, counts: 0 };
    this.update(clearedFigures());
    if (settings.countdown) {
      this.phase = 'countdown';
      this.update({ ready_counter: COUNTDOWN_SECONDS, btn: t.stop, button_color: RedColor });
    } else {
      this.begin_run();
    }
  }

  private begin_run(): void {
    this.phase = 'running';
    this.memory.running = true;
    this.memory.start_mark = secondsInHour(this.ports.now());
    this.update({ btn: this.ports.table.stop, button_color: RedColor });
  }

  /** The run ends by Stop or the limit: the figures stay, nothing is saved. */
  end_game(): void {
    this.phase = 'idle';
    this.memory.running = false;
    this.update({ btn: this.ports.table.start, button_color: MainColor });
    if (!this.closed) this.ports.info(this.ports.table.game_over);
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
