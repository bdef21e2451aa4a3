import type { Browser } from './browser/definitions';
import type { Clock } from './clock/definitions';
import type { Database } from './db/definitions';
import type { Device } from './device/definitions';
import type { Dialogs } from './dialogs/definitions';
import type { Nav } from './nav/definitions';
import type { Notifications } from './notifications/definitions';
import type { Overlay } from './overlay/definitions';
import type { Share } from './share/definitions';
import type { Sound } from './sound/definitions';
import type { KeyValueStorage } from './storage/definitions';
import type { Toast } from './toast/definitions';

export type { Browser } from './browser/definitions';
export type { Clock, TimerHandle } from './clock/definitions';
export type { Database, SqlResult, SqlRow, SqlStatement, SqlValue } from './db/definitions';
export type { Device } from './device/definitions';
export type { AlertOptions, ConfirmOptions, Dialogs } from './dialogs/definitions';
export type { CurrentScreen, MenuSide, Nav, ScreenArgs, ScreenDef, ScreenParams } from './nav/definitions';
export type { Notice, Notifications, ScheduledNotice } from './notifications/definitions';
export type { Overlay, OverlayOptions } from './overlay/definitions';
export type { Share, ShareOptions } from './share/definitions';
export type { Sound } from './sound/definitions';
export type { KeyValueStorage } from './storage/definitions';
export type { Toast, ToastDuration, ToastOptions, ToastPosition } from './toast/definitions';

/** Every service of the phone platform; the rest of the game reaches the phone only through these. */
export interface Platform {
  db: Database;
  storage: KeyValueStorage;
  nav: Nav;
  dialogs: Dialogs;
  overlay: Overlay;
  toast: Toast;
  sound: Sound;
  notifications: Notifications;
  share: Share;
  browser: Browser;
  device: Device;
  clock: Clock;
}
