import { describe, expect, it } from 'vitest';
import { nowSeconds } from '../clock.js';
import type { Db } from '../db/index.js';
import { addPlayers, addPool, call, type TestPlayer } from '../domain/competitions/fixture.js';
import { answerId } from '../domain/competitions/questions.js';
import { build, DIALECTS, type Dialect } from '../test/build.js';

const LIST = '3,1,3,0,5,2,7,6,9,8,11,10,13,12,15,14';

async function setup(dialect: Dialect, players = 3) {
  const built = await build(dialect, { env: { RATE_COMPETITION: '1000' } });
  await addPool(built.db, 'en', 40);
  await addPool(built.db, 'fr', 5);
  const now = () => nowSeconds(built.clock);
  const ps = await addPlayers(built.db, players, now());
  return { ...built, now, players: ps };
}

type Setup = Awaited<ReturnType<typeof setup>>;

async function counts(db: Db) {
  const n = async (table: 'competitions' | 'competition_players' | 'round_results' | 'round_lists') =>
    Number((await db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
  return {
    competitions: await n('competitions'),
    players: await n('competition_players'),
    results: await n('round_results'),
    lists: await n('round_lists'),
  };
}

/** A competition created by `creator` starting `inS` seconds from now. */
async function created(s: Setup, creator: TestPlayer, inS = 600, name = 'Friday quiz') {
  const init = s.now() + inS;
  const res = await call(s.app, 'genuisAdd.php', {
    idUser: creator.id, initTime: init, liveTime: init + 480, expTime: init + 18000, nameCmp: name, langU: 'en', qID: LIST,
  }, creator.key);
  expect(res.status).toBe(200);
  const row = res.json.find((c: { name: string }) => c.name === name);
  return { id: row.idGenuis as number, init };
}

const join = (s: Setup, id: number, p: TestPlayer) => call(s.app, 'genuisJoin.php', { idGenuis: id, idUser: p.id, sizeUser: 2 }, p.key);

const report = (s: Setup, id: number, p: TestPlayer, scoreU: number, timeU: number, levelG: number, qList = LIST) =>
  call(s.app, 'genuisSendScor.php', { idGenuis: id, idUser: p.id, scoreU, timeU, levelG, qList }, p.key);

describe.each(DIALECTS)('competitions on $name', (dialect) => {
  describe('GET genuisListAv.php', () => {
    it('opens a competition of the language itself when none is open, once', async () => {
      const s = await setup(dialect);
      const first = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(first.json).toHaveLength(1);
      const [c] = first.json;
      expect(Object.keys(c).sort()).toEqual(['dateInit', 'idGenuis', 'levelG', 'name', 'questionN', 'sizeUser']);
      expect(c.idGenuis).toBeGreaterThan(1);
      expect(c.name).toBe('Kelvora Questions and Answers Tournament S2');
      expect(c.dateInit % 60).toBe(0);
      expect(c.dateInit - s.now()).toBeGreaterThanOrEqual(600);
      expect(c.questionN.split(',')).toHaveLength(16);
      expect(c.sizeUser).toBe(0);

      s.clock.advance(30);
      const again = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(again.json).toEqual(first.json);
      const fr = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'fr' });
      expect(fr.json[0].name).toBe('Kelvora Compétition des Questions Réponses S2');
      expect((await counts(s.db)).competitions).toBe(2);
    });

    it('lists started up to 120 s ago and not expired, soonest first, by page', async () => {
      const s = await setup(dialect);
      const [p] = s.players;
      const later = await created(s, p, 900, 'later');
      const soon = await created(s, p, 300, 'soon');
      const listed = async () => (await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' })).json.map((c: { idGenuis: number }) => c.idGenuis);
      expect(await listed()).toEqual([soon.id, later.id]);
      const second = await call(s.app, 'genuisListAv.php', { sStart: 1, sEnd: 20, langU: 'en' });
      expect(second.json.map((c: { idGenuis: number }) => c.idGenuis)).toEqual([later.id]);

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
      expect(res.body).toMatch(/^\d+$/);
      expect(Number(res.body)).toBeGreaterThan(1);
      const listed = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(listed.json).toEqual([
        { idGenuis: Number(res.body), name: 'Kelvora Questions and Answers Tournament S2', dateInit: tName, questionN: LIST, sizeUser: 0, levelG: 1 },
      ]);
    });
  });

  describe('GET genuisAdd.php', () => {
    it('registers the creator and answers the open competitions', async () => {
      const s = await setup(dialect);
      const [p] = s.players;
      const { id, init } = await created(s, p, 600, 'Quiz & "friends" = fun');
      const listed = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(listed.json).toContainEqual({ idGenuis: id, name: 'Quiz & "friends" = fun', dateInit: init, questionN: LIST, sizeUser: 1, levelG: 1 });
      const mine = await call(s.app, 'genuisMyCmp.php', { idUser: p.id, sStart: 0, sEnd: 19, langU: 'en' });
      expect(mine.json.map((c: { idGenuis: number }) => c.idGenuis)).toEqual([id]);
    });

    it.each([
      ['no key', undefined, 401],
      ["another player's key", 1, 403],
    ])('refuses a request with %s and creates nothing', async (_name, keyOf, status) => {
      const s = await setup(dialect);
      const init = s.now() + 600;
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
      for (let i = 0; i < 3; i++) expect((await join(s, id, b)).status).toBe(200);
      const listed = await call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(listed.json.find((x: { idGenuis: number }) => x.idGenuis === id).sizeUser).toBe(2);

      s.clock.advance(60 + 121);
      expect(await join(s, id, c)).toMatchObject({ status: 400, body: 'Competition closed for entry' });
      expect((await join(s, 999, c)).status).toBe(400);
      expect((await call(s.app, 'genuisJoin.php', { idGenuis: id, idUser: c.id, sizeUser: 3 }, b.key)).status).toBe(403);
    });
  });

  describe('GET genuisListById.php', () => {
    it('answers "0" for an unknown competition and once it is too late to enter', async () => {
      const s = await setup(dialect);
      const [a] = s.players;
      const { id, init } = await created(s, a, 60);
      expect((await call(s.app, 'genuisListById.php', { idGenuis: 12345, timeEnd: init + 120 })).body).toBe('0');
      s.clock.advance(60 + 121);
      expect((await call(s.app, 'genuisListById.php', { idGenuis: id, timeEnd: init + 120 })).body).toBe('0');
      // Finished competitions stay open to the tracking view.
      s.clock.advance(18000);
      expect((await call(s.app, 'genuisListById.php', { idGenuis: id, timeEnd: init + 600 })).json).toHaveLength(1);
    });

    it('lists the players with their last round and their elimination', async () => {
      const s = await setup(dialect);
      const [a, b, c] = s.players;
      const { id, init } = await created(s, a, 30);
      await join(s, id, b);
      await join(s, id, c);
      s.clock.advance(200);
      await report(s, id, a, 50.625, 2.5, 2);
      await report(s, id, b, 75.625, 2.25, 2);
      await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: a.id, levelG: 2 }, a.key);
      const res = await call(s.app, 'genuisListById.php', { idGenuis: id, timeEnd: init + 1000 });
      expect(res.json).toEqual([
        { idUser: b.id, scoreUser: 75.625, timeUser: 2.25, userName: b.name, statusUser: '1', stageFaild: 0, sex: 'F', country: 'Country2' },
        { idUser: c.id, scoreUser: 0, timeUser: 0, userName: c.name, statusUser: '1', stageFaild: 0, sex: 'M', country: 'Country3' },
        { idUser: a.id, scoreUser: 50.625, timeUser: 2.5, userName: a.name, statusUser: '0', stageFaild: 2, sex: 'M', country: 'Country1' },
      ]);
    });
  });

  describe('GET questionGenuisList.php and questionGenAnsList.php', () => {
    it('serve a list in its order, a repeated number once, with answers in the order shown', async () => {
      const s = await setup(dialect);
      const questions = await call(s.app, 'questionGenuisList.php', { lng: 'en', questionID: '(7,2,7,99)' });
      expect(questions.json).toEqual([
        { questionID: expect.any(Number), name: 'Question 7 (en)', comment: 'Because 7', category: 'GEOM' },
        { questionID: expect.any(Number), name: 'Question 2 (en)', comment: 'Because 2', category: 'GEOM' },
      ]);
      const answers = await call(s.app, 'questionGenAnsList.php', { lng: 'en', questionID: '(7,2,7,99)' });
      const q7 = questions.json[0].questionID;
      expect(answers.json.slice(0, 4)).toEqual([
        { answersID: answerId(q7, 0), name: '7a', action: 0, questionID: q7 },
        { answersID: answerId(q7, 1), name: '7b', action: 0, questionID: q7 },
        { answersID: answerId(q7, 2), name: '7c', action: 0, questionID: q7 },
        { answersID: answerId(q7, 3), name: '7d', action: 1, questionID: q7 },
      ]);
      expect(answers.json).toHaveLength(8);
      expect(new Set(answers.json.map((x: { answersID: number }) => x.answersID)).size).toBe(8);
      // Each language has its own pool.
      const fr = await call(s.app, 'questionGenuisList.php', { lng: 'fr', questionID: '(2)' });
      expect(fr.json[0].name).toBe('Question 2 (fr)');
    });

    it('start form: "0" once the competition cannot be played; its own list when the phone has none', async () => {
      const s = await setup(dialect);
      const [a] = s.players;
      const { id } = await created(s, a, 60);
      const start = (idGenuis: number, questionID: string) =>
        call(s.app, 'questionGenuisList.php', { lng: 'en', cCod: '243', apVer: 'V32', idGenuis, timeEnd: 'Y', questionID });
      expect((await start(id, '(4)')).json.map((q: { name: string }) => q.name)).toEqual(['Question 4 (en)']);
      expect((await start(id, '()')).json.map((q: { name: string }) => q.name)[0]).toBe('Question 3 (en)');
      expect((await start(id, '()')).json).toHaveLength(15);
      expect((await start(0, '(5,6)')).json).toHaveLength(2);
      expect((await start(4242, '(4)')).body).toBe('0');
      s.clock.advance(60 + 481);
      expect((await start(id, '(4)')).body).toBe('0');
    });
  });

  describe('GET genuisSendScor.php', () => {
    it('keeps one list per round, the first proposal, and answers a repeat alike without change', async () => {
      const s = await setup(dialect);
      const [a, b, c] = s.players;
      const { id } = await created(s, a, 10);
      await join(s, id, b);
      await join(s, id, c);
      s.clock.advance(100);
      const first = await report(s, id, a, 56.875, 2.1, 2, '1,2,3');
      expect(first.json).toEqual([{ questionN: '1,2,3' }]);
      expect((await report(s, id, b, 100.625, 1.5, 2, '9,9,9')).json).toEqual([{ questionN: '1,2,3' }]);
      const before = await counts(s.db);
      const repeat = await report(s, id, a, 99, 0.1, 2, '4,4');
      expect(repeat.json).toEqual(first.json);
      expect(await counts(s.db)).toEqual(before);
      const ranked = await call(s.app, 'genuisGetRs.php', { idGenuis: id, levelE: 3 });
      expect(ranked.json.find((r: { idUser: number }) => r.idUser === a.id).scoreUser).toBe(56.875);
    });

    it.each([
      ['a player not registered', { player: 'outsider' }, 'Player not registered in this competition'],
      ['an eliminated player', { player: 'locked' }, 'Player eliminated'],
      ['before the start', { at: -20 }, 'Competition not started'],
      ['at the expiry', { at: 18000 }, 'Competition expired'],
      ['a score above 101', { scoreU: '101.5' }, 'Score out of range'],
      ['a time above 10 minutes', { timeU: '10.01' }, 'Time out of range'],
      ['more places than players', { levelG: '3' }, 'No such round'],
      ['no places', { levelG: '0' }, 'Bad value for levelG'],
      ['a negative score', { scoreU: '-1' }, 'Bad value for scoreU'],
      ['an empty proposal', { qList: '' }, 'Bad value for qList'],
      ['an unknown competition', { idGenuis: '77777' }, 'Unknown competition'],
    ])('refuses %s and changes nothing', async (_name, change: Record<string, string | number>, reason) => {
      const s = await setup(dialect, 4);
      const [a, b, locked, outsider] = s.players;
      const { id } = await created(s, a, 10);
      await join(s, id, b);
      await join(s, id, locked);
      s.clock.advance(10);
      await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: locked.id, levelG: 2 }, locked.key);
      s.clock.advance(Number(change.at ?? 0));
      const player = change.player === 'outsider' ? outsider : change.player === 'locked' ? locked : b;
      const before = await counts(s.db);
      const res = await call(s.app, 'genuisSendScor.php', {
        idGenuis: change.idGenuis ?? id, idUser: player.id, scoreU: change.scoreU ?? '50.625', timeU: change.timeU ?? '2', levelG: change.levelG ?? '2', qList: change.qList ?? LIST,
      }, player.key);
      expect(res).toMatchObject({ status: 400, body: reason });
      expect(await counts(s.db)).toEqual(before);
    });

    it('refuses a report for an earlier round once a later one is in', async () => {
      const s = await setup(dialect, 8);
      const [a, ...rest] = s.players;
      const { id } = await created(s, a, 10);
      for (const p of rest) await join(s, id, p);
      s.clock.advance(20);
      expect((await report(s, id, a, 50, 2, 2)).status).toBe(200);
      expect(await report(s, id, a, 50, 2, 4)).toMatchObject({ status: 400, body: 'A later round was already reported' });
    });
  });

  describe('GET genuisGetRs.php', () => {
    it('ranks by score, then by time, best first; the level halved names the round', async () => {
      const s = await setup(dialect, 4);
      const [a, b, c, d] = s.players;
      const { id } = await created(s, a, 10);
      for (const p of [b, c, d]) await join(s, id, p);
      s.clock.advance(20);
      await report(s, id, a, 50.625, 1, 2);
      await report(s, id, b, 81.875, 2.5, 2);
      await report(s, id, c, 81.875, 2, 2);
      const res = await call(s.app, 'genuisGetRs.php', { idGenuis: id, levelE: 4 });
      expect(res.json.map((r: { idUser: number }) => r.idUser)).toEqual([c.id, b.id, a.id]);
      expect(res.json[0]).toEqual({ idUser: c.id, scoreUser: 81.875, timeUser: 2, userName: c.name, town: 'Country3', photoName: 'M', country: 'Country3' });
      // A round of 3 leads to the same two places; a round of 2 is another round.
      expect((await call(s.app, 'genuisGetRs.php', { idGenuis: id, levelE: 3 })).json).toEqual(res.json);
      expect((await call(s.app, 'genuisGetRs.php', { idGenuis: id, levelE: 2 })).json).toEqual([]);
      expect((await call(s.app, 'genuisGetRs.php', { idGenuis: 99999, levelE: 2 })).status).toBe(404);
    });
  });

  describe('GET genuisListExp.php and genuisMyCmp.php', () => {
    it('finished: the expired that somebody joined, most recent first; mine: not expired', async () => {
      const s = await setup(dialect);
      const [a, b] = s.players;
      const one = await created(s, a, 60, 'one');
      const two = await created(s, b, 120, 'two');
      await join(s, one.id, b);
      const mine = async () => (await call(s.app, 'genuisMyCmp.php', { idUser: b.id, sStart: 0, sEnd: 19, langU: 'en' })).json;
      expect((await mine()).map((c: { idGenuis: number }) => c.idGenuis)).toEqual([one.id, two.id]);
      expect((await call(s.app, 'genuisMyCmp.php', { idUser: b.id, sStart: 0, sEnd: 19, langU: 'fr' })).json).toEqual([]);

      s.clock.advance(60 + 18000);
      expect((await mine()).map((c: { idGenuis: number }) => c.idGenuis)).toEqual([two.id]);
      const exp = await call(s.app, 'genuisListExp.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(exp.json).toEqual([
        { idGenuis: one.id, name: 'one', dateInit: one.init, dateExp: one.init + 18000, dateEnd: one.init + 480, sizeUser: 2, levelG: 1 },
      ]);
      s.clock.advance(60);
      const both = await call(s.app, 'genuisListExp.php', { sStart: 0, sEnd: 19, langU: 'en' });
      expect(both.json.map((c: { idGenuis: number }) => c.idGenuis)).toEqual([two.id, one.id]);
    });
  });

  describe('GET genuisLock.php', () => {
    it('marks only the player named by the key, at the stage first given', async () => {
      const s = await setup(dialect);
      const [a, b] = s.players;
      const { id, init } = await created(s, a, 10);
      expect((await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: a.id, levelG: 2 }, b.key)).status).toBe(403);
      expect((await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: b.id, levelG: 2 }, b.key)).status).toBe(400);
      await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: a.id, levelG: 2 }, a.key);
      await call(s.app, 'genuisLock.php', { idGenuis: id, idUser: a.id, levelG: 1 }, a.key);
      const listed = await call(s.app, 'genuisListById.php', { idGenuis: id, timeEnd: init + 120 });
      expect(listed.json[0]).toMatchObject({ idUser: a.id, statusUser: '0', stageFaild: 2 });
    });
  });

  describe('requests at the same time', () => {
    it('lobbies finding none open get one competition; a join and a report sent twice count once', async () => {
      const s = await setup(dialect);
      const [a, b] = s.players;
      const lists = await Promise.all(Array.from({ length: 6 }, () => call(s.app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' })));
      expect(new Set(lists.map((l) => l.json[0].idGenuis)).size).toBe(1);
      expect((await counts(s.db)).competitions).toBe(1);

      const { id } = await created(s, a, 10);
      const joins = await Promise.all([join(s, id, b), join(s, id, b), join(s, id, b)]);
      expect(joins.map((j) => j.status)).toEqual([200, 200, 200]);
      const row = await s.db.selectFrom('competitions').select('size_user').where('id', '=', id).executeTakeFirstOrThrow();
      expect(row.size_user).toBe(2);

      s.clock.advance(20);
      const reports = await Promise.all([report(s, id, b, 50.625, 2, 1, '1,2'), report(s, id, b, 60.625, 2, 1, '3,4')]);
      expect(reports.map((r) => r.status)).toEqual([200, 200]);
      expect(reports[1].json).toEqual(reports[0].json);
      const ranked = await call(s.app, 'genuisGetRs.php', { idGenuis: id, levelE: 2 });
      expect(ranked.json).toHaveLength(1);
    });
  });

  describe('creation limits', () => {
    it('refuses creations past the limit per address with 429 and creates nothing more', async () => {
      const built = await build(dialect, { env: { RATE_COMPETITION: '2' } });
      const now = nowSeconds(built.clock);
      const statuses = [];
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
    const past = 1_768_478_370;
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
      const filled = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === 'P' ? p.id : v]));
      const res = await call(s.app, script, filled, p.key);
      expect(res.status).toBe(400);
      expect(res.body.length).toBeLessThan(100);
      expect(await counts(s.db)).toEqual(before);
    });
  });
});
