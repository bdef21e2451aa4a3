import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../src/bank/format.js';
import { coverage, coverageReport, shortfalls } from './coverage.js';
import { BANK_DIR, checkBank } from './files.js';
import { levelsOf } from './levels.js';
import { FIRST_LEVEL_TARGETS } from './targets.js';

describe('the shipped bank', () => {
  const { questions, errors } = checkBank();

  it('holds only sound records, each key once', () => {
    expect(errors).toEqual([]);
  });

  it('reaches the coverage targets', () => {
    expect(shortfalls(coverage(questions))).toEqual([]);
  });

  it('never marks the right answer of a written question as the only one with a bracketed gloss', () => {
    // "Chloroplast (plastid)" among three bare names is picked for its brackets, not its meaning.
    const glossed = (answer: string) => /\s[(（]/.test(answer);
    const givenAway = checkBank([join(BANK_DIR, 'written')])
      .questions.filter((q) => glossed(q.answers[q.right]) && q.answers.filter(glossed).length === 1)
      .map((q) => q.key);
    expect(givenAway).toEqual([]);
  });
});

describe('coverage', () => {
  const q = (catID: number, lng: BankQuestion['lng'], pool = false) => ({ catID, lng, pool }) as BankQuestion;

  it('names the thin levels of a category by level number and counts the pools', () => {
    const many = Array.from({ length: 10 }, () => q(6, 'fr', true));
    const cov = coverage([...many, q(128, 'fr'), q(16, 'fr')]);
    expect(cov.pools.fr).toBe(10);
    const lines = shortfalls(cov);
    expect(lines).toContain('PYCAP fr: levels 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20 hold fewer than 10');
    expect(lines).toContain('pool fr: 10 of 752 questions');
    expect(coverageReport(cov)).toMatch(/PYCAP\s+19\/20: 2-20/);
  });

  it('asks the languages of the first levels only on those, and names exam papers by place', () => {
    const q10 = (catID: number, lng: BankQuestion['lng']) => Array.from({ length: 10 }, () => q(catID, lng));
    const cases = Object.entries(FIRST_LEVEL_TARGETS).filter(([code]) => levelsOf(code).length >= 5);
    expect(cases.length).toBeGreaterThan(0);
    for (const [code, [lng]] of cases) {
      // Level 2 and level 5 are empty in that language; only level 2 is asked for.
      const qs = levelsOf(code).flatMap((catID, i) => (i === 1 || i === 4 ? [] : q10(catID, lng)));
      expect(shortfalls(coverage(qs)).filter((line) => line.startsWith(`${code} ${lng}:`))).toEqual([`${code} ${lng}: levels 2 hold fewer than 10`]);
    }
  });
});
