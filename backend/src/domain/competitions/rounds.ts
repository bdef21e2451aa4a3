import type { RankedParticipant } from '@kelvora/contract';
import { sql } from 'kysely';
import type { Db } from '../../db/index.js';
import { badRequest } from '../../errors.js';
import { FINAL_STAGE, halfUp, stageOfLevel, stageOfReport } from './rules.js';
import { findCompetition } from './competitions.js';

/** Round results: the reports of the players and the ranking of each round. */

export interface Report {
  competitionId: number;
  playerId: number;
  /** Percent of the round's questions answered right. */
  score: number;
  /** Minutes the round took. */
  time: number;
  /** The places the round leads to (`levelG`). */
  places: number;
  /** The player's proposal for the next round's questions. */
  proposal: string;
}

interface ReportState {
  date_init: number;
  date_exp: number;
  size_user: number;
  status: number | null;
  last_stage: number | null;
  one_place_at: number | null;
  list: string | null;
}

export const MAX_SCORE = 101;
export const MAX_TIME_MIN = 10;

/**
 * Records a round's result once and answers the next round's question list, the same for every
 * player of the round (null after the final). A repeat changes nothing and gets the same answer.
 * Only the result is written, in one statement, so no transaction is needed: a report racing
 * its own repeat finds the row taken and becomes the repeat.
 */
export async function reportResult(db: Db, r: Report, now: number): Promise<string | null> {
  if (!(r.score >= 0 && r.score <= MAX_SCORE)) throw badRequest('Score out of range');
  if (!(r.time >= 0 && r.time <= MAX_TIME_MIN)) throw badRequest('Time out of range');
  // Written as SQL text: building this statement through the query builder cost more than running it.
  const { rows } = await sql<ReportState>`
    SELECT c.date_init, c.date_exp, c.size_user, cp.status,
      (SELECT MIN(rr.stage) FROM round_results rr WHERE rr.competition_id = c.id AND rr.player_id = ${r.playerId}) AS last_stage,
      (SELECT rr.reported_at FROM round_results rr WHERE rr.competition_id = c.id AND rr.player_id = ${r.playerId} AND rr.stage = 1) AS one_place_at,
      (SELECT rl.question_n FROM round_lists rl WHERE rl.competition_id = c.id AND rl.stage = ${r.places}) AS list
    FROM competitions c
    LEFT JOIN competition_players cp ON cp.competition_id = c.id AND cp.player_id = ${r.playerId}
    WHERE c.id = ${r.competitionId}`.execute(db);
  const state = rows[0];
  if (!state) throw badRequest('Unknown competition');
  if (now < state.date_init) throw badRequest('Competition not started');
  if (now >= state.date_exp) throw badRequest('Competition expired');
  if (state.status === null) throw badRequest('Player not registered in this competition');
  if (state.status !== 1) throw badRequest('Player eliminated');
  if (r.places > Math.max(1, halfUp(state.size_user))) throw badRequest('No such round');

  const lastStage = state.last_stage === null ? null : Number(state.last_stage);
  const onePlaceAt = state.one_place_at === null ? undefined : Number(state.one_place_at);
  const stage = stageOfReport(r.places, onePlaceAt, now);
  if (lastStage === null || stage < lastStage) {
    await sql`
      INSERT INTO round_results (competition_id, stage, player_id, score, time, reported_at)
      VALUES (${r.competitionId}, ${stage}, ${r.playerId}, ${r.score}, ${r.time}, ${now})
      ON CONFLICT (competition_id, player_id, stage) DO NOTHING`.execute(db);
  } else if (stage > lastStage && !(await hasResult(db, r.competitionId, r.playerId, stage))) {
    throw badRequest('A later round was already reported');
  }
  if (stage === FINAL_STAGE) return null;
  return state.list ?? keepList(db, r.competitionId, stage, r.proposal);
}

async function hasResult(db: Db, competitionId: number, playerId: number, stage: number): Promise<boolean> {
  const row = await db
    .selectFrom('round_results')
    .select('stage')
    .where('competition_id', '=', competitionId)
    .where('player_id', '=', playerId)
    .where('stage', '=', stage)
    .executeTakeFirst();
  return row !== undefined;
}

async function roundList(db: Db, competitionId: number, stage: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('round_lists')
    .select('question_n')
    .where('competition_id', '=', competitionId)
    .where('stage', '=', stage)
    .executeTakeFirst();
  return row?.question_n;
}

/** The first proposal of a round becomes its list; a proposal that lost the race gets the winner. */
async function keepList(db: Db, competitionId: number, stage: number, proposal: string): Promise<string> {
  await db
    .insertInto('round_lists')
    .values({ competition_id: competitionId, stage, question_n: proposal })
    .onConflict((oc) => oc.columns(['competition_id', 'stage']).doNothing())
    .execute();
  return (await roundList(db, competitionId, stage)) ?? proposal;
}

/** The round that a round of `level` players was: by score, then time, then who reported first. */
export async function ranking(db: Db, competitionId: number, level: number): Promise<RankedParticipant[] | null> {
  const competition = await findCompetition(db, competitionId);
  if (!competition) return null;
  const rows = await db
    .selectFrom('round_results as r')
    .innerJoin('players as p', 'p.id', 'r.player_id')
    .select(['r.player_id', 'r.score', 'r.time', 'p.user_name', 'p.country', 'p.photo_name'])
    .where('r.competition_id', '=', competitionId)
    .where('r.stage', '=', stageOfLevel(level))
    .orderBy('r.score', 'desc')
    .orderBy('r.time')
    .orderBy('r.reported_at')
    .orderBy('r.player_id')
    .execute();
  return rows.map((r) => ({
    idUser: r.player_id,
    scoreUser: r.score,
    timeUser: r.time,
    userName: r.user_name,
    // Players give no town; their country stands in for it.
    town: r.country,
    photoName: r.photo_name,
    country: r.country,
  }));
}
