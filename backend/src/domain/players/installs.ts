import { createHmac } from 'node:crypto';
import { sql, type Insertable } from 'kysely';
import type { Db } from '../../db/index.js';
import type { InstallsTable } from '../../db/types.js';

export type Install = Omit<Insertable<InstallsTable>, 'install_key' | 'updated_at' | 'reports'>;

/**
 * Installations are only counted; nothing reads them back into a reply. The report carries no
 * id of its own, so an installation is what reports the same from the same address: a repeat
 * updates its row. The address is kept only inside a keyed hash.
 */
export async function recordInstall(db: Db, install: Install, address: string, hashKey: string): Promise<void> {
  const fields = [address, install.calling_code, install.country, install.town, install.lng, install.version, install.track, install.track2];
  const installKey = createHmac('sha256', hashKey).update(fields.join('\n')).digest('hex');
  await db
    .insertInto('installs')
    .values({ ...install, install_key: installKey, updated_at: install.created_at })
    .onConflict((oc) => oc.column('install_key').doUpdateSet({ updated_at: install.created_at, reports: sql`installs.reports + 1` }))
    .execute();
}
