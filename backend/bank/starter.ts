import { checkBank } from './files.js';
import type { Db } from '../src/db/index.js';
import { bankIsEmpty, importQuestions, type ImportSummary } from '../src/domain/questions/bank.js';

/**
 * Gives an empty database the shipped question bank; a database that holds questions is left
 * alone, so the first start loads the bank and later starts cost nothing. Faulty records are
 * reported and skipped: the rest of the bank still serves.
 */
export async function loadStarterBank(db: Db, folders?: string[]): Promise<ImportSummary | null> {
  if (!(await bankIsEmpty(db))) return null;
  const { questions, errors } = checkBank(folders);
  for (const e of errors) console.error(`bank: ${e}`);
  return importQuestions(db, questions);
}
