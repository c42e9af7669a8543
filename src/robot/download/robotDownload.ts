import type { Timers } from '../../common/timers';

export interface DownloadPorts {
  timers: Pick<Timers, 'setInterval' | 'clearInterval'>;
  /** Writes one frame without response; a failure is the port's to log. */
  send(frame: number[]): void;
  /** A download began (true) or ended, sent or cut short (false). */
  changed(downloading: boolean): void;
}

/**
 * The download tick: one frame per tick, the first one tick after the start, so n frames take n
 * ticks. The frames are fixed when it starts; an edit made meanwhile goes into the next download.
 */
export class RobotDownload {
  private frames: number[][] = [];
  private next = -1;
  private timer: unknown = null;

  constructor(
    private readonly tickMs: number,
    private readonly ports: DownloadPorts,
  ) {}

  /** -1 while no download runs, else the number of frames written so far. */
  get cursor(): number {
    return this.next;
  }

  get running(): boolean {
    return this.next !== -1;
  }

  /** Starts sending `frames`; refused (false) while a download runs or with nothing to send. */
  start(frames: readonly number[][]): boolean {
    if (this.running || frames.length === 0) return false;
    this.frames = frames.map((frame) => [...frame]);
    this.next = 0;
    this.timer = this.ports.timers.setInterval(() => this.tick(), this.tickMs);
    this.ports.changed(true);
    return true;
  }

  /** Ends a download under way; the frames not yet written are never sent. */
  cancel(): void {
    if (!this.running) return;
    this.end();
  }

  private tick(): void {
    if (!this.running) return;
    const frame = this.frames[this.next];
    this.next += 1;
    this.ports.send(frame);
    if (this.next >= this.frames.length) this.end();
  }

  private end(): void {
    if (this.timer !== null) this.ports.timers.clearInterval(this.timer);
    this.timer = null;
    this.frames = [];
    this.next = -1;
    this.ports.changed(false);
  }
}
