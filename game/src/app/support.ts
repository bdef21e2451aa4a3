import type { BuildConfig } from './config';

type SupportConfig = Pick<BuildConfig, 'chatUrl' | 'teamNum' | 'appChat' | 'appName'>;

/**
 * The click-to-chat address of the support number, its message ready written: the version tag,
 * the greeting and the product name, and on the home screen "_" and the player id after them.
 */
export function supportAddress(config: SupportConfig, hello: string, playerId?: number | null): string {
  const signature = playerId === undefined ? '' : `_${playerId ?? ''}`;
  const text = `${config.appChat}: ${hello} ${config.appName}${signature}`;
  return `${config.chatUrl}${config.teamNum}?text=${encodeURIComponent(text)}`;
}
