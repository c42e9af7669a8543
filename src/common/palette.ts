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

/**
 * Fills behind white labels (filled buttons, the chosen side of a switch, the rest clock): the
 * accent and the stop red a shade deeper, as white reads at only 2.6:1 on "#0AE" and 3.8:1 on
 * "#F22". These read at 5.0:1 and 4.9:1; the accent is the one dialog texts take. The encoder
 * screens' main button keeps "#0AE" and "#F22" behind its black caption (8.0:1 and 5.5:1).
 */
export const MainFill = DialogAccent;
export const RedFill = DarkRed;
/** The side of a switch not chosen, behind its white label: 5.0:1 where "grey" reads at 3.9:1. */
export const SwitchGrey = '#707070';
/** Eccentric figures on the dark rows ("#222"): 4.7:1 where `DarkRed` reads at 3.3:1. */
export const EccentricText = '#F44';
