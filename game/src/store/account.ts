import type { StoreDeps } from './deps';
import { logFailure } from './log';
import { saveUserRow, type UserRow } from './records';

/** What an accepted registration keeps on the phone. */
export interface Account {
  /** The player key of the reply. */
  key: string;
  row: UserRow;
  /** The whole country record, kept for a new account only. */
  countryRecord?: string;
}

/**
 * Keeps an accepted registration: the player key, the id, the name and the row together. The
 * settings are written first, in one go (they reach the phone in the order written), with the
 * row itself among them; the row then goes to the database, and the copy in the settings is
 * dropped once it is there. Should the game stop in between, `resumeAccount` finishes the row at
 * the next start, so the key and id are never left without the row, nor the row without them.
 */
export async function keepAccount(deps: Pick<StoreDeps, 'db' | 'storage' | 'values'>, account: Account): Promise<void> {
  const { storage, values } = deps;
  const { row } = account;
  storage.set('pReg', JSON.stringify(row));
  storage.set('pKey', account.key);
  storage.saveUId(row.idUser);
  storage.saveUname(row.userName);
  if (account.countryRecord !== undefined) storage.saveCountry(account.countryRecord);
  storage.saveTheme('bar-dark');
  values.rId = row.idUser;
  values.rUserName = row.userName;
  await writePendingRow(deps);
}

/** At start: writes a player row that an earlier run kept in the settings but did not store. */
export async function resumeAccount(deps: Pick<StoreDeps, 'db' | 'storage'>): Promise<void> {
  await writePendingRow(deps);
}

async function writePendingRow(deps: Pick<StoreDeps, 'db' | 'storage'>): Promise<void> {
  const pending = deps.storage.get('pReg');
  if (pending === null) return;
  let row: UserRow;
  try {
    row = JSON.parse(pending) as UserRow;
  } catch (err) {
    logFailure('Kept player row unreadable', err);
    deps.storage.remove('pReg');
    return;
  }
  // The row is kept only for the id the settings hold: an older copy never overwrites a newer account.
  if (String(row.idUser) !== deps.storage.getUId()) {
    deps.storage.remove('pReg');
    return;
  }
  if (await saveUserRow(deps, row)) deps.storage.remove('pReg');
}
