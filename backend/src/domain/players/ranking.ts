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

interface Asked {
  score: number;
  resolve: (rank: number) => void;
  reject: (e: unknown) => void;
}

/** Ranks asked and not yet read, per database; read together once this turn's requests are in. */
const asked = new WeakMap<Db, Asked[]>();
/** Most distinct scores read in one statement. */
const RANKS_PER_READ = 64;

/**
 * Number of players whose score is above `score`. Phones ask for ranks in crowds, and on
 * PostgreSQL each statement costs a round trip: the ranks asked within one turn of the event
 * loop are read in one statement.
 */
export function rankOf(db: Db, score: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let waiting = asked.get(db);
    if (!waiting) {
      const batch: Asked[] = (waiting = []);
      asked.set(db, batch);
      setImmediate(() => {
        asked.delete(db);
        readRanks(db, batch);
      });
    }
    waiting.push({ score, resolve, reject });
  });
}

function readRanks(db: Db, batch: Asked[]): void {
  const scores = [...new Set(batch.map((a) => a.score))];
  for (let i = 0; i < scores.length; i += RANKS_PER_READ) {
    const part = scores.slice(i, i + RANKS_PER_READ);
    const waiting = batch.filter((a) => part.includes(a.score));
    ranksOf(db, part).then(
      (ranks) => waiting.forEach((a) => a.resolve(ranks.get(a.score) ?? 0)),
      (e) => waiting.forEach((a) => a.reject(e)),
    );
  }
}

/** The ranks of distinct scores, in one statement. */
async function ranksOf(db: Db, scores: readonly number[]): Promise<Map<number, number>> {
  const values = sql.join(scores.map((score) => sql`(CAST(${score} AS INTEGER))`));
  const { rows } = await sql<{ score: number; n: number | string | null }>`WITH s (score) AS (VALUES ${values})
    SELECT s.score,
      (SELECT COALESCE(SUM(players), 0) FROM score_groups WHERE width = ${sql.lit(BLOCK)} AND slot > s.score / ${sql.lit(BLOCK)})
      + (SELECT COALESCE(SUM(players), 0) FROM score_groups WHERE width = ${sql.lit(BAND)} AND slot > s.score / ${sql.lit(BAND)}
          AND slot < (s.score / ${sql.lit(BLOCK)} + 1) * ${sql.lit(BLOCK / BAND)})
      + (SELECT COALESCE(SUM(players), 0) FROM score_groups WHERE width = ${sql.lit(FINE)} AND slot > s.score / ${sql.lit(FINE)}
          AND slot < (s.score / ${sql.lit(BAND)} + 1) * ${sql.lit(BAND / FINE)})
      + (SELECT COALESCE(SUM(players), 0) FROM score_counts WHERE score > s.score AND score < (s.score / ${sql.lit(FINE)} + 1) * ${sql.lit(FINE)}) AS n
    FROM s`.execute(db);
  return new Map(rows.map((r) => [Number(r.score), Number(r.n ?? 0)]));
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
