import { MainFill, RedFill } from '../../common/palette';
import type { Timers } from '../../common/timers';
import type { LanguageTable } from '../../i18n';
import {
  decodeRobotFrame,
  RobotStatusQuery,
  RobotStopCommand,
  START_ACCEPTED,
  START_COOLING,
} from '../protocol/robotFrames';
import { downloadFrames, type ModeProgram } from './downloadFrames';
import { RobotDownload } from './robotDownload';

/** How one robot screen downloads and polls. */
export interface RobotSessionConfig {
  /** Ms between two frames of a download. */
  tickMs: number;
  /** Ms between two status queries. */
  pollMs: number;
}

/** The screen state the session drives. */
export interface RobotView {
  /** The robot reports a running program. */
  working: boolean;
  /** The Start button's label: Start, or Downloading while a download runs. */
  btn: string;
}

export interface RobotSessionPorts {
  /** The visit's texts. */
  texts: LanguageTable;
  timers: Pick<Timers, 'setInterval' | 'clearInterval'>;
  /** The link status reads "Connected". */
  connected(): boolean;
  /** The link flag: the robot is linked, and has not been lost since. */
  linked(): boolean;
  /** Writes a frame to the linked robot; a failure is the port's to log. */
  write(frame: number[], withResponse: boolean): void;
  /** The screen's program as it stands now, with its mode; null when the screen has none to play. */
  program(): ModeProgram | null;
  show(patch: Partial<RobotView>): void;
  /** An information alert with one "OK", closed by a touch outside too. */
  alert(title: string): void;
  log(...parts: unknown[]): void;
}

/** The footer's third button: Stop on red while the robot works, else the Start label. */
export function footerButton(
  view: RobotView,
  texts: LanguageTable,
): { caption: string; color: string; stops: boolean } {
  return view.working
    ? { caption: texts.stop, color: RedFill, stops: true }
    : { caption: view.btn, color: MainFill, stops: false };
}

/**
 * What every robot screen does with its linked robot once the link is up: the status poll, the
 * download, Stop, and the robot's reports. One session serves one visit; after `close` none of its
 * timers acts again.
 */
export class RobotSession {
  readonly view: RobotView;
  private readonly download: RobotDownload;
  private pollTimer: unknown = null;
  private closed = false;

  constructor(
    private readonly config: RobotSessionConfig,
    private readonly ports: RobotSessionPorts,
  ) {
    this.view = { working: false, btn: ports.texts.start };
    this.download = new RobotDownload(config.tickMs, {
      timers: ports.timers,
      send: (frame) => ports.write(frame, false),
      changed: (downloading) => this.update({ btn: downloading ? ports.texts.downloading : ports.texts.start }),
    });
  }

  get downloading(): boolean {
    return this.download.running;
  }

  /** The screen mounted: the status poll starts. */
  open(): void {
    if (this.closed || this.pollTimer !== null) return;
    this.pollTimer = this.ports.timers.setInterval(() => this.timer_callback(), this.config.pollMs);
  }

  /** The screen unmounts: the poll stops and a download under way ends unsent. */
  close(): void {
    this.closed = true;
    if (this.pollTimer !== null) this.ports.timers.clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.download.cancel();
  }

  /** The robot was lost: the rest of a download would only fail, so it ends here. */
  link_lost(): void {
    this.download.cancel();
  }

  /** Asks for the status while linked and between downloads, so no query falls among its frames. */
  timer_callback(): void {
    if (this.closed || !this.ports.connected() || this.download.running) return;
    this.ports.write([...RobotStatusQuery], false);
  }

  /**
   * Downloads the program as it stands now. Refused, silently, unless linked, idle and with at
   * least one order; a program the robot cannot be given is refused too, and logged.
   */
  start_button = (): boolean => {
    if (this.closed || !this.ports.linked() || this.download.running) return false;
    const program = this.ports.program();
    if (program === null || program.orders.length === 0) return false;
    const frames = downloadFrames(program.mode, program);
    if (frames === null) {
      this.ports.log('The program does not fit the robot’s frames; nothing was sent');
      return false;
    }
    return this.download.start(frames);
  };

  /** Asks the robot to stop; `working` follows its next status report. */
  stop_button = (): void => {
    if (this.closed || !this.ports.linked()) return;
    this.ports.write([...RobotStopCommand], true);
  };

  /** One notification of the linked robot. */
  data_receive_callback(value: unknown): void {
    if (this.closed) return;
    const frame = decodeRobotFrame(value);
    switch (frame.kind) {
      case 'status':
        this.update({ working: frame.working });
        return;
      case 'start':
        if (frame.result === START_ACCEPTED) this.update({ working: true });
        else if (frame.result === START_COOLING && frame.cooling_s !== null) {
          this.ports.alert(`${this.ports.texts.cooling_down}${frame.cooling_s} s`);
        }
        return;
      case 'foreign':
        return;
      case 'dropped':
        this.ports.log(`Dropped a robot frame: ${frame.reason}`);
        return;
    }
  }

  private update(patch: Partial<RobotView>): void {
    Object.assign(this.view, patch);
    if (!this.closed) this.ports.show(patch);
  }
}
