import { QUESTION_LANGUAGES, type BankQuestion } from '@kelvora/contract';
import { POOL_TARGETS } from '../targets.js';
import { writeOut } from './draft.js';
import { FAMILIES } from './families.js';
import { seedOf } from './rng.js';

/** The generated bank: each family's questions, with the competition pools marked. */
export function generate(): Record<string, BankQuestion[]> {
  const files = Object.fromEntries(Object.entries(FAMILIES).map(([name, make]) => [name, make().flatMap(writeOut)]));
  markPools(Object.values(files).flat());
  return files;
}

/**
 * Marks, per language, the questions the competitions draw from: as many as the game's range of
 * question numbers, chosen by a hash of the key so the choice is spread over every category.
 */
function markPools(questions: BankQuestion[]): void {
  for (const lng of QUESTION_LANGUAGES) {
    const own = questions.filter((q) => q.lng === lng).sort((a, b) => seedOf(a.key) - seedOf(b.key) || a.key.localeCompare(b.key));
    for (const q of own.slice(0, POOL_TARGETS[lng])) q.pool = true;
  }
}

/** A bank file's text: a JSON array with one record per line, so that errors and diffs name a line. */
export function fileText(questions: readonly BankQuestion[]): string {
  return `[\n${questions.map((q) => JSON.stringify(q)).join(',\n')}\n]\n`;
}
