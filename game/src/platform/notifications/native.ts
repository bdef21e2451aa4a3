/*
 * Hands notices to the phone's own scheduler through Capacitor and asks it what is still pending,
 * so no list is kept here. The whole notice travels in the `extra` of its notification: a tap
 * reads `extra.open` to find the screen to go to, and `scheduled` rebuilds the notice from
 * `extra.notice`.
 */
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type { Nav } from '../nav/definitions';
import type { Notice, Notifications, ScheduledNotice } from './definitions';

// The phone's notification service takes resource names, not paths under the public folder.
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/**
 * Drops the folder and the last extension only: `img/bell.png` gives `bell`, and `img/a.b.png`
 * gives `a.b`.
 */
const resourceName = (path: string) => fileName(path).replace(/\.[^.]*$/, '');

/** The phone's own local notifications (Android, iOS). */
export class NativeNotifications implements Notifications {
  constructor(nav: Pick<Nav, 'go'>) {
    LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const open = (notification.extra as { open?: Notice['open'] } | undefined)?.open;
      if (open) nav.go(open.screen, open.params);
    }).catch((err: unknown) => console.error(`Notifications: no tap listener: ${String(err)}`));
  }

  async schedule(notice: Notice): Promise<void> {
    await LocalNotifications.requestPermissions();
    // Clears what is pending under the same id, so that a new schedule takes the place of the old
    // one.
    await LocalNotifications.cancel({ notifications: [{ id: notice.id }] });
    // A missing or negative delay counts as zero, which makes the time now.
    const at = new Date(Date.now() + Math.max(0, notice.delaySeconds ?? 0) * 1000);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.text,
          sound: notice.sound ? fileName(notice.sound) : undefined,
          smallIcon: notice.icon ? resourceName(notice.icon) : undefined,
          schedule: {
            at,
            every: notice.daily ? 'day' : undefined,
            count: notice.daily?.count,
            allowWhileIdle: notice.wake ?? false,
          },
          extra: { open: notice.open, notice },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async scheduled(): Promise<ScheduledNotice[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map(toScheduled).sort((a, b) => a.at - b.at);
  }
}

/**
 * Without a notice in `extra`, the notification's own id, title and body are used; a missing time
 * becomes now and a missing count becomes 1.
 */
function toScheduled(pending: LocalNotificationSchema): ScheduledNotice {
  const notice = (pending.extra as { notice?: Notice } | undefined)?.notice;
  return {
    ...(notice ?? { id: pending.id, title: pending.title, text: pending.body }),
    at: pending.schedule?.at ? new Date(pending.schedule.at).getTime() : Date.now(),
    remaining: pending.schedule?.count ?? 1,
  };
}
