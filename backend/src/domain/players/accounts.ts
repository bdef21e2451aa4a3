import { createHmac } from 'node:crypto';
import type { ExistingAccount } from '@kelvora/contract';
import type { ExpressionBuilder } from 'kysely';
import type { Database, Db } from '../../db/index.js';
import { isUniqueViolation, lockForUpdate } from '../../db/dialect.js';
import { hashPlayerKey, newPlayerKey } from './keys.js';
import { playersChanged } from './ranking.js';

export interface Registration {
  userName: string;
  /** The e-mail typed, else the phone's device id, else the game's three-digit filler. */
  phoneNumber: string;
  sex: 'M' | 'F';
  deviceModel: string;
  country: string;
  callingCode: string;
  /** The phone's device id (or the filler); older games send none. */
  deviceId?: string;
}

export type RegisterResult =
  | { kind: 'created'; id: number; key: string }
  | { kind: 'adopted'; account: ExistingAccount; key: string }
  | { kind: 'refused' };

/**
 * How long after a key is handed out a repeat of the registration gets a key of its own beside
 * it, rather than replacing it: a phone whose request timed out and was sent again keeps
 * whichever reply it read. Past this, an adoption replaces every key of the account.
 */
export const REPEAT_WINDOW_S = 300;
/** Keys waiting at once for one account; the oldest go first. */
const MAX_PENDING_KEYS = 32;

const DEVICE_IDENTITY = /^d:[0-9a-f]{64}$/;

/**
 * A device id is stored only as its hash under a key that the database does not hold: a copy of
 * the database names no phone, and no device id can be tried against it without the key.
 */
export function deviceIdentity(deviceId: string, deviceIdKey: string): string {
  return `d:${createHmac('sha256', deviceIdKey).update(deviceId).digest('hex')}`;
}

/** The game sends a short digit filler when it can read no device id: it identifies nobody. */
const isFiller = (value: string) => /^\d{1,3}$/.test(value) || value === '' || value === 'null';

/**
 * What makes an account unique: the e-mail, else the device id (hashed); every phone that sends
 * the filler sends the same one, so it is never matched.
 */
export function identityOf(phoneNumber: string, deviceIdKey: string): string | null {
  const value = phoneNumber.trim();
  if (isFiller(value)) return null;
  return value.includes('@') ? value.toLowerCase() : deviceIdentity(value, deviceIdKey);
}

/** The device id a registration gave beside its e-mail, hashed; null for none or the filler. */
function deviceOf(deviceId: string | undefined, deviceIdKey: string): string | null {
  const value = (deviceId ?? '').trim();
  return isFiller(value) ? null : deviceIdentity(value, deviceIdKey);
}

interface Existing {
  id: number;
  user_name: string;
  sex: string;
  country: string;
  calling_code: string;
  identity: string | null;
  phone_number: string;
  device_model: string;
  device_id: string | null;
  key_issued_at: number;
  created_at: number;
}

async function findByIdentity(db: Db, identity: string): Promise<Existing | undefined> {
  return db
    .selectFrom('players')
    .select(['id', 'user_name', 'sex', 'country', 'calling_code', 'identity', 'phone_number', 'device_model', 'device_id', 'key_issued_at', 'created_at'])
    .where('identity', '=', identity)
    .executeTakeFirst();
}

/**
 * Gives the account a further key. Within the repeat window of its current key the keys wait
 * side by side until one is used; past it the new key replaces them all.
 */
async function addKey(db: Db, playerId: number, keyHash: string, nowS: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const row = await lockForUpdate(trx, trx.selectFrom('players').select('key_issued_at').where('id', '=', playerId)).executeTakeFirstOrThrow();
    if (nowS - Number(row.key_issued_at) > REPEAT_WINDOW_S) {
      await trx.deleteFrom('pending_keys').where('player_id', '=', playerId).execute();
      await trx.updateTable('players').set({ key_hash: keyHash, key_issued_at: nowS, keys_pending: 0 }).where('id', '=', playerId).execute();
      return;
    }
    await trx.insertInto('pending_keys').values({ player_id: playerId, key_hash: keyHash, issued_at: nowS }).execute();
    const kept = trx.selectFrom('pending_keys').select('key_hash').where('player_id', '=', playerId)
      .orderBy('issued_at', 'desc').orderBy('key_hash').limit(MAX_PENDING_KEYS);
    await trx.deleteFrom('pending_keys').where('player_id', '=', playerId).where('key_hash', 'not in', kept).execute();
    await trx.updateTable('players').set({ keys_pending: 1 }).where('id', '=', playerId).execute();
  });
}

/**
 * A registration for an identity that has an account: the phone it was made on (the device id it
 * was created with or from, and the same model) adopts it; an e-mail alone, which anyone can
 * type, never does.
 */
async function registerAgain(db: Db, existing: Existing, r: Registration, nowS: number, deviceIdKey: string): Promise<RegisterResult> {
  const deviceId = deviceOf(r.deviceId, deviceIdKey);
  const samePhone =
    (existing.device_id !== null && existing.device_id === deviceId) ||
    (existing.identity !== null && DEVICE_IDENTITY.test(existing.identity));
  if (!samePhone || existing.device_model === '' || existing.device_model !== r.deviceModel) return { kind: 'refused' };
  const key = newPlayerKey();
  await addKey(db, existing.id, hashPlayerKey(key), nowS);
  const account = { idUser: existing.id, userName: existing.user_name, sex: existing.sex, phoneNumber: existing.phone_number || r.phoneNumber };
  return { kind: 'adopted', key, account };
}

/**
 * Creates an account, or hands an existing one back to the phone it was made on. So a phone that
 * lost its key, even of an e-mail account, gets its account again. A repeat of a registration
 * within the repeat window gets a key beside the first; a later adoption issues a key that
 * replaces the others, so the key of a lost installation stops working.
 */
export async function register(db: Db, r: Registration, nowS: number, deviceIdKey: string): Promise<RegisterResult> {
  const identity = identityOf(r.phoneNumber, deviceIdKey);
  if (identity !== null) {
    const existing = await findByIdentity(db, identity);
    if (existing) return registerAgain(db, existing, r, nowS, deviceIdKey);
  }
  const key = newPlayerKey();
  try {
    const row = await db
      .insertInto('players')
      .values({
        user_name: r.userName,
        sex: r.sex,
        country: r.country,
        calling_code: r.callingCode,
        phone_number: identity !== null && DEVICE_IDENTITY.test(identity) ? '' : r.phoneNumber,
        identity,
        device_model: r.deviceModel,
        device_id: deviceOf(r.deviceId, deviceIdKey),
        photo_name: r.sex,
        key_hash: hashPlayerKey(key),
        key_issued_at: nowS,
        created_at: nowS,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    playersChanged(db);
    return { kind: 'created', id: row.id, key };
  } catch (e) {
    // Two registrations of one identity at once: the later one is a repeat of the first.
    if (!isUniqueViolation(e) || identity === null) throw e;
    const existing = await findByIdentity(db, identity);
    return existing ? registerAgain(db, existing, r, nowS, deviceIdKey) : { kind: 'refused' };
  }
}

const inClear = (column: 'identity' | 'device_id') => (eb: ExpressionBuilder<Database, 'players'>) =>
  eb.and([eb(column, 'is not', null), eb(column, 'not like', 'd:%'), ...(column === 'identity' ? [eb(column, 'not like', '%@%')] : [])]);

const unchanged = (eb: ExpressionBuilder<Database, 'players'>, column: 'identity' | 'device_id', value: string | null) =>
  value === null ? eb(column, 'is', null) : eb(column, '=', value);

/**
 * Accounts made before device ids were hashed: their ids are replaced by the keyed hash, one row
 * at a time and only if unchanged, so processes starting together do the work once between them.
 */
export async function hashStoredDeviceIds(db: Db, deviceIdKey: string): Promise<number> {
  const rows = await db
    .selectFrom('players')
    .select(['id', 'identity', 'device_id'])
    .where((eb) => eb.or([inClear('identity')(eb), inClear('device_id')(eb)]))
    .execute();
  const hashed = (value: string | null) => (value === null || value.startsWith('d:') ? value : deviceIdentity(value, deviceIdKey));
  for (const row of rows) {
    const device = row.identity !== null && !row.identity.includes('@');
    await db
      .updateTable('players')
      .set({
        identity: device ? hashed(row.identity) : row.identity,
        device_id: hashed(row.device_id),
        ...(device ? { phone_number: '' } : {}),
      })
      .where('id', '=', row.id)
      .where((eb) => eb.and([unchanged(eb, 'identity', row.identity), unchanged(eb, 'device_id', row.device_id)]))
      .execute();
  }
  return rows.length;
}

/** Renames a player; the caller has checked the key. */
export async function rename(db: Db, playerId: number, userName: string): Promise<void> {
  await db.updateTable('players').set({ user_name: userName }).where('id', '=', playerId).execute();
  playersChanged(db);
}
