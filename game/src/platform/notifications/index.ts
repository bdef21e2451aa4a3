import { Capacitor } from '@capacitor/core';
import type { Clock } from '../clock/definitions';
import type { Nav } from '../nav/definitions';
import type { KeyValueStorage } from '../storage/definitions';
import type { Notifications } from './definitions';
import { NativeNotifications } from './native';
import { StoredNotifications } from './store';
import { askPermission, browserShower } from './web';

export type { Notice, Notifications, ScheduledNotice } from './definitions';
export { NOTICES_KEY, StoredNotifications } from './store';

/** The notifications service and what to call once the settings are loaded. */
export interface NotificationsSetUp {
  notifications: Notifications;
  /** Re-arms what earlier runs scheduled (web only; the phone keeps its own). */
  restore(): void;
}

/** The phone's local notifications in the app; in a browser, the game's own store and timers. */
export function createNotifications(storage: KeyValueStorage, clock: Clock, nav: Pick<Nav, 'go'>): NotificationsSetUp {
  if (Capacitor.isNativePlatform()) return { notifications: new NativeNotifications(nav), restore: () => undefined };
  const stored = new StoredNotifications(storage, clock, browserShower(nav));
  const notifications: Notifications = {
    schedule: (notice) => {
      askPermission();
      return stored.schedule(notice);
    },
    cancel: (id) => stored.cancel(id),
    scheduled: () => stored.scheduled(),
  };
  return { notifications, restore: () => stored.restore() };
}
