import type { Selectable } from 'kysely';
import { QUESTION_LANGUAGES, type QuestionLanguage, type BankQuestion } from '@kelvora/contract';
import type { Db } from '../../db/index.js';
import type { SubmissionsTable } from '../../db/types.js';
import { importQuestions } from './bank.js';
import { LEVEL_BY_ID } from './catalogue.js';

export type Submission = Selectable<SubmissionsTable>;

export function pendingSubmissions(db: Db): Promise<Submission[]> {
  return db.selectFrom('submissions').selectAll().where('status', '=', 'pending').orderBy('id').execute();
}

const MARKUP_CHARACTERS: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** A player's text as bank markup: shown as typed, never read as formatting tags. */
function asBankText(typed: string): string {
  return typed.replace(/[&<>]/g, (c) => MARKUP_CHARACTERS[c]);
}

/**
 * The bank record of an approved submission. Players write the right answer first; it is moved
 * to a place that depends on the id, so that it is not always the first one shown. The bank's
 * texts are markup, a player's are plain text.
 */
export function submissionQuestion(s: Submission, catId: number, pool: boolean): BankQuestion {
  const right = (s.id % 4) as 0 | 1 | 2 | 3;
  const wrong = [s.b1, s.b2, s.b3].map(asBankText);
  const answers = [...wrong.slice(0, right), asBankText(s.g1), ...wrong.slice(right)] as [string, string, string, string];
  return {
    key: `player-${s.id}`,
    catID: catId,
    lng: s.lng as QuestionLanguage,
    text: asBankText(s.text),
    comment: asBankText(s.comment),
    answers,
    right,
    pool,
  };
}

async function pending(db: Db, id: number): Promise<Submission> {
  const s = await db.selectFrom('submissions').selectAll().where('id', '=', id).executeTakeFirst();
  if (!s) throw new Error(`no submitted question ${id}`);
  if (s.status !== 'pending') throw new Error(`question ${id} is already ${s.status}`);
  return s;
}

/** Puts a submitted question into a level of the bank, where phones fetch it with the level. */
export async function approveSubmission(db: Db, id: number, catId: number, pool = false): Promise<void> {
  if (!LEVEL_BY_ID.has(catId)) throw new Error(`level ${catId} is not in the catalogue`);
  const s = await pending(db, id);
  if (!(QUESTION_LANGUAGES as readonly string[]).includes(s.lng)) throw new Error(`question ${id} has no bank language`);
  await importQuestions(db, [submissionQuestion(s, catId, pool)]);
  await db.updateTable('submissions').set({ status: 'approved' }).where('id', '=', id).execute();
}

export async function rejectSubmission(db: Db, id: number): Promise<void> {
  await pending(db, id);
  await db.updateTable('submissions').set({ status: 'rejected' }).where('id', '=', id).execute();
}
