import type { ExistingAccount } from '@kelvora/contract';
import type { Db } from '../../db/index.js';
import { isUniqueViolation } from '../../db/dialect.js';
import { hashPlayerKey, newPlayerKey } from './keys.js';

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
 * What makes an account unique. The game sends a short digit filler when it can read no device
 * id; every such phone sends the same one, so it identifies nobody and is never matched.
 */
export function identityOf(phoneNumber: string): string | null {
  const value = phoneNumber.trim();
  if (/^\d{1,3}$/.test(value) || value === '' || value === 'null') return null;
  return value.includes('@') ? value.toLowerCase() : value;
}

/**
 * Creates an account, or hands an existing one back to the phone it was made on: only when it was
 * created from this device id and the same phone model (an e-mail alone, which anyone can type,
 * never gives an account back). So a phone that lost its key, even of an e-mail account, gets its
 * account again. Adoption issues a new key, so the key of a lost installation stops working.
 */
export async function register(db: Db, r: Registration, nowS: number): Promise<RegisterResult> {
  const identity = identityOf(r.phoneNumber);
  const deviceId = identityOf(r.deviceId ?? '');
  const key = newPlayerKey();
  const keyHash = hashPlayerKey(key);
  if (identity !== null) {
    const existing = await db
      .selectFrom('players')
      .select(['id', 'user_name', 'sex', 'phone_number', 'device_model', 'device_id'])
      .where('identity', '=', identity)
      .executeTakeFirst();
    if (existing) {
      const samePhone =
        (existing.device_id !== null && existing.device_id === deviceId) ||
        (!existing.phone_number.includes('@') && existing.phone_number === r.phoneNumber);
      const adoptable = samePhone && existing.device_model !== '' && existing.device_model === r.deviceModel;
      if (!adoptable) return { kind: 'refused' };
      await db.updateTable('players').set({ key_hash: keyHash }).where('id', '=', existing.id).execute();
      return {
        kind: 'adopted',
        key,
        account: { idUser: existing.id, userName: existing.user_name, sex: existing.sex, phoneNumber: existing.phone_number },
      };
    }
  }
  try {
    const row = await db
      .insertInto('players')
      .values({
        user_name: r.userName,
        sex: r.sex,
        country: r.country,
        calling_code: r.callingCode,
        phone_number: r.phoneNumber,
        identity,
        device_model: r.deviceModel,
        device_id: deviceId,
        photo_name: r.sex,
        key_hash: keyHash,
        created_at: nowS,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { kind: 'created', id: row.id, key };
  } catch (e) {
    // Two registrations of one identity at once: the second one is a repeat.
    if (isUniqueViolation(e)) return { kind: 'refused' };
    throw e;
  }
}

/** Renames a player; the caller has checked the key. */
export async function rename(db: Db, playerId: number, userName: string): Promise<void> {
  await db.updateTable('players').set({ user_name: userName }).where('id', '=', playerId).execute();
}
