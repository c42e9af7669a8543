import { MainFill, RedFill } from '../../common/palette';
import type { Timers } from '../../common/timers';
import type { LanguageTable } from '../../i18n';

/**
 * The run of the strike screens (force test, group training): two free-running ticks, Start and
 * Stop with an optional 10 s countdown, the run clock within the hour, the time limit and the
 * end alert. The figures are the screen's own; it clears them through `clear` at each Start.
 */

export const TICK_MS = 80;
export const SLOW_TICK_MS = 1000;
export const COUNTDOWN_SECONDS = 10;
export const HOUR_SECONDS = 3600;

export const train_time_list = ['∞', 0.5, 1, 2, 3, 5, 10] as const;
export type TrainTime = (typeof train_time_list)[number];

/** What a run keeps for the app's run, from one visit to the next. */
export interface StrikeRunMemory {
  running: boolean;
  /** Seconds within the hour at the run's start. */
  start_mark: number;
  elapsed: number;
}

/** What the run shows: the clock, the countdown and the Start/Stop button. */
export interface RunView {
  time: string;
  ready_counter: number;
  btn: string;
  button_color: string;
}

export interface RunSettings {
  traintime: TrainTime;
  countdown: boolean;
  voice: boolean;
}

export interface StrikeRunPorts {
  table: LanguageTable;
  now: () => Date;
  timers: Timers;
  settings: () => RunSettings;
  /** Speaks the text; `interrupt` silences what is being said first. */
  speak: (text: string, interrupt: boolean) => void;
  /** An information alert with this title and one "OK". */
  info: (title: string) => void;
  show: (patch: Partial<RunView>) => void;
}

export interface StrikeRunHooks {
  /** Start pressed while idle: the screen's figures begin afresh. */
  clear(): void;
  /** Every 80 ms tick, running or not, before the clock is read. */
  every_tick?(): void;
  /** A running tick showed the clock at `elapsed` seconds; the limit is tested after this. */
  on_clock?(elapsed: number): void;
}

/** Whole seconds within the wall clock's hour: the strike screens' clocks count modulo one hour. */
export function secondsInHour(now: Date): number {
  return now.getMinutes() * 60 + now.getSeconds();
}

export function elapsedSeconds(now: number, start_mark: number): number {
  return (now < start_mark ? now + HOUR_SECONDS : now) - start_mark;
}

/** MM:SS, both zero-padded, the minutes as wide as they need (01:05, 100:00). */
export function runClock(elapsed: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(elapsed / 60))}:${two(elapsed % 60)}`;
}

/** Whether a run with this limit is over at `elapsed` seconds. */
export function limitReached(traintime: TrainTime, elapsed: number): boolean {
  return traintime !== '∞' && traintime * 60 <= elapsed;
}

export function newStrikeRunMemory(): StrikeRunMemory {
  return { running: false, start_mark: 0, elapsed: 0 };
}

type Phase = 'idle' | 'countdown' | 'running';

/** One visit's run. Nothing of a closed visit acts: no tick, no alert, no speech. */
export class StrikeRun {
  private phase: Phase = 'idle';
  private closed = false;
  private ready_counter = 0;
  private tick: unknown = null;
  private slowTick: unknown = null;

  constructor(
    private readonly memory: StrikeRunMemory,
    private readonly ports: StrikeRunPorts,
    private readonly hooks: StrikeRunHooks,
  ) {}

  get running(): boolean {
    return this.phase === 'running';
  }

  /** The screen opened: both ticks run until it closes. */
  open(): void {
    this.tick = this.ports.timers.setInterval(() => this.timer_callback(), TICK_MS);
    this.slowTick = this.ports.timers.setInterval(() => this.slow_timer_callback(), SLOW_TICK_MS);
  }

  /** The screen closed: a run ends silently. */
  close(): void {
    this.closed = true;
    this.memory.running = false;
    this.phase = 'idle';
    if (this.tick !== null) this.ports.timers.clearInterval(this.tick);
    if (this.slowTick !== null) this.ports.timers.clearInterval(this.slowTick);
    this.tick = null;
    this.slowTick = null;
  }

  private update(patch: Partial<RunView>): void {
    if (!this.closed) this.ports.show(patch);
  }

  /** Every 80 ms: the run clock and the limit. */
  timer_callback(): void {
    this.hooks.every_tick?.();
    if (this.closed || !this.running) return;
    const elapsed = elapsedSeconds(secondsInHour(this.ports.now()), this.memory.start_mark);
    this.memory.elapsed = elapsed;
    this.update({ time: runClock(elapsed) });
    this.hooks.on_clock?.(elapsed);
    // A limit changed during the run applies at this tick, and one already passed ends it now.
    if (limitReached(this.ports.settings().traintime, elapsed)) this.end_game();
  }

  /** Every second: the countdown's step, spoken. */
  slow_timer_callback(): void {
    if (this.closed || this.phase !== 'countdown') return;
    this.ready_counter -= 1;
    const voice = this.ports.settings().voice;
    if (this.ready_counter > 0) {
      this.update({ ready_counter: this.ready_counter });
      if (voice) this.ports.speak(`${this.ready_counter}!`, false);
      return;
    }
    this.update({ ready_counter: 0 });
    this.begin_run();
    if (voice) this.ports.speak('go!', false);
  }

  /** Start, Stop, or the cancel of a countdown under way. Start needs no linked device. */
  start_button(): void {
    if (this.closed) return;
    const t = this.ports.table;
    if (this.phase === 'running') {
      this.end_game();
      return;
    }
    if (this.phase === 'countdown') {
      this.phase = 'idle';
      this.ready_counter = 0;
      this.update({ ready_counter: 0, btn: t.start, button_color: MainFill });
      return;
    }
    this.memory.elapsed = 0;
    this.hooks.clear();
    this.update({ time: '0:00' });
    if (this.ports.settings().countdown) {
      this.phase = 'countdown';
      this.ready_counter = COUNTDOWN_SECONDS;
      this.update({ ready_counter: COUNTDOWN_SECONDS, btn: t.stop, button_color: RedFill });
    } else {
      this.begin_run();
    }
  }

  private begin_run(): void {
    this.phase = 'running';
    this.memory.running = true;
    this.memory.start_mark = secondsInHour(this.ports.now());
    this.update({ btn: this.ports.table.stop, button_color: RedFill });
  }

  /** The run ends by Stop or the limit: the figures stay, nothing is saved. */
  end_game(): void {
    this.phase = 'idle';
    this.memory.running = false;
    this.update({ btn: this.ports.table.start, button_color: MainFill });
    if (!this.closed) this.ports.info(this.ports.table.game_over);
  }
}

/** A strike screen's ports: the run's, showing the screen's own view. */
export interface StrikeRunFlowPorts<V extends RunView> extends Omit<StrikeRunPorts, 'show'> {
  show: (patch: Partial<V>) => void;
}

/**
 * A strike screen's visit: its view and the run that drives it. The screen's flow says how its
 * figures begin afresh at Start and what else a tick does.
 */
export abstract class StrikeRunFlow<V extends RunView> {
  readonly view: V;
  protected closed = false;
  private readonly run: StrikeRun;
  private readonly viewPorts: StrikeRunFlowPorts<V>;

  constructor(memory: StrikeRunMemory, ports: StrikeRunFlowPorts<V>, view: V) {
    this.view = view;
    this.viewPorts = ports;
    this.run = new StrikeRun(
      memory,
      { ...ports, show: (patch) => this.update(patch as Partial<V>) },
      {
        clear: () => this.clear(),
        every_tick: () => this.every_tick(),
        on_clock: (elapsed) => this.on_clock(elapsed),
      },
    );
  }

  /** Start pressed while idle: the figures begin afresh. */
  protected abstract clear(): void;

  /** Every 80 ms tick, running or not, before the clock is read. */
  protected every_tick(): void {}

  /** A running tick showed the clock at `elapsed` seconds. */
  protected on_clock(_elapsed: number): void {}

  get running(): boolean {
    return this.run.running;
  }

  /** The screen opened: both ticks run until it closes. */
  open(): void {
    this.run.open();
  }

  /** The screen closed: a run ends silently and no tick, write or alert of this visit acts. */
  close(): void {
    this.closed = true;
    this.run.close();
  }

  protected update(patch: Partial<V>): void {
    Object.assign(this.view, patch);
    if (!this.closed) this.viewPorts.show(patch);
  }

  /** Every 80 ms: the run clock and the limit. */
  timer_callback(): void {
    this.run.timer_callback();
  }

  /** Every second: the countdown's step, spoken. */
  slow_timer_callback(): void {
    this.run.slow_timer_callback();
  }

  /** Start, Stop, or the cancel of a countdown under way. Start needs no linked device. */
  start_button(): void {
    this.run.start_button();
  }

  /** The run ends by Stop or the limit: the figures stay, nothing is saved. */
  end_game(): void {
    this.run.end_game();
  }
}
