import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { StorageService } from '@/app/storageService';

/**
 * Competition reminders take ids above this one, clear of the daily reminder's 44: the counter
 * in `idNot` runs 0 to 51 and then begins again (the home screen moves it on at every start too).
 */
export const COMPETITION_REMINDER_BASE = 1000;
/** A reminder fires this long before the start. */
const LEAD_S = 300;
/** A reminder closer than this would fire at once with a wrong "5 Minutes": it is left out. */
const MIN_DELAY_S = 60;

export interface ReminderDeps {
  platform: Pick<Platform, 'notifications'>;
  settings: StorageService;
  texts: Texts;
}

/**
 * Schedules the reminder of a competition starting at `startSeconds` (Unix, the server's time),
 * five minutes before it; `nowMs` is the server's time now. True when one was scheduled.
 */
export async function scheduleReminder(deps: ReminderDeps, title: string, startSeconds: number, nowMs: number): Promise<boolean> {
  const { settings, texts } = deps;
  const delaySeconds = Math.floor(startSeconds - LEAD_S - nowMs / 1000);
  if (!(delaySeconds >= MIN_DELAY_S)) return false;
  const stored = Number(settings.getNotifID());
  const previous = Number.isInteger(stored) && stored >= 0 ? stored : 0;
  settings.saveNotifID(previous > 50 ? 0 : previous + 1);
  try {
    await deps.platform.notifications.schedule({
      id: COMPETITION_REMINDER_BASE + previous + 1,
      title,
      text: `${texts.t('NCMP2')}5 ${texts.t('MD_CMIN')} `,
      sound: 'audio/wrong.mp3',
      icon: 'img/game.png',
      foreground: true,
      delaySeconds,
      open: { screen: 'genuisH', params: { cat: 'IN' } },
    });
    return true;
  } catch (err) {
    console.log(`Competition reminder not scheduled: ${String(err)}`);
    return false;
  }
}
