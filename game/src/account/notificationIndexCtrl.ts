/*
 * Lists the competitions still to start from the local database, then fills the gaps from the
 * server. `open` publishes the local rows through `read` before it sends the request, so a failed
 * reply still leaves a usable list. Only when rows were added does it read a second time.
 */
import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { ServerClient } from '@/server';
import type { StorageService } from '@/app/storageService';
import type { AppValues } from '@/app/values';
import { serverNow } from '@/competition/entry';
import { scheduleReminder } from '@/competition/reminders';
import { saveNotifLoc } from '@/store/records';
import { upcomingNotifications } from '@/store/competitionRecords';

export interface NotificationIndexDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'notifications' | 'clock'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
  server: Pick<ServerClient, 'genuisMyCmp' | 'serverOffsetMs'>;
}

export interface InboxEntry {
  id: number;
  /** Start, Unix milliseconds. */
  time: number;
  name: string;
}

/**
 * The inbox of upcoming competitions. A competition created just before the game stopped may
 * lack its row and reminder: the player's list on the server brings back what is missing.
 */
export function createNotificationIndexCtrl(deps: NotificationIndexDeps) {
  const { platform, settings, values, texts, server } = deps;
  const model = reactive({ title: texts.t('CH_NOT'), list: [] as InboxEntry[] });

  // Rows keep `dateInit` in seconds while the model gets milliseconds. The raw rows are returned
  // so that `open` can compare them with the server's seconds.
  async function read(): Promise<Array<{ dateInit: number; titre: string }>> {
    const rows = await upcomingNotifications(platform.db, Math.floor(serverNow(deps) / 1000));
    model.list = rows.map((row) => ({ id: row.idNotif, time: row.dateInit * 1000, name: row.titre }));
    return rows;
  }

  async function open(): Promise<void> {
    const rows = await read();
    // Without a positive player id there is no list to ask for; the local rows stay on show.
    if (values.rId === null || values.rId <= 0) return;
    const reply = await server.genuisMyCmp(values.rId, 0, values.userLang || (settings.get('landU') ?? ''));
    if (!reply.ok) return;
    const now = serverNow(deps);
    // Start second and name together identify a competition, for example `5000|Lost`. The same
    // name at another start therefore counts as missing and gets a row of its own.
    const known = new Set(rows.map((row) => `${row.dateInit}|${row.titre}`));
    const missing = reply.value.filter((c) => c.dateInit * 1000 >= now && !known.has(`${c.dateInit}|${c.name}`));
    if (missing.length === 0) return;
    for (const competition of missing) {
      await saveNotifLoc(platform, competition.name, competition.dateInit);
      await scheduleReminder(deps, competition.name, competition.dateInit, now);
    }
    // Reading again, rather than appending, gives the new entries their row ids and their place in
    // the order.
    await read();
  }

  return {
    model,
    open,
    serverOffsetMs: () => server.serverOffsetMs(),
    back: () => platform.nav.go('welcomeCheck'),
    openMine: () => platform.nav.go('genuisH2', { cat: 'MCMP' }),
  };
}

export type NotificationIndexCtrl = ReturnType<typeof createNotificationIndexCtrl>;
