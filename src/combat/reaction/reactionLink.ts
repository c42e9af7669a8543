import { ForceParamQuery } from '../force/forceFrames';
import { FORCE_SENSOR_NAMES } from '../force/forceLink';
import type { CombatLinkParams } from '../link/CombatLink';

/**
 * The reaction test's link: the last sensor found is linked at once and asked for its report,
 * whose battery is all the test reads of it; after that nothing is written to the sensor. It does
 * not ask the central's state when it opens.
 */
export const reactionLinkParams = {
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
  check_state: false,
} as const satisfies CombatLinkParams;
