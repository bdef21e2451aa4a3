export type { Database, SqlResult, SqlRow, SqlStatement, SqlValue } from './definitions';
export { openWorkerDatabase } from './web';

/** The game's database file. */
export const DATABASE_FILE = 'tessaron117.db';
