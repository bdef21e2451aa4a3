/*
 * Requests that run statements carry an `id`, which the reply repeats so that the page can settle
 * the matching promise.
 */
import type { SqlResult, SqlStatement, SqlValue } from './definitions';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { kind: 'open'; file: string }
  | { kind: 'execute'; id: number; sql: string; params?: SqlValue[] }
  | { kind: 'transaction'; id: number; statements: SqlStatement[] };

/**
 * 'opened' needs no `id`, as it answers the single 'open' request.
 */
export type WorkerReply =
  | { kind: 'opened'; persistent: boolean }
  | { kind: 'done'; id: number; result: SqlResult | SqlResult[] }
  | { kind: 'failed'; id: number; error: string };
