/**
 * The app's colours. `MainColor` stays in its three-digit form: screens append one hex digit to it
 * for translucent variants ("#0AE" + "8").
 */
export const MainColor = '#0AE';
export const RedColor = '#F22';
export const MainColorRGB = 'rgba(0, 162, 232, 0.8)';
export const DarkGrey = '#555';
export const DarkRed = '#D22';
