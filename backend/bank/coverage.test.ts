import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '@kelvora/contract';
import { coverage, coverageReport, depthShortfalls, shortfalls } from './coverage.js';
import { checkBank } from './files.js';

describe('the shipped bank', () => {
  const { questions, errors } = checkBank();

  it('holds only sound records, each key once', () => {
    expect(errors).toEqual([]);
  });

  it('reaches the coverage targets', () => {
    expect(shortfalls(coverage(questions))).toEqual([]);
  });

  it('never marks the right answer as the only one with a bracketed gloss', () => {
    // "Chloroplast (plastid)" among three bare names is picked for its brackets, not its meaning.
    const glossed = (answer: string) => /\s[(（]/.test(answer);
    const givenAway = questions.filter((q) => glossed(q.answers[q.right]) && q.answers.filter(glossed).length === 1)
      .map((q) => q.key);
    expect(givenAway).toEqual([]);
  });
});

describe('coverage', () => {
  const q = (catID: number, lng: BankQuestion['lng'], pool = false) => ({ catID, lng, pool }) as BankQuestion;

  it('names the thin levels by level number, exam papers by place, and counts the pools', () => {
    const many = Array.from({ length: 10 }, () => q(6, 'fr', true));
    const cov = coverage([...many, q(128, 'fr'), q(16, 'fr')]);
    expect(cov.pools.fr).toBe(10);
    const lines = shortfalls(cov);
    expect(lines).toContain('PYCAP fr: levels 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20 hold fewer than 10');
    expect(lines).toContain('pool fr: 10 of 752 questions');
    // Exam papers go by their place: several share a year.
    expect(lines).toContain(`Culture fr: levels ${Array.from({ length: 36 }, (_, i) => i + 1).join(', ')} hold fewer than 10`);
    expect(coverageReport(cov)).toMatch(/PYCAP\s+19\/20: 2-20/);
  });

  it('reports the levels below the depth target apart, without counting them as shortfalls', () => {
    const cov = coverage(Array.from({ length: 15 }, () => q(6, 'fr')));
    expect(depthShortfalls(cov)).toContain('PYCAP fr: 20 of 20 levels hold fewer than 20');
    expect(shortfalls(cov).join('\n')).not.toMatch(/fewer than 20/);
    expect(coverageReport(cov)).toMatch(/fewer than 20 questions[^]*PYCAP\s+all 20/);
  });
});
