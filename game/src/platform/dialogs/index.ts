import type { Dialogs } from './definitions';
import { NativeDialogs } from './web';

export type { AlertOptions, ConfirmOptions, Dialogs } from './definitions';

export function createDialogs(): Dialogs {
  return new NativeDialogs();
}
