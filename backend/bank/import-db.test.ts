/*
 * Runs importIntoDatabase on real CSV files and a real database in a temporary folder, with
 * nothing mocked. A test sets the shared `dir`, writes a file there, imports it and then reads the
 * table back through `stored`, which opens a connection of its own and so sees only what the
 * import left behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/index.js';
import { importIntoDatabase } from './import-db.js';

const header = 'key,catID,lng,text,comment,answer1,answer2,answer3,answer4,right,pool';
/**
 * The first text holds a comma and must stay quoted, or its row would have a field too many.
 */
const rows = [
  'ed.paris.fr,6,fr,"Quelle est la capitale de la France, déjà ?",,Lyon,Paris,Nice,Metz,2,yes',
  'ed.rome.en,6,en,What is the capital of Italy?,,Milan,Turin,Rome,Naples,3,no',
];

/**
 * Each test must set this before anything else, since afterEach deletes whatever folder it names.
 */
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Does not migrate: the table exists only because the import made it. Sorting by key keeps the
 * comparison independent of insertion order.
 */
async function stored(dataDir: string) {
  const db = openDatabase({ databaseUrl: '', dataDir });
  try {
    return await db.selectFrom('questions').select(['key', 'text', 'right_answer']).orderBy('key').execute();
  } finally {
    await db.destroy();
  }
}

describe('importing a file into the database', () => {
  it('stores a sound CSV file, and a second import changes nothing', async () => {
    dir = mkdtempSync(join(tmpdir(), 'bank-import-'));
    const file = join(dir, 'q.csv');
    writeFileSync(file, [header, ...rows].join('\n'));
    const config = { databaseUrl: '', dataDir: join(dir, 'data') };
    expect(await importIntoDatabase(file, config)).toEqual({ ok: true, lines: [`${file}: 2 questions, 2 added, 0 updated, 0 unchanged`] });
    // The file counts answers from 1 and the database from 0, so 2 is stored as 1 and 3 as 2.
    const before = await stored(config.dataDir);
    expect(before).toEqual([
      { key: 'ed.paris.fr', text: 'Quelle est la capitale de la France, déjà ?', right_answer: 1 },
      { key: 'ed.rome.en', text: 'What is the capital of Italy?', right_answer: 2 },
    ]);
    expect((await importIntoDatabase(file, config)).lines).toEqual([`${file}: 2 questions, 0 added, 0 updated, 2 unchanged`]);
    expect(await stored(config.dataDir)).toEqual(before);
  });

  it('stores nothing from a file with one bad record', async () => {
    dir = mkdtempSync(join(tmpdir(), 'bank-import-'));
    const file = join(dir, 'q.csv');
    writeFileSync(file, [header, rows[0], rows[1].replace(',Naples,3,', ',Milan,3,')].join('\n'));
    const config = { databaseUrl: '', dataDir: join(dir, 'data') };
    const result = await importIntoDatabase(file, config);
    expect(result.ok).toBe(false);
    expect(result.lines).toEqual([`${file}:3: ed.rome.en: answer "Milan" is given twice`, `${file}: nothing imported`]);
    // An empty list, not an error: the tables are created before the file is checked.
    expect(await stored(config.dataDir)).toEqual([]);
  });
});
