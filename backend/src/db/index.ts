import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect, type Migration, type PostgresPool, type PostgresPoolClient, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Config } from '../config.js';
import { privateDataDir, privateFile } from '../data.js';
import { isPostgres } from './dialect.js';
import { MIGRATIONS } from './migrations/index.js';
import type { Database } from './types.js';

export type { Database } from './types.js';
export type Db = Kysely<Database>;

// PostgreSQL sends COUNT and SUM as 64-bit texts; every figure here fits a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v));

/** Prepared statements kept per SQL text; more distinct texts than this are never in use. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every statement anew, which costs more than running most of ours; the same
 * texts come back on every request, so keep them prepared. Kysely runs one statement at a time
 * on the connection, so a kept statement is never in use twice.
 */
function withStatementCache(database: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => database.close(),
    prepare(text: string) {
      let statement = cache.get(text);
      if (!statement) {
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
        statement = database.prepare(text);
        cache.set(text, statement);
      }
      return statement;
    },
  };
}

export function openSqlite(file: string): Db {
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(database) }) });
}

/**
 * PostgreSQL plans a statement sent unnamed anew every time, which costs more than running most
 * of ours; the same texts come back on every request, so those with parameters are kept prepared
 * on each connection, under a name given to the text (the first STATEMENT_CACHE_SIZE texts seen;
 * any others go unnamed).
 */
function withPreparedStatements(pool: pg.Pool): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (name === undefined && names.size < STATEMENT_CACHE_SIZE) names.set(text, (name = `kelvora_${names.size}`));
    return name;
  };
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      let kept = clients.get(client);
      if (!kept) {
        const query = (text: string, values: unknown[]) => (values.length === 0 ? client.query(text, values) : client.query({ name: nameOf(text), text, values }));
        kept = { query, release: (destroy?: boolean) => client.release(destroy) } as unknown as PostgresPoolClient;
        clients.set(client, kept);
      }
      return kept;
    },
    end: () => pool.end(),
  };
}

export function openPostgres(connectionString: string, options: pg.PoolConfig = {}): Db {
  const pool = new pg.Pool({ connectionString, max: 10, ...options });
  pool.on('error', (e) => console.error(`database pool: ${e.message}`));
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool: withPreparedStatements(pool) }) });
}

/**
 * PostgreSQL when DATABASE_URL is set, else a SQLite file under DATA_DIR, for the server's user
 * alone (SQLite gives its journal files the database file's permissions).
 */
export function openDatabase(config: Pick<Config, 'databaseUrl' | 'dataDir'>): Db {
  if (config.databaseUrl) return openPostgres(config.databaseUrl);
  privateDataDir(config.dataDir);
  const file = join(config.dataDir, 'kelvora.sqlite');
  privateFile(file);
  return openSqlite(file);
}

/**
 * Applies the migrations not yet applied, in order, in one transaction: a failed migration leaves
 * the schema as it was. Concurrent starts on PostgreSQL wait for each other on an advisory lock.
 */
export async function migrate(db: Db, migrations: Record<string, Migration> = MIGRATIONS): Promise<void> {
  await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)`.execute(db);
  await db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(7101)`.execute(trx);
    const { rows } = await sql<{ name: string }>`SELECT name FROM schema_migrations`.execute(trx);
    const applied = new Set(rows.map((r) => r.name));
    for (const [name, migration] of Object.entries(migrations)) {
      if (applied.has(name)) continue;
      try {
        await migration.up(trx);
      } catch (e) {
        throw new Error(`migration ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      await sql`INSERT INTO schema_migrations (name, applied_at) VALUES (${name}, ${Math.floor(Date.now() / 1000)})`.execute(trx);
    }
  });
}
