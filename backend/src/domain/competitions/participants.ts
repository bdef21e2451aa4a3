import type { Participant } from '@kelvora/contract';
import type { Db } from '../../db/index.js';
import { badRequest } from '../../errors.js';
import { ENTRY_WINDOW_S } from './rules.js';
import { competitionsChanged, findCompetition } from './competitions.js';
import { settle } from './rounds.js';

/** Joining and the player list of a competition. */

/** Registers the player once, however often asked; the count goes up only for a new player. */
export async function joinCompetition(db: Db, competitionId: number, playerId: number, now: number): Promise<void> {
  const competition = await findCompetition(db, competitionId);
  if (!competition) throw badRequest('Unknown competition');
  if (now > competition.date_init + ENTRY_WINDOW_S || now >= competition.date_exp) {
    throw badRequest('Competition closed for entry');
  }
  await db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto('competition_players')
      .values({ competition_id: competitionId, player_id: playerId, joined_at: now })
      .onConflict((oc) => oc.columns(['competition_id', 'player_id']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
      await trx
        .updateTable('competitions')
        .set((eb) => ({ size_user: eb('size_user', '+', 1) }))
        .where('id', '=', competitionId)
        .execute();
    }
  }).finally(() => competitionsChanged(db));
}

/**
 * The participants with their last round's result, those still in and furthest on first, once
 * a round that is over has been closed; null (the phones' "0") when the competition is unknown,
 * or when `timeEnd` has passed while it is still being played and so can no longer be entered.
 */
export async function listParticipants(db: Db, competitionId: number, timeEnd: number, now: number): Promise<Participant[] | null> {
  const competition = await findCompetition(db, competitionId);
  if (!competition) return null;
  if (now > timeEnd && now < competition.date_exp) return null;
  await settle(db, competitionId, now);
  const rows = await db
    .selectFrom('competition_players as cp')
    .innerJoin('players as p', 'p.id', 'cp.player_id')
    .leftJoin('round_reports as r', (join) =>
      join
        .onRef('r.competition_id', '=', 'cp.competition_id')
        .onRef('r.player_id', '=', 'cp.player_id')
        .on('r.round_no', '=', (eb) =>
          eb
            .selectFrom('round_reports as last')
            .select((e) => e.fn.max('last.round_no').as('n'))
            .whereRef('last.competition_id', '=', 'cp.competition_id')
            .whereRef('last.player_id', '=', 'cp.player_id'),
        ),
    )
    .select(['cp.player_id', 'cp.joined_at', 'cp.status', 'cp.stage_failed', 'r.round_no as last_round', 'r.score as last_score', 'r.time as last_time', 'p.user_name', 'p.sex', 'p.country'])
    .where('cp.competition_id', '=', competitionId)
    .execute();
  rows.sort(
    (a, b) =>
      b.status - a.status ||
      (b.last_round ?? 0) - (a.last_round ?? 0) ||
      (b.last_score ?? 0) - (a.last_score ?? 0) ||
      (a.last_time ?? 0) - (b.last_time ?? 0) ||
      a.joined_at - b.joined_at ||
      a.player_id - b.player_id,
  );
  return rows.map((r) => ({
    idUser: r.player_id,
    scoreUser: r.last_score ?? 0,
    timeUser: r.last_time ?? 0,
    userName: r.user_name,
    statusUser: r.status === 1 ? '1' : '0',
    stageFaild: r.stage_failed ?? 0,
    sex: r.sex,
    country: r.country,
  }));
}
