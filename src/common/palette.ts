/**
 * The app's colours. `MainColor` stays in its three-digit form: screens append one hex digit to it
 * for translucent variants ("#0AE" + "8").
 */
export const MainColor = '#0AE';
export const RedColor = '#F22';
export const MainColorRGB = 'rgba(0, 162, 232, 0.8)';
export const DarkGrey = '#555';
export const DarkRed = '#D22';

/**
 * Texts on the white dialogs: the accent and the cancel grey darkened until they read at 4.5:1 on
 * white, which "#0AE" (2.6:1) and "#888" (3.5:1) do not.
 */
export const DialogAccent = '#0077A8';
export const DialogGrey = '#666';
