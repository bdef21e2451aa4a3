/*
 * Checks the pure arithmetic behind competition rounds on fixed inputs, with no database or clock.
 * The levels that roundLevels builds by repeated halving are what roundSeconds reads to pick a
 * question time.
 */
import { describe, expect, it } from 'vitest';
import { drawList, FURTHER_ROUND_S, halfUp, rightAnswersOf, ROUND_S, roundLevels, roundSeconds } from './rules.js';

describe('rounds', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 3],
    [8, 4],
  ])('a round of %i players leads to %i places', (level, places) => {
    expect(halfUp(level)).toBe(places);
  });

  // Zero and one are raised to 2 before halving; 125 halves to 62.5 and goes up to 63.
  it.each([
    [0, [2, 1]],
    [1, [2, 1]],
    [2, [2, 1]],
    [3, [3, 2, 1]],
    [5, [5, 3, 2, 1]],
    [8, [8, 4, 2, 1]],
    [1000, [1000, 500, 250, 125, 63, 32, 16, 8, 4, 2, 1]],
  ])('entry closed with %i players gives rounds at levels %j', (registered, levels) => {
    expect(roundLevels(registered)).toEqual(levels);
  });

  it('gives the first round and the final 155 s, a further elimination round 150 s', () => {
    const levels = roundLevels(8);
    expect([1, 2, 3, 4].map((n) => roundSeconds(n, levels))).toEqual([ROUND_S, FURTHER_ROUND_S, FURTHER_ROUND_S, ROUND_S]);
  });

  // The added 0.625 is worth a tenth of an answer: 100.625 × 16 / 100 = 16.1, still 16 once
  // rounded down.
  it.each([
    [0, 0],
    [6.25, 1],
    [56.25, 9],
    [100, 16],
    // The formula of older phones: 6.25 × right + 0.625.
    [6.875, 1],
    [100.625, 16],
  ])('a score of %f needs at least %i right answers', (score, right) => {
    expect(rightAnswersOf(score)).toBe(right);
  });
});

describe('drawList', () => {
  it('draws sixteen numbers within the pool, repeats allowed', () => {
    // 0.9999 × 752 is about 751.9, floored to 751, the pool's top number; 0.5 twice gives 376
    // twice.
    const values = [0, 0.9999, 0.5, 0.5];
    let i = 0;
    const list = drawList(752, () => values[i++ % values.length]).split(',').map(Number);
    expect(list).toHaveLength(16);
    expect(list.slice(0, 4)).toEqual([0, 751, 376, 376]);
  });
});
