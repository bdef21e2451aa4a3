/*
 * Checks the competition endpoints end to end, from opening and joining a competition through its
 * questions, reports, ranking and elimination to the finished list, with the whole suite run once
 * per database dialect. A test builds its own app, database and controllable clock, sends script
 * calls with a player's key, then compares the reply and often the row counts taken before and
 * after. Time is moved only through the clock, so many expectations sit exactly on a boundary
 * second and the next one. The order of calls matters: a player must be registered before
 * reporting, and a round must close before its ranking is given.
 */
import { describe, expect, it } from 'vitest';
import { nowSeconds } from '../clock.js';
import type { Db } from '../db/index.js';
import { addPlayers, addPool, call, type TestPlayer } from '../domain/competitions/fixture.js';
import { answerId } from '../domain/competitions/questions.js';
import { importQuestions } from '../domain/questions/bank.js';
import { NEXT_START_S, ROUND_WALL_S } from '../domain/competitions/rules.js';
import { hashPlayerKey, newPlayerKey } from '../domain/players/keys.js';
import { build, DIALECTS, type Dialect } from '../test/build.js';

/**
 * Sixteen entries but only fifteen distinct numbers: 3 appears twice and 4 is absent. Tests rely
 * on this, since the list is stored and echoed as sent, while the round built from it skips the
 * second 3 and is filled up to 16 questions.
 */
const LIST = '3,1,3,0,5,2,7,6,9,8,11,10,13,12,15,14';

/**
 * Gives a test its own database, so row counts and ids don't depend on other tests. Spreading the
 * build result keeps app, db and clock together with the players.
 */
async function setup(dialect: Dialect, players = 3) {
  // The creation limit is raised far above what a test needs, so that only the test of the limit
  // itself meets a 429.
  const built = await build(dialect, { env: { RATE_COMPETITION: '1000' } });
  await addPool(built.db, 'en', 40);
  // Five questions are fewer than the 16 of a round, which lets a test see what a small pool
  // returns.
  await addPool(built.db, 'fr', 5);
  // Reads the clock at each call, so a time computed after an advance is already the moved one.
  const now = () => nowSeconds(built.clock);
  const ps = await addPlayers(built.db, players, now());
  return { ...built, now, players: ps };
}

/**
 * Derived from what setup returns, so the helpers below follow any change to it without a second
 * declaration.
 */
type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * A snapshot compared before and after a request to show that nothing was written. Besides the
 * table sizes it counts the players with status 0, because putting a player out changes a row
 * without adding one.
 */
async function counts(db: Db) {
  // The table names are a closed union so the query builder can check them. Number() is needed
  // because a driver may return a count as a string or a bigint, which would not equal a plain
  // number.
  const n = async (table: 'competitions' | 'competition_players' | 'rounds' | 'round_reports') =>
    Number((await db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
  const out = await db.selectFrom('competition_players').select((eb) => eb.fn.countAll().as('n')).where('status', '=', 0).executeTakeFirstOrThrow();
  return {
    competitions: await n('competitions'),
    players: await n('competition_players'),
    out: Number(out.n),
    rounds: await n('rounds'),
    reports: await n('round_reports'),
  };
}

/** A competition created by `creator` starting `inS` seconds from now. */
async function created(s: Setup, creator: TestPlayer, inS = 600, name = 'Friday quiz') {
  // The start is fixed before the call and returned with the id, so tests can compute boundaries
  // such as init + 120 even after the clock has moved.
  const init = s.now() + inS;
  // The live time is 8 minutes after the start and the expiry 5 hours after it (18000 s), the
  // values later tests add to reach the expiry.
  const res = await call(s.app, 'genuisAdd.php', {
    idUser: creator.id, initTime: init, liveTime: init + 480, expTime: init + 18000, nameCmp: name, langU: 'en', qID: LIST,
  }, creator.key);
  expect(res.status).toBe(200);
  // The reply is the list of open competitions, not the new one alone, so the new row is found by
  // its name. A test that creates several must give them different names, or it would get the id
  // of the first match.
  const row = res.json.find((c: { name: string }) => c.name === name);
  return { id: row.idGenuis as number, init };
}

/**
 * Sends the same sizeUser whoever joins, so a test that checks the size is checking the server's
 * own count. The response is returned unchecked, because some tests expect a refusal.
 */
const join = (s: Setup, id: number, p: TestPlayer) => call(s.app, 'genuisJoin.php', { idGenuis: id, idUser: p.id, sizeUser: 2 }, p.key);

/** A round report of the current form: the round's own level travels last. */
const report = (s: Setup, id: number, p: TestPlayer, scoreU: number, timeU: number, levelE: number, qList = LIST) =>
  call(s.app, 'genuisSendScor.php', { idGenuis: id, idUser: p.id, scoreU, timeU, levelG: Math.round(levelE / 2), qList, levelE }, p.key);

/**
 * Asks for a ranking without a key, with or without a player id. The round is chosen by levelE,
 * and the caller checks the status because an open round answers 202.
 */
const ranking = (s: Setup, id: number, levelE: number, p?: TestPlayer) =>
  call(s.app, 'genuisGetRs.php', p ? { idGenuis: id, levelE, idUser: p.id } : { idGenuis: id, levelE });

// Everything inside is registered once per dialect, so a query that behaves differently on one
// database fails under that dialect's name.
describe.each(DIALECTS)('competitions on $name', (dialect) => {
  describe('GET genuisListAv.php', () => {
    it('opens a competition of the language itself when none is open, once', async () => {
      const s = await setup(dialect);
      // The database holds no competition yet, so this request for a list is also what creates
      // one.
      const first = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(first.json).toHaveLength(1);
      const [c] = first.json;
      expect(Object.keys(c).sort()).toEqual(['dateInit', 'idGenuis', 'levelG', 'name', 'questionN', 'sizeUser']);
      expect(c.idGenuis).toBeGreaterThan(1);
      expect(c.name).toBe('Kelvora Questions and Answers Tournament S2');
      // The start falls on a whole minute, and the next check keeps it at least 600 s away, so
      // rounding must go up and not down.
      expect(c.dateInit % 60).toBe(0);
      expect(c.dateInit - s.now()).toBeGreaterThanOrEqual(600);
      expect(c.questionN.split(',')).toHaveLength(16);
      expect(c.sizeUser).toBe(0);

      // Half a minute later the start is still ahead, so the same competition must come back
      // instead of a second one.
      s.clock.advance(30);
      const again = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(again.json).toEqual(first.json);
      const fr = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'fr' });
      expect(fr.json[0].name).toBe('Kelvora Compétition des Questions Réponses S2');
      // One for each language: the second English request added nothing, and the French one did
      // not reuse the English competition.
      expect((await counts(s.db)).competitions).toBe(2);
    });

    it('lists started up to 120 s ago and not expired, soonest first, by page', async () => {
      const s = await setup(dialect);
      const [p] = s.players;
      // Created first but starting last, so the expected order can only come from the start time
      // and not from the order of creation.
      const later = await created(s, p, 900, 'later');
      const soon = await created(s, p, 300, 'soon');
      const listed = async () => (await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' })).json.map((c: { idGenuis: number }) => c.idGenuis);
      expect(await listed()).toEqual([soon.id, later.id]);
      // Positions count from 0: starting at 1 skips the soonest competition and leaves the later
      // one.
      const second = await call(s.app, 'genuisListAv.php', { sStart: 1, sEnd: 20, langU: 'en' });
      expect(second.json.map((c: { idGenuis: number }) => c.idGenuis)).toEqual([later.id]);

      // Exactly 120 s after the start of the sooner one, the last second at which it is listed.
      // One second more drops it.
      s.clock.advance(300 + 120);
      expect(await listed()).toEqual([soon.id, later.id]);
      s.clock.advance(1);
      expect(await listed()).toEqual([later.id]);
      const empty = await call(s.app, 'genuisListAv.php', { sStart: 20, sEnd: 39, langU: 'en' });
      expect(empty.json).toEqual([]);
    });
  });

  describe('GET genuisAutoCrud2.php', () => {
    it('answers the new id as plain digits and keeps the proposed list', async () => {
      const s = await setup(dialect);
      const tName = s.now() + 600;
      const res = await call(s.app, 'genuisAutoCrud2.php', { tName, qID: LIST, langU: 'en' });
      expect(res.status).toBe(200);
      // The body is the bare number, not JSON, so it is read from body instead of json.
      expect(res.body).toMatch(/^\d+$/);
      expect(Number(res.body)).toBeGreaterThan(1);
      const listed = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      // The start and the list come back as sent, the repeated 3 included. The size is 0 because
      // this script registers nobody, whereas genuisAdd counts its creator.
      expect(listed.json).toEqual([
        { idGenuis: Number(res.body), name: 'Kelvora Questions and Answers Tournament S2', dateInit: tName, questionN: LIST, sizeUser: 0, levelG: 1 },
      ]);
    });
  });

  describe('GET genuisAdd.php', () => {
    it('registers the creator and answers the open competitions', async () => {
      const s = await setup(dialect);
      const [p] = s.players;
      // Characters with a meaning in query strings and JSON must come back unchanged. The helper
      // finds the new row by this exact name, so a changed name would already fail there.
      const { id, init } = await created(s, p, 600, 'Quiz & "friends" = fun');
      const listed = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(listed.json).toContainEqual({ idGenuis: id, name: 'Quiz & "friends" = fun', dateInit: init, questionN: LIST, sizeUser: 1, levelG: 1 });
      const mine = await call(s.app, 'genuisMyCmp.php', { idUser: p.id, sStart: 0, sEnd: 19, langU: 'en' });
      expect(mine.json.map((c: { idGenuis: number }) => c.idGenuis)).toEqual([id]);
    });

    // The middle value is an index into the players: undefined sends no key, and 1 sends the
    // second player's key for a request made in the first player's name. A missing key gives 401
    // and a wrong one 403.
    it.each([
      ['no key', undefined, 401],
      ["another player's key", 1, 403],
    ])('refuses a request with %s and creates nothing', async (_name, keyOf, status) => {
      const s = await setup(dialect);
      const init = s.now() + 600;
      // Taken after setup, so the comparison covers the refused request alone.
      const before = await counts(s.db);
      const res = await call(s.app, 'genuisAdd.php', {
        idUser: s.players[0].id, initTime: init, liveTime: init + 480, expTime: init + 18000, nameCmp: 'x', langU: 'en', qID: LIST,
      }, keyOf === undefined ? undefined : s.players[keyOf].key);
      expect(res.status).toBe(status);
      expect(await counts(s.db)).toEqual(before);
    });
  });

  describe('GET genuisJoin.php', () => {
    it('registers a player once however often it is sent, until entry closes', async () => {
      const s = await setup(dialect);
      const [a, b, c] = s.players;
      const { id } = await created(s, a, 60);
      // Each repeat answers 200 as the first did, so a phone may resend a join. The size checked
      // below is 2: the creator and this player, not four.
      for (let i = 0; i < 3; i++) expect((await join(s, id, b)).status).toBe(200);
      const listed = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(listed.json.find((x: { idGenuis: number }) => x.idGenuis === id).sizeUser).toBe(2);

      // 121 s after the start, the first second at which entry is closed.
      s.clock.advance(60 + 121);
      expect(await join(s, id, c)).toMatchObject({ status: 400, body: 'Competition closed for entry' });
      expect((await join(s, 999, c)).status).toBe(400);
      // The competition is closed, yet the answer is 403 and not 400: the key is judged before the
      // state of the competition.
      expect((await call(s.app, 'genuisJoin.php', { idGenuis: id, idUser: c.id, sizeUser: 3 }, b.key)).status).toBe(403);
    });
  });

  describe('GET genuisListById.php', () => {
    it('answers "0" for an unknown competition and once it is too late to enter', async () => {
      const s = await setup(dialect);
      const [a] = s.players;
      const { id, init } = await created(s, a, 60);
      // The body is the text "0" rather than an empty JSON list.
      expect((await call(s.app, 'genuisListById.php', { idGenuis: 12345, timeEnd: init + 120 })).body).toBe('0');
      // Now init + 121, one second past the timeEnd sent.
      s.clock.advance(60 + 121);
      expect((await call(s.app, 'genuisListById.php', { idGenuis: id, timeEnd: init + 120 })).body).toBe('0');
      // Finished competitions stay open to the tracking view.
      s.clock.advance(18000);
      // The clock stands at init + 18121, past both the expiry and the timeEnd sent, and the list
      // is still given. With timeEnd at init + 600 instead of init + 120, a late request is not
      // turned away.
      expect((await call(s.app, 'genuisListById.php', { idGenuis: id, timeEnd: init + 600 })).json).toHaveLength(1);
    });

    it('lists the players with their last round and their elimination', async () => {
      const s = await setup(dialect);
      const [a, b, c] = s.players;
      const { id, init } = await created(s, a, 30);
      await join(s, id, b);
      await join(s, id, c);
      // 170 s after the start: entry has closed, but the first round still waits for the third
      // player's report.
      s.clock.advance(200);
      await report(s, id, a, 50, 2.5, 3);
      await report(s, id, b, 75, 2.25, 3);
      // The level sent is 2, but the elimination is expected at stage 1, the round in play.
      await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: a.id, levelG: 2 }, a.key);
      const res = await call(s.app, 'genuisListById.php', { idGenuis: id, timeEnd: init + 1000 });
      // Players still in come first, the higher score before the lower, and the eliminated one
      // comes last although 50 beats the 0 of the player who has not reported. A missing report
      // shows as score 0 and time 0.
      expect(res.json).toEqual([
        { idUser: b.id, scoreUser: 75, timeUser: 2.25, userName: b.name, statusUser: '1', stageFaild: 0, sex: 'F', country: 'Country2' },
        { idUser: c.id, scoreUser: 0, timeUser: 0, userName: c.name, statusUser: '1', stageFaild: 0, sex: 'M', country: 'Country3' },
        { idUser: a.id, scoreUser: 50, timeUser: 2.5, userName: a.name, statusUser: '0', stageFaild: 1, sex: 'M', country: 'Country1' },
      ]);
    });
  });

  describe('GET questionGenuisList.php and questionGenAnsList.php', () => {
    const names = (json: { name: string }[]) => json.map((q) => q.name);

    it('make any list a round of 16 distinct pool questions, the same for every phone, answers in the order shown', async () => {
      const s = await setup(dialect);
      // The numbers are positions in the pool, not question ids. The second 7 is a repeat and 99
      // lies outside the 40 English questions, so 7 and 2 are kept in that order and fourteen more
      // are added.
      const questions = await call(s.app, 'questionGenuisList.php', { lng: 'en', questionID: '(7,2,7,99)' });
      expect(questions.json.slice(0, 2)).toEqual([
        { questionID: expect.any(Number), name: 'Question 7 (en)', comment: 'Because 7', category: 'GEOM' },
        { questionID: expect.any(Number), name: 'Question 2 (en)', comment: 'Because 2', category: 'GEOM' },
      ]);
      const ids = questions.json.map((q: { questionID: number }) => q.questionID);
      expect(new Set(ids).size).toBe(16);
      // The added questions must be the same on every request, because phones holding the same
      // list play the same round.
      expect((await call(s.app, 'questionGenuisList.php', { lng: 'en', questionID: '(7,2,7,99)' })).json).toEqual(questions.json);

      const answers = await call(s.app, 'questionGenAnsList.php', { lng: 'en', questionID: '(7,2,7,99)' });
      // The answers refer to the question's id, which the expected rows need both directly and to
      // compute the answer ids.
      const q7 = questions.json[0].questionID;
      expect(answers.json.slice(0, 4)).toEqual([
        { answersID: answerId(q7, 0), name: '7a', action: 0, questionID: q7 },
        { answersID: answerId(q7, 1), name: '7b', action: 0, questionID: q7 },
        { answersID: answerId(q7, 2), name: '7c', action: 0, questionID: q7 },
        { answersID: answerId(q7, 3), name: '7d', action: 1, questionID: q7 },
      ]);
      // A Set keeps the order of first appearance, so this checks that the questions are the same
      // and also that they come in the same order as in the question list.
      expect([...new Set(answers.json.map((x: { questionID: number }) => x.questionID))]).toEqual(ids);
      // 16 questions with 4 answers each give 64 ids, and no two may be equal.
      expect(new Set(answers.json.map((x: { answersID: number }) => x.answersID)).size).toBe(64);
      // Each language has its own pool; a pool smaller than a round gives all it has.
      const fr = await call(s.app, 'questionGenuisList.php', { lng: 'fr', questionID: '(2)' });
      expect(fr.json[0].name).toBe('Question 2 (fr)');
      // Nothing is repeated or borrowed from another language to reach 16.
      expect(fr.json).toHaveLength(5);
    });

    it("start form: the competition's own list whatever the phone holds, until its first round can no longer start", async () => {
      const s = await setup(dialect);
      const [a] = s.players;
      const { id } = await created(s, a, 60);
      // The start form names a competition and sends timeEnd as "Y"; the questionID is whatever
      // the phone happens to hold.
      const start = (idGenuis: number, questionID: string) =>
        call(s.app, 'questionGenuisList.php', { lng: 'en', cCod: '243', apVer: 'V32', idGenuis, timeEnd: 'Y', questionID });
      // The competition id is added only when given, so the same helper asks by competition or by
      // list alone.
      const answers = (questionID: string, idGenuis?: number) =>
        call(s.app, 'questionGenAnsList.php', { lng: 'en', cCod: '243', apVer: 'V32', questionID, ...(idGenuis ? { idGenuis } : {}) });
      const own = names((await start(id, `(${LIST})`)).json);
      // The stored list begins 3,1,3,0: the repeated 3 is skipped, so 0 comes third.
      expect(own.slice(0, 3)).toEqual(['Question 3 (en)', 'Question 1 (en)', 'Question 0 (en)']);
      expect(new Set(own).size).toBe(16);
      // The automatic entry's "122" and an empty list get the same round, answers included.
      expect(names((await start(id, '(122)')).json)).toEqual(own);
      expect(names((await start(id, '()')).json)).toEqual(own);
      // Left side by competition, right side by the list itself. Both must give the same answers,
      // or a phone holding "(122)" would get answers to questions it was not shown.
      expect((await answers('(122)', id)).json).toEqual((await answers(`(${LIST})`)).json);
      // An id of 0 means no competition, so here the phone's own list counts. An unknown id such
      // as 4242 does not fall back to it and answers "0".
      expect(names((await start(0, '(5,6)')).json).slice(0, 2)).toEqual(['Question 5 (en)', 'Question 6 (en)']);
      expect((await start(4242, '(4)')).body).toBe('0');
      // Exactly 120 s after the start, the last second at which the first round can begin. One
      // second later the same request answers "0".
      s.clock.advance(60 + 120);
      expect(names((await start(id, '(4)')).json)).toEqual(own);
      s.clock.advance(1);
      expect((await start(id, '(4)')).body).toBe('0');
    });
  });

  describe('GET genuisSendScor.php', () => {
    it('keeps one next list per round and answers a repeat alike without change', async () => {
      const s = await setup(dialect);
      const [a, b, c] = s.players;
      const { id } = await created(s, a, 10);
      await join(s, id, b);
      await join(s, id, c);
      s.clock.advance(100);
      // Sixteen distinct numbers within the pool of 40, so this proposal can be accepted as it
      // stands.
      const proposal = '20,21,22,23,24,25,26,27,28,29,30,31,32,33,34,35';
      const first = await report(s, id, a, 56.25, 2.1, 3, proposal);
      expect(first.json).toEqual([{ questionN: proposal }]);
      // The first report has already fixed the next list, so this unusable proposal is not
      // examined for a new one: both players get the same questions.
      expect((await report(s, id, b, 100, 1.5, 3, '9,9,9')).json).toEqual([{ questionN: proposal }]);
      const before = await counts(s.db);
      // A repeat with another score, time and proposal is answered like the first and files no
      // second row.
      const repeat = await report(s, id, a, 99, 0.8, 3, '4,4');
      expect(repeat.json).toEqual(first.json);
      expect(await counts(s.db)).toEqual(before);
    });

    // Each proposal breaks one condition only: 15 twice, three numbers instead of 16, and 99
    // beyond the pool's last position, 39.
    it.each([
      ['with a repeat', '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,15'],
      ['too short', '1,2,3'],
      ['outside the pool', '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,99'],
    ])('draws the next list itself for a proposal %s', async (_name, proposal) => {
      const s = await setup(dialect);
      const [a, b, c] = s.players;
      const { id } = await created(s, a, 10);
      await join(s, id, b);
      await join(s, id, c);
      s.clock.advance(100);
      // An unusable proposal does not make the report fail; it is still taken, with a list the
      // server chose.
      const next: string = (await report(s, id, a, 50, 2, 3, proposal)).json[0].questionN;
      const numbers = next.split(',').map(Number);
      expect(new Set(numbers).size).toBe(16);
      // Positions run from 0 to 39 for the 40 English questions.
      expect(numbers.every((n) => n >= 0 && n < 40)).toBe(true);
    });

    // Each row changes one thing in a report that would otherwise be accepted, and expects its own
    // reason, so a refusal for another cause fails the test. Times are in minutes: 0.5 is the 30 s
    // of the row's name.
    it.each([
      ['a player not registered', { player: 'outsider' }, 'Player not registered in this competition'],
      ['a player who left', { player: 'locked' }, 'Player eliminated'],
      ['more than two minutes before the start', { at: -131 }, 'Competition not started'],
      ['at the expiry', { at: 18010 }, 'Competition expired'],
      ['after the first round closed by time', { at: 120 + 215 + 10 }, 'Round closed'],
      ['a score above 100', { scoreU: '100.625' }, 'Score out of range'],
      ['a time past the round and its margin', { timeU: '3.1' }, 'Time out of range'],
      ['16 right answers in 30 s', { scoreU: '100', timeU: '0.5' }, 'Time too short for the answers'],
      ['no places', { levelG: '0' }, 'Bad value for levelG'],
      ['no level', { levelE: '0' }, 'Bad value for levelE'],
      ['a negative score', { scoreU: '-1' }, 'Bad value for scoreU'],
      ['an empty proposal', { qList: '' }, 'Bad value for qList'],
      ['an unknown competition', { idGenuis: '77777' }, 'Unknown competition'],
    ])('refuses %s and changes nothing', async (_name, change: Record<string, string | number>, reason) => {
      const s = await setup(dialect, 4);
      const [a, b, locked, outsider] = s.players;
      const { id } = await created(s, a, 10);
      await join(s, id, b);
      await join(s, id, locked);
      await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: locked.id, levelG: 2 }, locked.key);
      // The start is 10 s after setup, so 0 leaves a report within the two minutes before it. A
      // shift of -131 puts the clock 141 s before the start, 18010 lands exactly on the expiry,
      // and 345 is 335 s after the start.
      s.clock.advance(Number(change.at ?? 0));
      const player = change.player === 'outsider' ? outsider : change.player === 'locked' ? locked : b;
      // Counted after the joins and the lock, so the difference can come only from the report.
      const before = await counts(s.db);
      // The fallback must be ?? and not ||, because the empty proposal is a value under test: ||
      // would replace it with the valid list and the report would no longer be refused.
      const res = await call(s.app, 'genuisSendScor.php', {
        idGenuis: change.idGenuis ?? id, idUser: player.id, scoreU: change.scoreU ?? '50', timeU: change.timeU ?? '2', levelG: change.levelG ?? '2', qList: change.qList ?? LIST, levelE: change.levelE ?? '3',
      }, player.key);
      expect(res).toMatchObject({ status: 400, body: reason });
      expect(await counts(s.db)).toEqual(before);
    });

    // The key is given by a function because the players exist only once the test has run its
    // setup.
    it.each([
      ['no key', () => undefined, 401],
      ["another player's key", (s: Setup) => s.players[0].key, 403],
      ['a made-up key', () => 'not-a-real-key', 403],
    ])('refuses a report with %s and files nothing, even for an unknown competition', async (_name, keyOf, status) => {
      const s = await setup(dialect);
      const [a, b] = s.players;
      const { id } = await created(s, a, 10);
      await join(s, id, b);
      s.clock.advance(100);
      const before = await counts(s.db);
      // The same status for an existing and an unknown competition shows that the key is judged
      // before the competition.
      for (const idGenuis of [id, 77777]) {
        const res = await call(s.app, 'genuisSendScor.php', { idGenuis, idUser: b.id, scoreU: 50, timeU: 2, levelG: 1, qList: LIST, levelE: 2 }, keyOf(s));
        expect(res.status).toBe(status);
      }
      expect(await counts(s.db)).toEqual(before);
    });

    it('takes a report with a key left waiting by a repeated registration, which then is the only key', async () => {
      const s = await setup(dialect);
      const [a, b] = s.players;
      const { id } = await created(s, a, 10);
      await join(s, id, b);
      s.clock.advance(100);
      // The database holds only the hash, so the plain key is kept here to send it.
      const waiting = newPlayerKey();
      await s.db.insertInto('pending_keys').values({ player_id: b.id, key_hash: hashPlayerKey(waiting), issued_at: s.now() }).execute();
      // The row alone is not the whole state: the player also carries a flag saying that keys are
      // waiting.
      await s.db.updateTable('players').set({ keys_pending: 1 }).where('id', '=', b.id).execute();
      const sent = { idGenuis: id, idUser: b.id, scoreU: 50, timeU: 2, levelG: 1, qList: LIST, levelE: 2 };
      // First use of the waiting key. It is accepted and takes over, so the key that worked for
      // the join above gets 403 from now on. The last call shows the new key keeps working on a
      // repeat.
      expect((await call(s.app, 'genuisSendScor.php', sent, waiting)).status).toBe(200);
      expect((await call(s.app, 'genuisSendScor.php', sent, b.key)).status).toBe(403);
      expect((await call(s.app, 'genuisSendScor.php', sent, waiting)).status).toBe(200);
    });

    it('takes a first round from two minutes before the start, filed under the server\'s count whatever level is sent', async () => {
      const s = await setup(dialect, 4);
      const [a, b, c, d] = s.players;
      const { id } = await created(s, a, 300);
      for (const p of [b, c]) await join(s, id, p);
      // 221 s after creation, 79 s before the start: 181 would be one second inside the two-minute
      // window, and 40 s are spent playing.
      s.clock.advance(300 - 119 + 40);
      // The phones saw 1 and 3 players; a fourth joins after they started.
      expect((await report(s, id, a, 50, 1, 1)).status).toBe(200);
      expect((await report(s, id, b, 62.5, 1.5, 3)).status).toBe(200);
      // Joins after two reports are in, so the levels 1, 3, 3 and 4 that are sent belong to one
      // and the same round.
      await join(s, id, d);
      expect((await report(s, id, c, 25, 2, 3)).status).toBe(200);
      expect((await report(s, id, d, 75, 2, 4)).status).toBe(200);
      expect((await ranking(s, id, 3, a)).status).toBe(202);
      // All have reported, but the round closes only with the entry, whose count gives its level.
      s.clock.advance(119);
      expect((await ranking(s, id, 3, a)).status).toBe(202);
      // 40 s after the start becomes 121 s, the first second after entry closes. With every report
      // in, the round needs no further waiting.
      s.clock.advance(81);
      // Asked with level 1, as this phone sent it, but the rows carry 4, the number of players at
      // the close. Order by score: 75, 62.5, 50, 25. Everybody who reported in the first round
      // goes on.
      const ranked = await ranking(s, id, 1, a);
      expect(ranked.json.map((r: { idUser: number; statusUser: string; levelE: number }) => [r.idUser, r.statusUser, r.levelE])).toEqual([
        [d.id, '1', 4], [b.id, '1', 4], [a.id, '1', 4], [c.id, '1', 4],
      ]);
    });
  });

  describe('GET genuisGetRs.php', () => {
    it('answers "WAIT" until the round is closed, then ranks who went on first, by score, then time', async () => {
      const s = await setup(dialect, 4);
      const [a, b, c, d] = s.players;
      const { id } = await created(s, a, 10);
      for (const p of [b, c, d]) await join(s, id, p);
      // Exactly 120 s after the start, so the first round is still open to all four reports.
      s.clock.advance(130);
      for (const p of [a, b, c, d]) await report(s, id, p, 50, 2, 4);
      // Round 2 at level 2: three report, the fourth never does.
      s.clock.advance(60);
      await report(s, id, a, 50, 1, 2);
      // Equal to the next player's score but half a minute slower, so the tie must be settled by
      // time: 2 before 2.5.
      await report(s, id, b, 81.25, 2.5, 2);
      await report(s, id, c, 81.25, 2, 2);
      const open = await ranking(s, id, 2);
      // Three of four have reported, and the fourth still could, so the answer is 202 with the
      // text "WAIT".
      expect(open).toMatchObject({ status: 202, body: 'WAIT' });
      expect((await ranking(s, id, 2, a)).status).toBe(202);
      // Passes the longest time the next round can take, so that it closes without the missing
      // report.
      s.clock.advance(NEXT_START_S + ROUND_WALL_S);
      const res = await ranking(s, id, 2);
      // The player out had the best time, 1 minute, but the lowest score: time counts only between
      // equal scores. The one who never reported has no row.
      expect(res.json.map((r: { idUser: number; statusUser: string }) => [r.idUser, r.statusUser])).toEqual([[c.id, '1'], [b.id, '1'], [a.id, '0']]);
      // The reply has no separate town or photo here: town repeats the country, and photoName
      // carries the player's sex.
      expect(res.json[0]).toEqual({ idUser: c.id, scoreUser: 81.25, timeUser: 2, userName: c.name, town: 'Country3', photoName: 'M', country: 'Country3', statusUser: '1', levelE: 2 });
      expect((await ranking(s, id, 2, b)).json).toEqual(res.json);
      // The round before stays as it closed: everybody who reported went on.
      expect((await ranking(s, id, 4)).json.map((r: { statusUser: string }) => r.statusUser)).toEqual(['1', '1', '1', '1']);
      // No round was played at level 7. Four rows come back, which fits the first round, as the
      // second ranked only three.
      expect((await ranking(s, id, 7)).json).toHaveLength(4);
      // The player who never reported is out at round 2 like the one who lost it.
      const listed = await call(s.app, 'genuisListById.php', { idGenuis: id, timeEnd: s.now() + 120 });
      expect(listed.json.filter((p: { statusUser: string }) => p.statusUser === '0').map((p: { idUser: number; stageFaild: number }) => [p.idUser, p.stageFaild])).toEqual([[a.id, 2], [d.id, 2]]);
      // An unknown competition gives 404 here, whereas genuisListById answers it with the text
      // "0".
      expect((await ranking(s, 99999, 2)).status).toBe(404);
    });
  });

  describe('GET genuisListExp.php and genuisMyCmp.php', () => {
    it('finished: the expired that somebody joined, most recent first; mine: not expired', async () => {
      const s = await setup(dialect);
      const [a, b] = s.players;
      const one = await created(s, a, 60, 'one');
      // Created by the same player who joins the first, so that player is registered in both.
      const two = await created(s, b, 120, 'two');
      await join(s, one.id, b);
      const mine = async () => (await call(s.app, 'genuisMyCmp.php', { idUser: b.id, sStart: 0, sEnd: 19, langU: 'en' })).json;
      expect((await mine()).map((c: { idGenuis: number }) => c.idGenuis)).toEqual([one.id, two.id]);
      expect((await call(s.app, 'genuisMyCmp.php', { idUser: b.id, sStart: 0, sEnd: 19, langU: 'fr' })).json).toEqual([]);

      // Exactly the expiry of the first, 18060 s after creation. In that same second it leaves the
      // player's list and appears among the finished.
      s.clock.advance(60 + 18000);
      expect((await mine()).map((c: { idGenuis: number }) => c.idGenuis)).toEqual([two.id]);
      const exp = await call(s.app, 'genuisListExp.php', { sStart: 0, sEnd: 19, langU: 'en' });
      // dateEnd is the live time and dateExp the expiry, two different moments: 480 s and 18000 s
      // after the start.
      expect(exp.json).toEqual([
        { idGenuis: one.id, name: 'one', dateInit: one.init, dateExp: one.init + 18000, dateEnd: one.init + 480, sizeUser: 2, levelG: 1 },
      ]);
      // The second expires 60 s after the first and now stands before it.
      s.clock.advance(60);
      const both = await call(s.app, 'genuisListExp.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(both.json.map((c: { idGenuis: number }) => c.idGenuis)).toEqual([two.id, one.id]);
    });
  });

  describe('GET genuisLock.php', () => {
    it('puts only the player named by the key out, at the round in play, once', async () => {
      const s = await setup(dialect);
      const [a, b, c] = s.players;
      const { id } = await created(s, a, 10);
      await join(s, id, c);
      // Three cases in a row: another player's key gives 403, a valid key of a player who never
      // joined gives 400, and the player's own key takes effect.
      expect((await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: a.id, levelG: 2 }, b.key)).status).toBe(403);
      expect((await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: b.id, levelG: 2 }, b.key)).status).toBe(400);
      await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: a.id, levelG: 2 }, a.key);
      s.clock.advance(150);
      await report(s, id, c, 50, 2, 2);
      // Sent again later with another level. The elimination already recorded must stay at stage
      // 1.
      await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: a.id, levelG: 1 }, a.key);
      const listed = await call(s.app, 'genuisListById.php', { idGenuis: id, timeEnd: s.now() + 120 });
      expect(listed.json.map((p: { idUser: number; statusUser: string; stageFaild: number }) => [p.idUser, p.statusUser, p.stageFaild])).toEqual([
        [c.id, '1', 0],
        [a.id, '0', 1],
      ]);
    });
  });

  describe('replies kept for the many phones that ask alike', () => {
    // Reduces each row to id and size, the two values that change when somebody creates or joins.
    const lobby = async (s: Setup) =>
      (await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' })).json.map((c: { idGenuis: number; sizeUser: number }) => [c.idGenuis, c.sizeUser]);

    it('the lobby never shows a competition as it was before a join, a creation, or its leaving', async () => {
      const s = await setup(dialect);
      const [a, b] = s.players;
      const first = await created(s, a, 100, 'first');
      // Asking before the join matters: it gives the server a reply to keep, which the join must
      // then make unusable.
      expect(await lobby(s)).toEqual([[first.id, 1]]);
      await join(s, first.id, b);
      expect(await lobby(s)).toEqual([[first.id, 2]]);
      // Listed after the first, it expires before the first's entry closes.
      const init = s.now() + 110;
      // Starts at 110 s and expires at 112 s, while the first can be entered until 220 s. A kept
      // reply must therefore end with the earliest change in the list, not with its first row.
      await call(s.app, 'genuisAdd.php', { idUser: b.id, initTime: init, liveTime: init + 1, expTime: init + 2, nameCmp: 'short', langU: 'en', qID: LIST }, b.key);
      const short = (await lobby(s))[1][0];
      expect(await lobby(s)).toEqual([[first.id, 2], [short, 1]]);
      // One second before the expiry: still listed, although its start has passed. The next second
      // removes it.
      s.clock.advance(111);
      expect(await lobby(s)).toEqual([[first.id, 2], [short, 1]]);
      s.clock.advance(1);
      expect(await lobby(s)).toEqual([[first.id, 2]]);
      // 108 s more bring the clock to 220 s, exactly 120 s after the first one's start and the
      // last second it is listed.
      s.clock.advance(100 + 120 - 112);
      expect(await lobby(s)).toEqual([[first.id, 2]]);
      s.clock.advance(1);
      // With none left open, the request creates a new competition, so the list has a row again
      // but with another id.
      expect((await lobby(s))[0][0]).not.toBe(first.id);
    });

    it("a round's questions and answers follow the bank, and a competition made after it was asked for is found", async () => {
      const s = await setup(dialect);
      const [a] = s.players;
      const questions = () => call(s.app, 'questionGenuisList.php', { lng: 'en', questionID: `(${LIST})` });
      const answers = () => call(s.app, 'questionGenAnsList.php', { lng: 'en', questionID: `(${LIST})` });
      // Both replies are asked for once before the bank changes, so that a kept copy would show up
      // below.
      expect((await questions()).json[0].name).toBe('Question 3 (en)');
      expect((await answers()).json[0].name).toBe('3a');
      // The key is that of an existing pool question, so its text and answers are replaced in
      // place and it keeps its position, 3, at the head of the list.
      await importQuestions(s.db, [{
        key: 'pool-en-3', catID: 4, lng: 'en', text: 'Question 3, reworded', comment: 'Because 3', answers: ['3w', '3x', '3y', '3z'], right: 3, pool: true,
      }]);
      expect((await questions()).json[0].name).toBe('Question 3, reworded');
      expect((await answers()).json[0].name).toBe('3w');

      const { id } = await created(s, a, 60);
      const start = (idGenuis: number) => call(s.app, 'questionGenuisList.php', { lng: 'en', idGenuis, timeEnd: 'Y', questionID: '(122)' });
      // Asked for before it exists, so "0" is right at this moment but must not be kept for this
      // id.
      expect((await start(id + 1)).body).toBe('0');
      const next = await created(s, a, 60, 'next');
      // Confirms that the new competition got the very id asked for above; otherwise the next
      // check would prove nothing.
      expect(next.id).toBe(id + 1);
      expect((await start(next.id)).json[0].name).toBe('Question 3, reworded');
    });
  });

  describe('requests at the same time', () => {
    it('lobbies finding none open get one competition; a join and a report sent twice count once', async () => {
      const s = await setup(dialect);
      const [a, b] = s.players;
      // Six requests run together and each may find no open competition. All must answer the same
      // one, and the count shows that no other was left behind.
      const lists = await Promise.all(Array.from({ length: 6 }, () => call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' })));
      expect(new Set(lists.map((l) => l.json[0].idGenuis)).size).toBe(1);
      expect((await counts(s.db)).competitions).toBe(1);

      const { id } = await created(s, a, 10);
      const joins = await Promise.all([join(s, id, b), join(s, id, b), join(s, id, b)]);
      expect(joins.map((j) => j.status)).toEqual([200, 200, 200]);
      // Read from the row itself, so the size is checked as stored and not through a lobby reply.
      const row = await s.db.selectFrom('competitions').select('size_user').where('id', '=', id).executeTakeFirstOrThrow();
      expect(row.size_user).toBe(2);

      s.clock.advance(20);
      // Same player and round, with different scores and proposals. Neither proposal has 16
      // numbers, so the server draws the list itself, and both replies must show the same draw.
      const reports = await Promise.all([report(s, id, b, 50, 2, 2, '1,2'), report(s, id, b, 60, 2, 2, '3,4')]);
      expect(reports.map((r) => r.status)).toEqual([200, 200]);
      expect(reports[1].json).toEqual(reports[0].json);
      expect((await counts(s.db)).reports).toBe(1);
    });
  });

  describe('creation limits', () => {
    it('refuses creations past the limit per address with 429 and creates nothing more', async () => {
      // Built directly instead of through setup, whose high limit would not refuse the third
      // creation.
      const built = await build(dialect, { env: { RATE_COMPETITION: '2' } });
      const now = nowSeconds(built.clock);
      const statuses = [];
      // One after another, so it is certain which request is over the limit. The clock stands
      // still, so no allowance can come back in between.
      for (let i = 0; i < 3; i++) {
        statuses.push((await call(built.app, 'genuisAutoCrud2.php', { tName: now + 600, qID: LIST, langU: 'en' })).status);
      }
      expect(statuses).toEqual([200, 200, 429]);
      expect((await counts(built.db)).competitions).toBe(2);
    });
  });

  describe('bad input', () => {
    // An hour after the test clock's start, and half a minute before it.
    const future = 1_768_482_000;
    // Fixed numbers, because the table below is evaluated before a test has built its clock.
    const past = 1_768_478_370;
    // The letter P stands for the id of a player, who does not exist until the test has run its
    // setup.
    it.each<[string, string, Record<string, string | number>]>([
      ['a page that ends before it starts', 'genuisListAv.php', { sStart: 20, sEnd: 19, langU: 'en' }],
      ['a page too long', 'genuisListAv.php', { sStart: 0, sEnd: 500, langU: 'en' }],
      ['an unknown language', 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'de' }],
      ['a start in the past', 'genuisAutoCrud2.php', { tName: 1_000_000_000, qID: LIST, langU: 'en' }],
      ['a fractional start', 'genuisAutoCrud2.php', { tName: `${future}.5`, qID: LIST, langU: 'en' }],
      ['a list with spaces', 'genuisAutoCrud2.php', { tName: future, qID: '1, 2', langU: 'en' }],
      ['a list of 17', 'genuisAutoCrud2.php', { tName: future, qID: `${LIST},1`, langU: 'en' }],
      ['a name of 106 characters', 'genuisAdd.php', { idUser: 'P', initTime: future, liveTime: future + 480, expTime: future + 18000, nameCmp: 'n'.repeat(106), langU: 'en', qID: LIST }],
      ['a blank name', 'genuisAdd.php', { idUser: 'P', initTime: future, liveTime: future + 480, expTime: future + 18000, nameCmp: '   ', langU: 'en', qID: LIST }],
      ['a start already past', 'genuisAdd.php', { idUser: 'P', initTime: past, liveTime: future, expTime: future + 18000, nameCmp: 'x', langU: 'en', qID: LIST }],
      ['a competition expired when created', 'genuisAdd.php', { idUser: 'P', initTime: past, liveTime: past + 10, expTime: past + 20, nameCmp: 'x', langU: 'en', qID: LIST }],
      ['a live time before the start', 'genuisAdd.php', { idUser: 'P', initTime: future, liveTime: future - 1, expTime: future + 18000, nameCmp: 'x', langU: 'en', qID: LIST }],
      ['an expiry before the live time', 'genuisAdd.php', { idUser: 'P', initTime: future, liveTime: future + 480, expTime: future + 100, nameCmp: 'x', langU: 'en', qID: LIST }],
      ['a player id "null"', 'genuisJoin.php', { idGenuis: 2, idUser: 'null', sizeUser: 1 }],
      ['an id of SQL', 'genuisListById.php', { idGenuis: '2 OR 1=1', timeEnd: future }],
      ['an id past 32 bits', 'genuisListById.php', { idGenuis: '99999999999', timeEnd: future }],
      ['a list of words', 'questionGenuisList.php', { lng: 'en', questionID: '(a,b)' }],
      ['a score in exponent form', 'genuisSendScor.php', { idGenuis: 2, idUser: 'P', scoreU: '1e2', timeU: 1, levelG: 1, qList: LIST }],
      ['a fractional level', 'genuisGetRs.php', { idGenuis: 2, levelE: '2.5' }],
      ['a missing level', 'genuisLock.php', { idGenuis: 2, idUser: 'P' }],
    ])('%s gets 400 and changes nothing', async (_name, script, params) => {
      const s = await setup(dialect);
      const [p] = s.players;
      await created(s, p, 60);
      const before = await counts(s.db);
      // Only a value that is exactly "P" is replaced, so the other bad values reach the server
      // untouched.
      const filled = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === 'P' ? p.id : v]));
      // A valid key goes with each request, so a 401 or 403 cannot hide the refusal of the value
      // itself.
      const res = await call(s.app, script, filled, p.key);
      expect(res.status).toBe(400);
      // The reason must stay short, even for a request that sent a long value.
      expect(res.body.length).toBeLessThan(100);
      expect(await counts(s.db)).toEqual(before);
    });
  });
});
