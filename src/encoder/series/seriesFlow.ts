import { MainColor, RedColor } from '../../common/palette';
import { systemTimers, type Timers } from '../../common/timers';
import type { LanguageTable } from '../../i18n';
import { Countdown } from './countdown';
import { clockText, elapsedInHour, positionInHour } from './seriesClock';

/**
 * A series of sets on one visit of a screen: the main button, the countdown, the running set, its
 * end kept or dropped, the rest clock and the series itself. The training screen and the jump
 * screens build their flows on it; what a set measures and keeps is theirs.
 */

export { systemTimers, type Timers };

export const REST_CLOCK_MS = 200;

/** What a screen keeps of its series for the whole run of the app. */
export interface SeriesMemory {
  /** From the real start of a set until it stops or the screen closes. */
  running: boolean;
  /** Places within the hour (ms) of the running set's real start and of the last kept set's end. */
  setClockBase: number;
  restClockBase: number;
  /** The series: the time in ms at which it began, as decimal text. */
  group_id: string;
}

/** The screen state of a series. */
export interface SeriesView<R> {
  btn: string;
  btn_color: string;
  show_down_count: boolean;
  down_counter: number;
  /** The set's number within the series, from 1; 0 before the series' first Start. */
  current_round: number;
  /** The kept sets of the series, first set first. */
  set_data: R[];
  show_finished: boolean;
  /** The set clock and the rest clock, m:ss. */
  time: string;
  rest_time: string;
}

export function seriesView<R>(table: LanguageTable): SeriesView<R> {
  return {
    btn: table.start,
    btn_color: MainColor,
    show_down_count: false,
    down_counter: 0,
    current_round: 0,
    set_data: [],
    show_finished: false,
    time: '0:00',
    rest_time: '0:00',
  };
}

export interface SeriesPorts<V> {
  /** The texts of the visit: the main button's labels. */
  table: LanguageTable;
  now: () => Date;
  timers: Timers;
  settings: () => { start_delay: number };
  /** Whether the sensor is linked; without a link the main button does nothing. */
  linked: () => boolean;
  /** The screen applies a change of the view. */
  show: (patch: Partial<V>) => void;
}

type Phase = 'ready' | 'countdown' | 'running' | 'resting';

export abstract class SeriesFlow<R, V extends SeriesView<R>, M extends SeriesMemory> {
  protected phase: Phase = 'ready';
  protected closed = false;
  private readonly countdown: Countdown;
  private restTimer: unknown = null;

  constructor(
    protected readonly memory: M,
    private readonly series: SeriesPorts<V>,
    readonly view: V,
  ) {
    this.countdown = new Countdown(series.timers);
  }

  /** At a set's real start: the test's or the detector's own start, the start command, the bell. */
  abstract real_start(): void;
  /** The running set ends, by the main button or by a rule. */
  abstract stop(): void;
  /** Clears the figures of the last set, as a set or a series begins. */
  protected abstract clear_data(): void;
  /** What a new series sets back besides the set numbers: the fatigue reference. */
  protected abstract new_series(): void;
  /** Each rest-clock tick outside the rest. */
  protected tick(): void {}
  /** Whether the main button ends a running set while the sensor is not linked. */
  protected stopsUnlinked(): boolean {
    return false;
  }

  /** The screen opened: a new series (the fatigue reference carries over) and the rest clock. */
  open(): void {
    this.memory.group_id = String(this.series.now().getTime());
    this.restTimer = this.series.timers.setInterval(() => this.timer_callback(), REST_CLOCK_MS);
  }

  /** The screen closed: a running set is abandoned unsaved and no timer of this visit fires again. */
  close(): void {
    this.closed = true;
    this.memory.running = false;
    this.countdown.cancel();
    if (this.restTimer !== null) this.series.timers.clearInterval(this.restTimer);
    this.restTimer = null;
  }

  get running(): boolean {
    return this.phase === 'running' && this.memory.running;
  }

  protected update(patch: Partial<V>): void {
    Object.assign(this.view, patch);
    if (!this.closed) this.series.show(patch);
  }

  // Every view of a series holds these fields, whatever else it holds.
  private show_series(patch: Partial<SeriesView<R>>): void {
    this.update(patch as Partial<V>);
  }

  /** The main button: a countdown from rest or idle, a new series when it cancels one, or the stop. */
  start(): void {
    if (this.closed) return;
    const linked = this.series.linked();
    if (this.running && (linked || this.stopsUnlinked())) {
      this.stop();
      return;
    }
    if (!linked) return;
    const { table } = this.series;
    if (this.phase === 'countdown') {
      this.countdown.cancel();
      this.start_new_set();
      this.show_series({ show_down_count: false, btn_color: MainColor, btn: table.start });
    } else {
      this.phase = 'countdown';
      const { start_delay } = this.series.settings();
      this.show_series({
        current_round: this.view.current_round + 1,
        btn: table.stop,
        btn_color: RedColor,
        down_counter: start_delay,
        show_down_count: true,
      });
      this.countdown.begin(
        start_delay,
        (down_counter) => this.show_series({ down_counter }),
        () => {
          this.show_series({ show_down_count: false, down_counter: 0 });
          this.real_start();
        },
      );
    }
  }

  /** The set runs from now: the set clock starts. */
  protected begin_running(): void {
    this.memory.running = true;
    this.phase = 'running';
    this.memory.setClockBase = positionInHour(this.series.now());
  }

  protected cal_time(): string {
    return clockText(elapsedInHour(positionInHour(this.series.now()), this.memory.setClockBase));
  }

  /** A stopped set without anything to keep: nothing is shown or stored, and a new series begins. */
  protected drop_set(): void {
    this.show_series({ btn: this.series.table.start, btn_color: MainColor });
    this.start_new_set();
  }

  /** A stopped set that is kept: its row, the finished dialog and the rest clock from `now`. */
  protected keep_set(record: R, now: Date): void {
    this.phase = 'resting';
    this.memory.restClockBase = positionInHour(now);
    this.show_series({
      set_data: [...this.view.set_data, record],
      btn: this.series.table.next_set,
      btn_color: MainColor,
      show_finished: true,
      rest_time: clockText(0),
    });
  }

  /** The rest clock's tick: it runs only while the flow rests after a kept set. */
  timer_callback(): void {
    if (this.closed) return;
    if (this.phase !== 'resting') {
      this.tick();
      return;
    }
    const rest_time = clockText(elapsedInHour(positionInHour(this.series.now()), this.memory.restClockBase));
    if (rest_time !== this.view.rest_time) this.show_series({ rest_time });
  }

  /** A new series: set numbers from 1 again, a new group id, the fatigue reference from zero. */
  start_new_set(): void {
    if (this.closed) return;
    this.phase = 'ready';
    this.new_series();
    this.memory.group_id = String(this.series.now().getTime());
    this.show_series({
      current_round: 0,
      show_finished: false,
      btn: this.series.table.start,
      set_data: [],
    });
    this.clear_data();
  }

  /** The finished dialog's OK. */
  close_finished(): void {
    this.show_series({ show_finished: false });
  }
}
