/** Bulk set-up of the measured database: a level, a competition pool, players and competitions. */
import { sql } from 'kysely';
import type { BankQuestion } from '@kelvora/contract';
import type { Db } from '../../backend/src/db/index.js';
import '../../backend/src/domain/competitions/tables.js';
import { hashPlayerKey } from '../../backend/src/domain/players/keys.js';
import { recountScores } from '../../backend/src/domain/players/ranking.js';
import { importQuestions } from '../../backend/src/domain/questions/bank.js';

export const LEVEL_CAT_ID = 4;
/** A shipped level holds about this many questions. */
const LEVEL_SIZE = 31;
const POOL_SIZE = 800;
/** Totals spread over this range, as players' sums of level points are. */
export const SCORE_RANGE = 200_000;

function question(key: string, pool: boolean, n: number): BankQuestion {
  return {
    key,
    catID: LEVEL_CAT_ID,
    lng: 'en',
    text: `Which of these capitals lies furthest north of the equator, counting question number ${n}?`,
    comment: `The answer follows from the latitudes of the four cities (${n}).`,
    answers: [`Reykjavik ${n}`, `Helsinki ${n}`, `Oslo ${n}`, `Tallinn ${n}`],
    right: 0,
    pool,
  };
}

export async function seedQuestions(db: Db): Promise<void> {
  const level = Array.from({ length: LEVEL_SIZE }, (_, n) => question(`level-${n}`, false, n));
  // The pool's questions sit in another level so that the measured level keeps its size.
  const pool = Array.from({ length: POOL_SIZE }, (_, n) => ({ ...question(`pool-${n}`, true, n), catID: 5 }));
  await importQuestions(db, [...level, ...pool]);
}

/**
 * Players `from` to `to` (numbering of this seeding, from 1) with spread scores, in one statement,
 * then the score counts rebuilt from the players as the ranking keeps them.
 */
export async function seedPlayers(db: Db, from: number, to: number): Promise<void> {
  await sql`
    INSERT INTO players (user_name, sex, country, calling_code, phone_number, device_model, photo_name, score, key_hash, created_at)
    WITH RECURSIVE n(i) AS (SELECT CAST(${sql.lit(from)} AS INTEGER) UNION ALL SELECT i + 1 FROM n WHERE i < ${sql.lit(to)})
    SELECT 'Player ' || i, 'M', 'Congo', '243', 'bench-' || i, 'Phone', 'M',
           ((i % 1000) * 7919 + (i / 1000) * 104729) % ${sql.lit(SCORE_RANGE)}, 'x', 0
    FROM n`.execute(db);
  await recountScores(db);
}

export interface KeyedPlayer {
  id: number;
  key: string;
}

/** Players with keys, for the requests that act for a player. */
export async function seedKeyedPlayers(db: Db, count: number): Promise<KeyedPlayer[]> {
  const out: KeyedPlayer[] = [];
  const CHUNK = 1000;
  for (let start = 0; start < count; start += CHUNK) {
    const rows = Array.from({ length: Math.min(CHUNK, count - start) }, (_, j) => {
      const key = `bench-key-${start + j}`;
      return {
        user_name: `Keyed ${start + j}`, sex: 'F', country: 'Congo', calling_code: '243', phone_number: `keyed-${start + j}`,
        device_model: 'Phone', photo_name: 'F', key_hash: hashPlayerKey(key), created_at: 0, key,
      };
    });
    const ids = await db.insertInto('players').values(rows.map(({ key: _key, ...r }) => r)).returning('id').execute();
    ids.forEach((row, j) => out.push({ id: row.id, key: rows[j].key }));
  }
  return out;
}

/** A competition under way with these players registered; its id. */
export async function seedCompetition(db: Db, players: readonly KeyedPlayer[], now: number, dateInit = now - 5): Promise<number> {
  const { id } = await db
    .insertInto('competitions')
    .values({
      lng: 'en', name: 'Bench', date_init: dateInit, date_live: dateInit + 480, date_exp: dateInit + 18000,
      question_n: '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16', size_user: players.length, creator_id: null, auto_key: null, created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const CHUNK = 1000;
  for (let start = 0; start < players.length; start += CHUNK) {
    await db
      .insertInto('competition_players')
      .values(players.slice(start, start + CHUNK).map((p) => ({ competition_id: id, player_id: p.id, joined_at: now })))
      .execute();
  }
  return id;
}

/** A first round that every player reported and that the server has closed: all went on. */
export async function seedClosedRound(db: Db, competitionId: number, players: readonly KeyedPlayer[], now: number): Promise<void> {
  await db.insertInto('rounds').values({ competition_id: competitionId, round_no: 1, deadline: now, closed_at: now }).execute();
  await db
    .insertInto('round_reports')
    .values(players.map((p, i) => ({
      competition_id: competitionId, round_no: 1, player_id: p.id, score: 6.25 * (i % 17), time: 1 + (i % 7) / 3,
      places_sent: 1, level_sent: players.length, went_on: 1, reported_at: now,
    })))
    .execute();
}
