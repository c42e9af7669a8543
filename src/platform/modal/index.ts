import { WebModalLayers } from './web';

export type { ModalLayer, ModalLayers } from './types';
export { WebModalLayers } from './web';

/** The app's one stack of dialogs, alerts and pickers, as the keyboard meets them. */
export const modalLayers = new WebModalLayers();
