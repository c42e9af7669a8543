import { CombatLink, type CombatLinkParams, newCombatLinkRecord } from '../../combat/link/CombatLink';
import { type BleCentral, ble } from '../../platform/ble';
import { RobotParamQuery } from '../protocol/robotFrames';

/** The robot's advertised name, compared exactly. */
export const ROBOT_NAME = '$brantel';

/** After the subscription, the robot is given this long before it is asked for its parameters. */
export const PARAM_QUERY_DELAY_MS = 500;

/**
 * The robot screens' link: the last robot found above -100 dBm is linked at once and asked for its
 * parameters half a second later; only the loss of a shown connection reads "Connect Fail", and
 * Reconnect clears the status before the new scan, which comes after the screen's delay.
 */
export function robotLinkParams(reconnectMs: number): CombatLinkParams {
  return {
    names: [ROBOT_NAME],
    rssi_above: -100,
    choice: 'last_match',
    max_devices: 1,
    chain_status: 'connected',
    link_up: 'after_subscription',
    list_ok_delay_ms: 0,
    first_write: { bytes: RobotParamQuery, delay_ms: PARAM_QUERY_DELAY_MS },
    disconnect_status: 'while_connected',
    reconnect_status: 'cleared',
    reconnect_delay_ms: reconnectMs,
    check_state: true,
  };
}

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
  /** The status reads "Connected". */
  readonly connected: boolean;
  /** The link flag: linked during this visit, and not lost since. */
  readonly linked: boolean;
  open(host: RobotLinkHost): void;
  close(): void;
  reconnect(): void;
  /** Writes a frame to the linked robot; a failure is only logged. */
  write(bytes: number[], withResponse: boolean): void;
  /** For tests: the link as the app loads it. */
  reset(): void;
}

/**
 * A robot screen's combat link and its record, both kept from one visit to the next; it reports to
 * the screen that is open, and to none between visits.
 */
export function robotLink(reconnectMs: number, central: BleCentral = ble): RobotLinkHandle {
  const record = newCombatLinkRecord();
  let host: RobotLinkHost | null = null;
  // The record's flag outlives the visit that set it, and the close drops every device: a later
  // visit that has not linked yet must not write to a robot that is gone.
  let linkedThisVisit = false;
  const link = new CombatLink({
    record,
    params: robotLinkParams(reconnectMs),
    central,
    host: {
      set_status: (text) => host?.set_status(text),
      on_frame: (_id, value) => host?.on_frame(value),
      on_linked: () => {
        linkedThisVisit = true;
      },
      on_lost: () => {
        linkedThisVisit = false;
        host?.on_lost();
      },
    },
  });
  return {
    get status() {
      return link.status;
    },
    get connected() {
      return link.status_key === 'connected';
    },
    get linked() {
      return record.linked && linkedThisVisit;
    },
    open(shown) {
      host = shown;
      linkedThisVisit = false;
      link.open();
    },
    close() {
      link.close();
      linkedThisVisit = false;
      host = null;
    },
    reconnect: () => {
      linkedThisVisit = false;
      link.reconnect();
    },
    write(bytes, withResponse) {
      (withResponse ? link.write(bytes) : link.send(bytes)).catch(() => undefined);
    },
    reset() {
      link.close();
      linkedThisVisit = false;
      host = null;
      Object.assign(record, newCombatLinkRecord());
    },
  };
}
