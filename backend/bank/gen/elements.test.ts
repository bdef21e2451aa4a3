/*
 * Checks the periodic table arithmetic and the number formatting against fixed cases.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, periodOf } from './elements.js';
import { written } from './numbers.js';

describe('place in the periodic table', () => {
  // The rows sit on the edges where the rule changes: 57 and 71 bound the stretch without a group,
  // and 72 resumes at group 4.
  it.each([
    [1, 1, 1], [2, 1, 18], [5, 2, 13], [10, 2, 18], [11, 3, 1], [13, 3, 13], [21, 4, 3], [26, 4, 8],
    [36, 4, 18], [47, 5, 11], [56, 6, 2], [57, 6, null], [71, 6, null], [72, 6, 4], [79, 6, 11],
    [82, 6, 14], [86, 6, 18], [92, 7, null], [104, 7, 4], [118, 7, 18],
  ])('element %i: period %i, group %s', (z, period, group) => {
    expect([periodOf(z), groupOf(z)]).toEqual([period, group]);
  });
});

describe('written numbers', () => {
  // Hindi groups digits in twos above the last three, and 4096 stays ungrouped.
  it.each([
    [3600000, 'fr', '3\u202f600\u202f000'], [3600000, 'en', '3,600,000'], [3600000, 'es', '3.600.000'],
    [3600000, 'hi', '36,00,000'], [100000, 'hi', '1,00,000'], [4096, 'en', '4096'], [0.25, 'pt', '0,25'], [298.15, 'hi', '298.15'],
  ] as const)('%d in %s reads %s', (n, lng, text) => {
    expect(written(n, lng)).toBe(text);
  });
});
