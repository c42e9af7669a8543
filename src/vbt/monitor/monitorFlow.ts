import { MainColor } from '../../common/palette';
import type { SampleFrame } from '../../encoder/link/vbtFrames';
import { Countdown, type CountdownTimers } from '../../encoder/series/countdown';
import { clockText, elapsedInHour, positionInHour } from '../../encoder/series/seriesClock';
import type { LanguageTable } from '../../i18n';
import { clearedFigures, type MonitorFigures, takeFrame } from './monitorFigures';

/** What the monitor keeps of its run for the whole run of the app. */
export interface MonitorMemory {
  /** From the real start of a run until Stop or the screen's closing. */
  running: boolean;
  /** Place within the hour (ms) of the run's real start. */
  runStart: number;
}

export function newMonitorMemory(): MonitorMemory {
  return { running: false, runStart: 0 };
}

/**
 * The main button's colour from the press that starts a countdown until the run stops, which the
 * velocity blocks share: a shade lighter than "#C33", on which their black labels read at only
 * 4.1:1 (5.0:1 on this).
 */
export const STOP_COLOR = '#D44';

/** The screen state the run drives. */
export interface MonitorView extends MonitorFigures {
  btn: string;
  btn_color: string;
  show_down_count: boolean;
  down_counter: number;
  /** The run time, m:ss. */
  time: string;
}

export interface MonitorPorts {
  /** The texts of the visit: the main button's labels. */
  table: LanguageTable;
  now: () => Date;
  timers: CountdownTimers;
  /** The settings as they stand when the countdown begins and at the real start. */
  settings: () => { start_delay: number; bell: boolean };
  /** Whether the encoder is linked; without a link the main button does nothing. */
  linked: () => boolean;
  send: (command: 'start' | 'stop') => void;
  bell: () => void;
  /** The screen applies a change of the view. */
  show: (patch: Partial<MonitorView>) => void;
}

type Phase = 'idle' | 'countdown' | 'running';

/**
 * One visit's runs on the monitor: the main button, the countdown, the run fed by the link's
 * samples, and Stop. Nothing is summed up or stored; the figures of a stopped run stay shown
 * until the next real start.
 */
export class MonitorFlow {
  private phase: Phase = 'idle';
  private readonly countdown: Countdown;
  private closed = false;
  readonly view: MonitorView;

  constructor(
    private readonly memory: MonitorMemory,
    private readonly ports: MonitorPorts,
  ) {
    this.countdown = new Countdown(ports.timers);
    this.view = {
      ...clearedFigures(),
      btn: ports.table.start,
      btn_color: MainColor,
      show_down_count: false,
      down_counter: 0,
      time: '0:00',
    };
  }

  get running(): boolean {
    return this.phase === 'running' && this.memory.running;
  }

  private update(patch: Partial<MonitorView>): void {
    Object.assign(this.view, patch);
    if (!this.closed) this.ports.show(patch);
  }

  /** The main button: start a countdown, cancel it, or stop the run; nothing without a link. */
  start(): void {
    if (this.closed || !this.ports.linked()) return;
    if (this.running) {
      this.stop();
    } else if (this.phase === 'countdown') {
      this.countdown.cancel();
      this.phase = 'idle';
      this.update({ show_down_count: false, btn: this.ports.table.start, btn_color: MainColor });
    } else {
      this.phase = 'countdown';
      const { start_delay } = this.ports.settings();
      this.update({
        btn: this.ports.table.stop,
        btn_color: STOP_COLOR,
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

  /** The end of the countdown. The run time keeps its old text until the first frame. */
  real_start(): void {
    this.update(clearedFigures());
    this.ports.send('start');
    this.memory.running = true;
    this.phase = 'running';
    this.memory.runStart = positionInHour(this.ports.now());
    if (this.ports.settings().bell) this.ports.bell();
  }

  stop(): void {
    if (this.ports.linked()) this.ports.send('stop');
    this.memory.running = false;
    this.phase = 'idle';
    this.update({ btn: this.ports.table.start, btn_color: MainColor });
  }

  /** One sample frame from the link, while a run goes: the figures and the run time change once. */
  samples(frame: SampleFrame): void {
    if (!this.running) return;
    this.update({ ...takeFrame(this.view, frame), time: this.cal_time() });
  }

  cal_time(): string {
    return clockText(elapsedInHour(positionInHour(this.ports.now()), this.memory.runStart));
  }

  /** The screen closed: a run ends unsummed, a pending countdown step never fires. */
  close(): void {
    this.closed = true;
    this.memory.running = false;
    this.phase = 'idle';
    this.countdown.cancel();
  }
}
