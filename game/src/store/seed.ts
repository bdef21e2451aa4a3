import { SEED_ROWS } from '@kelvora/contract';
import type { SqlStatement } from '../platform/db';
import type { StoreDeps } from './deps';
import { logFailure } from './log';

// Rows that exist already (a level downloaded before the seed, or a seed committed before `dCat`
// was written) are kept as they are; without OR IGNORE the first of them would fail the seed at
// every start.
const INSERT_ROW =
  'INSERT OR IGNORE INTO category (catID, year, category, descCat, exeState, verState) VALUES (?,?,?,?,?,?)';

const OVERLAY_MAX_MS = 3000;

/**
 * Writes the category catalogue in one transaction, completing any rows already there, and marks
 * it written in `dCat`. Resolves true when it committed; a failure is logged, leaves nothing of
 * the transaction and leaves `dCat` absent, so the next start tries again.
 */
export async function seedCategories(
  deps: Pick<StoreDeps, 'db' | 'storage' | 'texts' | 'overlay'>,
): Promise<boolean> {
  const { db, storage, texts, overlay } = deps;
  overlay.show(texts.t('S_WAT'), OVERLAY_MAX_MS);
  const statements: SqlStatement[] = SEED_ROWS.map(([catID, category, year, descCat, exeState, verState]) => ({
    sql: INSERT_ROW,
    params: [catID, year, category, descCat, exeState, verState],
  }));
  try {
    await db.transaction(statements);
    storage.saveDcat('YES');
    return true;
  } catch (err) {
    logFailure('Category seed failed', err);
    return false;
  } finally {
    overlay.hide();
  }
}
