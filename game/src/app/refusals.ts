import type { Failure } from '@/server';

/**
 * What a failed request means for the player: `key` when the server no longer takes the player
 * key (401, 403: registration gives it back), `value` when it will not take what was sent (400,
 * 413: the player changes it), `connection` for everything else ("Internet Missing").
 */
export function failureKind(failure: Failure): 'key' | 'value' | 'connection' {
  if (failure.reason !== 'refused') return 'connection';
  if (failure.status === 401 || failure.status === 403) return 'key';
  if (failure.status === 400 || failure.status === 413) return 'value';
  return 'connection';
}
