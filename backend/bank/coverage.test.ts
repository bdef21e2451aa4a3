/*
 * Holds the shipped bank to its record rules, coverage targets and editorial checks, and tries the
 * same functions on small made-up questions. The blocks on the shipped bank read it from disk
 * through `checkBank` and mostly expect empty lists, so a failure prints the offending keys or
 * levels. The other blocks build partial questions in memory, where catID 6 stands for the first
 * PYCAP level.
 */
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '@kelvora/contract';
import { coverage, coverageReport, depthShortfalls, shortfalls } from './coverage.js';
import { echoedAnswers, glossedAnswers, glossesSpellingTheAnswer, mirrorPairs, namedAnswers, oddArticles, repeatedFacts } from './checks.js';
import { checkBank, writtenCodes } from './files.js';
import { LEVEL_BY_CATID } from './levels.js';

/** Keys of the generated questions: <family>.<fact>..., the written ones start with "w.". */
const GENERATED_KEY = /^(geo|eu|eco|chem|usa|life|math|phys)\./;

describe('the shipped bank', () => {
  // Runs while the tests are being collected, so an error it throws surfaces before any test of
  // this block starts.
  const { questions, errors } = checkBank();

  it('holds only sound records, each key once', () => {
    expect(errors).toEqual([]);
  });

  it('reaches the coverage targets, and every written level the depth target', () => {
    const cov = coverage(questions);
    expect(shortfalls(cov)).toEqual([]);
    expect(depthShortfalls(cov, writtenCodes())).toEqual([]);
  });
});

describe('coverage', () => {
  // The cast is enough here because `coverage` reads only these three fields.
  const q = (catID: number, lng: BankQuestion['lng'], pool = false) => ({ catID, lng, pool }) as BankQuestion;

  it('names the thin levels by level number, exam papers by place, and counts the pools', () => {
    const many = Array.from({ length: 10 }, () => q(6, 'fr', true));
    // Ten questions bring catID 6 exactly to the minimum, so level 1 is absent from the PYCAP line
    // below; one question each leaves 128 and 16 thin.
    const cov = coverage([...many, q(128, 'fr'), q(16, 'fr')]);
    expect(cov.pools.fr).toBe(10);
    const lines = shortfalls(cov);
    expect(lines).toContain('PYCAP fr: levels 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20 hold fewer than 10');
    expect(lines).toContain('pool fr: 10 of 752 questions');
    // Exam papers go by their place: several share a year.
    expect(lines).toContain(`Culture fr: levels ${Array.from({ length: 36 }, (_, i) => i + 1).join(', ')} hold fewer than 10`);
    expect(coverageReport(cov, [])).toMatch(/PYCAP\s+19\/20: 2-20/);
  });

  it('reports the levels of the given categories below the depth target apart, without counting them as shortfalls', () => {
    // Fifteen lies between the minimum of 10 and the depth target of 20: level 1 passes the first
    // and fails the second, which makes all 20 levels shallow.
    const cov = coverage(Array.from({ length: 15 }, () => q(6, 'fr')));
    expect(depthShortfalls(cov, ['PYCAP'])).toContain('PYCAP fr: 20 of 20 levels hold fewer than 20');
    expect(depthShortfalls(cov, ['ENVR']).join('\n')).not.toMatch(/PYCAP/);
    expect(shortfalls(cov).join('\n')).not.toMatch(/fewer than 20/);
    // The pattern starts at the heading of the second table, since the first one shows PYCAP fr as
    // 19/20.
    expect(coverageReport(cov, ['PYCAP'])).toMatch(/fewer than 20 questions[^]*PYCAP\s+all 20/);
  });
});

describe('the shipped bank, read as an editor would', () => {
  const { questions } = checkBank();
  const generated = questions.filter((q) => GENERATED_KEY.test(q.key));

  it('asks no question and its mirror in one level ("capital of France?", "Paris is the capital of?")', () => {
    expect(mirrorPairs(questions)).toEqual([]);
  });

  it('asks no question twice in a category, nor a generated one twice anywhere', () => {
    expect(repeatedFacts(questions, (catID) => LEVEL_BY_CATID.get(catID)!.code)).toEqual([]);
    // A constant group compares generated questions across all categories, though still within one
    // language.
    expect(repeatedFacts(generated, () => 'generated')).toEqual([]);
  });

  it('never marks the right answer as the only one with a bracketed gloss', () => {
    expect(glossedAnswers(questions)).toEqual([]);
  });

  it('never lets a generated answer alone repeat a name of its question', () => {
    expect(echoedAnswers(generated)).toEqual([]);
  });

  it('never lets the gloss of a question spell its answer', () => {
    expect(glossesSpellingTheAnswer(questions)).toEqual([]);
  });

  it.each(['fr', 'es', 'pt'] as const)('in %s, marks the one answer of another gender or number right no more often than chance', (lng) => {
    // With 48 odd articles the limit is 12 + 2 × 3 = 18 right ones; with none it is 0 and the
    // check passes.
    const { odd, right } = oddArticles(questions, lng);
    // One in four by chance, with two standard deviations of room.
    expect(right).toBeLessThanOrEqual(odd / 4 + 2 * Math.sqrt((odd * 3) / 16));
  });
});

describe('the editor checks', () => {
  const q = (key: string, text: string, answers: string[], right = 0, catID = 6): BankQuestion =>
    ({ key, catID, lng: 'en', text, comment: '', answers, right, pool: false }) as BankQuestion;

  it('find a mirror pair, a repeat, a gloss, an echo and a gendered answer', () => {
    const capital = q('a', 'What is the capital of France?', ['Paris', 'Lyon', 'Nice', 'Metz']);
    const city = q('b', 'Paris is the capital of which country?', ['France', 'Spain', 'Italy', 'Peru']);
    expect(mirrorPairs([capital, city])).toEqual(['a / b']);
    // The same two texts under another catID fall into separate groups and are never compared.
    expect(mirrorPairs([capital, { ...city, catID: 128 }])).toEqual([]);
    // Here the grouping function puts both catIDs together, so the repeat is found across levels,
    // the first key seen coming first.
    expect(repeatedFacts([capital, { ...capital, key: 'c', catID: 128 }], () => 'PYCAP')).toEqual(['a / c']);
    expect(glossedAnswers([q('d', 'Where is chlorophyll?', ['Chloroplast (plastid)', 'Nucleus', 'Ribosome', 'Vacuole'])])).toEqual(['d']);
    expect(echoedAnswers([q('e', 'What is the currency of the Bahamas?', ['Bahamas dollar', 'Peso', 'Euro', 'Yen'])])).toEqual(['e']);
    expect(echoedAnswers([q('f', 'What is the currency of the Bahamas?', ['Dollar', 'Peso', 'Euro', 'Yen'])])).toEqual([]);
    // Only the second of the four spellings stands in the bracket, and `right` is 1.
    expect(glossesSpellingTheAnswer([q('g', 'Complete: « Elle a les yeux ___. » (light blue: bleu clair)', ['bleus clairs', 'bleu clair', 'bleus clair', 'bleu clairs'], 1)])).toEqual(['g']);
    const range = q('i', 'Which range holds Everest?', ['The Himalayas', 'The Andes', 'The Alps', 'The Urals']);
    // The comment gives the range away: "The Himalayas" is looked up without its article, and no
    // other range is named.
    const nepal = { ...q('j', 'What is the capital of Nepal?', ['Kathmandu', 'Pokhara', 'Thimphu', 'Dhaka']), comment: 'Kathmandu lies in a valley of the Himalayas.' };
    expect(namedAnswers([range, nepal])).toEqual(['i / j']);
    // Naming a wrong answer beside the right one no longer settles the question, so the pair is
    // dropped.
    expect(namedAnswers([range, { ...nepal, comment: 'Kathmandu lies far from the Andes and the Himalayas.' }])).toEqual([]);
    expect(namedAnswers([range, { ...nepal, catID: 128 }])).toEqual([]);
    // The articles read m, m, f, m: the lone one is at index 2, which is also the right answer.
    const gendered = q('h', 'Laquelle est une reine ?', ['Le roi', 'Le duc', 'La reine', 'Le comte'], 2);
    expect(oddArticles([{ ...gendered, lng: 'fr' }], 'fr')).toEqual({ odd: 1, right: 1 });
  });
});
