import { stringAll } from '../i18n';
import { alerts } from '../platform/alert';

/**
 * Information: a title (or an empty title and the text as message) and one "OK" that only closes.
 * It closes with the screen shown, unless it is a notice of the whole app (`app`).
 */
export function showInfo(title: string, message = '', options: { cancelable?: boolean; app?: boolean } = {}): void {
  alerts.alert(title, message, [{ text: 'OK', style: 'cancel' }], {
    cancelable: options.cancelable ?? true,
    app: options.app,
  });
}

/** Confirmation: `no` first (does nothing), then `yes` (does the action); only a button closes it. */
export function showConfirm(title: string, onYes: () => void): void {
  alerts.alert(
    title,
    '',
    [
      { text: stringAll.no, style: 'cancel' },
      { text: stringAll.yes, onPress: onYes },
    ],
    { cancelable: false },
  );
}

/** Error: the message's text followed by " ✖" as the title and one `yes` that only closes. */
export function showError(text: string, options: { app?: boolean } = {}): void {
  alerts.alert(`${text} ✖`, '', [{ text: stringAll.yes, style: 'cancel' }], { cancelable: true, app: options.app });
}
