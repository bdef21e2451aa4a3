import { Capacitor } from '@capacitor/core';
import type { Dialogs } from './definitions';
import { IonicDialogs } from './ionic';
import { oneAtATime } from './oneAtATime';
import { NativeDialogs } from './web';

export type { AlertOptions, ConfirmOptions, Dialogs } from './definitions';

/** The phone's own dialogs in the app, Ionic's in a browser; one at a time either way. */
export function createDialogs(): Dialogs {
  return oneAtATime(Capacitor.isNativePlatform() ? new NativeDialogs() : new IonicDialogs());
}
