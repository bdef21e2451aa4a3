import { sql, type Kysely } from 'kysely';

/**
 * Keys handed to a registration's repeats, waiting until one of the account's keys is used; one
 * row per installation report. Frozen.
 */

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`ALTER TABLE players ADD COLUMN key_issued_at BIGINT NOT NULL DEFAULT 0`.execute(db);
  await sql`ALTER TABLE players ADD COLUMN keys_pending INTEGER NOT NULL DEFAULT 0`.execute(db);
  await sql`CREATE TABLE pending_keys (
    player_id INTEGER NOT NULL REFERENCES players (id),
    key_hash TEXT NOT NULL,
    issued_at BIGINT NOT NULL,
    PRIMARY KEY (player_id, key_hash)
  )`.execute(db);

  await sql`ALTER TABLE installs ADD COLUMN install_key TEXT`.execute(db);
  await sql`ALTER TABLE installs ADD COLUMN updated_at BIGINT NOT NULL DEFAULT 0`.execute(db);
  await sql`ALTER TABLE installs ADD COLUMN reports INTEGER NOT NULL DEFAULT 1`.execute(db);
  await sql`CREATE UNIQUE INDEX installs_key ON installs (install_key)`.execute(db);
}
