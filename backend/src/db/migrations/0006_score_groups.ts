import { sql, type Kysely } from 'kysely';

/**
 * Scores counted in groups of three widths (32, 1,024 and 32,768) in place of bands of one
 * width, so that a rank reads a few dozen rows at each width. Frozen.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE TABLE score_groups (width INTEGER NOT NULL, slot INTEGER NOT NULL, players INTEGER NOT NULL, PRIMARY KEY (width, slot))`.execute(db);
  for (const width of [32, 1024, 32768]) {
    await sql`INSERT INTO score_groups (width, slot, players)
      SELECT ${sql.lit(width)}, score / ${sql.lit(width)}, SUM(players) FROM score_counts GROUP BY score / ${sql.lit(width)}`.execute(db);
  }
  await sql`DROP TABLE score_bands`.execute(db);
}
