import type { Insertable } from 'kysely';
import type { Db } from '../../db/index.js';
import type { InstallsTable } from '../../db/types.js';

/** Installations are only counted; nothing reads them back into a reply. */
export async function recordInstall(db: Db, install: Insertable<InstallsTable>): Promise<void> {
  await db.insertInto('installs').values(install).execute();
}
