import { sql, type Insertable, type Selectable } from 'kysely';
import type { Db } from '../../db/index.js';
import type { LevelSetsTable, QuestionsTable } from '../../db/types.js';
import type { CatalogueLevel, LevelAnswer, LevelQuestion } from '@kelvora/contract';
import { KeptReplies, keptReply, type KeptReply } from '../kept.js';
import { levelsOfCategory } from './catalogue.js';

const FALLBACK_LANGUAGE = 'en';

export const answerTexts = (q: Selectable<QuestionsTable>) => [q.answer1, q.answer2, q.answer3, q.answer4];

/** An answer's id: its question's id and its place, so answers need no table of their own. */
export const answerId = (questionId: number, place: number) => questionId * 4 + place;

/** The two replies of a level, in question id order, each question's answers in shown order. */
export function buildLevelSet(catId: number, lng: string, rows: Selectable<QuestionsTable>[]): Insertable<LevelSetsTable> {
  const questions: LevelQuestion[] = rows.map((q) => ({ questionID: q.id, name: q.text, catID: catId, comment: q.comment }));
  const answers: LevelAnswer[] = rows.flatMap((q) =>
    answerTexts(q).map((name, i) => ({ name, action: i === q.right_answer ? 1 : 0, questionID: q.id, catID: catId })),
  );
  return { cat_id: catId, lng, questions: JSON.stringify(questions), answers: JSON.stringify(answers), size: rows.length };
}

/**
 * The most asked levels' replies are kept in memory: they change only when the bank does
 * (`levelSetsChanged`), or within a few seconds when another process (an import, a moderator)
 * changes it.
 */
const keptLevels = new KeptReplies<KeptReply>(5000, 500);

/** Drops the kept level replies: call after any change to the stored level sets. */
export function levelSetsChanged(db: Db): void {
  keptLevels.changed(db);
}

/**
 * A level's stored reply in the asked language, else in English, else an empty list. Both
 * replies of a level come from the same language, so answers always match their questions.
 */
export function levelReply(db: Db, catId: number, lng: string, part: 'questions' | 'answers'): Promise<KeptReply> {
  return keptLevels.reply(db, `${part} ${catId} ${lng}`, async () => keptReply(await storedLevelReply(db, catId, lng, part)));
}

async function storedLevelReply(db: Db, catId: number, lng: string, part: 'questions' | 'answers'): Promise<string> {
  // Point reads on the key, as SQL text: a single read choosing the language by a sort, or a
  // statement built anew on every request, costs several times more than the read itself.
  const column = sql.ref(part);
  for (const language of lng === FALLBACK_LANGUAGE ? [lng] : [lng, FALLBACK_LANGUAGE]) {
    const { rows } = await sql<{ reply: string }>`SELECT ${column} AS reply FROM level_sets WHERE cat_id = ${catId} AND lng = ${language}`.execute(db);
    if (rows[0]) return rows[0].reply;
  }
  return '[]';
}

/** The levels of a category that hold questions in any language, in listing order. */
export async function levelsWithQuestions(db: Db, code: string): Promise<CatalogueLevel[]> {
  const levels = levelsOfCategory(code);
  if (levels.length === 0) return [];
  const rows = await db
    .selectFrom('level_sets')
    .select('cat_id')
    .distinct()
    .where('cat_id', 'in', levels.map((l) => l.catID))
    .execute();
  const filled = new Set(rows.map((r) => r.cat_id));
  return levels.filter((l) => filled.has(l.catID));
}
