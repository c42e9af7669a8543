export interface AlertButton {
  text: string;
  /** "cancel" buttons only close the alert; others run `onPress` after closing it. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Whether a touch outside or the back key dismisses it. */
  cancelable: boolean;
  /** The screen that raised it, which it closes with; null for the app's own notices. */
  owner: string | null;
}

export interface AlertOptions {
  cancelable?: boolean;
  /** A notice of the app, not of the screen shown: it stays when that screen closes. */
  app?: boolean;
}

export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
