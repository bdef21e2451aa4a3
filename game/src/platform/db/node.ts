import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SqlResult, SqlStatement, SqlValue } from './definitions';
import { Engine, errorText } from './engine';
import { SerialQueue } from '../queue';

// One engine instance per process; every database opened on it is its own.
let module: ReturnType<typeof sqlite3InitModule> | undefined;

/**
 * The same SQLite WASM engine as the game's worker, in this process and in memory.
 * For Node (tests, tools); each call gives a fresh, empty database.
 */
export function openNodeDatabase(): Database {
  module ??= sqlite3InitModule();
  const engine = module.then((sqlite3) => new Engine(sqlite3, new sqlite3.oo1.DB(':memory:')));
  const queue = new SerialQueue();
  const run = <T>(job: (e: Engine) => T): Promise<T> =>
    queue.push(async () => {
      const e = await engine;
      try {
        return job(e);
      } catch (err) {
        throw new Error(errorText(err));
      }
    });
  return {
    persistent: false,
    execute: (sql: string, params?: SqlValue[]): Promise<SqlResult> => run((e) => e.execute(sql, params)),
    transaction: (statements: SqlStatement[]): Promise<SqlResult[]> => run((e) => e.transaction(statements)),
  };
}
