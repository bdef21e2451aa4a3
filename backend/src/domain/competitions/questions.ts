import type { CompetitionAnswer, CompetitionQuestion } from '@kelvora/contract';
import type { Db } from '../../db/index.js';
import { KeptReplies, keptReply, type KeptReply } from '../kept.js';
import { LEVEL_BY_ID } from '../questions/catalogue.js';
import { LIST_SIZE, type CompetitionLanguage } from './rules.js';
import { formatList, uniqueInOrder } from './lists.js';

/**
 * The questions and answers of a round, from a list of competition pool numbers. A round always
 * holds LIST_SIZE distinct questions of the language's pool (as many as the pool has, if fewer):
 * a list with repeats or numbers outside the pool is filled up, the same way for every phone
 * that sends it, so that all players of a round get the same questions and the same answers.
 */

type PoolRow = {
  id: number;
  cat_id: number;
  text: string;
  comment: string;
  answer1: string;
  answer2: string;
  answer3: string;
  answer4: string;
  right_answer: number;
  pool_no: number | null;
};

async function rowsOf(db: Db, lng: CompetitionLanguage, numbers: readonly number[]): Promise<PoolRow[]> {
  if (numbers.length === 0) return [];
  return db
    .selectFrom('questions')
    .select(['id', 'cat_id', 'text', 'comment', 'answer1', 'answer2', 'answer3', 'answer4', 'right_answer', 'pool_no'])
    .where('lng', '=', lng)
    .where('pool_no', 'in', numbers)
    .execute();
}

/** Every pool number of a language, ascending. */
export async function poolNumbers(db: Db, lng: CompetitionLanguage): Promise<number[]> {
  const rows = await db
    .selectFrom('questions')
    .select('pool_no')
    .where('lng', '=', lng)
    .where('pool_no', 'is not', null)
    .orderBy('pool_no')
    .execute();
  return rows.map((r) => Number(r.pool_no));
}

/** A small seeded generator (mulberry32), so that a list is filled up alike everywhere. */
function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` distinct numbers of `pool` (all of them when it holds fewer), drawn with `random`. */
export function drawDistinct(pool: readonly number[], random: () => number, count = LIST_SIZE): number[] {
  const left = [...pool];
  const out: number[] = [];
  while (out.length < count && left.length > 0) {
    const i = Math.floor(random() * left.length);
    out.push(left[i]);
    left[i] = left[left.length - 1];
    left.pop();
  }
  return out;
}

/** The questions a list gives, in list order: its pool questions once each, filled up to a round. */
async function roundRows(db: Db, lng: CompetitionLanguage, numbers: readonly number[]): Promise<PoolRow[]> {
  const wanted = uniqueInOrder(numbers);
  const found = new Map((await rowsOf(db, lng, wanted)).map((r) => [Number(r.pool_no), r]));
  const kept = wanted.flatMap((n) => found.get(n) ?? []).slice(0, LIST_SIZE);
  if (kept.length === LIST_SIZE) return kept;
  const taken = new Set(kept.map((r) => Number(r.pool_no)));
  const rest = (await poolNumbers(db, lng)).filter((n) => !taken.has(n));
  const fill = drawDistinct(rest, seeded(`${lng}:${formatList(numbers)}`), LIST_SIZE - kept.length);
  const filled = new Map((await rowsOf(db, lng, fill)).map((r) => [Number(r.pool_no), r]));
  return [...kept, ...fill.flatMap((n) => filled.get(n) ?? [])];
}

/**
 * A round's questions and answers change only with the bank (`poolChanged`, or within a few
 * seconds when another process imports), and every player of a round asks for them at once:
 * the replies are kept, by language and list as sent.
 */
const keptRounds = new KeptReplies<KeptReply>(5000, 500);

/** Drops the kept round replies: call after any change to the questions. */
export function poolChanged(db: Db): void {
  keptRounds.changed(db);
}

export function roundQuestionsReply(db: Db, lng: CompetitionLanguage, numbers: readonly number[]): Promise<KeptReply> {
  return keptRounds.reply(db, `questions ${lng} ${formatList(numbers)}`, async () => keptReply(JSON.stringify(await listQuestions(db, lng, numbers))));
}

export function roundAnswersReply(db: Db, lng: CompetitionLanguage, numbers: readonly number[]): Promise<KeptReply> {
  return keptRounds.reply(db, `answers ${lng} ${formatList(numbers)}`, async () => keptReply(JSON.stringify(await listAnswers(db, lng, numbers))));
}

async function listQuestions(db: Db, lng: CompetitionLanguage, numbers: readonly number[]): Promise<CompetitionQuestion[]> {
  return (await roundRows(db, lng, numbers)).map((q) => ({
    questionID: q.id,
    name: q.text,
    comment: q.comment,
    category: LEVEL_BY_ID.get(q.cat_id)?.category ?? '',
  }));
}

/** Answer ids follow the order the answers are shown in, which the phones sort them by. */
export const answerId = (questionId: number, index: number) => questionId * 4 + index;

async function listAnswers(db: Db, lng: CompetitionLanguage, numbers: readonly number[]): Promise<CompetitionAnswer[]> {
  return (await roundRows(db, lng, numbers)).flatMap((q) =>
    [q.answer1, q.answer2, q.answer3, q.answer4].map((name, i) => ({
      answersID: answerId(q.id, i),
      name,
      action: i === q.right_answer ? 1 : 0,
      questionID: q.id,
    })),
  );
}

/**
 * The next round's list: the phone's proposal when it names LIST_SIZE distinct questions of the
 * pool and nothing else, otherwise a list the server draws.
 */
export async function nextRoundList(db: Db, lng: CompetitionLanguage, proposal: readonly number[], random: () => number): Promise<string> {
  const distinct = uniqueInOrder(proposal);
  if (distinct.length === proposal.length && distinct.length === LIST_SIZE && (await rowsOf(db, lng, distinct)).length === LIST_SIZE) {
    return formatList(distinct);
  }
  return formatList(drawDistinct(await poolNumbers(db, lng), random));
}
