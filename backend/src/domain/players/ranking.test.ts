import { describe, expect, it } from 'vitest';
import { build, DIALECTS } from '../../test/build.js';
import { register } from './accounts.js';
import { GROUP_WIDTHS, rankOf, recountScores, setScore } from './ranking.js';

/** A small deterministic source, so a failing case can be replayed. */
function random(seed: number) {
  // Each call advances the captured seed, so the sequence depends on the starting seed alone;
  // results lie in [0, 1).
  return () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
}

describe.each(DIALECTS)('rankOf on $name', (dialect) => {
  it('agrees with counting the players above, across band edges and after scores change', async () => {
    const { db } = await build(dialect);
    const next = random(7);
    const ids: number[] = [];
    for (let i = 0; i < 60; i++) {
      const r = await register(db, { userName: `p${i}`, phoneNumber: `p${i}@x.org`, sex: 'M', deviceModel: '', country: 'X', callingCode: '1' }, 0, 'test-device-key');
      if (r.kind === 'created') ids.push(r.id);
    }
    // Scores bunched around group edges of every width, where an off-by-one in the sums shows.
    const edge = (k: number) => k * GROUP_WIDTHS[Math.floor(next() * GROUP_WIDTHS.length)] + Math.floor(next() * 5) - 2;
    const scores = new Map<number, number>();
    for (const round of [0, 1]) {
      for (const id of ids) {
        if (round === 1 && next() < 0.5) continue;
        const s = Math.max(0, next() < 0.2 ? 0 : edge(Math.floor(next() * 4)));
        await setScore(db, id, s);
        scores.set(id, s);
      }
    }
    const edges = GROUP_WIDTHS.flatMap((w) => [w - 1, w, w + 1, 2 * w - 2, 3 * w, 10 * w]);
    const probes = [0, 1, ...edges, ...scores.values()];
    const expected = (probe: number) => [...scores.values()].filter((s) => s > probe).length;
    const check = async () => {
      for (const probe of probes) expect([probe, await rankOf(db, probe)]).toEqual([probe, expected(probe)]);
      // Asked all at once (repeats among them, more than one statement holds): the same ranks.
      const together = await Promise.all(probes.map((probe) => rankOf(db, probe)));
      expect(together).toEqual(probes.map(expected));
    };
    await check();
    // Counts rebuilt from the players' scores agree with the counts kept along the way.
    await recountScores(db);
    await check();
  });

  it('keeps the counts right when one player sends scores concurrently', async () => {
    const { db } = await build(dialect);
    const r = await register(db, { userName: 'c', phoneNumber: 'c@x.org', sex: 'F', deviceModel: '', country: 'X', callingCode: '1' }, 0, 'test-device-key');
    if (r.kind !== 'created') throw new Error('not created');
    await Promise.all([100, 200, 300, 400, 2000].map((s) => setScore(db, r.id, s)));
    const { score } = await db.selectFrom('players').select('score').where('id', '=', r.id).executeTakeFirstOrThrow();
    expect(await rankOf(db, 0)).toBe(1);
    expect(await rankOf(db, score - 1)).toBe(1);
    expect(await rankOf(db, score)).toBe(0);
  });
});
