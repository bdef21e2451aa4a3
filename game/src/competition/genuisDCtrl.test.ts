/*
 * Drives the detail screen controller against a test server and a fake clock, so each case decides
 * how far off the start is and what the requests get back. Default replies are set before each
 * case, and a case that needs another list replaces it before calling `detail`, because opening
 * the screen already reads the players. Outcomes are read from the model, the requests received,
 * the navigation record, the dialogs and the answers table. The first group covers what the screen
 * shows as time passes, the second what joining and starting send, store and open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '@/server/testServer';
import type { TestApp } from '@/app/testApp';
import { answersCmpOf } from '@/store/competitionRecords';
import { createGenuisDCtrl } from './genuisDCtrl';
import { fakeClock, json, PLAYER, playerApp, queriesOf } from './testCompetitions';

const server = useTestServer();
beforeEach(() => {
  fakeClock(new Date(2026, 5, 1, 18, 0, 0));
  // By default the player is already in the list, so the screen opens registered with a count of
  // 3; cases about joining replace this reply with one that leaves the player out.
  json(server, 'genuisListById.php', [player(PLAYER), player(8), player(9)]);
  json(server, 'genuisJoin.php', 1);
  json(server, 'questionGenuisList.php', QUESTIONS);
  json(server, 'questionGenAnsList.php', ANSWERS);
});
afterEach(() => {
  // The fake clock must not leak into the next case.
  vi.useRealTimers();
});

function player(idUser: number) {
  return { idUser, userName: `P${idUser}`, country: 'Ghana', scoreUser: 0, timeUser: 0, sex: 'F', statusUser: '1', stageFaild: 0 };
}
const QUESTIONS = [21, 22].map((questionID) => ({ questionID, name: `Q${questionID}`, comment: '', category: 'GEOM' }));
/**
 * Two answers a question, with ids built from the question id so that they stay distinct: 210 and
 * 211 for question 21, 220 and 221 for 22.
 */
const ANSWERS = [21, 22].flatMap((questionID) =>
  [0, 1].map((i) => ({ answersID: questionID * 10 + i, name: `A${questionID}.${i}`, action: i === 0 ? 1 : 0, questionID })),
);

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Script names in order of arrival, which lets a case check both the number of requests and their
 * sequence.
 */
const scripts = () => server.received.map((r) => r.script);

/**
 * Opens a screen whose competition starts `startIn` seconds from the fake now; a negative value
 * would put the start in the past.
 */
async function detail(startIn: number, params: Record<string, string> = {}, app?: TestApp) {
  // The stored question list 0 is what a start outside solo sends to the server, so '21,22' here
  // comes back as '(21,22)' in the request.
  const shown = app ?? (await playerApp(server, { settings: { 0: '21,22' } }));
  // A random value of 0 makes the controller draw the first made-up player, which keeps the
  // expected names fixed.
  const ctrl = createGenuisDCtrl(
    { ...shown, random: () => 0 },
    { igGenuis: '31', nameGenuis: 'Cup', sizeUser: '1', levelG: '1', timeInit: String(nowSeconds() + startIn), ...params },
  );
  await ctrl.open();
  return { app: shown, ctrl };
}

/**
 * Reduces the model flags to the one state the player sees. The order matters: once the entry
 * window is over `disableJ` falls back to 'NO', so a registered player would read as 'registered'
 * if tracking were not tested first.
 */
const view = (ctrl: Awaited<ReturnType<typeof detail>>['ctrl']) => {
  const m = ctrl.model;
  if (m.trackG === 'YES') return 'tracking';
  if (!m.registered) return 'join';
  return m.disableJ === 'YES' ? 'play now' : 'registered';
};

describe('detail screen states', () => {
  it('follow the start time, not the moment the screen opened', async () => {
    const { ctrl } = await detail(300);
    const seen: Array<[number, string]> = [];
    // Seconds before the start at which the screen's one-second timer looks again.
    for (const at of [300, 121, 120, 119, 60, 0, -60, -119, -120, -121]) {
      // Sets the clock one second early, so that the advance below fires the timer exactly `at`
      // seconds before the start. For 119 the tick finds 119000 ms left, less than the 120000 at
      // which entry opens, and Play Now shows.
      vi.setSystemTime(ctrl.model.startMs - at * 1000 - 1000);
      await vi.advanceTimersByTimeAsync(1000);
      seen.push([at, view(ctrl)]);
    }
    // Both edges belong to the outer state: exactly 120 s before is still waiting, and exactly 120
    // s after is already over. The tick at -120 also stops the timer, so the last row shows that
    // tracking stays on without it.
    expect(seen).toEqual([
      [300, 'registered'],
      [121, 'registered'],
      [120, 'registered'],
      [119, 'play now'],
      [60, 'play now'],
      [0, 'play now'],
      [-60, 'play now'],
      [-119, 'play now'],
      [-120, 'tracking'],
      [-121, 'tracking'],
    ]);
  });

  // A made-up player joins the rows only when the server lists fewer than two. Whether Join shows
  // depends on the player's own id being in the server's list.
  it.each([
    ['one player gets a made-up second one', [player(8)], ['P8', 'Patrick Mbala'], 'join'],
    ['three players get none', [player(8), player(PLAYER), player(9)], ['P8', `P${PLAYER}`, 'P9'], 'play now'],
    ['an empty list gives the made-up player alone', [], ['Patrick Mbala'], 'join'],
  ])('%s', async (_case, participants, names, shown) => {
    json(server, 'genuisListById.php', participants);
    const { ctrl } = await detail(30);
    expect(ctrl.model.players.map((p) => p.userName)).toEqual(names);
    // The made-up row is left out of the count: one real player gives two rows but a size of 1.
    expect(ctrl.model.sizeUser).toBe(participants.length);
    expect(view(ctrl)).toBe(shown);
  });

  it('the reply "0" shows the game-over view', async () => {
    // The plain text "0" stands for a closed competition, unlike an empty JSON list, which is
    // still open.
    server.send('genuisListById.php', '0', 'text/plain');
    const { ctrl } = await detail(30);
    expect(ctrl.model.gOver).toBe('YES');
  });

  it('runs on the server time: a phone ten minutes slow still starts on time', async () => {
    server.on('genuisListById.php', (_req, res) => {
      // The Date header is the only thing that tells the controller about the ten minutes. With
      // 660 s to go by the phone and 600 s of offset, 60 s remain, inside the entry window;
      // without the offset the view would be 'registered'.
      res.writeHead(200, { 'Content-Type': 'application/json', Date: new Date(Date.now() + 600000).toUTCString() });
      res.end(JSON.stringify([player(PLAYER)]));
    });
    // By the phone's clock the start is 11 minutes away; by the server's, one.
    const { ctrl } = await detail(660);
    await vi.advanceTimersByTimeAsync(1000);
    expect(view(ctrl)).toBe('play now');
  });
});

describe('starting a competition', () => {
  it('downloads once for a double tap, stores the answers and opens the first round at the fresh count', async () => {
    const { app, ctrl } = await detail(30);
    // The second call gets the promise of the start already in progress, so nothing is downloaded
    // or opened twice.
    await Promise.all([ctrl.startCompetition(), ctrl.startCompetition()]);
    expect(scripts().filter((s) => s === 'questionGenuisList.php')).toHaveLength(1);
    const [asked] = queriesOf(server, 'questionGenuisList.php');
    // `timeEnd` is 'Y' because 30 s remain, more than the 10 s that count as on time.
    expect(asked).toMatchObject({ lng: 'en', idGenuis: '31', timeEnd: 'Y', questionID: '(21,22)' });
    // The lobby said one player; the server has three by now.
    expect(app.platform.nav.gone).toEqual([{ name: 'quiz2Genuis', params: { levelH: 'secondL', levelG: 3, idComp: 31, sizeUser: 3 } }]);
    expect(app.values.qCmpList.map((q) => q.questionID)).toEqual([21, 22]);
    expect((await answersCmpOf(app.platform.db, 22)).map((a) => a.name)).toEqual(['A22.0', 'A22.1']);
    // Score 1 and counter 0 are the values a round begins with, and 155 is the round's length in
    // seconds.
    expect([app.settings.getScore(), app.settings.getCounter(), app.values.cDwmHome]).toEqual(['1', '0', 155]);
  });

  // With 5 s left the 10 s margin is missed, yet the entry window is open, so the start goes ahead
  // and only the flag changes. Two players or fewer skip the earlier round.
  it('a start five seconds ahead is not on time; two players go straight to the final', async () => {
    json(server, 'genuisListById.php', [player(PLAYER), player(8)]);
    const { app, ctrl } = await detail(5);
    await ctrl.startCompetition();
    expect(queriesOf(server, 'questionGenuisList.php')[0].timeEnd).toBe('N');
    expect(app.platform.nav.gone).toEqual([{ name: 'quiz2FGenuis', params: { levelH: 'secondF', levelG: 2, idComp: 31, sizeUser: 2 } }]);
  });

  it('Join then Play Now: one join, one download, one round', async () => {
    json(server, 'genuisListById.php', [player(8), player(9)]);
    const { app, ctrl } = await detail(30);
    expect(view(ctrl)).toBe('join');
    // A second tap on Join, and Play Now as soon as it shows, while the first join is under way.
    await Promise.all([ctrl.saveCompetition(), ctrl.saveCompetition(), ctrl.startCompetition()]);
    // The join has already gone on to open the round, so this later tap resolves at once without a
    // request.
    await ctrl.startCompetition();
    // The list held 2 players when the join was sent, and the request carries 3, the newcomer
    // included.
    expect(queriesOf(server, 'genuisJoin.php')).toEqual([{ idGenuis: '31', idUser: String(PLAYER), sizeUser: '3' }]);
    expect(scripts().filter((s) => s === 'questionGenuisList.php')).toHaveLength(1);
    expect(app.platform.nav.gone).toHaveLength(1);
  });

  it('joining long before the start says how long to wait and downloads nothing', async () => {
    json(server, 'genuisListById.php', []);
    // The extra 30 s do not show in the message, which gives 150 whole minutes. Anything above one
    // minute ends in this alert instead of a download.
    const { app, ctrl } = await detail(150 * 60 + 30);
    await ctrl.saveCompetition();
    expect(app.platform.dialogs.shown).toEqual([
      {
        kind: 'alert',
        message: 'Ooooh!  Ama\nThis Challenge Starts in 150 minutes please stay focus on it, and you will not loose it',
        title: 'Please wait...',
        button: 'Yes, i have understand',
      },
    ]);
    // The join itself stands even though the start was put off.
    expect(view(ctrl)).toBe('registered');
    expect(scripts()).not.toContain('questionGenuisList.php');
  });

  it('a reply for a screen no longer shown changes nothing', async () => {
    const { app, ctrl } = await detail(30);
    // The row belongs to question 5, which the download does not contain, so it survives only if
    // the stored answers are not replaced.
    await app.platform.db.execute('INSERT INTO answersCmp (answersID,name,action,questionID) VALUES (1,?,1,5)', ['kept']);
    const started = ctrl.startCompetition();
    // Leaving right after the call, before any reply can arrive, makes the start give up at its
    // first check after the questions come in.
    ctrl.leave();
    await started;
    expect(app.platform.nav.gone).toEqual([]);
    expect((await answersCmpOf(app.platform.db, 5)).map((a) => a.name)).toEqual(['kept']);
  });

  it('a failed answer transaction leaves the previous round answers and opens no round', async () => {
    const { app, ctrl } = await detail(30);
    const { db } = app.platform;
    await db.execute('INSERT INTO answersCmp (answersID,name,action,questionID) VALUES (1,?,1,5)', ['previous round']);
    // The second question's answers cannot be written: the transaction fails half-way.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON answersCmp WHEN NEW.questionID = 22 BEGIN SELECT RAISE(ABORT, 'full'); END");
    // Question 21's answers come first and are accepted, then question 22's hit the trigger. The
    // rollback has to undo both those inserts and the removal of the old rows.
    await ctrl.startCompetition();
    expect(app.platform.nav.gone).toEqual([]);
    const { rows } = await db.execute('SELECT name FROM answersCmp');
    expect(rows).toEqual([{ name: 'previous round' }]);
    // The overlay is hidden before the result of the store is looked at, so a failed write does
    // not leave the screen covered.
    expect(app.platform.overlay.shown).toBeNull();
  });

  it.each([
    ['the question reply "0" shows the game-over view and asks no answers', () => server.send('questionGenuisList.php', '0', 'text/plain'), 'gOver'],
    ['no answers gives the alert and stays', () => json(server, 'questionGenAnsList.php', []), 'NRSP'],
    ['a failed question request gives the alert and stays', () => server.send('questionGenuisList.php', '', 'text/plain', 503), 'MR_EQR'],
  ])('%s', async (_case, reply, outcome) => {
    // Replaces the default reply before the start asks for it.
    reply();
    const { app, ctrl } = await detail(30);
    await ctrl.startCompetition();
    expect(app.platform.nav.gone).toEqual([]);
    if (outcome === 'gOver') {
      expect(ctrl.model.gOver).toBe('YES');
      // An empty set of questions ends the start before the answers request.
      expect(scripts()).not.toContain('questionGenAnsList.php');
    } else {
      expect(app.platform.dialogs.shown.map((d) => d.message)).toEqual([app.texts.t(outcome)]);
      // The player may press Play Now again.
      expect(view(ctrl)).toBe('play now');
    }
  });

  // Id 0 marks the solo competition, which has no entry window and no player list on the server,
  // so opening the screen runs the whole start.
  it('the solo competition starts at once without asking for players', async () => {
    const app = await playerApp(server);
    const ctrl = createGenuisDCtrl({ ...app, random: () => 0.5 }, { igGenuis: '0', nameGenuis: 'Solo', sizeUser: '1', levelG: '1', timeInit: String(nowSeconds() + 40) });
    await ctrl.open();
    expect(scripts()).toEqual(['questionGenuisList.php', 'questionGenAnsList.php']);
    // No stored list is used: sixteen ids are drawn, and a random value fixed at 0.5 gives 270
    // each time. Repeats are kept.
    expect(queriesOf(server, 'questionGenuisList.php')[0]).toMatchObject({ idGenuis: '0', questionID: `(${Array(16).fill(270).join(',')})` });
    // The first row carries the player's own name and the second is the made-up opponent, so solo
    // goes to the final with two players.
    expect(ctrl.model.players.map((p) => p.userName)).toEqual(['Ama', 'Aïcha Diallo']);
    expect(app.platform.nav.gone).toEqual([{ name: 'quiz2FGenuis', params: { levelH: 'secondF', levelG: 2, idComp: 0, sizeUser: 2 } }]);
  });
});
