/*
 * Checks the screen that shows either finished competitions or the player's own, using canned list
 * replies under a fake clock. Cases load a tab, then look at the model, the query sent, or the
 * navigation made by opening a row. Rows have to be loaded first, since opening takes an entry
 * from the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '@/server/testServer';
import { createGenuisH2Ctrl } from './genuisH2Ctrl';
import { competitions, fakeClock, json, PLAYER, playerApp, queriesOf } from './testCompetitions';

const server = useTestServer();
beforeEach(() => {
  fakeClock(new Date(2026, 5, 1, 18, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ids count up from 50 and starts lie two hours back; the end comes 480 s and the expiry 3600 s
 * after the start.
 */
const finished = (count: number) =>
  competitions(count, 50, -7200).map((c) => ({ ...c, dateExp: c.dateInit + 3600, dateEnd: c.dateInit + 480 }));

describe('my and finished competitions', () => {
  it('shows one tab at a time, each load in place of the last', async () => {
    json(server, 'genuisListExp.php', finished(20));
    json(server, 'genuisMyCmp.php', []);
    const app = await playerApp(server);
    const ctrl = createGenuisH2Ctrl(app);
    await ctrl.laodCmpEX();
    await ctrl.laodCmpEX();
    expect(ctrl.model.compListEX).toHaveLength(20);
    // Twenty rows reach the full page of 16, so more may exist; the empty reply below falls short
    // of it and ends the list.
    expect(ctrl.listEnded()).toBe(false);
    await ctrl.laodCmpMCMP();
    expect([ctrl.model.compListEX, ctrl.model.compList, ctrl.model.sizeDataQ, ctrl.listEnded()]).toEqual([[], [], 0, true]);
    expect(queriesOf(server, 'genuisMyCmp.php')).toEqual([{ idUser: String(PLAYER), sStart: '0', sEnd: '19', langU: 'en' }]);
  });

  it('a finished row opens the detail screen in tracking mode at its end; an own row as the lobby does', async () => {
    const [done] = finished(1);
    json(server, 'genuisListExp.php', [done]);
    json(server, 'genuisMyCmp.php', competitions(1, 60, 90));
    const app = await playerApp(server);
    const ctrl = createGenuisH2Ctrl(app);
    await ctrl.laodCmpEX();
    ctrl.openFinished(ctrl.model.compListEX[0]);
    expect(ctrl.model.compListEX[0].actived).toBe(1);
    await ctrl.laodCmpMCMP();
    await ctrl.openOwn(ctrl.model.compList[0]);
    // The finished row passes its end as `timeInit`, the own row its start.
    expect(app.platform.nav.gone).toEqual([
      { name: 'genuisD', params: { igGenuis: 50, nameGenuis: 'Cup 50', levelG: 'trackG', timeInit: done.dateEnd, sizeUser: 2 } },
      { name: 'genuisD', params: { igGenuis: 60, nameGenuis: 'Cup 60', levelG: 1, timeInit: Math.floor(Date.now() / 1000) + 90, sizeUser: 2 } },
    ]);
  });

  it('a failed load of my competitions shows the panel and an alert', async () => {
    server.send('genuisMyCmp.php', '', 'text/plain', 503);
    const app = await playerApp(server);
    const ctrl = createGenuisH2Ctrl(app);
    await ctrl.laodCmpMCMP();
    expect(ctrl.model.reloadP).toBe('YES');
    // Only the player's own tab raises an alert; a failed finished list shows just the panel.
    expect(app.platform.dialogs.shown.map((d) => d.title)).toEqual(['Internet Missing']);
  });
});
