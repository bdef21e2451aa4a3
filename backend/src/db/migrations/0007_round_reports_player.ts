import { sql, type Kysely } from 'kysely';

/**
 * The index of a round's reports also holds the player, so that a report's lookup by
 * competition, player and round matches it whole: a planner without figures on the table may
 * pick it over the primary key, and would otherwise scan the round's reports. Frozen.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`DROP INDEX round_reports_round`.execute(db);
  await sql`CREATE INDEX round_reports_round ON round_reports (competition_id, round_no, player_id)`.execute(db);
}
