import type { Timers } from '../../common/timers';
import type { LanguageTable } from '../../i18n';
import type { BatteryLevel } from '../force/forceFrames';
import { runClock } from '../run/strikeRun';
import {
  decodeSpinFrame,
  SpinResetCommand,
  SpinScoreQuery,
  type SpinScoreReport,
  spinBatteryLevel,
  spinMixCommand,
} from './spinFrames';
import { change_share, initialMix, mixFromReport, type SpinMix, shareByte } from './spinMix';

/** What the flow shows: the pole's scores as it last reported them, and the mix being edited. */
export interface SpinView extends SpinMix {
  hide_score: number;
  defence_score: number;
  hit_score: number;
  /** Training time, MM:SS with the minutes as wide as they need. */
  train_time: string;
  round: number;
  /** 0 until the first score report: no picture. */
  battery: BatteryLevel;
}

export function initialSpinView(): SpinView {
  return { hide_score: 0, defence_score: 0, hit_score: 0, train_time: '00:00', round: 0, battery: 0, ...initialMix };
}

/** The blocks after a score report. */
export function scorePatch(report: SpinScoreReport): Partial<SpinView> {
  return {
    hide_score: report.dodge,
    defence_score: report.defence,
    hit_score: report.strike_back,
    train_time: runClock(report.time),
    round: report.round,
    battery: spinBatteryLevel(report.battery_raw),
  };
}

export const POLL_MS = 1000;

export interface SpinTargetPorts {
  table: LanguageTable;
  timers: Pick<Timers, 'setInterval' | 'clearInterval'>;
  /** The pole has no link flag: its commands go only while the status reads `connected`. */
  connected: () => boolean;
  /** Writes to the pole; rejects when the write failed. */
  send: (bytes: number[]) => Promise<void>;
  /** An information alert with this title and one "OK". */
  info: (title: string) => void;
  show: (patch: Partial<SpinView>) => void;
  log: (...parts: unknown[]) => void;
}

/**
 * One visit of the spin-pole screen: the score poll while connected, the pole's reports, the mix
 * edits, the download and the reset. Nothing of a closed visit acts.
 */
export class SpinTargetFlow {
  readonly view: SpinView = initialSpinView();
  private closed = false;
  private poll: unknown = null;

  constructor(private readonly ports: SpinTargetPorts) {}

  open(): void {
    this.poll = this.ports.timers.setInterval(() => this.timer_callback(), POLL_MS);
  }

  close(): void {
    this.closed = true;
    if (this.poll !== null) this.ports.timers.clearInterval(this.poll);
    this.poll = null;
  }

  private update(patch: Partial<SpinView>): void {
    Object.assign(this.view, patch);
    if (!this.closed) this.ports.show(patch);
  }

  /** Every second: the pole is asked for its scores while the status reads `connected`. */
  timer_callback(): void {
    if (this.closed || !this.ports.connected()) return;
    this.ports.send([...SpinScoreQuery]).catch(() => undefined);
  }

  /** One notification of the linked pole. */
  data_receive_callback(value: unknown): void {
    if (this.closed) return;
    const frame = decodeSpinFrame(value);
    switch (frame.kind) {
      case 'score':
        this.update(scorePatch(frame));
        return;
      case 'mix':
        this.update(mixFromReport(frame.dodge, frame.defence));
        return;
      case 'dropped':
        this.ports.log(`Dropped a frame: ${frame.reason}`);
        return;
      case 'ignored':
        return;
    }
  }

  /** A typed dodge share; a refused text changes nothing. */
  change_p1(typed: string): void {
    this.change('p1', typed);
  }

  /** A typed defence share; a refused text changes nothing. */
  change_p2(typed: string): void {
    this.change('p2', typed);
  }

  private change(field: 'p1' | 'p2', typed: string): void {
    if (this.closed) return;
    const mix = change_share(this.view, field, typed);
    if (mix) this.update(mix);
  }

  /** The mix goes to the pole; "DONE!" once the write went through, "Connect Fail" when it failed. */
  download_para(): void {
    if (this.closed || !this.ports.connected()) return;
    const t = this.ports.table;
    this.ports.send(spinMixCommand(shareByte(this.view.p1), shareByte(this.view.p2))).then(
      () => {
        if (!this.closed) this.ports.info(t.done);
      },
      () => {
        if (!this.closed) this.ports.info(t.connect_fail);
      },
    );
  }

  /** Asks the pole to zero its scores; the blocks follow its next report. */
  clear_data(): void {
    if (this.closed || !this.ports.connected()) return;
    this.ports.send([...SpinResetCommand]).catch(() => undefined);
  }
}
