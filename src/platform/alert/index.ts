import { AlertQueue } from './queue';

export { AlertHost } from './AlertHost';
export { AlertQueue } from './queue';
export type { AlertButton, AlertOptions, AlertRequest, Alerts } from './types';

/** The app's one alert queue, drawn by the host at the root. */
export const alerts = new AlertQueue();
