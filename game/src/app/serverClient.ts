import type { KeyValueStorage } from '@/platform';
import { createServerClient, type ServerClient } from '@/server';
import type { BuildConfig } from './config';

/** The game server's client for the build's addresses, reading the player key from the setting `pKey`. */
export function serverClientFor(config: BuildConfig, storage: KeyValueStorage): ServerClient {
  return createServerClient({
    url: config.url,
    urlUpLoad: config.urlUpLoad,
    geoUrl: config.geoUrl,
    geoKey: config.geoKey,
    appChat: config.appChat,
    appVol: config.appVol,
    getKey: () => storage.get('pKey'),
  });
}
