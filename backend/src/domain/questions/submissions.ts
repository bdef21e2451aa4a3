/*
 * Writes one submitted question as a row of its own, apart from the bank, and hands back the id by
 * which it is later approved or rejected.
 */
import type { Db } from '../../db/index.js';

export interface Submission {
  name: string;
  category: string;
  comment?: string;
  g1: string;
  b1: string;
  b2: string;
  b3: string;
  lng: string;
}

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
