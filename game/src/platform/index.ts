import type { App } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import type { Browser } from './browser/definitions';
import { createBrowser } from './browser';
import { createClock } from './clock';
import { DATABASE_FILE, openWorkerDatabase } from './db';
import { createDevice } from './device';
import { createDialogs } from './dialogs';
import { createNav, type RouterNav } from './nav';
import { createNotifications } from './notifications';
import { createOverlay } from './overlay';
import { createPhotos } from './photo';
import { createShare } from './share';
import { createSound } from './sound';
import { createStorage } from './storage';
import { setUpSystemBars } from './system';
import { createToast } from './toast';
import type { Clock } from './clock/definitions';
import type { Database } from './db/definitions';
import type { Device } from './device/definitions';
import type { Dialogs } from './dialogs/definitions';
import type { Nav, ScreenDef } from './nav/definitions';
import type { Notifications } from './notifications/definitions';
import type { Overlay } from './overlay/definitions';
import type { Photos } from './photo/definitions';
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
export type { CropRect, Photos } from './photo/definitions';
export type { Share, ShareOptions, ShareOutcome } from './share/definitions';
export type { Sound } from './sound/definitions';
export { loadLazyElements } from './lazyElement';
export { keepFilesForOffline } from './offline';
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
  photos: Photos;
  clock: Clock;
}

export interface PlatformOptions {
  /** The screen table. */
  screens: readonly ScreenDef[];
  /** The screen the game opens on and that unknown addresses lead to. */
  home?: string;
}

/** The platform of the running game. */
export interface BrowserPlatform extends Platform {
  nav: RouterNav;
  /** Settles when the platform is ready: settings loaded, earlier notices re-armed, system bars set. */
  ready: Promise<void>;
  /** Vue plugin: Ionic and the navigation; the app's root then renders `NavHost`. */
  install(app: App): void;
}

/**
 * The platform in a browser or the Capacitor app. The database starts opening at once; nothing
 * waits for it, statements queue until it is open.
 */
export function createPlatform({ screens, home }: PlatformOptions): BrowserPlatform {
  const db = openWorkerDatabase(DATABASE_FILE);
  const storage = createStorage();
  const clock = createClock();
  const nav = createNav(screens, home);
  const notices = createNotifications(storage, clock, nav);
  const ready = (async () => {
    // Without its stored settings the game still starts, as on a first launch.
    await storage.load().catch((err: unknown) => console.error(`Settings: could not be read: ${String(err)}`));
    notices.restore();
    await setUpSystemBars();
  })();
  return {
    db,
    storage,
    nav,
    dialogs: createDialogs(),
    overlay: createOverlay(clock, nav),
    toast: createToast(),
    sound: createSound(),
    notifications: notices.notifications,
    share: createShare(),
    browser: createBrowser(),
    device: createDevice(),
    photos: createPhotos(),
    clock,
    ready,
    install(app) {
      app.use(IonicVue);
      app.use(nav);
    },
  };
}
