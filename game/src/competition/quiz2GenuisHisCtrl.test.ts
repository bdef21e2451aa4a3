/*
 * Drives the results screen of a competition round, and the resending of its kept report at the
 * next start, against a scripted server and a fake clock. The results helper stores a report if
 * none is kept, builds the controller, starts it and lets the report's reply arrive; a test then
 * moves the clock to reach the ranking, the offer of a next round or its expiry, and reads the
 * model, the navigation and the requests recorded. Timers must be faked before the controller
 * starts, which beforeEach ensures, or the advances would not reach its waits. The last group
 * calls resendPendingReport directly, with no screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeLeft } from '@/app/countdown';
import { loadSounds } from '@/app/sounds';
import { createTestApp, type TestApp } from '@/app/testApp';
import type { Failure } from '@/server/request';
import type { RankedParticipant } from '@/server/competitions';
import { keepPendingReport, pendingReport, resendPendingReport, type PendingReport } from './pendingReport';
import { createQuiz2GenuisHisCtrl, plainText } from './quiz2GenuisHisCtrl';

const ME = 57;
/**
 * The reply to an accepted report: the next round's question list, 16 ids long to match
 * ROUND_QUESTIONS. The first test expects this very text in the settings as question 0.
 */
const NEXT = '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16';
const offline: Failure = { ok: false, reason: 'offline' };

/**
 * A ranking row. Status '1' puts the player among those still in and '0' among the eliminated;
 * levelE is the round level the server gives, which the cases below vary apart from the screen's
 * own levelG.
 */
const ranked = (idUser: number, statusUser: '1' | '0', levelE: number, scoreUser = 50): RankedParticipant => ({
  idUser, userName: `P${idUser}`, country: 'Kenya', scoreUser, timeUser: 2, town: 'Kenya', photoName: 'M', statusUser, levelE,
});

type Reply<T> = { ok: true; value: T } | Failure;

/** The server as the screen speaks to it: scripted replies, and every request kept. */
function fakeServer(rankings: Array<Reply<RankedParticipant[] | 'wait'>>, report: Reply<string | null> = { ok: true, value: NEXT }) {
  // The controller writes into this object and the test reads it afterwards, so it must be the
  // same object that is returned, not a copy.
  const sent = { reports: [] as unknown[], rankings: 0, locks: [] as unknown[] };
  return {
    sent,
    server: {
      async genuisSendScor(r: unknown) {
        sent.reports.push(r);
        return report;
      },
      async genuisGetRs() {
        sent.rankings++;
        // Replies are used up in order, but the last one stays and answers every further request:
        // a single 'wait' keeps the round open for as long as the test runs.
        return rankings.length > 1 ? rankings.shift()! : rankings[0];
      },
      async genuisLock(...args: unknown[]) {
        sent.locks.push(args);
        return { ok: true as const, value: undefined };
      },
      async questionGenuisList() {
        return { ok: true as const, value: [{ questionID: 7, name: 'Q7', comment: '', category: 'GEOM' }] };
      },
      async questionGenAnsList() {
        return { ok: true as const, value: [{ answersID: 70, name: 'a7', action: 1, questionID: 7 }] };
      },
    },
  };
}

/**
 * The figures agree with roundResult: 12 right out of 16 served gives 100 × 12 / 16 = 75.
 */
const KEPT: PendingReport = { idComp: 88, levelG: 5, levelH: 'secondL', right: 12, served: 16, scoreU: 75, timeU: 2.1 };

async function results(server: ReturnType<typeof fakeServer>, params = { levelH: 'secondL', idComp: '88', levelG: '5', sizeUser: '5' }, app?: TestApp) {
  app ??= await createTestApp();
  await loadSounds(app.platform.sound);
  app.values.mscPlay = 1;
  app.values.rId = ME;
  // A report already kept is left alone, so a test can set its own beforehand, or pass the same
  // app twice to play a game closed and opened again.
  if (!pendingReport(app.settings)) keepPendingReport(app.settings, KEPT);
  const ctrl = createQuiz2GenuisHisCtrl({ ...app, server: server.server as never, random: () => 0.5 }, params);
  ctrl.start();
  // Advancing by 0 ms fires no later timer but lets settled promises run, so the report's reply
  // has been handled on return while the wait for the ranking has only begun.
  await vi.advanceTimersByTimeAsync(0);
  return { app, ctrl };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('competition results', () => {
  it('sends the kept report as it was fixed, and keeps it until the server confirms it', async () => {
    const down = fakeServer([{ ok: true, value: 'wait' }], offline);
    const { app, ctrl } = await results(down);
    expect(down.sent.reports[0]).toMatchObject({ idGenuis: 88, idUser: ME, scoreU: 75, timeU: 2.1, levelG: 5 });
    expect(ctrl.model.errorNet).toBe('YES');
    expect(pendingReport(app.settings)).toEqual(KEPT);

    // Closed on this screen and opened again: the same report goes, and is then dropped.
    vi.advanceTimersByTime(60_000);
    // A minute has passed since the failed sending. A time worked out afresh from the clock would
    // now differ, so the unchanged 2.1 below shows that the stored report is what goes out.
    const up = fakeServer([{ ok: true, value: 'wait' }]);
    await results(up, undefined, app);
    expect(up.sent.reports[0]).toMatchObject({ scoreU: 75, timeU: 2.1 });
    expect(pendingReport(app.settings)).toBeNull();
    expect(app.values.qCmpList).toEqual([{ questionID: 7, name: 'Q7', comment: '', category: 'GEOM' }]);
    expect(app.settings.getQuestion(0)).toBe(NEXT);
  });

  it('asks for the ranking 15 s after the report, again while the round is open, with a visible wait', async () => {
    // Three replies for three requests: the first at 15 s, then two more within the next 8 s, the
    // last of which closes the round.
    const s = fakeServer([{ ok: true, value: 'wait' }, { ok: true, value: 'wait' }, { ok: true, value: [ranked(ME, '1', 5), ranked(9, '1', 5), ranked(3, '0', 5)] }]);
    const { ctrl } = await results(s);
    await vi.advanceTimersByTimeAsync(14_000);
    expect([s.sent.rankings, ctrl.model.countDown]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.sent.rankings, ctrl.model.waiting]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(8000);
    expect([s.sent.rankings, ctrl.model.waiting, ctrl.model.secondLevel]).toEqual([3, false, 'YES']);
    expect(ctrl.model.compListID.map((e) => e.idUser)).toEqual([ME, 9]);
    expect(ctrl.model.compEliminated.map((e) => [e.idUser, e.scoreUser])).toEqual([[3, 50]]);
  });

  it("counts each eliminated row down from its time value by one a second, to 0", async () => {
    // Two different time values show that each row has its own end: 2.25 shows 2, 1, 0 while 1
    // shows 1, 0 and then stays at 0 instead of going negative.
    const s = fakeServer([{ ok: true, value: [ranked(ME, '1', 3), ranked(9, '1', 3), { ...ranked(3, '0', 3), timeUser: 2.25 }, { ...ranked(4, '0', 3), timeUser: 1 }] }]);
    const { app, ctrl } = await results(s);
    await vi.advanceTimersByTimeAsync(15_000);
    const shown = () => ctrl.model.compEliminated.map((e) => timeLeft(e.countdownTo, app.platform.clock.now()).totalSeconds);
    expect(shown()).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toEqual([0, 0]);
  });

  it.each([
    ['level 5 leads to an elimination round at 3', 5, 'startCompetitionN', 'quiz2Genuis', 'secondL', 3, 150],
    ['level 3 leads to an elimination round at 2', 3, 'startCompetitionN', 'quiz2Genuis', 'secondL', 2, 150],
    ['level 2 leads to the final', 2, 'startCompetitionF', 'quiz2FGenuis', 'secondF', 1, 155],
  ] as const)('%s', async (_name, level, button, screen, stage, next, seconds) => {
    const s = fakeServer([{ ok: true, value: [ranked(ME, '1', level), ranked(4, '0', level)] }]);
    const { app, ctrl } = await results(s, { levelH: 'secondL', idComp: '88', levelG: String(level), sizeUser: String(level) });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ctrl.model.secondLevel).toBe(level === 2 ? 'FINAL' : 'YES');
    await ctrl[button]();
    expect(app.platform.nav.gone.at(-1)).toEqual({ name: screen, params: { levelH: stage, idComp: 88, levelG: next, sizeUser: next } });
    // The play counters must be back at their start: a score of '1' reads as (1 - 1) / 10 = 0
    // right answers in roundResult, and leftover corrections would count as questions served in
    // the next round.
    expect([app.values.cDwmHome, app.settings.getScore(), app.settings.getCounter(), app.values.hystoryS]).toEqual([seconds, '1', '0', []]);
  });

  it('closes the offer after 15 s, puts the player out on the server too, and a late reply does not reopen it', async () => {
    let late: (r: Reply<RankedParticipant[] | 'wait'>) => void = () => {};
    const s = fakeServer([{ ok: true, value: [ranked(ME, '1', 4)] }]);
    const { app, ctrl } = await results(s, { levelH: 'secondL', idComp: '88', levelG: '4', sizeUser: '4' });
    await vi.advanceTimersByTimeAsync(15_000);
    // Swaps the method on the object the controller already holds, so the next ranking request
    // hangs until the test calls late.
    s.server.genuisGetRs = () => new Promise((resolve) => (late = resolve));
    void ctrl.getRsCom();
    await vi.advanceTimersByTimeAsync(15_000);
    expect([ctrl.model.timeOutQ, ctrl.model.exitGDM, ctrl.model.secondLevel, ctrl.model.wonStatus]).toEqual(['YES', 'YES', 'NO', 'NO']);
    // The arguments are the competition, the player and the level of the round whose offer ran
    // out.
    expect(s.sent.locks).toEqual([[88, ME, 4]]);
    // This reply still has the player in at level 4, the same content that opened the offer
    // earlier; only its lateness keeps the offer closed, and starting the next round then
    // navigates nowhere.
    late({ ok: true, value: [ranked(ME, '1', 4)] });
    await vi.advanceTimersByTimeAsync(0);
    await ctrl.startCompetitionN();
    expect([ctrl.model.secondLevel, app.platform.nav.gone]).toEqual(['NO', []]);
  });

  // The finalists have equal scores of 75, so only the server's status can separate them. The
  // screen's parameters are the same in all four cases, which leaves the ranking rows alone to
  // decide the outcome.
  it.each([
    ['the winner of the final', [ranked(ME, '1', 1, 75), ranked(9, '0', 1, 75)], 'YES', 'mWin'],
    ['the other finalist', [ranked(9, '1', 1, 75), ranked(ME, '0', 1, 75)], 'NO', 'mLoos'],
    ['a player put out at an elimination round', [ranked(9, '1', 4), ranked(ME, '0', 4)], 'NO', 'mLoos'],
    ['a player missing from the ranking', [ranked(9, '1', 4)], 'NO', 'mLoos'],
  ])('%s is told by the server, with scores as sent', async (_name, records, won, sound) => {
    const s = fakeServer([{ ok: true, value: records }]);
    const { app, ctrl } = await results(s);
    await vi.advanceTimersByTimeAsync(15_000);
    expect([ctrl.model.exitGDM, ctrl.model.wonStatus, ctrl.model.secondLevel]).toEqual(['YES', won, 'NO']);
    expect(app.platform.sound.played.at(-1)).toBe(sound);
    expect([...ctrl.model.compListID, ...ctrl.model.compEliminated].every((e) => e.scoreUser <= 100)).toBe(true);
  });

  it('judges the local solo competition against the made-up opponent, sending nothing', async () => {
    const s = fakeServer([]);
    const app = await createTestApp();
    // Stored before the results helper runs, so it takes the place of the default report. 81.25 is
    // 13 right out of 16, above the opponent's 40, hence the win.
    keepPendingReport(app.settings, { ...KEPT, idComp: 0, levelG: 2, levelH: 'autoLcl', scoreU: 81.25 });
    const { ctrl } = await results(s, { levelH: 'autoLcl', idComp: '0', levelG: '2', sizeUser: '2' }, app);
    await vi.advanceTimersByTimeAsync(8000);
    expect([ctrl.model.wonStatus, ctrl.model.exitGDM, ctrl.model.solo]).toEqual(['YES', 'YES', true]);
    expect(ctrl.model.compEliminated[0]).toMatchObject({ idUser: 1, scoreUser: 40 });
    expect(s.sent.reports).toEqual([]);
  });

  it('shares a correction entry in plain text with the answers kept with it', async () => {
    const app = await createTestApp();
    app.values.hystoryS = [{ category: 'GEOM', question: '<b>Où</b> est&nbsp;Kinshasa ?', comment: 'null', answers: 'RDC', questionID: 7, questionC: 'CQ', choices: ['Congo', '<i>RDC</i>'] }];
    const { ctrl } = await results(fakeServer([{ ok: true, value: 'wait' }]), undefined, app);
    // With the answers table emptied, the lettered choices in the shared text can only come from
    // the history entry itself.
    await app.platform.db.execute('DELETE FROM answersCmp');
    ctrl.shareQNC(ctrl.model.history[0]);
    ctrl.ReportQN(ctrl.model.history[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.platform.share.shared[0].text).toBe(`\u270D\uFE0F *Où est Kinshasa ?* 🤔 \n ${'-'.repeat(33)}\`\n A. Congo\n B. RDC\n \n ${'*'.repeat(33)}`);
    expect(app.platform.share.shared[1].text).toContain('question ID: 7 | *Où est Kinshasa ?*');
    expect(plainText('a &amp; b<br>c')).toBe('a & b c');
  });
});

describe('a report kept at the next start', () => {
  // The last two columns are the number of reports sent and whether the report is still kept. Only
  // a connection failure keeps it; the local competition's is dropped before any request, as its
  // id 0 is not above 1.
  it.each([
    ['sent and taken: dropped', KEPT, { ok: true, value: null }, 1, false],
    ['no connection: kept for the next start', KEPT, offline, 1, true],
    ['refused for good: dropped', KEPT, { ok: false, reason: 'refused', status: 400, text: 'Round closed' }, 1, false],
    ['of the local competition: dropped unsent', { ...KEPT, idComp: 0, levelH: 'autoLcl' }, { ok: true, value: null }, 0, false],
  ] as const)('%s', async (_name, kept, reply, sends, stays) => {
    const app = await createTestApp();
    keepPendingReport(app.settings, kept);
    const s = fakeServer([], reply as Reply<string | null>);
    await resendPendingReport(s.server, app.settings, ME);
    expect(s.sent.reports).toHaveLength(sends);
    if (sends) expect(s.sent.reports[0]).toMatchObject({ idGenuis: 88, idUser: ME, scoreU: 75, timeU: 2.1, levelG: 5 });
    expect(pendingReport(app.settings) !== null).toBe(stays);
  });
});
