import type { KeyValueStorage } from '@/platform';
import type { ServerClient } from '@/server';
import { pictureUrl } from '@/server/pictures';
import type { BuildConfig } from './config';

type Request = (...args: unknown[]) => Promise<unknown>;

/**
 * The game server's client for the build's addresses, reading the player key from the setting
 * `pKey`. Its code (every endpoint and the checks of its replies) is not needed to draw the first
 * screen, so it loads with the first request: each request function of the client given here
 * loads it, then calls its own. A client that cannot be loaded (no connection on a visit that had
 * not kept it yet) answers "offline", as a request would, and is loaded again at the next request.
 * The two functions that answer at once do so without it: until a reply has told it, the server's
 * time is the phone's.
 */
export function serverClientFor(config: BuildConfig, storage: KeyValueStorage): ServerClient {
  let client: ServerClient | undefined;
  let loading: Promise<ServerClient> | undefined;
  const load = () =>
    (loading ??= import('@/server').then(
      ({ createServerClient }) =>
        (client = createServerClient({
          url: config.url,
          urlUpLoad: config.urlUpLoad,
          geoUrl: config.geoUrl,
          geoKey: config.geoKey,
          appChat: config.appChat,
          appVol: config.appVol,
          getKey: () => storage.get('pKey'),
        })),
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    ));
  const atOnce: Pick<ServerClient, 'serverOffsetMs' | 'pictureUrl'> = {
    serverOffsetMs: () => client?.serverOffsetMs() ?? 0,
    pictureUrl: (userId) => pictureUrl(config.urlUpLoad, userId),
  };
  return new Proxy({} as ServerClient, {
    get(_target, name) {
      if (name === 'serverOffsetMs' || name === 'pictureUrl') return atOnce[name];
      // Not a promise itself, whatever awaits it.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        load().then(
          (loaded) => (loaded[name as keyof ServerClient] as Request)(...args),
          () => ({ ok: false, reason: 'offline' }),
        );
    },
  });
}
