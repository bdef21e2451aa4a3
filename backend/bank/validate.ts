/*
 * Decides which records read from a file become bank questions. checkRecords takes the records in
 * file order, puts each through problemOf and then compares its key with those already accepted.
 * Sound records are copied into `questions` and the rest become errors with their line, so one
 * call reports faults across the whole input.
 */
import { QUESTION_LANGUAGES, type QuestionLanguage, type BankQuestion } from '@kelvora/contract';
import { LEVEL_BY_CATID } from './levels.js';

/**
 * Lengths are measured on the text as given, so surrounding spaces count towards them.
 */
export const LIMITS = { key: 100, text: 500, comment: 1000, answer: 200 } as const;

/** A record as read from a file, before it is known to be a question. */
export interface RawRecord {
  /** Line of the file where the record starts (1-based). */
  line: number;
  value: unknown;
  /** Set when the reader could already tell that the record is malformed. */
  problem?: string;
}

export interface RecordError {
  line: number;
  /**
   * Left undefined when the record has no text key; a key that breaks the pattern is still shown.
   */
  key?: string;
  reason: string;
}

export interface Checked {
  questions: BankQuestion[];
  errors: RecordError[];
}

const KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._:-]*$/;

function isObject(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are excluded by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reason a value is not a valid bank question, or null when it is one. */
export function problemOf(v: unknown): string | null {
  // This must come first, since destructuring null would throw.
  if (!isObject(v)) return 'a record must be an object';
  const { key, catID, lng, text, comment, answers, right, pool, difficulty } = v;
  if (typeof key !== 'string' || !KEY_PATTERN.test(key) || key.length > LIMITS.key) {
    return `key must be 1-${LIMITS.key} letters, digits or . _ : - (starting with a letter or digit)`;
  }
  if (typeof catID !== 'number' || !Number.isInteger(catID)) return 'catID must be a whole number';
  if (!LEVEL_BY_CATID.has(catID)) return `catID ${catID} is not a level of the catalogue`;
  if (typeof lng !== 'string' || !(QUESTION_LANGUAGES as readonly string[]).includes(lng)) {
    return `lng must be one of ${QUESTION_LANGUAGES.join(', ')}`;
  }
  if (typeof text !== 'string' || text.trim() === '') return 'text is empty';
  if (text.length > LIMITS.text) return `text is longer than ${LIMITS.text} characters`;
  if (typeof comment !== 'string') return 'comment must be a text (it may be empty)';
  if (comment.length > LIMITS.comment) return `comment is longer than ${LIMITS.comment} characters`;
  if (!Array.isArray(answers) || answers.length !== 4) return 'there must be exactly four answers';
  for (const [i, a] of answers.entries()) {
    if (typeof a !== 'string' || a.trim() === '') return `answer ${i + 1} is empty`;
    if (a.length > LIMITS.answer) return `answer ${i + 1} is longer than ${LIMITS.answer} characters`;
  }
  const seen = new Set<string>();
  // The loop above has shown that each answer is a non-blank string, which makes the cast and
  // trim() valid.
  for (const a of answers as string[]) {
    // Case and outer spaces are ignored: "Paris" and " paris" both become "paris" and clash.
    const norm = a.trim().toLocaleLowerCase();
    if (seen.has(norm)) return `answer "${a.trim()}" is given twice`;
    seen.add(norm);
  }
  if (right !== 0 && right !== 1 && right !== 2 && right !== 3) {
    return 'right must name exactly one of the four answers';
  }
  if (typeof pool !== 'boolean') return 'pool must be true or false';
  if (difficulty !== undefined && difficulty !== 1 && difficulty !== 2 && difficulty !== 3) return 'difficulty must be 1, 2 or 3 (or left out)';
  return null;
}

/** Checks every record; a key used twice is an error on its second use. */
export function checkRecords(records: RawRecord[]): Checked {
  const questions: BankQuestion[] = [];
  const errors: RecordError[] = [];
  const keys = new Map<string, number>();
  for (const { line, value, problem } of records) {
    const key = isObject(value) && typeof value.key === 'string' ? value.key : undefined;
    // A fault found by the reader wins, so a CSV row with too few fields is reported as such and
    // not as a non-object.
    const reason = problem ?? problemOf(value);
    if (reason) {
      errors.push({ line, key, reason });
      continue;
    }
    const q = value as unknown as BankQuestion;
    // Only accepted records hold a key, so a faulty one does not block a later sound one. A third
    // use still names the first line.
    const first = keys.get(q.key);
    if (first !== undefined) {
      errors.push({ line, key: q.key, reason: `key already used on line ${first}` });
      continue;
    }
    keys.set(q.key, line);
    // Copying field by field drops any unknown properties, and an absent difficulty stays absent
    // instead of being set to undefined.
    questions.push({
      key: q.key,
      catID: q.catID,
      lng: q.lng as QuestionLanguage,
      text: q.text,
      comment: q.comment,
      answers: [...q.answers] as BankQuestion['answers'],
      right: q.right,
      pool: q.pool,
      ...(q.difficulty === undefined ? {} : { difficulty: q.difficulty }),
    });
  }
  return { questions, errors };
}
