/*
 * Runs the inbox controller against a test server, with rows written straight into the
 * `notification` table. Each test opens the inbox and reads the result from `ctrl.model.list`; the
 * second also has the server report competitions, then checks the scheduled reminders. Row times
 * and expected times both count from the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '@/server/testServer';
import { COMPETITION_REMINDER_BASE } from '@/competition/reminders';
import { fakeClock, json, playerApp } from '@/competition/testCompetitions';
import { createNotificationIndexCtrl } from './notificationIndexCtrl';

const server = useTestServer();
beforeEach(() => {
  fakeClock(new Date(2026, 5, 1, 18, 0, 0));
  json(server, 'genuisMyCmp.php', []);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Whole seconds, the unit of `dateInit`; the model's `time` is in milliseconds, hence the factor
 * 1000 in the expectations.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('notification inbox', () => {
  it('lists the competitions from this second on, soonest first', async () => {
    const app = await playerApp(server);
    for (const [titre, at] of [['Later', 7200], ['Gone', -1], ['Now', 0], ['Soon', 600]] as const) {
      await app.platform.db.execute('INSERT INTO notification (titre,dateInit) VALUES (?,?)', [titre, now() + at]);
    }
    const ctrl = createNotificationIndexCtrl(app);
    await ctrl.open();
    expect(ctrl.model.list.map((e) => [e.name, e.time])).toEqual([
      ['Now', now() * 1000],
      ['Soon', (now() + 600) * 1000],
      ['Later', (now() + 7200) * 1000],
    ]);
    ctrl.openMine();
    expect(app.platform.nav.gone).toEqual([{ name: 'genuisH2', params: { cat: 'MCMP' } }]);
  });

  it('brings back the row and reminder of a competition created just before the game stopped, once', async () => {
    const app = await playerApp(server);
    await app.platform.db.execute('INSERT INTO notification (titre,dateInit) VALUES (?,?)', ['Kept', now() + 900]);
    json(server, 'genuisMyCmp.php', [
      { idGenuis: 40, name: 'Kept', dateInit: now() + 900, sizeUser: 1, levelG: 1 },
      { idGenuis: 41, name: 'Lost', dateInit: now() + 3600, sizeUser: 1, levelG: 1 },
      { idGenuis: 42, name: 'Started', dateInit: now() - 30, sizeUser: 2, levelG: 1 },
    ]);
    // The first visit restores 'Lost'; the later ones find its row and must add nothing. 'Started'
    // began 30 seconds ago, so it is never restored.
    for (let visit = 0; visit < 2; visit++) await createNotificationIndexCtrl(app).open();
    const ctrl = createNotificationIndexCtrl(app);
    await ctrl.open();
    expect(ctrl.model.list.map((e) => e.name)).toEqual(['Kept', 'Lost']);
    // 'Lost' starts in 3600 seconds and its reminder is due after 3300, five minutes ahead. 'Kept'
    // already had its row, so it gets no reminder here.
    expect((await app.platform.notifications.scheduled()).map((n) => [n.id, n.title, n.delaySeconds])).toEqual([
      [COMPETITION_REMINDER_BASE + 1, 'Lost', 3300],
    ]);
  });
});
