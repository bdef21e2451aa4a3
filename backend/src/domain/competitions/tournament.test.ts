import { describe, expect, it } from 'vitest';
import { nowSeconds } from '../../clock.js';
import { build, DIALECTS } from '../../test/build.js';
import { addPlayers, addPool, call, type TestPlayer } from './fixture.js';
import { halfUp } from './rules.js';

/** The score a phone reports for r right answers out of 16: 6.25 × r + 0.625. */
const pct = (right: number) => (100 / 16) * ((1 + 10 * right) / 10);

interface Played {
  player: TestPlayer;
  right: number;
  time: number;
}

describe.each(DIALECTS)('an eight-player competition on $name', (dialect) => {
  it('is played through its rounds to one winner, with every score kept', async () => {
    const { app, db, clock } = await build(dialect, { env: { RATE_COMPETITION: '1000' } });
    await addPool(db, 'en', 60);
    const now = () => nowSeconds(clock);
    const players = await addPlayers(db, 8, now());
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
      expect((await call(app, 'genuisListById.php', { idGenuis: id, timeEnd: init + 120 })).json).toHaveLength(entry.sizeUser);
      expect((await call(app, 'genuisJoin.php', { idGenuis: id, idUser: p.id, sizeUser: entry.sizeUser + 1 }, p.key)).status).toBe(200);
    }
    const [entry] = (await call(app, 'genuisListAv.php', { sStart: 0, sEnd: 19, langU: 'en' })).json;
    expect(entry).toMatchObject({ idGenuis: id, sizeUser: 8 });

    // In the last two minutes every phone downloads the first round.
    clock.advance(600 - 90);
    for (let i = 0; i < players.length; i++) {
      const start = { lng: 'en', cCod: '243', apVer: 'V32', idGenuis: id, timeEnd: 'Y', questionID: `(${entry.questionN})` };
      const questions = await call(app, 'questionGenuisList.php', start);
      const answers = await call(app, 'questionGenAnsList.php', { lng: 'en', cCod: '243', apVer: 'V32', questionID: `(${entry.questionN})` });
      expect(questions.json.length).toBeGreaterThan(0);
      expect(answers.json).toHaveLength(questions.json.length * 4);
    }
    clock.advance(90);

    let level = 8;
    let roundList = entry.questionN;
    const still = new Set(players.map((p) => p.id));

    /** Plays one round: reports, the ranking 15 s later, and the eliminations the phones send. */
    async function round(played: Played[], expectedOrder: TestPlayer[]) {
      clock.advance(120);
      const places = halfUp(level);
      const replies = [];
      for (const [i, r] of played.entries()) {
        const res = await call(app, 'genuisSendScor.php', {
          idGenuis: id, idUser: r.player.id, scoreU: pct(r.right), timeU: r.time, levelG: places, qList: draw(level * 10 + i),
        }, r.player.key);
        expect(res.status).toBe(200);
        replies.push(res.json);
      }
      // Every player of the round is given the same next list, the first one proposed.
      for (const reply of replies) expect(reply).toEqual(replies[0]);

      clock.advance(15);
      const ranked = await call(app, 'genuisGetRs.php', { idGenuis: id, levelE: level });
      expect(ranked.json.map((r: { idUser: number }) => r.idUser)).toEqual(expectedOrder.map((p) => p.id));
      // No score is lost or altered on the way.
      const byId = new Map(played.map((r) => [r.player.id, r]));
      for (const r of ranked.json) {
        expect(r.scoreUser).toBeCloseTo(pct(byId.get(r.idUser)!.right), 10);
        expect(r.timeUser).toBe(byId.get(r.idUser)!.time);
      }
      const out = ranked.json.slice(level);
      for (const r of out) {
        const p = players.find((x) => x.id === r.idUser)!;
        expect((await call(app, 'genuisLock.php', { idGenuis: id, idUser: p.id, levelG: places }, p.key)).status).toBe(200);
        still.delete(p.id);
      }
      if (replies[0].length > 0) {
        roundList = replies[0][0].questionN;
        const next = await call(app, 'questionGenuisList.php', { lng: 'en', questionID: `(${roundList})` });
        expect(next.json.length).toBeGreaterThan(0);
      }
      level = places;
      return { ranked: ranked.json, replies };
    }

    // Round of 8: the ranking's first 8 all go on.
    const first = await round(
      [
        { player: p1, right: 5, time: 2.0 }, { player: p2, right: 9, time: 2.2 }, { player: p3, right: 12, time: 1.9 },
        { player: p4, right: 3, time: 2.5 }, { player: p5, right: 12, time: 2.1 }, { player: p6, right: 7, time: 2.0 },
        { player: p7, right: 16, time: 1.5 }, { player: p8, right: 1, time: 2.6 },
      ],
      [p7, p3, p5, p2, p6, p1, p4, p8],
    );
    expect(first.replies[0]).toEqual([{ questionN: draw(80) }]);
    // A report sent again after a lost reply changes nothing.
    const again = await call(app, 'genuisSendScor.php', { idGenuis: id, idUser: p2.id, scoreU: pct(9), timeU: 2.4, levelG: 4, qList: draw(3) }, p2.key);
    expect(again.json).toEqual(first.replies[0]);

    // Round of 4: four go on, four are out at stage 2.
    await round(
      [
        { player: p1, right: 10, time: 2.0 }, { player: p2, right: 4, time: 2.0 }, { player: p3, right: 8, time: 1.8 },
        { player: p4, right: 11, time: 2.3 }, { player: p5, right: 8, time: 1.7 }, { player: p6, right: 14, time: 2.4 },
        { player: p7, right: 6, time: 2.0 }, { player: p8, right: 2, time: 2.0 },
      ],
      [p6, p4, p1, p5, p3, p7, p2, p8],
    );
    expect([...still]).toEqual([p1.id, p4.id, p5.id, p6.id]);

    // An eliminated player cannot report the next round.
    const late = await call(app, 'genuisSendScor.php', { idGenuis: id, idUser: p3.id, scoreU: 100.625, timeU: 1, levelG: 1, qList: draw(5) }, p3.key);
    expect(late).toMatchObject({ status: 400, body: 'Player eliminated' });

    // Round of 2: two go on to the final.
    await round(
      [
        { player: p6, right: 9, time: 2.0 }, { player: p4, right: 13, time: 2.4 },
        { player: p1, right: 13, time: 2.2 }, { player: p5, right: 5, time: 2.0 },
      ],
      [p1, p4, p6, p5],
    );
    expect([...still].sort()).toEqual([p1.id, p4.id].sort());

    // The final names the winner; it prepares no further round.
    const final = await round([{ player: p1, right: 12, time: 2.0 }, { player: p4, right: 15, time: 2.5 }], [p4, p1]);
    expect(final.replies).toEqual([[], []]);
    expect([...still]).toEqual([p4.id]);

    const standing = await call(app, 'genuisListById.php', { idGenuis: id, timeEnd: now() + 120 });
    expect(standing.json.map((r: { idUser: number; statusUser: string; stageFaild: number }) => [r.idUser, r.statusUser, r.stageFaild])).toEqual([
      [p4.id, '1', 0],
      [p1.id, '0', 1],
      [p6.id, '0', 1],
      [p5.id, '0', 1],
      [p3.id, '0', 2],
      [p7.id, '0', 2],
      [p2.id, '0', 2],
      [p8.id, '0', 2],
    ]);
    expect(standing.json[0]).toMatchObject({ scoreUser: pct(15), timeUser: 2.5 });

    // Once expired it is among the finished, and its tracking view still shows everyone.
    clock.advance(18000);
    const finished = await call(app, 'genuisListExp.php', { sStart: 0, sEnd: 19, langU: 'en' });
    expect(finished.json[0]).toMatchObject({ idGenuis: id, name: 'Office final', sizeUser: 8 });
    const tracked = await call(app, 'genuisListById.php', { idGenuis: id, timeEnd: finished.json[0].dateEnd + 120 });
    expect(tracked.json).toEqual(standing.json);
  });
});
