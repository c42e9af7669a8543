import type { OfflineApp } from './types';
import { WebOfflineApp } from './web';

export type { OfflineApp } from './types';

/**
 * Only a production build has a service worker to register: the dev server serves files as they
 * change, and the unit tests have no worker at all.
 */
export const offlineApp: OfflineApp = import.meta.env.PROD ? new WebOfflineApp() : { start: () => undefined };
