/*
 * Shows the general categories together with the exam entry and routes a tap to the matching
 * screen. Starting fills the model first and upgrades the database schema second. Opening a row
 * depends on the exeState read with it.
 */
import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import { playSound } from '@/app/sounds';
import type { AppValues } from '@/app/values';
import { checkSchemaUpgrade } from '@/store/schema';
import { readCategoryRows, type CategoryRow } from './categoryRows';

export interface IndexHomeDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'sound'>;
  values: Pick<AppValues, 'mscPlay'>;
  texts: Texts;
}

const LIST =
  'SELECT category,stat,exeState FROM category WHERE exeState IN(1,243) GROUP BY category ORDER BY click DESC';

/** The category list: every general category and the exam entry, most played first. */
export function createIndexHomeCtrl(deps: IndexHomeDeps) {
  const { platform, values, texts } = deps;
  const model = reactive({
    title: texts.t('TSTAR'),
    heading: `${texts.t('R_CAT')}:`,
    rows: [] as CategoryRow[],
  });

  /** Reads the list, then upgrades a database left by an older version. */
  async function start(): Promise<void> {
    model.rows = await readCategoryRows(platform.db, texts, LIST);
    // Runs once the rows are in the model, so the list does not wait for the upgrade.
    await checkSchemaUpgrade(platform.db);
  }

  return {
    model,
    start,
    back: () => platform.nav.go('homeStab', { cat: 'IN' }),
    open(row: CategoryRow): void {
      playSound(platform.sound, values, 'btn');
      // The query admits exeState 1 and 243, so this threshold separates general categories from
      // the exam entry.
      if (row.exeState < 10) platform.nav.go('index', { category: row.code });
      else platform.nav.go('indexHExe');
    },
  };
}
