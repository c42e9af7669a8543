import { forceTestLinkParams } from '../force/forceLink';
import type { CombatLinkParams } from '../link/CombatLink';
import { SLOT_COUNT } from './groupSlots';

/**
 * Group training's link: the force test's, but every sensor found goes into a list, the user
 * links up to four, one at a time, and a second after the list's OK they are listened to and
 * asked for their parameters.
 */
export const groupLinkParams = {
  ...forceTestLinkParams,
  choice: 'device_list',
  max_devices: SLOT_COUNT,
  chain_status: 'cleared_on_link',
  link_up: 'after_list_ok',
  list_ok_delay_ms: 1000,
} as const satisfies CombatLinkParams;
