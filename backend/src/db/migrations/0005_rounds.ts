import { sql, type Kysely } from 'kysely';

/**
 * Rounds as the server runs them: numbered from 1, each closed once by the server, which then
 * decides who goes on. Replaces the tables that filed a report under the places it led to, which
 * could not tell the round at level 2 from the final. Frozen.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`DROP TABLE round_results`.execute(db);
  await sql`DROP TABLE round_lists`.execute(db);

  await sql`CREATE TABLE rounds (
    competition_id INTEGER NOT NULL REFERENCES competitions (id),
    round_no INTEGER NOT NULL,
    deadline BIGINT NOT NULL,
    closed_at BIGINT,
    next_question_n TEXT,
    PRIMARY KEY (competition_id, round_no)
  )`.execute(db);

  await sql`CREATE TABLE round_reports (
    competition_id INTEGER NOT NULL REFERENCES competitions (id),
    round_no INTEGER NOT NULL,
    player_id INTEGER NOT NULL REFERENCES players (id),
    score DOUBLE PRECISION NOT NULL,
    time DOUBLE PRECISION NOT NULL,
    places_sent INTEGER NOT NULL,
    level_sent INTEGER,
    went_on INTEGER NOT NULL DEFAULT 0,
    reported_at BIGINT NOT NULL,
    PRIMARY KEY (competition_id, player_id, round_no)
  )`.execute(db);
  await sql`CREATE INDEX round_reports_round ON round_reports (competition_id, round_no)`.execute(db);
  await sql`CREATE INDEX competition_players_status ON competition_players (competition_id, status)`.execute(db);
}
