/** What a robot screen tells its link, and hears from it. */
export interface RobotLinkHost {
  /** The status line: one of the link's status texts of the current language, or "". */
  set_status(text: string): void;
  /** A notification of the linked robot. */
  on_frame(bytes: number[]): void;
  /** The linked robot went away. */
  on_lost(): void;
}

/** One robot screen's link, kept by its module for the app's run. */
export interface RobotLinkHandle {
  readonly status: string;
  /** The link flag. */
  readonly linked: boolean;
  open(host: RobotLinkHost): void;
  close(): void;
  reconnect(): void;
  write(bytes: number[], withResponse: boolean): void;
  /** For tests: the link as the app loads it. */
  reset(): void;
}
