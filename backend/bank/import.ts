import type { BankQuestion } from '@kelvora/contract';
import { checkFile } from './files.js';

export type ImportResult =
  | { ok: true; count: number; outcome: unknown }
  | { ok: false; errors: string[] };

/**
 * Checks a whole file first and hands its questions to the store only when no record is bad, so a
 * file with a single fault imports nothing.
 */
export async function importFile(
  file: string,
  store: (questions: BankQuestion[]) => Promise<unknown>,
  source?: string,
): Promise<ImportResult> {
  const checked = checkFile(file, source);
  if (checked.errors.length) {
    return {
      ok: false,
      errors: checked.errors.map((e) => `${file}:${e.line}: ${e.key ? `${e.key}: ` : ''}${e.reason}`),
    };
  }
  return { ok: true, count: checked.questions.length, outcome: await store(checked.questions) };
}
