import type { CompetitionAnswer, CompetitionQuestion } from '@kelvora/contract';
import type { Db } from '../../db/index.js';
import type { CompetitionLanguage } from './rules.js';
import { LEVEL_BY_ID } from '../questions/catalogue.js';
import { uniqueInOrder } from './lists.js';

/** The questions and answers of a list of competition pool numbers. */

async function poolQuestions(db: Db, lng: CompetitionLanguage, numbers: readonly number[]) {
  const wanted = uniqueInOrder(numbers);
  if (wanted.length === 0) return [];
  const rows = await db
    .selectFrom('questions')
    .select(['id', 'cat_id', 'text', 'comment', 'answer1', 'answer2', 'answer3', 'answer4', 'right_answer', 'pool_no'])
    .where('lng', '=', lng)
    .where('pool_no', 'in', wanted)
    .execute();
  const byNumber = new Map(rows.map((r) => [r.pool_no, r]));
  // Numbers outside the pool have no question and are left out.
  return wanted.flatMap((n) => byNumber.get(n) ?? []);
}

/** In list order, a repeated number once. */
export async function listQuestions(db: Db, lng: CompetitionLanguage, numbers: readonly number[]): Promise<CompetitionQuestion[]> {
  return (await poolQuestions(db, lng, numbers)).map((q) => ({
    questionID: q.id,
    name: q.text,
    comment: q.comment,
    category: LEVEL_BY_ID.get(q.cat_id)?.category ?? '',
  }));
}

/** Answer ids follow the order the answers are shown in, which the phones sort them by. */
export const answerId = (questionId: number, index: number) => questionId * 4 + index;

export async function listAnswers(db: Db, lng: CompetitionLanguage, numbers: readonly number[]): Promise<CompetitionAnswer[]> {
  return (await poolQuestions(db, lng, numbers)).flatMap((q) =>
    [q.answer1, q.answer2, q.answer3, q.answer4].map((name, i) => ({
      answersID: answerId(q.id, i),
      name,
      action: i === q.right_answer ? 1 : 0,
      questionID: q.id,
    })),
  );
}
