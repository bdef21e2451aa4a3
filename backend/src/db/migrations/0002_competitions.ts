import { sql, type Kysely } from 'kysely';
import { idColumn, startIdsAt } from './dialect.js';

/** Competitions, their players, the results of each round and each round's question list. Frozen. */

/** The phones keep id 0 for their local competition and 1 for nobody. */
const COMPETITION_FIRST_ID = 2;

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE TABLE competitions (
    ${idColumn(db, COMPETITION_FIRST_ID)},
    lng TEXT NOT NULL,
    name TEXT NOT NULL,
    date_init BIGINT NOT NULL,
    date_live BIGINT NOT NULL,
    date_exp BIGINT NOT NULL,
    question_n TEXT NOT NULL,
    size_user INTEGER NOT NULL DEFAULT 0,
    creator_id INTEGER REFERENCES players (id),
    auto_key TEXT UNIQUE,
    created_at BIGINT NOT NULL
  )`.execute(db);
  await startIdsAt(db, 'competitions', COMPETITION_FIRST_ID);
  await sql`CREATE INDEX competitions_open ON competitions (lng, date_init, id)`.execute(db);
  await sql`CREATE INDEX competitions_expired ON competitions (lng, date_exp, id)`.execute(db);

  await sql`CREATE TABLE competition_players (
    competition_id INTEGER NOT NULL REFERENCES competitions (id),
    player_id INTEGER NOT NULL REFERENCES players (id),
    joined_at BIGINT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    stage_failed INTEGER,
    PRIMARY KEY (competition_id, player_id)
  )`.execute(db);
  await sql`CREATE INDEX competition_players_player ON competition_players (player_id, competition_id)`.execute(db);

  // Keyed for a player's own rounds, which every report reads; a ranking reads the few rows of
  // one competition and sorts them, so it needs no index that every report would have to write.
  await sql`CREATE TABLE round_results (
    competition_id INTEGER NOT NULL REFERENCES competitions (id),
    stage INTEGER NOT NULL,
    player_id INTEGER NOT NULL REFERENCES players (id),
    score DOUBLE PRECISION NOT NULL,
    time DOUBLE PRECISION NOT NULL,
    reported_at BIGINT NOT NULL,
    PRIMARY KEY (competition_id, player_id, stage)
  )`.execute(db);

  await sql`CREATE TABLE round_lists (
    competition_id INTEGER NOT NULL REFERENCES competitions (id),
    stage INTEGER NOT NULL,
    question_n TEXT NOT NULL,
    PRIMARY KEY (competition_id, stage)
  )`.execute(db);
}
