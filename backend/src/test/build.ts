import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { onTestFinished } from 'vitest';
import type { Clock } from '../clock.js';
import { loadConfig, type Config } from '../config.js';
import { migrate, openPostgres, openSqlite, type Db } from '../db/index.js';
import { buildApp } from '../server.js';

/** A database made for one test, with the means to throw it away. */
interface TestDatabase {
  db: Db;
  drop(): Promise<void>;
}

export interface Dialect {
  name: 'sqlite' | 'postgres';
  open(): Promise<TestDatabase>;
}

const sqlite: Dialect = {
  name: 'sqlite',
  async open() {
    const db = openSqlite(':memory:');
    return { db, drop: () => db.destroy() };
  },
};

let schemaCount = 0;

/** Each database is a schema of its own, dropped after the test. */
function postgres(url: string): Dialect {
  return {
    name: 'postgres',
    async open() {
      const schema = `t_${process.pid}_${Date.now().toString(36)}_${schemaCount++}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      await admin.query(`CREATE SCHEMA ${schema}`);
      await admin.end();
      const db = openPostgres(url, { options: `-c search_path=${schema}`, max: 4 });
      return {
        db,
        async drop() {
          await db.destroy();
          const c = new pg.Client({ connectionString: url });
          await c.connect();
          await c.query(`DROP SCHEMA ${schema} CASCADE`);
          await c.end();
        },
      };
    },
  };
}

/** SQLite always; PostgreSQL as well when DATABASE_URL is set. */
export const DIALECTS: Dialect[] = process.env.DATABASE_URL ? [sqlite, postgres(process.env.DATABASE_URL)] : [sqlite];

/** A clock the test moves by hand. */
export class TestClock implements Clock {
  constructor(public ms = Date.UTC(2026, 0, 15, 12, 0, 0)) {}
  now() {
    return this.ms;
  }
  advance(seconds: number) {
    this.ms += seconds * 1000;
  }
}

export interface Built {
  app: FastifyInstance;
  db: Db;
  clock: TestClock;
  config: Config;
  /** The app's log lines, parsed, when asked for with `logs`. */
  logs: Record<string, unknown>[];
}

/** A stream that keeps each JSON log line written to it. */
function logSink(lines: Record<string, unknown>[]): Writable {
  return new Writable({
    write(chunk, _encoding, done) {
      for (const line of String(chunk).split('\n')) if (line) lines.push(JSON.parse(line));
      done();
    },
  });
}

/**
 * A migrated database and an app on it, ready for `app.inject`; both are closed when the calling
 * test ends. `setup` runs on the database before the app is built.
 */
export async function build(
  dialect: Dialect,
  options: { env?: Record<string, string>; setup?: (db: Db) => Promise<void>; logs?: boolean } = {},
): Promise<Built> {
  const { db, drop } = await dialect.open();
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  const config = loadConfig({ DATA_DIR: dataDir, GAME_DIR: join(dataDir, 'no-game'), LOG_LEVEL: options.logs ? 'info' : 'silent', ...options.env });
  const clock = new TestClock();
  await migrate(db);
  await options.setup?.(db);
  const logs: Record<string, unknown>[] = [];
  const app = await buildApp({ db, config, clock, logStream: options.logs ? logSink(logs) : undefined });
  onTestFinished(async () => {
    await app.close();
    await drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return { app, db, clock, config, logs };
}
