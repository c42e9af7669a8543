import { showInfo } from '../../common/alerts';
import { systemTimers } from '../../common/timers';
import { stringAll } from '../../i18n';
import type { RobotLinkHandle } from '../link/robotLink';
import type { ModeProgram } from './downloadFrames';
import { RobotSession, type RobotSessionConfig, type RobotView } from './robotSession';

/** What a robot screen gives its link and session. */
export interface RobotScreenPorts {
  /** What Start downloads now, or null when the screen has nothing to play. */
  program(): ModeProgram | null;
  /** The session's part of the screen state: `working` and the Start label. */
  show(patch: Partial<RobotView>): void;
  set_status(text: string): void;
}

/**
 * One visit of a robot screen: its module's link, kept between visits, and a session of its own
 * that polls, downloads and reads the robot's reports from mount to unmount.
 */
export class RobotScreenLink {
  readonly session: RobotSession;

  constructor(
    private readonly link: RobotLinkHandle,
    config: RobotSessionConfig,
    private readonly screen: RobotScreenPorts,
  ) {
    this.session = new RobotSession(config, {
      texts: stringAll,
      timers: systemTimers,
      connected: () => link.connected,
      linked: () => link.linked,
      write: (frame, withResponse) => link.write(frame, withResponse),
      program: () => screen.program(),
      show: (patch) => screen.show(patch),
      alert: (title) => showInfo(title, '', { cancelable: true }),
      log: (...parts) => console.log(...parts),
    });
  }

  /** The screen mounted: look up and link the robot, then poll it. */
  open(): void {
    this.link.open({
      set_status: (text) => this.screen.set_status(text),
      on_frame: (bytes) => this.session.data_receive_callback(bytes),
      on_lost: () => this.session.link_lost(),
    });
    this.session.open();
  }

  /** The screen unmounts: every device is dropped, the poll stops and a download under way ends. */
  close(): void {
    this.link.close();
    this.session.close();
  }

  reconnect = (): void => this.link.reconnect();
}
