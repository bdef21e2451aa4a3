/*
 * Pins the rules for a bank record, from the catalogue of levels to the file readers. One sound
 * record is altered to test problemOf, and short JSON and CSV texts go through the readers.
 * Several CSV texts go on into checkRecords, because the reader passes unfit values along and
 * leaves the refusal to the checks. Line numbers are asserted as well, since errors point to
 * records by them.
 */
import { describe, expect, it } from 'vitest';
import { LEVELS } from './levels.js';
import { readCsv, readJson, readRecords, ReadError } from './read.js';
import { checkRecords, problemOf } from './validate.js';

/**
 * This record must pass as it stands: the rejection cases spread one change over it, so a second
 * fault here could hide the one under test.
 */
const good = {
  key: 'geo.capital.FR.en',
  catID: 6,
  lng: 'en',
  text: 'What is the capital of France?',
  comment: 'Paris is the capital of France.',
  answers: ['Lyon', 'Paris', 'Marseille', 'Nice'],
  right: 1,
  pool: false,
};

describe('the catalogue of levels', () => {
  it('holds the 260 quiz levels and 84 exam papers, each catID once', () => {
    expect(LEVELS.filter((l) => !l.exam)).toHaveLength(260);
    expect(LEVELS.filter((l) => l.exam)).toHaveLength(84);
    // 260 + 84 = 344, so this many distinct catIDs means that no two levels share one.
    expect(new Set(LEVELS.map((l) => l.catID)).size).toBe(344);
    expect(LEVELS.some((l) => l.catID === 0)).toBe(false);
  });
});

describe('problemOf', () => {
  it('accepts a sound record, with a difficulty or without', () => {
    expect(problemOf(good)).toBeNull();
    expect(problemOf({ ...good, difficulty: 3 })).toBeNull();
  });

  it.each([
    ['an unknown level', { catID: 16 }, /catID 16/],
    ['the exam menu entry', { catID: 0 }, /catID 0/],
    ['an unknown language', { lng: 'de' }, /lng/],
    ['an empty text', { text: '  ' }, /text is empty/],
    ['a text too long', { text: 'x'.repeat(501) }, /longer than 500/],
    ['three answers', { answers: ['a', 'b', 'c'] }, /four answers/],
    ['an empty answer', { answers: ['a', '', 'c', 'd'] }, /answer 2 is empty/],
    ['two answers alike but for case and spaces', { answers: ['Paris', 'Lyon', ' paris', 'Nice'] }, /twice/],
    ['no right answer', { right: 4 }, /right/],
    ['a right answer given as text', { right: '1' }, /right/],
    ['a pool flag as text', { pool: 'yes' }, /pool/],
    ['a key with spaces', { key: 'a b' }, /key/],
    ['a difficulty out of range', { difficulty: 4 }, /difficulty/],
    ['a difficulty given as text', { difficulty: '2' }, /difficulty/],
  ])('rejects %s', (_, change, reason) => {
    // problemOf stops at the first fault, so the pattern also shows that the changed field caused
    // the refusal. An accepted record gives null and fails here too.
    expect(problemOf({ ...good, ...change })).toMatch(reason);
  });
});

describe('checkRecords', () => {
  it('names the line of each bad record and of a key used twice', () => {
    const { questions, errors } = checkRecords([
      { line: 2, value: good },
      { line: 12, value: { ...good, right: 7 } },
      { line: 22, value: good },
    ]);
    expect(questions).toHaveLength(1);
    expect(errors).toEqual([
      { line: 12, key: good.key, reason: expect.stringMatching(/right/) },
      { line: 22, key: good.key, reason: 'key already used on line 2' },
    ]);
  });
});

describe('readJson', () => {
  it('gives each element the line where it starts, strings with brackets included', () => {
    const source = `[\n  {"key": "a", "text": "[x], {y}"},\n\n  {"key": "b",\n   "text": "q\\"]"},\n  3\n]\n`;
    expect(readJson(source).map((r) => r.line)).toEqual([2, 4, 6]);
  });

  it.each([
    ['broken JSON', '[{"key": ', /not valid JSON/],
    ['an object in place of an array', '{"key": "a"}', /JSON array/],
  ])('refuses %s', (_, source, reason) => {
    expect(() => readJson(source)).toThrow(reason);
  });
});

describe('readCsv', () => {
  const header = 'key,catID,lng,text,comment,answer1,answer2,answer3,answer4,right,pool';

  it('reads quoted fields with commas, quotes and line breaks, and counts lines', () => {
    const csv = `\uFEFF${header}\r\n` +
      `k1,6,fr,"Quelle est la capitale de la France, déjà ?","Un ""vrai"" classique\nsur deux lignes",Lyon,Paris,Nice,Metz,2,yes\r\n` +
      `k2,6,fr,Q,,a,b,c,d,1,\n`;
    const [first, second] = readCsv(csv);
    expect(first.line).toBe(2);
    expect(first.value).toMatchObject({
      key: 'k1', catID: 6, text: 'Quelle est la capitale de la France, déjà ?',
      comment: 'Un "vrai" classique\nsur deux lignes', answers: ['Lyon', 'Paris', 'Nice', 'Metz'], right: 1, pool: true,
    });
    expect(second.line).toBe(4);
    // The column number 1 becomes index 0, and an empty pool cell reads as false.
    expect(second.value).toMatchObject({ key: 'k2', right: 0, pool: false });
  });

  it('reads an optional difficulty column, an empty cell leaving it out', () => {
    const csv = `${header},difficulty\nk1,6,en,Q,,a,b,c,d,1,no,3\nk2,6,en,Q,,a,b,c,d,1,no,\nk3,6,en,Q,,a,b,c,d,1,no,hard\n`;
    const { questions, errors } = checkRecords(readCsv(csv));
    // k2 has an empty cell and so no difficulty. The word in k3 stays text, which the check
    // refuses, so only two questions remain.
    expect(questions.map((q) => q.difficulty)).toEqual([3, undefined]);
    expect(errors).toEqual([{ line: 4, key: 'k3', reason: expect.stringMatching(/difficulty/) }]);
  });

  it('accepts the columns in any order', () => {
    const csv = 'pool,right,answer4,answer3,answer2,answer1,comment,text,lng,catID,key\nno,4,d,c,b,a,,Q,en,6,k\n';
    // `right` names a column by its number, not its position in the row: 4 is answer4, index 3,
    // though that column comes first of the answers here.
    expect(checkRecords(readCsv(csv)).questions[0]).toMatchObject({ key: 'k', answers: ['a', 'b', 'c', 'd'], right: 3 });
  });

  it('passes values that do not fit on to the checks, which name them', () => {
    const csv = `${header}\nk,six,en,Q,,a,b,c,d,5,maybe\nk2,6,en,Q,,a,b\n`;
    const { errors } = checkRecords(readCsv(csv));
    expect(errors).toEqual([
      { line: 2, key: 'k', reason: 'catID must be a whole number' },
      { line: 3, key: undefined, reason: 'a row must have 11 fields, this one has 7' },
    ]);
  });

  it.each([
    ['a missing column', 'key,catID,lng,text\n', /missing columns: comment/],
    ['an open quote', `${header}\nk,6,en,"Q,,a,b,c,d,1,no\n`, /not closed/],
  ])('refuses %s', (_, csv, reason) => {
    expect(() => readCsv(csv)).toThrow(ReadError);
    expect(() => readCsv(csv)).toThrow(reason);
  });

  it('is chosen by the file name', () => {
    // The extension is compared in lower case, and a header without rows is an empty bank, not an
    // error.
    expect(readRecords('x.CSV', `${header}\n`)).toEqual([]);
    expect(() => readRecords('x.json', `${header}\n`)).toThrow(/JSON/);
  });
});
