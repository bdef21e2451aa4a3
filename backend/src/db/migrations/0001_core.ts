/*
 * Creates the core tables and their indexes one statement at a time. Order matters where a table
 * refers to another: players must exist before submissions can reference it. Tables whose ids do
 * not begin at 1 pass their first id to the column definition and again to a call made once the
 * table exists.
 */
import { sql, type Kysely } from 'kysely';
import { idColumn, startIdsAt } from './dialect.js';

/** Players, rankings, installations, the question bank and submitted questions. Frozen. */

const PLAYER_FIRST_ID = 2;
/** Submitted questions get ids far above the bank's, so a phone can keep both under their ids. */
const SUBMISSION_FIRST_ID = 100_000_000;

export async function up(db: Kysely<unknown>): Promise<void> {
  // A null identity does not collide with another null under UNIQUE, so only real identities are
  // kept apart.
  await sql`CREATE TABLE players (
    ${idColumn(db, PLAYER_FIRST_ID)},
    user_name TEXT NOT NULL,
    sex TEXT NOT NULL,
    country TEXT NOT NULL,
    calling_code TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    identity TEXT UNIQUE,
    device_model TEXT NOT NULL,
    photo_name TEXT NOT NULL,
    score INTEGER NOT NULL DEFAULT 0,
    key_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`.execute(db);
  await startIdsAt(db, 'players', PLAYER_FIRST_ID);
  await sql`CREATE INDEX players_score ON players (score DESC, id)`.execute(db);

  // No constraint ties these two tables to players, so code that changes a score must also keep
  // the counts in step.
  await sql`CREATE TABLE score_counts (score INTEGER PRIMARY KEY, players INTEGER NOT NULL)`.execute(db);
  await sql`CREATE TABLE score_bands (band INTEGER PRIMARY KEY, players INTEGER NOT NULL)`.execute(db);

  await sql`CREATE TABLE installs (
    ${idColumn(db, 1)},
    calling_code TEXT NOT NULL,
    country TEXT NOT NULL,
    town TEXT NOT NULL,
    lng TEXT NOT NULL,
    version TEXT NOT NULL,
    track TEXT NOT NULL,
    track2 TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`.execute(db);

  await sql`CREATE TABLE questions (
    ${idColumn(db, 1)},
    key TEXT NOT NULL UNIQUE,
    cat_id INTEGER NOT NULL,
    lng TEXT NOT NULL,
    text TEXT NOT NULL,
    comment TEXT NOT NULL,
    answer1 TEXT NOT NULL,
    answer2 TEXT NOT NULL,
    answer3 TEXT NOT NULL,
    answer4 TEXT NOT NULL,
    right_answer INTEGER NOT NULL,
    pool_no INTEGER
  )`.execute(db);
  await sql`CREATE INDEX questions_level ON questions (cat_id, lng, id)`.execute(db);
  // Two 'fr' questions cannot share place 7, but 'fr' and 'en' can each have one. Nulls count as
  // distinct, so any number of questions may stay outside the pool.
  await sql`CREATE UNIQUE INDEX questions_pool ON questions (lng, pool_no)`.execute(db);

  // One row per level and language, with no foreign key to questions: editing a question leaves
  // the stored texts unchanged until the row is rewritten.
  await sql`CREATE TABLE level_sets (
    cat_id INTEGER NOT NULL,
    lng TEXT NOT NULL,
    questions TEXT NOT NULL,
    answers TEXT NOT NULL,
    size INTEGER NOT NULL,
    PRIMARY KEY (cat_id, lng)
  )`.execute(db);

  await sql`CREATE TABLE submissions (
    ${idColumn(db, SUBMISSION_FIRST_ID)},
    player_id INTEGER NOT NULL REFERENCES players (id),
    text TEXT NOT NULL,
    category TEXT NOT NULL,
    comment TEXT NOT NULL,
    g1 TEXT NOT NULL,
    b1 TEXT NOT NULL,
    b2 TEXT NOT NULL,
    b3 TEXT NOT NULL,
    lng TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at INTEGER NOT NULL
  )`.execute(db);
  await startIdsAt(db, 'submissions', SUBMISSION_FIRST_ID);
}
