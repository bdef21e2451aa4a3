import { Capacitor } from '@capacitor/core';
import type { Dialogs } from './definitions';
import { IonicDialogs } from './ionic';
import { NativeDialogs } from './web';

export type { AlertOptions, ConfirmOptions, Dialogs } from './definitions';

/** The phone's own dialogs in the app; Ionic's in a browser. */
export function createDialogs(): Dialogs {
  return Capacitor.isNativePlatform() ? new NativeDialogs() : new IonicDialogs();
}
