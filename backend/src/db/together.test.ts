/*
 * Pins down how `together` gathers single calls into groups, using a fake group function that
 * doubles even numbers and refuses odd ones. The groups it records show which calls ran side by
 * side, while the settled promises show that each caller got its own result.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from './index.js';
import { together, type Outcome } from './together.js';

/** A stand-in database: the groups are kept per database object. */
const db = {} as Db;

/** Doubles numbers, refusing odd ones; records every group it is given. */
function doubler(options: { max?: number; running?: number; failWhole?: (items: number[]) => boolean } = {}) {
  const groups: number[][] = [];
  let running = 0;
  let mostRunning = 0;
  const call = together<number, number>(
    async (_db, items) => {
      groups.push(items);
      running++;
      mostRunning = Math.max(mostRunning, running);
      // The wait keeps a group running long enough for later calls to arrive and for groups to
      // overlap.
      await new Promise((r) => setTimeout(r, 5));
      // Counted down before the possible throw, so a failed group does not stay in the count.
      running--;
      if (options.failWhole?.(items)) throw new Error('group failed');
      return items.map((n): Outcome<number> => (n % 2 === 0 ? { ok: true, value: n * 2 } : { ok: false, error: new Error(`odd ${n}`) }));
    },
    { max: options.max ?? 100, running: options.running ?? 1, nameOf: (n) => String(n) },
  );
  return { call: (n: number) => call(db, n), groups, mostRunning: () => mostRunning };
}

describe('together', () => {
  it('runs the calls of one moment as one group, each with its own outcome, and those that come meanwhile as the next', async () => {
    const d = doubler();
    const first = [2, 3, 4].map(d.call);
    // By now the first group has started, and with `running` at 1 the calls 6 and 8 have to wait
    // for it.
    await new Promise((r) => setImmediate(r));
    const second = [6, 8].map(d.call);
    const settled = await Promise.allSettled([...first, ...second]);
    expect(settled.map((s) => (s.status === 'fulfilled' ? s.value : (s.reason as Error).message))).toEqual([4, 'odd 3', 8, 12, 16]);
    expect(d.groups).toEqual([[2, 3, 4], [6, 8]]);
  });

  it('keeps calls of the same name apart, holds at most `max` calls in a group, and runs at most `running` groups', async () => {
    const d = doubler({ max: 2, running: 2 });
    const results = await Promise.all([2, 2, 4, 6, 8, 10].map(d.call));
    expect(results).toEqual([4, 4, 8, 12, 16, 20]);
    // A set is smaller than its group when a number repeats, so equal sizes prove that both 2s
    // were never grouped together.
    expect(d.groups.every((g) => g.length <= 2 && new Set(g).size === g.length)).toBe(true);
    // Sorted, the groups hold the six inputs exactly: no call was lost or run twice.
    expect(d.groups.flat().sort((a, b) => a - b)).toEqual([2, 2, 4, 6, 8, 10]);
    // The second 2 never runs beside the first.
    const withTwo = d.groups.map((g, i) => (g.includes(2) ? i : -1)).filter((i) => i >= 0);
    expect(withTwo).toHaveLength(2);
    expect(d.mostRunning()).toBe(2);
  });

  it('runs a failed group again call by call, so that only the call at fault fails', async () => {
    const d = doubler({ failWhole: (items) => items.includes(12) });
    const settled = await Promise.allSettled([10, 12, 14].map(d.call));
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The failed group is listed too, as it is recorded before the throw. Then each call runs
    // alone, and 12 throws again, so it alone is rejected.
    expect(d.groups).toEqual([[10, 12, 14], [10], [12], [14]]);
  });
});
