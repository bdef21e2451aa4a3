import { sql, type Kysely } from 'kysely';

/** The device id of the phone an account was created on, when the phone gave one. Frozen. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`ALTER TABLE players ADD COLUMN device_id TEXT`.execute(db);
}
