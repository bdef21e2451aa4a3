/*
 * Wraps importFile with a database: opens it, brings its schema up to date, stores the questions
 * and turns the result into printable lines. Bad records come back as `ok: false`, while other
 * failures are thrown to the caller.
 */
import type { Config } from '../src/config.js';
import { migrate, openDatabase } from '../src/db/index.js';
import { importQuestions, type ImportSummary } from '../src/domain/questions/bank.js';
import { importFile } from './import.js';

/** Imports one bank file into the configured database; the lines to print and whether it worked. */
export async function importIntoDatabase(
  file: string,
  config: Pick<Config, 'databaseUrl' | 'dataDir'>,
): Promise<{ ok: boolean; lines: string[] }> {
  const db = openDatabase(config);
  try {
    // Runs before the file is checked, so a refused file still leaves the tables in place.
    await migrate(db);
    const result = await importFile(file, (questions) => importQuestions(db, questions));
    if (!result.ok) return { ok: false, lines: [...result.errors, `${file}: nothing imported`] };
    // importFile types the outcome as unknown; the cast holds because the store passed above
    // returns importQuestions' result.
    const { added, updated, unchanged } = result.outcome as ImportSummary;
    return { ok: true, lines: [`${file}: ${result.count} questions, ${added} added, ${updated} updated, ${unchanged} unchanged`] };
  } finally {
    // Closes the connection on the early return and on a throw as well.
    await db.destroy();
  }
}
