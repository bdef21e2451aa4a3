import { describe, expect, it } from 'vitest';
import { nowSeconds } from '../../clock.js';
import { build, DIALECTS } from '../../test/build.js';
import { addPlayers, addPool, call, type TestPlayer } from './fixture.js';
import { reportResult } from './rounds.js';
import { hashPlayerKey } from '../players/keys.js';
import { halfUp } from './rules.js';

/** The score a phone reports for r right answers out of 16. */
const pct = (right: number) => (100 * right) / 16;

interface Played {
  player: TestPlayer;
  right: number;
  time: number;
}

describe.each(DIALECTS)('an eight-player competition on $name', (dialect) => {
  it('is played through its rounds to one winner, the server refusing every report it must', async () => {
    const { app, db, clock } = await build(dialect, { env: { RATE_COMPETITION: '1000' } });
    await addPool(db, 'en', 60);
    const now = () => nowSeconds(clock);
    const [outsider, ...players] = await addPlayers(db, 9, now());
    const [p1, p2, p3, p4, p5, p6, p7, p8] = players;
    const draw = (seed: number) => Array.from({ length: 16 }, (_, i) => (seed * 7 + i * 3) % 60).join(',');

    // The first player creates the competition; the others find it in the lobby and join.
    const init = now() + 600;
    const created = await call(app, 'genuisAdd.php', {
      idUser: p1.id, initTime: init, liveTime: init + 480, expTime: init + 18000, nameCmp: 'Office final', langU: 'en', qID: draw(1),
    }, p1.key);
    const id: number = created.json[0].idGenuis;
    for (const p of players.slice(1)) {
      const lobby = await call(app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' });
      const entry = lobby.json.find((c: { idGenuis: number }) => c.idGenuis === id);
      expect((await call(app, 'genuisJoin.php', { idGenuis: id, idUser: p.id, sizeUser: entry.sizeUser + 1 }, p.key)).status).toBe(200);
    }

    /**
     * A report as the phones send it; the first player's phone speaks the older form, without the
     * round's level, all through.
     */
    const send = (p: TestPlayer, level: number, right: number, time: number, over: Record<string, string | number> = {}) =>
      call(app, 'genuisSendScor.php', {
        idGenuis: id, idUser: p.id, scoreU: pct(right), timeU: time, levelG: halfUp(level), qList: draw(level),
        ...(p === p1 ? {} : { levelE: level }), ...over,
      }, p.key);
    const ranking = async (level: number, p?: TestPlayer) => {
      const res = await call(app, 'genuisGetRs.php', { idGenuis: id, levelE: level, ...(p ? { idUser: p.id } : {}) });
      return res.status === 202 ? 'WAIT' : res.json.map((r: { idUser: number; statusUser: string }) => [r.idUser, r.statusUser]);
    };
    const refused = async (res: Promise<{ status: number; body: string }>, reason: string) => expect(await res).toMatchObject({ status: 400, body: reason });

    /** One round: every report accepted, each given the same next list. */
    async function round(level: number, played: Played[]) {
      const replies = [];
      for (const r of played) {
        const res = await send(r.player, level, r.right, r.time);
        expect(res.status).toBe(200);
        replies.push(res.json);
      }
      for (const reply of replies) expect(reply).toEqual(replies[0]);
      return replies[0];
    }

    // Every phone downloads the first round in the last two minutes: the same 16 distinct questions.
    clock.advance(600 - 110);
    const firstRound = await call(app, 'questionGenuisList.php', { lng: 'en', cCod: '243', apVer: 'V32', idGenuis: id, timeEnd: 'Y', questionID: '(122)' });
    expect(new Set(firstRound.json.map((q: { questionID: number }) => q.questionID)).size).toBe(16);

    // Round 1 at level 8, played before and just after the start.
    clock.advance(140);
    await refused(send(outsider, 8, 9, 2), 'Player not registered in this competition');
    const toRound2 = await round(8, [
      { player: p1, right: 5, time: 2.0 }, { player: p2, right: 9, time: 2.2 }, { player: p3, right: 12, time: 1.9 },
      { player: p4, right: 3, time: 2.5 }, { player: p5, right: 12, time: 2.1 }, { player: p6, right: 7, time: 2.0 },
      { player: p7, right: 16, time: 1.5 }, { player: p8, right: 1, time: 2.6 },
    ]);
    expect(toRound2).toEqual([{ questionN: draw(8) }]);
    // Nobody is judged before entry closes, and nobody plays on before that.
    clock.advance(15);
    expect(await ranking(8, p2)).toBe('WAIT');
    await refused(send(p2, 4, 10, 2), 'Wrong round');
    clock.advance(80);
    // The first round keeps everyone who reported.
    expect(await ranking(8, p2)).toEqual([p7, p3, p5, p2, p6, p1, p4, p8].map((p) => [p.id, '1']));

    // Round 2 at level 4, with every impossible report refused on the way.
    clock.advance(20);
    await refused(send(p3, 4, 16, 2, { scoreU: 100.625 }), 'Score out of range');
    await refused(send(p3, 4, 16, 0.5), 'Time too short for the answers');
    await refused(send(p3, 4, 8, 3.1), 'Time out of range');
    const toRound3 = await round(4, [
      { player: p1, right: 10, time: 2.0 }, { player: p2, right: 4, time: 2.0 }, { player: p3, right: 8, time: 1.8 },
      { player: p4, right: 11, time: 2.3 }, { player: p5, right: 8, time: 1.7 }, { player: p6, right: 14, time: 2.4 },
      { player: p7, right: 6, time: 2.0 },
    ]);
    // A first-round report sent again is that report still, never the second round's.
    expect((await send(p8, 8, 1, 2.6)).json).toEqual(toRound2);
    expect(await ranking(4, p1)).toBe('WAIT');
    expect((await round(4, [{ player: p8, right: 2, time: 2.0 }]))).toEqual(toRound3);
    expect(await ranking(4, p8)).toEqual([[p6.id, '1'], [p4.id, '1'], [p1.id, '1'], [p5.id, '1'], [p3.id, '0'], [p7.id, '0'], [p2.id, '0'], [p8.id, '0']]);

    // Round 3 at level 2: the players put out by the server cannot go on, whatever they send.
    clock.advance(20);
    await refused(send(p3, 2, 16, 2), 'Player eliminated');
    await refused(send(p6, 8, 5, 2), 'Wrong round');
    const toFinal = await round(2, [
      { player: p6, right: 9, time: 2.0 }, { player: p4, right: 13, time: 2.4 },
      { player: p1, right: 13, time: 2.2 }, { player: p5, right: 5, time: 2.0 },
    ]);
    expect(toFinal).toHaveLength(1);
    expect(await ranking(2, p4)).toEqual([[p1.id, '1'], [p4.id, '1'], [p6.id, '0'], [p5.id, '0']]);

    // The final at level 1: the round at level 2 reported again is not the final's report.
    clock.advance(20);
    expect((await send(p4, 2, 13, 2.4)).json).toEqual(toFinal);
    expect(await ranking(1)).toBe('WAIT');
    // Both finalists report at the same moment with the same score: the faster one wins, alone.
    const finals = await Promise.all([send(p1, 1, 12, 2.0), send(p4, 1, 12, 1.9)]);
    expect(finals.map((f) => [f.status, f.json])).toEqual([[200, []], [200, []]]);
    const decided = await ranking(1, p1);
    expect(decided).toEqual([[p4.id, '1'], [p1.id, '0']]);
    expect(await ranking(1, p4)).toEqual(decided);
    // The loser's phone sending its final again changes nothing.
    expect((await send(p1, 1, 16, 2)).json).toEqual([]);
    expect(await ranking(1, p1)).toEqual(decided);

    const standing = await call(app, 'genuisListById.php', { idGenuis: id, timeEnd: now() + 120 });
    expect(standing.json.map((r: { idUser: number; statusUser: string; stageFaild: number }) => [r.idUser, r.statusUser, r.stageFaild])).toEqual([
      [p4.id, '1', 0],
      [p1.id, '0', 4],
      [p6.id, '0', 3],
      [p5.id, '0', 3],
      [p3.id, '0', 2],
      [p7.id, '0', 2],
      [p2.id, '0', 2],
      [p8.id, '0', 2],
    ]);
    expect(standing.json[0]).toMatchObject({ scoreUser: pct(12), timeUser: 1.9 });
    // A winner who leaves afterwards stays the winner.
    await call(app, 'genuisLock.php', { idGenuis: id, idUser: p4.id, levelG: 1 }, p4.key);
    expect((await call(app, 'genuisListById.php', { idGenuis: id, timeEnd: now() + 120 })).json[0]).toMatchObject({ idUser: p4.id, statusUser: '1' });

    // Once expired it is among the finished, and its tracking view still shows everyone.
    clock.advance(18000);
    const finished = await call(app, 'genuisListExp.php', { sStart: 0, sEnd: 19, langU: 'en' });
    expect(finished.json[0]).toMatchObject({ idGenuis: id, name: 'Office final', sizeUser: 8 });
    const tracked = await call(app, 'genuisListById.php', { idGenuis: id, timeEnd: finished.json[0].dateEnd + 120 });
    expect(tracked.json).toEqual(standing.json);
  });
});

describe.each(DIALECTS)('a first round of a hundred players on $name', (dialect) => {
  /** A competition of a hundred registered players whose entry closed a moment ago. */
  async function crowd() {
    const { db, clock } = await build(dialect);
    await addPool(db, 'en', 60);
    const now = nowSeconds(clock);
    const [outsider, ...players] = await addPlayers(db, 101, now);
    // Entry closed a moment ago.
    const start = now - 121;
    const { id } = await db
      .insertInto('competitions')
      .values({ lng: 'en', name: 'Crowd', date_init: start, date_live: start + 480, date_exp: start + 18000, question_n: '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16', size_user: 100, creator_id: null, auto_key: null, created_at: start })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.insertInto('competition_players').values(players.map((p) => ({ competition_id: id, player_id: p.id, joined_at: start }))).execute();
    const proposal = Array.from({ length: 16 }, (_, i) => 20 + i);
    const closings: number[] = [];
    const report = (i: number) =>
      reportResult(db, { competitionId: id, playerId: players[i].id, score: pct(i % 17), time: 1, places: 50, level: 50, proposal, keyHash: hashPlayerKey(players[i].key) }, now, () => 0.5, (roundNo) => closings.push(roundNo));
    const closedAt = async () => (await db.selectFrom('rounds').select('closed_at').where('competition_id', '=', id).where('round_no', '=', 1).executeTakeFirstOrThrow()).closed_at;
    return { db, id, now, players, outsider, proposal, closings, report, closedAt };
  }

  it('closes with its last report, one report closing it, after more reports than ever look', async () => {
    const { report, closedAt, closings } = await crowd();
    for (let i = 0; i < 99; i++) await report(i);
    await report(98);
    expect(await closedAt()).toBeNull();
    await report(99);
    expect(await closedAt()).not.toBeNull();
    expect(closings).toEqual([1]);
  });

  it('files reports sent at the same moment, each judged alone, and closes the round once', async () => {
    const { db, id, now, players, outsider, proposal, report, closedAt, closings } = await crowd();
    const sent = [
      ...players.map((_, i) => report(i)),
      // The same report twice at once is one report; those the server refuses fail alone.
      report(7),
      reportResult(db, { competitionId: id, playerId: outsider.id, score: 50, time: 1, places: 50, level: 50, proposal, keyHash: hashPlayerKey(outsider.key) }, now, () => 0.5),
      reportResult(db, { competitionId: id, playerId: players[3].id, score: 50, time: 1, places: 50, level: 50, proposal, keyHash: hashPlayerKey(outsider.key) }, now, () => 0.5),
    ];
    const settled = await Promise.allSettled(sent);
    const answers = settled.map((s) => (s.status === 'fulfilled' ? s.value : (s.reason as Error).message));
    expect(new Set(answers.slice(0, 101))).toEqual(new Set([proposal.join(',')]));
    expect(answers.slice(101)).toEqual(['Player not registered in this competition', 'Player key does not match this player']);
    const filed = await db.selectFrom('round_reports').select(['player_id', 'score']).where('competition_id', '=', id).execute();
    expect(filed).toHaveLength(100);
    expect(filed.find((r) => r.player_id === players[7].id)?.score).toBe(pct(7));
    expect(await closedAt()).not.toBeNull();
    expect(closings).toEqual([1]);
  });
});
