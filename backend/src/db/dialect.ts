import { PostgresAdapter, type Kysely } from 'kysely';

/** The few places where the app's queries differ between SQLite and PostgreSQL. */

export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** A unique index or key refused the row. */
export function isUniqueViolation(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/**
 * Row locks for a read-then-write inside a transaction. SQLite needs none (one writer at a time,
 * and it has no FOR UPDATE); PostgreSQL does, or two concurrent writers read the same old value.
 */
export function lockForUpdate<Q extends { forUpdate(): Q }>(db: Kysely<any>, query: Q): Q {
  return isPostgres(db) ? query.forUpdate() : query;
}
