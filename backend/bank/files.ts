import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BankQuestion } from '@kelvora/contract';
import { readRecords, ReadError } from './read.js';
import { checkRecords, type RecordError } from './validate.js';

export const BANK_DIR = dirname(fileURLToPath(import.meta.url));

/**
 * The folders that make up the shipped bank: generated questions (data/gen-*.json) and questions
 * written by hand (written/<CODE>.<lng>.json). Both hold the same record format.
 */
export const BANK_FOLDERS = ['data', 'written'].map((f) => join(BANK_DIR, f));

/** The categories written by hand: those with a file in written/ (`<CODE>.<lng>.json`). */
export function writtenCodes(): string[] {
  return [...new Set(bankFiles([join(BANK_DIR, 'written')]).map((file) => basename(file).split('.')[0]))];
}

/** Every bank file of the shipped bank, in a stable order. */
export function bankFiles(folders: string[] = BANK_FOLDERS): string[] {
  return folders.flatMap((folder) => {
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      return [];
    }
    return names.filter((n) => n.endsWith('.json')).sort().map((n) => join(folder, n));
  });
}

export interface FileCheck {
  file: string;
  questions: BankQuestion[];
  errors: RecordError[];
}

/** Reads and checks one file; a file that cannot be read at all yields one error on its line. */
export function checkFile(file: string, source = readFileSync(file, 'utf8')): FileCheck {
  try {
    return { file, ...checkRecords(readRecords(file, source)) };
  } catch (e) {
    if (e instanceof ReadError) return { file, questions: [], errors: [{ line: e.line, reason: e.message }] };
    throw e;
  }
}

/** The whole shipped bank, with every fault of every file, and keys used in two files. */
export function checkBank(folders: string[] = BANK_FOLDERS): { questions: BankQuestion[]; errors: string[] } {
  const questions: BankQuestion[] = [];
  const errors: string[] = [];
  const owner = new Map<string, string>();
  for (const file of bankFiles(folders)) {
    const checked = checkFile(file);
    for (const e of checked.errors) errors.push(`${file}:${e.line}: ${e.reason}`);
    for (const q of checked.questions) {
      const other = owner.get(q.key);
      if (other) errors.push(`${file}: key ${q.key} is also used in ${other}`);
      else owner.set(q.key, file);
      questions.push(q);
    }
  }
  return { questions, errors };
}
