import type { CombatLinkParams } from '../link/CombatLink';
import { SpinMixQuery } from './spinFrames';

export const SPIN_POLE_NAMES = ['$spin'] as const;

/**
 * The spin pole's link: a pole heard above -100 dBm is linked at once and asked for its mix half a
 * second later; it has no link flag, its commands test the status instead.
 */
export const spinLinkParams = {
  names: SPIN_POLE_NAMES,
  rssi_above: -100,
  choice: 'last_match',
  max_devices: 1,
  chain_status: 'connected',
  link_up: 'after_subscription',
  list_ok_delay_ms: 0,
  first_write: { bytes: SpinMixQuery, delay_ms: 500 },
  disconnect_status: 'while_connected',
  reconnect_status: 'cleared',
  reconnect_delay_ms: 1000,
  check_state: true,
} as const satisfies CombatLinkParams;
