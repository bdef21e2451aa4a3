/*
 * Checks the hand-written part of the shipped bank for faults that record validation does not look
 * for: a right answer given away by its length, difficulties that are missing or differ between
 * languages, and exam questions that name years after their paper. The second half tests the
 * helpers behind those checks on small made-up questions.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '@kelvora/contract';
import { BANK_DIR, checkBank } from './files.js';
import { longestShare, longestShareByLanguage, yearsAfterPaper, yearsIn } from './written-checks.js';

const question = (catID: number, answers: string[], right: number, text = 'Q?', comment = ''): BankQuestion =>
  ({ key: 'k', catID, lng: 'en', text, comment, answers, right, pool: false }) as BankQuestion;

describe('the written questions', () => {
  const { questions } = checkBank([join(BANK_DIR, 'written')]);

  it('give the right answer as the uniquely longest option no more often than chance, in every language', () => {
    // Offending entries are collected as readable text and compared with an empty list, so a
    // failure shows the languages and their figures.
    const over = Object.entries(longestShareByLanguage(questions))
      .filter(([, s]) => s.longest > s.limit)
      .map(([lng, s]) => `${lng}: ${s.longest} of ${s.questions} (chance ${Math.round(s.expected)}, at most ${Math.floor(s.limit)})`);
    expect(over).toEqual([]);
  });

  it('record a difficulty for every question, the same in every language', () => {
    // Drops the last part of the key, so geo.capital.FR.en gives geo.capital.FR, shared by its
    // translations.
    const base = (q: BankQuestion) => q.key.slice(0, q.key.lastIndexOf('.'));
    // The first difficulty met for a base key is the reference for the later ones.
    const judged = new Map<string, number>();
    const unjudged: string[] = [];
    const differing = new Set<string>();
    for (const q of questions) {
      if (q.difficulty === undefined) unjudged.push(q.key);
      else if ((judged.get(base(q)) ?? q.difficulty) !== q.difficulty) differing.add(base(q));
      else judged.set(base(q), q.difficulty);
    }
    expect(unjudged).toEqual([]);
    expect([...differing]).toEqual([]);
  });

  it('never name, in an exam paper, a year after the paper', () => {
    const late = questions.filter((q) => yearsAfterPaper(q).length).map((q) => `${q.key}: ${yearsAfterPaper(q).join(', ')}`);
    expect(late).toEqual([]);
  });
});

describe('the written-question checks', () => {
  it('count the right answer as longest only when it is longer than every other', () => {
    const share = longestShare([
      question(15, ['a', 'bb', 'the longest one', 'c'], 2),
      question(15, ['long one', 'long two', 'a', 'b'], 0),
      question(15, ['the longest one', 'bb', 'c', 'd'], 1),
      question(15, ['a', 'b', 'c', 'd'], 0),
    ]);
    // The first and third questions have a single longest option, so chance gives 2 / 4 = 0.5.
    // Only the first has it as the right answer; ties count for neither figure.
    expect(share).toMatchObject({ questions: 4, longest: 1, expected: 0.5 });
    expect(share.limit).toBeCloseTo(0.5 + 2 * Math.sqrt(2 * 0.25 * 0.75));
  });

  it('read years in any of the texts, in Latin or Devanagari digits, and not inside larger numbers', () => {
    expect(yearsIn('from 1952 to 2022, and २०२३')).toEqual([1952, 2022, 2023]);
    // In 12000 the digit after 1200 and the digit before 2000 rule out both readings.
    expect(yearsIn('8,849 m, 1 400 millions, 2.3815 km², 12000 people')).toEqual([]);
    expect(yearsIn('en 2010-2011')).toEqual([2010, 2011]);
  });

  it('find the years after an exam paper, and none in a quiz level', () => {
    // catID 68 is a paper of 2007; catID 15 a quiz level.
    expect(yearsAfterPaper(question(68, ['193', '191', '195', '201'], 0, 'In 2025, how many members?', 'Since 2011.'))).toEqual([2025, 2011]);
    // The paper's own year is allowed; only later ones count.
    expect(yearsAfterPaper(question(68, ['2007', '2005', '1999', '2001'], 0))).toEqual([]);
    expect(yearsAfterPaper(question(15, ['a', 'b', 'c', 'd'], 0, 'What happened in 2024?'))).toEqual([]);
  });
});
