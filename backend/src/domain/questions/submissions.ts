import type { WrittenQuestionBody } from '@kelvora/contract';
import type { Db } from '../../db/index.js';

/** A written question as the player sent it, less the player id. */
export type Submission = Omit<WrittenQuestionBody, 'idUser'>;

/** Stores a player's question as pending, for moderation; returns its id. */
export async function submitQuestion(db: Db, playerId: number, s: Submission, nowS: number): Promise<number> {
  // No status is given, so the column's default applies.
  const row = await db
    .insertInto('submissions')
    .values({
      player_id: playerId,
      text: s.name,
      category: s.category,
      comment: s.comment ?? '',
      g1: s.g1,
      b1: s.b1,
      b2: s.b2,
      b3: s.b3,
      lng: s.lng,
      created_at: nowS,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
