import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './definitions';

/** Runs statements on an open SQLite connection; shared by the worker and the Node build. */
export class Engine {
  constructor(private readonly sqlite3: Sqlite3Static, private readonly db: SqliteDb) {}

  execute(sql: string, params: SqlValue[] = []): SqlResult {
    const before = Number(this.db.changes(true));
    const rows = this.db.exec({
      sql,
      bind: params.length > 0 ? params : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Record<string, unknown>[];
    const rowsAffected = Number(this.db.changes(true)) - before;
    const result: SqlResult = { rows: rows.map(toRow), rowsAffected };
    if (rowsAffected > 0 && /^\s*(insert|replace)\b/i.test(sql)) {
      result.insertId = Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
    }
    return result;
  }

  /** All statements commit together; on the first failure everything is rolled back. */
  transaction(statements: SqlStatement[]): SqlResult[] {
    this.db.exec('BEGIN');
    try {
      const results = statements.map((s) => this.execute(s.sql, s.params));
      this.db.exec('COMMIT');
      return results;
    } catch (err) {
      // SQLite may already have rolled back by itself (on a full disk, say).
      if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) this.db.exec('ROLLBACK');
      throw err;
    }
  }
}

function toRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const [key, value] of Object.entries(raw)) {
    row[key] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  }
  return row;
}

/** The database's own message, without the wrapper's prefixes. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
