/** The languages a question can be written in, and the question languages a phone can choose. */
export const QUESTION_LANGUAGES = ['fr', 'en', 'es', 'pt', 'hi'] as const;
export type QuestionLanguage = (typeof QUESTION_LANGUAGES)[number];

/**
 * One question of the bank, as the bank files hold it (an array of these per file). `key` is the
 * question's identity across imports: importing a record whose key is known updates that question
 * in place, so the ids the phones stored stay valid.
 */
export interface BankQuestion {
  key: string;
  catID: number;
  lng: QuestionLanguage;
  text: string;
  comment: string;
  /** The four answers in the order they are shown. */
  answers: [string, string, string, string];
  /** Index in `answers` of the right one. */
  right: 0 | 1 | 2 | 3;
  /** Whether the question is also in its language's competition pool. */
  pool: boolean;
  /** How hard the question is, 1 (easy) to 3 (hard), for the bank's editors; absent where not yet judged. */
  difficulty?: 1 | 2 | 3;
}
