// Test support: a small catalogue for the selection screens' tests. The game never uses this file.
import type { Database } from '@/platform';

/** catID, category, year, descCat, stateF, exeState, verState, score, click, stat */
export type LevelRow = [number, string, number, number, number, number, number, number, number, number];

export async function insertLevels(db: Database, rows: readonly LevelRow[]): Promise<void> {
  await db.transaction(
    rows.map((row) => ({
      sql: 'INSERT INTO category (catID,category,year,descCat,stateF,exeState,verState,score,click,stat) VALUES (?,?,?,?,?,?,?,?,?,?)',
      params: [...row],
    })),
  );
}
