import { forceTestLinkParams } from '../force/forceLink';
import type { CombatLinkParams } from '../link/CombatLink';

/**
 * The reaction test links its sensor as the force test does: the last one found, at once, asked
 * for its report (whose battery is all the test reads of it); nothing is written after that. It
 * does not ask the central's state when it opens.
 */
export const reactionLinkParams = {
  ...forceTestLinkParams,
  check_state: false,
} as const satisfies CombatLinkParams;
