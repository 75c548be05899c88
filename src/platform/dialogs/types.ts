export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogSpec {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  /** The rider may close it without a button (no action runs then). */
  cancelable?: boolean;
}

export interface Dialogs {
  /** A plain alert: one text, the platform's own title and one closing button. */
  alert(message: string): void;
  show(dialog: DialogSpec): void;
}

/** The title a plain alert carries, as the platform's own alert does. */
export const PLAIN_ALERT_TITLE = 'Alert';
