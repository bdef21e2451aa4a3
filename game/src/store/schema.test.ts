/*
 * Checks table creation and the schema upgrade against a SQLite database that is reopened before
 * each test. Each case puts the database in a starting state, runs the store function, then reads
 * the result back with plain SQL. `console.log` is silenced and spied on, so a test can also tell
 * whether a failure was logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../platform/db';
import { openNodeDatabase } from '../platform/db/node';
import { checkSchemaUpgrade, createTables } from './schema';

/**
 * In name order, because `tableNames` sorts its result and the comparison is by position.
 */
const TABLES = ['answers', 'answersCmp', 'answersW', 'category', 'history', 'notification', 'questions', 'questionsW', 'scoreChallenge', 'user'];

async function tableNames(db: Database) {
  const { rows } = await db.execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => r.name);
}

async function count(db: Database, table: string) {
  // A table name cannot be bound as a parameter, so it is put into the SQL text; callers pass only
  // literals.
  return (await db.execute(`SELECT COUNT(*) AS n FROM ${table}`)).rows[0].n;
}

let db: Database;
beforeEach(() => {
  vi.restoreAllMocks();
  db = openNodeDatabase();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('createTables', () => {
  it('creates the ten tables, and a second start keeps what they hold', async () => {
    await createTables(db);
    expect(await tableNames(db)).toEqual(TABLES);
    await db.execute('INSERT INTO notification (titre, dateInit) VALUES (?, ?)', ['Cup', 1]);
    await createTables(db);
    expect(await count(db, 'notification')).toBe(1);
  });

  it('gives the columns their defaults', async () => {
    await createTables(db);
    // Leaves out the columns under test so SQLite fills them in; `credit` declares no default and
    // so reads back as null.
    await db.execute('INSERT INTO category (catID, year, category) VALUES (?, ?, ?)', [4, 1, 'GEOM']);
    const { rows } = await db.execute('SELECT stateF, exeState, verState, score, click, stat, credit FROM category');
    expect(rows).toEqual([{ stateF: 0, exeState: 1, verState: 1, score: 0, click: 0, stat: 0, credit: null }]);
  });

  it('logs a failed statement and still runs the ones after it', async () => {
    const failing: Database = {
      ...db,
      // The leading space and the parenthesis match only the statement that creates `user`; the
      // others reach the real database.
      execute: (sql, params) => (sql.includes(' user(') ? Promise.reject(new Error('disk I/O error')) : db.execute(sql, params)),
    };
    await createTables(failing);
    expect(await tableNames(db)).toEqual(TABLES.filter((t) => t !== 'user'));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('disk I/O error'));
  });
});

describe('checkSchemaUpgrade', () => {
  async function storeQuestion() {
    await db.execute('INSERT INTO questions (questionID, name, catID) VALUES (?, ?, ?)', [9, 'Q?', 4]);
    await db.execute('INSERT INTO answers (name, action, questionID, catID) VALUES (?, ?, ?, ?)', ['A', 1, 9, 4]);
  }

  it('on an older user table: empties questions and answers and adds catID, once', async () => {
    // Must come before `createTables`, whose IF NOT EXISTS then keeps this table without `catID`,
    // as the upgrade expects to find it.
    await db.execute('CREATE TABLE user(idUser bigint primary key, userName text)');
    await db.execute("INSERT INTO user (idUser, userName) VALUES (7, 'Ana')");
    await createTables(db);
    await storeQuestion();

    await checkSchemaUpgrade(db);
    expect([await count(db, 'questions'), await count(db, 'answers')]).toEqual([0, 0]);
    // The added column has no default, so the existing row gets null, not the 0 a newly created
    // table would give.
    expect((await db.execute('SELECT idUser, userName, catID FROM user')).rows).toEqual([{ idUser: 7, userName: 'Ana', catID: null }]);

    // Stored again after the upgrade: a second upgrade would empty both tables and give [0, 0]
    // instead of [1, 1].
    await storeQuestion();
    await checkSchemaUpgrade(db);
    expect([await count(db, 'questions'), await count(db, 'answers')]).toEqual([1, 1]);
  });

  it('on the current schema changes nothing', async () => {
    await createTables(db);
    await storeQuestion();
    await checkSchemaUpgrade(db);
    expect([await count(db, 'questions'), await count(db, 'answers')]).toEqual([1, 1]);
    expect(console.log).not.toHaveBeenCalled();
  });
});
