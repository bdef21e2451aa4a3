/*
 * Exercises the in-memory database, which runs the same `Engine` as the worker, so these results
 * cover statement and transaction behaviour but not the messages between page and worker. Each
 * test starts with a new database holding one empty table `t`, so row ids begin at 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from './definitions';
import { openNodeDatabase } from './node';

let db: Database;
beforeEach(async () => {
  db = openNodeDatabase();
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, n INTEGER)');
});

describe('Node database', () => {
  it('runs statements in the order issued, without waiting between calls', async () => {
    // Nothing is awaited between these calls, so only the queue keeps them in order. The UPDATE
    // must see 'a' and 'b' but not 'c', which is why 'c' ends without the '!'.
    const issued = [
      db.execute('INSERT INTO t (name) VALUES (?)', ['a']),
      db.transaction([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] }]),
      db.execute('UPDATE t SET name = name || ?', ['!']),
      db.execute('INSERT INTO t (name) VALUES (?)', ['c']),
    ];
    const read = db.execute('SELECT name FROM t ORDER BY id');
    await Promise.all(issued);
    expect((await read).rows).toEqual([{ name: 'a!' }, { name: 'b!' }, { name: 'c' }]);
  });

  it('binds values as they are, never as statement text', async () => {
    const tricky = `O'Brien"; DROP TABLE t; --`;
    const insert = await db.execute('INSERT INTO t (name, n) VALUES (?, ?)', [tricky, 7]);
    expect(insert).toMatchObject({ rowsAffected: 1, insertId: 1 });
    const found = await db.execute('SELECT name, n FROM t WHERE name = ?', [tricky]);
    expect(found.rows).toEqual([{ name: tricky, n: 7 }]);
  });

  it('counts the rows a statement changed, not those of an earlier one', async () => {
    await db.execute("INSERT INTO t (name) VALUES ('a'), ('b'), ('c')");
    expect((await db.execute('UPDATE t SET n = 1 WHERE id > 1')).rowsAffected).toBe(2);
    const select = await db.execute('SELECT COUNT(*) AS c FROM t');
    // `toEqual` also shows that a SELECT carries no `insertId`, although an INSERT ran before it.
    expect(select).toEqual({ rows: [{ c: 3 }], rowsAffected: 0 });
  });

  it('commits a transaction whole and gives one result per statement', async () => {
    const results = await db.transaction([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['x'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['y'] },
      { sql: 'SELECT COUNT(*) AS c FROM t' },
    ]);
    // The inserts give their row ids 1 and 2; the SELECT has no `insertId`, so its count of 2 is
    // taken.
    expect(results.map((r) => r.insertId ?? r.rows[0].c)).toEqual([1, 2, 2]);
  });

  it('leaves nothing of a failed transaction and stays usable', async () => {
    await db.execute("INSERT INTO t (name) VALUES ('kept')");
    const failed = db.transaction([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['lost'] },
      { sql: 'UPDATE t SET name = ? WHERE id = 1', params: ['changed'] },
      { sql: 'INSERT INTO missing VALUES (1)' },
    ]);
    await expect(failed).rejects.toThrow(/no such table: missing/);
    // Both the inserted row and the changed name must be undone, though those statements succeeded
    // before the third failed.
    expect((await db.execute('SELECT name FROM t')).rows).toEqual([{ name: 'kept' }]);
    // A transaction left open would make the BEGIN of this one fail.
    await expect(db.transaction([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['next'] }])).resolves.toHaveLength(1);
  });

  it.each([
    ['a syntax error', 'SELEC 1', [], /syntax error/],
    ['a constraint', 'INSERT INTO t (id) VALUES (?)', [1], /UNIQUE constraint failed: t.id/],
  ])('rejects %s with the database text, and runs the next statement', async (_, sql, params, text) => {
    // Takes id 1, so that the second case breaks the primary key.
    await db.execute('INSERT INTO t (id) VALUES (1)');
    await expect(db.execute(sql, params)).rejects.toThrow(text);
    await expect(db.execute('SELECT 1 AS one')).resolves.toMatchObject({ rows: [{ one: 1 }] });
  });

  it('keeps each opened database apart', async () => {
    const other = openNodeDatabase();
    await expect(other.execute('SELECT * FROM t')).rejects.toThrow(/no such table/);
  });
});
