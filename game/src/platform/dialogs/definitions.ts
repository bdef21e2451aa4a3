/** A native alert: a message, a title and one button. */
export interface AlertOptions {
  title: string;
  message: string;
  /** The button's text. */
  button: string;
}

/** A native confirm: a message, a title and two buttons. */
export interface ConfirmOptions {
  title: string;
  message: string;
  /** The text of the button that accepts. */
  ok: string;
  /** The text of the button that declines. */
  cancel: string;
}

/** The phone's own alert and confirm dialogs. */
export interface Dialogs {
  /** Shows an alert; settles when the player closes it. */
  alert(options: AlertOptions): Promise<void>;
  /** Asks a question; true when the player took the `ok` button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}
