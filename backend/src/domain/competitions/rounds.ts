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

export const MAX_SCORE = 101;
export const MAX_TIME_MIN = 10;

/**
 * Records a round's result once and answers the next round's question list, the same for every
 * player of the round (null after the final). A repeat changes nothing and gets the same answer.
 */
export async function reportResult(db: Db, r: Report, now: number): Promise<string | null> {
  if (!(r.score >= 0 && r.score <= MAX_SCORE)) throw badRequest('Score out of range');
  if (!(r.time >= 0 && r.time <= MAX_TIME_MIN)) throw badRequest('Time out of range');
  return db.transaction().execute(async (trx) => {
    const competition = await findCompetition(trx, r.competitionId);
    if (!competition) throw badRequest('Unknown competition');
    if (now < competition.date_init) throw badRequest('Competition not started');
    if (now >= competition.date_exp) throw badRequest('Competition expired');
    const entry = await trx
      .selectFrom('competition_players')
      .select(['status', 'last_stage'])
      .where('competition_id', '=', r.competitionId)
      .where('player_id', '=', r.playerId)
      .executeTakeFirst();
    if (!entry) throw badRequest('Player not registered in this competition');
    if (entry.status !== 1) throw badRequest('Player eliminated');
    if (r.places > Math.max(1, halfUp(competition.size_user))) throw badRequest('No such round');

    const reported = await trx
      .selectFrom('round_results')
      .select(['stage', 'reported_at'])
      .where('competition_id', '=', r.competitionId)
      .where('player_id', '=', r.playerId)
      .execute();
    const onePlaceAt = reported.find((x) => x.stage === 1)?.reported_at;
    const stage = stageOfReport(r.places, onePlaceAt, now);
    let repeat = reported.some((x) => x.stage === stage);
    if (!repeat) {
      if (entry.last_stage !== null && stage > entry.last_stage) throw badRequest('A later round was already reported');
      // A report racing this one may have been stored meanwhile: then this one is its repeat.
      const stored = await trx
        .insertInto('round_results')
        .values({ competition_id: r.competitionId, stage, player_id: r.playerId, score: r.score, time: r.time, reported_at: now })
        .onConflict((oc) => oc.columns(['competition_id', 'stage', 'player_id']).doNothing())
        .executeTakeFirst();
      repeat = Number(stored.numInsertedOrUpdatedRows ?? 0) === 0;
    }
    if (!repeat) {
      await trx
        .updateTable('competition_players')
        .set({ last_stage: stage, last_score: r.score, last_time: r.time })
        .where('competition_id', '=', r.competitionId)
        .where('player_id', '=', r.playerId)
        .execute();
    }
    if (stage === FINAL_STAGE) return null;
    if (!repeat) {
      await trx
        .insertInto('round_lists')
        .values({ competition_id: r.competitionId, stage, question_n: r.proposal })
        .onConflict((oc) => oc.columns(['competition_id', 'stage']).doNothing())
        .execute();
    }
    const list = await trx
      .selectFrom('round_lists')
      .select('question_n')
      .where('competition_id', '=', r.competitionId)
      .where('stage', '=', stage)
      .executeTakeFirst();
    return list?.question_n ?? r.proposal;
  });
}

export interface RankingRecord {
  idUser: number;
  scoreUser: number;
  timeUser: number;
  userName: string;
  town: string;
  photoName: string;
  country: string;
}

/** The round that a round of `level` players was: by score, then time, then who reported first. */
export async function ranking(db: Db, competitionId: number, level: number): Promise<RankingRecord[] | null> {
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
