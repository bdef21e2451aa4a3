/*
 * Lists the exam categories except Culture; start fills the rows, and opening one passes codE
 * "Exe", which makes the level list treat it as an exam.
 */
import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import { readCategoryRows, type CategoryRow } from './categoryRows';

export interface IndexHE2Deps {
  platform: Pick<Platform, 'db' | 'nav'>;
  texts: Texts;
}

const LIST = 'SELECT category,stat,exeState FROM category WHERE exeState=2 GROUP BY category ORDER BY click DESC';

/** The option courses: every exam category but the general-culture papers. */
export function createIndexHE2Ctrl(deps: IndexHE2Deps) {
  const { platform, texts } = deps;
  const model = reactive({ title: texts.t('CCAT'), rows: [] as CategoryRow[] });

  async function start(): Promise<void> {
    // Filtering keeps the query's click order, so the remaining courses stay sorted by how often
    // they were played.
    model.rows = (await readCategoryRows(platform.db, texts, LIST)).filter((row) => row.code !== 'Culture');
  }

  return {
    model,
    start,
    back: () => platform.nav.go('indexHExe'),
    open: (row: CategoryRow) => platform.nav.go('index', { category: row.code, codE: 'Exe' }),
  };
}
