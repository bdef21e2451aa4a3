import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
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

/**
 * Checks that the request carries the key of `playerId`: 401 without a key, 403 with a key that
 * is not that player's (or a player that does not exist).
 */
export async function requirePlayer(request: FastifyRequest, playerId: number): Promise<void> {
  const key = bearer(request);
  if (!key) throw new HttpError(401, 'Player key required');
  // SQL text, as this runs on every request that acts for a player.
  const { rows } = await sql<{ key_hash: string }>`SELECT key_hash FROM players WHERE id = ${playerId}`.execute(request.server.db);
  const row = rows[0];
  const given = Buffer.from(hashPlayerKey(key), 'hex');
  const stored = row ? Buffer.from(row.key_hash, 'hex') : Buffer.alloc(given.length);
  if (!row || stored.length !== given.length || !timingSafeEqual(stored, given)) {
    throw new HttpError(403, 'Player key does not match this player');
  }
}
