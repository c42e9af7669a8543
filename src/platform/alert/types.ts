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
}

export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void;
}
