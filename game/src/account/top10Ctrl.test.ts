/*
 * Checks how the ranking screen combines two independent requests, the list and the player's
 * position, into one model. `held` keeps replies back so that a test decides which request is
 * answered first, which matters for the failure panel, the overlay and overlapping retries. Where
 * the order is of no interest, `server.send` answers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { createTestApp } from '@/app/testApp';
import { useTestServer } from '@/server/testServer';
import { createTop10Ctrl } from './top10Ctrl';

const server = useTestServer();
beforeEach(() => {
  // `Date` is not in the list and stays real; only the timeouts and intervals are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

/**
 * One picture with a full address and two that are just the sex letter, plus a name containing
 * markup, which must reach the model unchanged.
 */
const TOP = [
  { scoreMax: 900, userName: 'Ana', sex: 'F', country: 'Angola', photoName: 'https://pics.example/uploadData/uplodedImg/7.jpg' },
  { scoreMax: 850, userName: '<b>Bo</b>', sex: 'M', country: 'Benin', photoName: 'M' },
  { scoreMax: 10, userName: 'Cy', sex: 'F', country: 'Chad', photoName: 'F' },
];
const json = (data: unknown) => JSON.stringify(data);

/** Holds each request of `script` until `release` answers the `which`-th one still waiting. */
function held(script: string) {
  const waiting: ServerResponse[] = [];
  server.on(script, (_req, res) => waiting.push(res));
  return {
    async release(status: number, body: string, which = 0) {
      // The request may not have arrived yet, so this waits until there is one at index `which`.
      // The splice then removes it, and later indexes count only those still waiting.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(which));
      waiting.splice(which, 1)[0].writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    },
  };
}

async function rankingScreen(rId: number | null = 12) {
  const app = await createTestApp({ serverBase: server.base, settings: { gScore: '470' } });
  app.values.rId = rId;
  return { app, ctrl: createTop10Ctrl(app) };
}

describe('ranking screen', () => {
  it('sends a player without an id to registration, asking nothing', async () => {
    const { app, ctrl } = await rankingScreen(null);
    await ctrl.openScreen();
    expect(app.platform.nav.gone).toEqual([{ name: 'register', params: {} }]);
    expect(server.received).toEqual([]);
  });

  it('asks for the list and the position together and shows both', async () => {
    const list = held('userTop10Www.php');
    const rank = held('userRankWww.php');
    const { app, ctrl } = await rankingScreen();
    // Not awaited here: both replies are held, so waiting for `openScreen` now would never end.
    const opened = ctrl.openScreen();
    // Both requests are in flight before either is answered.
    await vi.waitFor(() => expect(server.received.map((r) => r.script).sort()).toEqual(['userRankWww.php', 'userTop10Www.php']));
    expect(app.platform.overlay.shown).toBe('Please wait...');
    await rank.release(200, json([{ myRank: '41' }]));
    await list.release(200, json(TOP));
    await opened;

    expect(server.received.find((r) => r.script === 'userRankWww.php')?.query).toContainEqual(['scoreMax', '470']);
    // The server's rank counts from zero and the screen's from one, so '41' is shown as 42. The
    // score 470 comes from the stored `gScore`.
    expect([app.values.rScore, ctrl.model.score, ctrl.model.position, ctrl.model.netFail]).toEqual([470, 470, 42, false]);
    expect(ctrl.model.picture).toBe(server.base.replace('/app/', '/uploadData/') + 'uplodedImg/12.jpg');
    expect(ctrl.model.players.map((p) => [p.number, p.scoreMax, p.userName, p.country, p.picture])).toEqual([
      [1, 900, 'Ana', 'Angola', TOP[0].photoName],
      [2, 850, '<b>Bo</b>', 'Benin', ''],
      [3, 10, 'Cy', 'Chad', ''],
    ]);
    expect(app.platform.overlay.shown).toBeNull();
  });

  it('reads a picture path from the upload address when the game is not served by the server', async () => {
    server.send('userRankWww.php', json([{ myRank: 3 }]), 'application/json');
    const photoName = '/kelvora/uploadData/uplodedImg/7.jpg';
    server.send('userTop10Www.php', json([{ ...TOP[0], photoName }]), 'application/json');
    const { app } = await rankingScreen();
    // With a full base address, only its scheme, host and port are put in front of the path. With
    // a base that is itself a path, the picture path stays as it is.
    for (const [urlUpLoad, shown] of [
      ['https://pics.example:8443/kelvora/uploadData/', `https://pics.example:8443${photoName}`],
      ['/kelvora/uploadData/', photoName],
    ]) {
      app.config.urlUpLoad = urlUpLoad;
      const ctrl = createTop10Ctrl(app);
      await ctrl.openScreen();
      expect(ctrl.model.players[0].picture).toBe(shown);
    }
  });

  // The panel shows whenever one of the two failed, whichever answered last.
  it.each([
    ['the list fails, then the position comes', 500, 200, 'list', true],
    ['the position fails, then the list comes', 200, 500, 'rank', true],
    ['the list fails after the position', 500, 200, 'rank', true],
    ['both come', 200, 200, 'list', false],
  ] as const)('%s', async (_name, listStatus, rankStatus, first, panel) => {
    const list = held('userTop10Www.php');
    const rank = held('userRankWww.php');
    const { app, ctrl } = await rankingScreen();
    const opened = ctrl.openScreen();
    const answerList = () => list.release(listStatus, listStatus === 200 ? json(TOP) : 'down');
    const answerRank = () => rank.release(rankStatus, rankStatus === 200 ? json([{ myRank: '0' }]) : 'down');
    // Chaining the second answer to the first fixes the order in which the replies are written.
    if (first === 'list') await answerList().then(answerRank);
    else await answerRank().then(answerList);
    await opened;
    expect(ctrl.model.netFail).toBe(panel);
    // Rank '0' gives position 1. A failed request leaves the position null, even when the list
    // arrived.
    expect(ctrl.model.position).toBe(rankStatus === 200 ? 1 : null);
    expect(app.platform.overlay.shown).toBeNull();
  });

  it('Retry replaces the list with the new reply, and a reply of the earlier loading is ignored', async () => {
    const list = held('userTop10Www.php');
    server.send('userRankWww.php', json([]), 'application/json');
    const { ctrl } = await rankingScreen();
    const first = ctrl.openScreen();
    await list.release(500, 'down');
    await first;
    // The panel comes from the failed list alone. The empty rank reply is a success without a
    // value, so it leaves the position null and raises no failure.
    expect([ctrl.model.netFail, ctrl.model.position]).toEqual([true, null]);

    // Opening was loading 1, so these two become 2 and 3, and only replies of loading 3 may change
    // the model.
    const slow = ctrl.retry();
    const second = ctrl.retry();
    // Index 1 is the second retry's request, answered first. The first retry's is then the only
    // one waiting, and its late 500 must neither raise the panel nor clear the list.
    await list.release(200, json(TOP.slice(0, 1)), 1);
    await list.release(500, 'late failure of the first retry');
    await Promise.all([slow, second]);
    expect(ctrl.model.players.map((p) => p.userName)).toEqual(['Ana']);
    expect(ctrl.model.netFail).toBe(false);
  });
});
