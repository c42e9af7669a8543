import type { CombatLinkParams } from '../link/CombatLink';
import { ForceParamQuery } from './forceFrames';

/** The advertised names of the strike sensors; the kind comes from the type they report. */
export const FORCE_SENSOR_NAMES = ['$sandbag', '$chickenleg', '$htarget'] as const;

/** The force test's link: the last sensor found is linked at once and asked for its parameters. */
export const forceTestLinkParams = {
  names: FORCE_SENSOR_NAMES,
  rssi_above: null,
  choice: 'last_match',
  max_devices: 1,
  chain_status: 'connected',
  link_up: 'after_subscription',
  list_ok_delay_ms: 0,
  first_write: { bytes: ForceParamQuery, delay_ms: 0 },
  disconnect_status: 'always',
  reconnect_status: 'unchanged',
  reconnect_delay_ms: 1000,
  check_state: true,
} as const satisfies CombatLinkParams;
