export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  text: string;
  duration: ToastDuration;
  position: ToastPosition;
  /** The ground colour, any CSS colour ("#2563d6"); the platform's default when absent. */
  color?: string;
}

/** Short messages that pop up over the screen and go by themselves. */
export interface Toast {
  /** Shows the message; a failure to show it is only logged. */
  show(options: ToastOptions): void;
  /** Takes away every message still showing, so that it covers nothing the next screen shows. */
  dismissAll(): void;
}
