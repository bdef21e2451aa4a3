import type { Insertable, Selectable, Transaction } from 'kysely';
import type { BankQuestion } from '@kelvora/contract';
import type { Database, Db } from '../../db/index.js';
import type { QuestionsTable } from '../../db/types.js';
import { poolChanged } from '../competitions/questions.js';
import { buildLevelSet, levelSetsChanged } from './levels.js';

export interface ImportSummary {
  added: number;
  updated: number;
  unchanged: number;
}

type Row = Selectable<QuestionsTable>;
type Fields = Omit<Insertable<QuestionsTable>, 'id' | 'key' | 'pool_no'>;

const BATCH = 200;

function fieldsOf(q: BankQuestion): Fields {
  return {
    cat_id: q.catID,
    lng: q.lng,
    text: q.text,
    comment: q.comment,
    answer1: q.answers[0],
    answer2: q.answers[1],
    answer3: q.answers[2],
    answer4: q.answers[3],
    right_answer: q.right,
  };
}

function sameFields(row: Row, f: Fields): boolean {
  return (Object.keys(f) as (keyof Fields)[]).every((k) => row[k] === f[k]);
}

/**
 * Adds new questions and updates known ones (by `key`), in one transaction. A question keeps its
 * id and its place in the competition pool for good, since phones store ids and competitions
 * store pool places; a question leaving the pool keeps its place, so no later place shifts.
 * Importing the same records again changes nothing.
 */
export async function importQuestions(db: Db, questions: BankQuestion[]): Promise<ImportSummary> {
  return db.transaction().execute(async (trx) => {
    const existing = new Map<string, Row>();
    for (const row of await trx.selectFrom('questions').selectAll().execute()) existing.set(row.key, row);
    const nextPool = await nextPoolPlaces(trx);
    const touched = new Set<string>();
    const touch = (catId: number, lng: string) => touched.add(`${catId}/${lng}`);
    const takePlace = (lng: string) => {
      const n = nextPool.get(lng) ?? 0;
      nextPool.set(lng, n + 1);
      return n;
    };

    const summary: ImportSummary = { added: 0, updated: 0, unchanged: 0 };
    const inserts: Insertable<QuestionsTable>[] = [];
    const seen = new Set<string>();
    for (const q of questions) {
      if (seen.has(q.key)) throw new Error(`question key ${q.key} is given twice`);
      seen.add(q.key);
      const fields = fieldsOf(q);
      const row = existing.get(q.key);
      if (!row) {
        inserts.push({ key: q.key, ...fields, pool_no: q.pool ? takePlace(q.lng) : null });
        touch(q.catID, q.lng);
        continue;
      }
      const movedLanguage = row.lng !== q.lng;
      const poolNo = movedLanguage ? (q.pool ? takePlace(q.lng) : null) : row.pool_no ?? (q.pool ? takePlace(q.lng) : null);
      if (sameFields(row, fields) && poolNo === row.pool_no) {
        summary.unchanged++;
        continue;
      }
      await trx.updateTable('questions').set({ ...fields, pool_no: poolNo }).where('id', '=', row.id).execute();
      touch(row.cat_id, row.lng);
      touch(q.catID, q.lng);
      summary.updated++;
    }
    for (let i = 0; i < inserts.length; i += BATCH) {
      await trx.insertInto('questions').values(inserts.slice(i, i + BATCH)).execute();
    }
    summary.added = inserts.length;
    for (const level of touched) {
      const [catId, lng] = level.split('/');
      await storeLevelSet(trx, Number(catId), lng);
    }
    return summary;
  }).finally(() => {
    levelSetsChanged(db);
    poolChanged(db);
  });
}

async function nextPoolPlaces(trx: Transaction<Database>): Promise<Map<string, number>> {
  const rows = await trx
    .selectFrom('questions')
    .select(['lng', (eb) => eb.fn.max('pool_no').as('top')])
    .groupBy('lng')
    .execute();
  return new Map(rows.map((r) => [r.lng, r.top === null ? 0 : Number(r.top) + 1]));
}

/** Rewrites the ready replies of one level in one language from its questions. */
async function storeLevelSet(trx: Transaction<Database>, catId: number, lng: string): Promise<void> {
  const rows = await trx
    .selectFrom('questions')
    .selectAll()
    .where('cat_id', '=', catId)
    .where('lng', '=', lng)
    .orderBy('id')
    .execute();
  await trx.deleteFrom('level_sets').where('cat_id', '=', catId).where('lng', '=', lng).execute();
  if (rows.length === 0) return;
  await trx.insertInto('level_sets').values(buildLevelSet(catId, lng, rows)).execute();
}

/** Whether the bank holds any question: an empty one gets the shipped bank at start. */
export async function bankIsEmpty(db: Db): Promise<boolean> {
  const row = await db.selectFrom('questions').select('id').limit(1).executeTakeFirst();
  return row === undefined;
}
