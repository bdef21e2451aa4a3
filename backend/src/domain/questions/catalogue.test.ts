/*
 * Compares CATALOGUE with the game's seed rows, order included, after leaving out the rows whose
 * exeState is 243.
 */
import { describe, expect, it } from 'vitest';
import { SEED_ROWS } from '../../../../game/src/store/seedTable.js';
import { CATALOGUE } from './catalogue.js';

describe('the level catalogue', () => {
  it('is the one the phones seed, level for level', () => {
    const levels = SEED_ROWS.filter((r) => r[4] !== 243).map(([catID, category, year, descCat, exeState]) => ({ catID, category, year, descCat, exeState }));
    expect(CATALOGUE).toEqual(levels);
  });
});
