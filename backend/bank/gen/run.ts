/*
 * Writes each named question set returned by `generate` to its own JSON file in the bank's data
 * folder, replacing earlier content.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BANK_DIR } from '../files.js';
import { fileText, generate } from './build.js';

for (const [name, questions] of Object.entries(generate())) {
  const file = join(BANK_DIR, 'data', `gen-${name}.json`);
  writeFileSync(file, fileText(questions));
  console.log(`${file}: ${questions.length} questions`);
}
