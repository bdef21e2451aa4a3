import { QUESTION_LANGUAGES, type BankQuestion, type QuestionLanguage } from '@kelvora/contract';
import { LEVEL_BY_CATID } from './levels.js';

/**
 * Whether the right answer is the one option longer than all three others: a player who knows
 * nothing picks it, so it must not happen more often than chance would make it.
 */
export function rightIsUniquelyLongest(q: BankQuestion): boolean {
  const right = q.answers[q.right].length;
  return q.answers.every((a, i) => i === q.right || a.length < right);
}

export interface LongestShare {
  questions: number;
  /** Questions whose right answer is the uniquely longest option. */
  longest: number;
  /** How many of them chance gives: a quarter of the questions that have a uniquely longest option. */
  expected: number;
  /** The count chance stays under about 49 times in 50 (two standard deviations above `expected`). */
  limit: number;
}

export function longestShare(questions: BankQuestion[]): LongestShare {
  let longest = 0;
  let withLongest = 0;
  for (const q of questions) {
    const lengths = q.answers.map((a) => a.length);
    const max = Math.max(...lengths);
    if (lengths.filter((l) => l === max).length === 1) withLongest++;
    if (rightIsUniquelyLongest(q)) longest++;
  }
  const expected = withLongest / 4;
  return { questions: questions.length, longest, expected, limit: expected + 2 * Math.sqrt(withLongest * (1 / 4) * (3 / 4)) };
}

export function longestShareByLanguage(questions: BankQuestion[]): Record<QuestionLanguage, LongestShare> {
  return Object.fromEntries(QUESTION_LANGUAGES.map((lng) => [lng, longestShare(questions.filter((q) => q.lng === lng))])) as
    Record<QuestionLanguage, LongestShare>;
}

const DEVANAGARI_DIGITS = /[०-९]/g;

/** The years (1000 to 2099) a text names, Devanagari digits read as well. */
export function yearsIn(text: string): number[] {
  const latin = text.replace(DEVANAGARI_DIGITS, (d) => String(d.charCodeAt(0) - 0x966));
  return [...latin.matchAll(/(?<![\d.,])(1\d{3}|20\d{2})(?!\d|[.,]\d)/g)].map((m) => Number(m[1]));
}

/**
 * The years after its paper's year that an exam-practice question names in its text, answers or
 * comment: a paper can only ask what was known when it was set. Quiz levels give none.
 */
export function yearsAfterPaper(q: BankQuestion): number[] {
  const level = LEVEL_BY_CATID.get(q.catID);
  if (!level?.exam) return [];
  return yearsIn([q.text, q.comment, ...q.answers].join(' ')).filter((y) => y > level.year);
}
