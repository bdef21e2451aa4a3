/*
 * Checks the stage arithmetic and the list draw on fixed inputs, with the time and the random
 * source passed in.
 */
import { describe, expect, it } from 'vitest';
import { drawList, FINAL_AFTER_S, FINAL_STAGE, halfUp, stageOfLevel, stageOfReport } from './rules.js';

describe('stages', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 3],
    [8, 4],
  ])('a round of %i players leads to %i places', (level, places) => {
    expect(halfUp(level)).toBe(places);
  });

  it('names each round of an eight-player competition apart, the final included', () => {
    const levels = [8, 4, 2, 1];
    const reported = levels.map((l) => halfUp(l));
    // Level 1 also halves up to 1 (0.5 + 0.5), so only the special case in stageOfLevel gives the
    // final its own 0.
    const ranked = levels.map(stageOfLevel);
    expect(ranked).toEqual([4, 2, 1, FINAL_STAGE]);
    expect(new Set(ranked).size).toBe(levels.length);
    // The phone reports the final with one place like the round before it.
    expect(reported.slice(2)).toEqual([1, 1]);
  });

  // With now at 1000, a report made at 956 is 44 s old and stays stage 1; one made at 955 is
  // exactly 45 s old and makes this the final.
  it.each([
    ['a first report of one place', 1, undefined, 1],
    ['a repeat soon after', 1, 1000 - FINAL_AFTER_S + 1, 1],
    ['the final once the gap has passed', 1, 1000 - FINAL_AFTER_S, FINAL_STAGE],
    ['more places are never the final', 2, 0, 2],
  ])('%s', (_name, places, onePlaceAt, stage) => {
    expect(stageOfReport(places, onePlaceAt, 1000)).toBe(stage);
  });
});

describe('drawList', () => {
  it('draws sixteen numbers within the pool, repeats allowed', () => {
    // 0.9999 × 752 floors to 751, the highest number allowed.
    const values = [0, 0.9999, 0.5, 0.5];
    let i = 0;
    const list = drawList(752, () => values[i++ % values.length]).split(',').map(Number);
    expect(list).toHaveLength(16);
    expect(list.slice(0, 4)).toEqual([0, 751, 376, 376]);
  });
});
