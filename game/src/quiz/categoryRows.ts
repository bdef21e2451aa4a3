import type { Database } from '@/platform';
import type { Texts } from '@/lng';
import { logFailure } from '@/store/log';

/** One category of a category list, ready to show. */
export interface CategoryRow {
  code: string;
  /** The display name: the code looked up as a text key (a code without a text shows as itself). */
  name: string;
  picture: string;
  /** The percentage of the category's levels played. */
  stat: number;
  exeState: number;
  /** More than 95 % played: shown with a check-mark and a star. */
  mostlyPlayed: boolean;
}

/** Reads one row per category with `sql`; a failing statement gives an empty list, only logged. */
export async function readCategoryRows(db: Database, texts: Texts, sql: string): Promise<CategoryRow[]> {
  try {
    const { rows } = await db.execute(sql);
    return rows.map((row) => {
      const code = String(row.category ?? '');
      const stat = Number(row.stat) || 0;
      return {
        code,
        name: texts.t(code),
        picture: `img/${code}.png`,
        stat,
        exeState: Number(row.exeState) || 0,
        mostlyPlayed: stat > 95,
      };
    });
  } catch (err) {
    logFailure('Category list not read', err);
    return [];
  }
}
