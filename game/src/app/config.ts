/**
 * Build settings: fixed when the game is built. Addresses default to the origin that serves the
 * game, so the game's own server works with no settings at all; a phone build sets them through
 * these variables: VITE_SERVER_URL, VITE_UPLOAD_URL, VITE_GEO_URL, VITE_GEO_KEY,
 * VITE_SUPPORT_NUMBER, VITE_SUPPORT_MAIL, VITE_CHAT_URL, VITE_STORE_URL, VITE_SEARCH_URL.
 */
export interface BuildConfig {
  /** The game server's script folder, ending in `/kelvora/app/`. */
  url: string;
  /** The server's upload folder, ending in `/kelvora/uploadData/`. */
  urlUpLoad: string;
  /** Where players' photos are: the upload folder + "uplodedImg/". */
  urlUpLoadImg: string;
  /** The geo-IP lookup service. */
  geoUrl: string;
  /** The geo-IP service's key (`api-key`); empty when the service needs none. */
  geoKey: string;
  /** Version tag sent in requests and put before the support message. */
  appChat: string;
  /** Channel tag sent in requests and in the store link of shared messages. */
  appVol: string;
  appName: string;
  /** Support phone number, international, digits only. */
  teamNum: string;
  /** Support e-mail address shown on the help page. */
  teamMail: string;
  /** Click-to-chat address of the messaging service; the number follows it. */
  chatUrl: string;
  /** The server page that forwards to the app's store page. */
  storeUrl: string;
  /** Web search page; the searched text goes in the query key `q`. */
  searchUrl: string;
  /** The registration's fixed fillers: the password nobody is asked for, the theme, and the device id of a phone that gives none. */
  regPassWord: string;
  regTheme: string;
  deviceFiller: string;
}

type Env = Partial<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function absolute(address: string, origin: string): string {
  return address.startsWith('/') ? origin + address : address;
}

/**
 * Reads the settings from a Vite environment. `origin` makes the store link absolute: it is
 * shared with people outside the game, where a same-origin path means nothing.
 */
export function readConfig(env: Env, origin: string): BuildConfig {
  const url = text(env, 'VITE_SERVER_URL', '/kelvora/app/');
  // The upload folder sits beside the API folder unless set: a phone build that names only its
  // server still loads photos from that server, not from the app's own origin.
  const urlUpLoad = text(env, 'VITE_UPLOAD_URL', url.replace(/kelvora\/app\/$/, 'kelvora/uploadData/'));
  return {
    url,
    urlUpLoad,
    urlUpLoadImg: urlUpLoad + 'uplodedImg/',
    geoUrl: text(env, 'VITE_GEO_URL', url + 'geo.php'),
    geoKey: text(env, 'VITE_GEO_KEY', ''),
    appChat: 'V32',
    appVol: 'old',
    appName: 'Kelvora',
    teamNum: text(env, 'VITE_SUPPORT_NUMBER', '243000000000'),
    teamMail: text(env, 'VITE_SUPPORT_MAIL', 'support@kelvora.app'),
    chatUrl: text(env, 'VITE_CHAT_URL', 'https://wa.me/'),
    storeUrl: absolute(text(env, 'VITE_STORE_URL', url + 'GooglePlayQuiz.php'), origin),
    searchUrl: text(env, 'VITE_SEARCH_URL', 'https://www.google.com/search'),
    regPassWord: '000',
    regTheme: '000',
    deviceFiller: '000',
  };
}

export const config: BuildConfig = readConfig(import.meta.env, globalThis.location?.origin ?? '');
