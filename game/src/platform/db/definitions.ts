/** A value bound to a statement: never pasted into the statement text. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What one statement gives back. */
export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  rowsAffected: number;
  /** The row id of the last inserted row, when the statement inserted one. */
  insertId?: number;
}

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

/**
 * The game's local database. Statements run strictly in the order they were issued, whichever
 * method issued them; a rejected promise carries the database's error text.
 */
export interface Database {
  /** Runs one statement with its bound values. */
  execute(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  /** Runs the statements as one transaction: all of them commit, or nothing remains. */
  transaction(statements: SqlStatement[]): Promise<SqlResult[]>;
  /** Whether the database is kept across runs (false: it lives in memory for this run). */
  readonly persistent: boolean;
}
