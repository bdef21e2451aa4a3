/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Engine } from '@/platform/db/engine';
import type { Database } from '@/platform/db';
import { TABLE_STATEMENTS } from '@/store/schema';
import { seedCategories } from '@/store/seed';

/**
 * Read off the signature of seedCategories, so the cast in timeSeed names exactly what that
 * function takes.
 */
type Deps = Parameters<typeof seedCategories>[0];

/** The game's Database over an engine running in this very worker. */
function asDatabase(engine: Engine, persistent: boolean): Database {
  return {
    persistent,
    // The async arrows turn a throw from the engine into a rejected promise, so callers see
    // failures as they would from a promise-based database.
    execute: async (sql, params) => engine.execute(sql, params),
    transaction: async (statements) => engine.transaction(statements),
  };
}

/** Times the game's own seed on a fresh database with the game's tables. */
async function timeSeed(db: Database): Promise<number> {
  for (const statement of TABLE_STATEMENTS) await db.execute(statement);
  const deps = {
    db,
    storage: { saveDcat: () => undefined },
    texts: { t: (key: string) => key },
    overlay: { show: () => undefined, hide: () => undefined },
  } as unknown as Deps;
  // The tables are made before this reading and the rows counted after the second one, so the
  // elapsed time covers the seed alone.
  const start = performance.now();
  const committed = await seedCategories(deps);
  const elapsed = performance.now() - start;
  const rows = await countRows(db);
  // A seed that was refused or stored too little would give a flatteringly short time, so it ends
  // the run.
  if (!committed || rows !== 345) throw new Error(`seed did not commit 345 rows (${rows})`);
  return elapsed;
}

async function countRows(db: Database): Promise<number> {
  return Number((await db.execute('SELECT count(*) AS n FROM category')).rows[0].n);
}

self.onmessage = async (event: MessageEvent<{ rounds: number }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'seed-bench' });
    const opfs: number[] = [];
    const memory: number[] = [];
    // A first round of each warms the engine; it is not counted.
    for (let round = -1; round < event.data.rounds; round++) {
      // Round -1 uses /seed-0.db, round 0 /seed-1.db and so on. The file is closed and then
      // unlinked before the next round, so each seed starts with no rows.
      const file = `/seed-${round + 1}.db`;
      const onDisk = new pool.OpfsSAHPoolDb(file);
      const diskTime = await timeSeed(asDatabase(new Engine(sqlite3, onDisk), true));
      onDisk.close();
      pool.unlink(file);
      const inMemory = new sqlite3.oo1.DB(':memory:');
      const memoryTime = await timeSeed(asDatabase(new Engine(sqlite3, inMemory), false));
      inMemory.close();
      // With 7 rounds the loop runs eight times and keeps seven pairs.
      if (round >= 0) {
        opfs.push(diskTime);
        memory.push(memoryTime);
      }
    }
    self.postMessage({ opfs, memory });
  } catch (err) {
    self.postMessage({ error: String(err) });
  }
};
