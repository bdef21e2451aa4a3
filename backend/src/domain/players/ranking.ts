import type { TopPlayer } from '@kelvora/contract';
import { sql, type Transaction } from 'kysely';
import type { Database, Db } from '../../db/index.js';
import { lockForUpdate } from '../../db/dialect.js';
import { KeptReplies, keptReply, type KeptReply } from '../kept.js';

/**
 * The rank of a score is the number of players above it. Counting players would cost more the
 * more players there are, so the players are counted per exact score and per group of scores at
 * three widths, each 32 times the one below: a rank sums the widest groups above the score's,
 * then at each narrower width the groups above it within the wider one, then the exact scores
 * above it within its narrowest group. That reads a few dozen rows at each width, among ten
 * thousand players as among a million. Scores of 0 are not counted: such a player is above nobody.
 */
export const GROUP_WIDTHS = [32, 1024, 32768] as const;
const [FINE, BAND, BLOCK] = GROUP_WIDTHS;
/** Highest total score taken: far above what every level played perfectly gives. */
export const MAX_SCORE = 10_000_000;

async function count(trx: Transaction<Database>, score: number, delta: 1 | -1): Promise<void> {
  if (score <= 0) return;
  await trx
    .insertInto('score_counts')
    .values({ score, players: delta })
    .onConflict((oc) => oc.column('score').doUpdateSet({ players: sql`score_counts.players + ${delta}` }))
    .execute();
  for (const width of GROUP_WIDTHS) {
    await trx
      .insertInto('score_groups')
      .values({ width, slot: Math.floor(score / width), players: delta })
      .onConflict((oc) => oc.columns(['width', 'slot']).doUpdateSet({ players: sql`score_groups.players + ${delta}` }))
      .execute();
  }
}

/** Records a player's total score; false when there is no such player. */
export async function setScore(db: Db, playerId: number, score: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const row = await lockForUpdate(trx, trx.selectFrom('players').select('score').where('id', '=', playerId)).executeTakeFirst();
    if (!row) return false;
    if (row.score === score) return true;
    await trx.updateTable('players').set({ score }).where('id', '=', playerId).execute();
    await count(trx, row.score, -1);
    await count(trx, score, 1);
    return true;
  }).finally(() => playersChanged(db));
}

/** Number of players whose score is above `score`. */
export async function rankOf(db: Db, score: number): Promise<number> {
  const fine = Math.floor(score / FINE);
  const band = Math.floor(score / BAND);
  const block = Math.floor(score / BLOCK);
  const { rows } = await sql<{ n: number | string | null }>`SELECT
    (SELECT COALESCE(SUM(players), 0) FROM score_groups WHERE width = ${BLOCK} AND slot > ${block})
    + (SELECT COALESCE(SUM(players), 0) FROM score_groups WHERE width = ${BAND} AND slot > ${band} AND slot < ${(block + 1) * (BLOCK / BAND)})
    + (SELECT COALESCE(SUM(players), 0) FROM score_groups WHERE width = ${FINE} AND slot > ${fine} AND slot < ${(band + 1) * (BAND / FINE)})
    + (SELECT COALESCE(SUM(players), 0) FROM score_counts WHERE score > ${score} AND score < ${(fine + 1) * FINE}) AS n`.execute(db);
  return Number(rows[0]?.n ?? 0);
}

/**
 * The top list is the same for every caller until a player's score, name or picture changes, or
 * a player joins: its reply is kept, serialised, until then (`playersChanged`), and for a few
 * seconds at most, for the changes of other server processes.
 */
const keptTops = new KeptReplies<KeptReply>(5000, 100);

/** Drops the kept top lists: call after any change to a player's score, name, picture or number. */
export function playersChanged(db: Db): void {
  keptTops.changed(db);
}

/** `topPlayers` as the JSON of its reply, from the kept lists when they are fresh. */
export function topPlayersReply(db: Db, limit: number): Promise<KeptReply> {
  return keptTops.reply(db, String(limit), async () => keptReply(JSON.stringify(await topPlayers(db, limit))));
}

/** The best `limit` players, best first; equal scores in order of registration. */
export async function topPlayers(db: Db, limit: number): Promise<TopPlayer[]> {
  return db
    .selectFrom('players')
    .select(['score as scoreMax', 'user_name as userName', 'sex', 'country', 'photo_name as photoName'])
    .orderBy('score', 'desc')
    .orderBy('id')
    .limit(limit)
    .execute();
}

/**
 * Recounts the score tables from the players' scores, in one transaction: for players loaded in
 * bulk outside `setScore`, or to repair counts after a manual edit.
 */
export async function recountScores(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('score_counts').execute();
    await trx.deleteFrom('score_groups').execute();
    await sql`INSERT INTO score_counts (score, players)
      SELECT score, COUNT(*) FROM players WHERE score > 0 GROUP BY score`.execute(trx);
    for (const width of GROUP_WIDTHS) {
      await sql`INSERT INTO score_groups (width, slot, players)
        SELECT ${sql.lit(width)}, score / ${sql.lit(width)}, SUM(players) FROM score_counts GROUP BY score / ${sql.lit(width)}`.execute(trx);
    }
  });
}
