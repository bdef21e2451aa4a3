import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../../db/index.js';
import { lockForUpdate } from '../../db/dialect.js';
import { together } from '../../db/together.js';
import { HttpError } from '../../errors.js';

/**
 * A player key is handed out once, at registration or adoption, in the reply header
 * X-Player-Key. Only its hash is stored, so a copy of the database lets nobody act for a player.
 */
export const KEY_HEADER = 'X-Player-Key';

export function newPlayerKey(): string {
  return randomBytes(32).toString('base64url');
}

export function hashPlayerKey(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

const matches = (stored: string, given: Buffer) => {
  const bytes = Buffer.from(stored, 'hex');
  return bytes.length === given.length && timingSafeEqual(bytes, given);
};

/** A player's stored key, as a statement of its own reads it beside what it needs. */
export interface StoredKey {
  key_hash: string | null;
  keys_pending: number | null;
}

interface KeyRow extends StoredKey {
  id: number;
}

/** The keys of players that requests name at the same moment, read in one statement. */
const keyRowOf = together<number, KeyRow | undefined>(
  async (db, ids) => {
    const { rows } = await sql<KeyRow>`SELECT id, key_hash, keys_pending FROM players WHERE id IN (${sql.join(ids)})`.execute(db);
    const byId = new Map(rows.map((r) => [Number(r.id), r]));
    return ids.map((id) => ({ ok: true, value: byId.get(id) }));
  },
  { max: 256, running: 1 },
);

/** The hash of the player key the request carries; 401 without one. */
export function givenKeyHash(request: FastifyRequest): string {
  const key = bearer(request);
  if (!key) throw new HttpError(401, 'Player key required');
  return hashPlayerKey(key);
}

/**
 * Whether `given` (a key hash) may act for the player whose stored key is `stored` (nulls for a
 * player that does not exist): at once if it is the player's only key; 403 if it is not the
 * player's; while repeats of a registration left keys waiting, the first of them used becomes the
 * only one.
 */
export async function keyFits(db: Db, playerId: number, stored: StoredKey | undefined, given: string): Promise<void> {
  const pending = stored?.keys_pending != null && Number(stored.keys_pending) !== 0;
  if (stored?.key_hash != null && matches(stored.key_hash, Buffer.from(given, 'hex')) && !pending) return;
  if (!pending || !(await settleKeys(db, playerId, given))) throw new HttpError(403, 'Player key does not match this player');
}

/** Checks that the request carries the key of `playerId`: 401 without a key, 403 with a key that is not that player's. */
export async function requirePlayer(request: FastifyRequest, playerId: number): Promise<void> {
  const given = givenKeyHash(request);
  const { db } = request.server;
  await keyFits(db, playerId, await keyRowOf(db, playerId), given);
}

/** Makes `keyHash` the player's only key if it is the current or a waiting one; false if neither. */
async function settleKeys(db: Db, playerId: number, keyHash: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const player = await lockForUpdate(trx, trx.selectFrom('players').select(['key_hash', 'keys_pending']).where('id', '=', playerId)).executeTakeFirst();
    if (!player) return false;
    if (player.key_hash !== keyHash) {
      const waiting = await trx.selectFrom('pending_keys').select('key_hash').where('player_id', '=', playerId).where('key_hash', '=', keyHash).executeTakeFirst();
      if (!waiting) return false;
    }
    await trx.deleteFrom('pending_keys').where('player_id', '=', playerId).execute();
    await trx.updateTable('players').set({ key_hash: keyHash, keys_pending: 0 }).where('id', '=', playerId).execute();
    return true;
  });
}
