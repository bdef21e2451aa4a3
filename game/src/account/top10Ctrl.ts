import { reactive } from 'vue';
import type { AppContext } from '@/app/context';

export type Top10Deps = Pick<AppContext, 'platform' | 'settings' | 'config' | 'texts' | 'values' | 'server'>;

/** One row of the world ranking. */
export interface RankedRow {
  number: number;
  scoreMax: number;
  userName: string;
  sex: string;
  country: string;
  /** The picture address the server keeps for the player; "" when it keeps none. */
  picture: string;
}

const OVERLAY_MS = 10000;

/**
 * The address of a ranked player's picture. Registration stores the sex letter as the picture
 * reference, which is no address to load; a server without a public address of its own gives a
 * path, which the phone app (not served from the server) reads from the upload base address.
 */
function pictureAddress(photoName: string, urlUpLoad: string): string {
  if (!photoName.includes('/')) return '';
  if (!photoName.startsWith('/') || !/^[a-z][a-z0-9+.-]*:/i.test(urlUpLoad)) return photoName;
  return new URL(photoName, urlUpLoad).href;
}

/** The world ranking and the player's own position. */
export function createTop10Ctrl(deps: Top10Deps) {
  const { platform, settings, values, server, texts } = deps;
  const model = reactive({
    title: deps.config.appName,
    score: 0,
    /** Empty until the position reply has come. */
    position: null as number | null,
    picture: '',
    players: [] as RankedRow[],
    /** The "Whoops!" panel shows: a request of the last loading failed. */
    netFail: false,
  });

  function openScreen(): Promise<void> {
    const stored = Number(settings.getGlobalScore() ?? 0);
    model.score = Number.isFinite(stored) ? stored : 0;
    values.rScore = model.score;
    return load();
  }

  // Replies of an earlier loading that come after a retry's are ignored.
  let loading = 0;

  /**
   * Asks for the list and the position at once. Either failing shows the panel, whichever comes
   * last, until a retry; settles when both have answered.
   */
  async function load(): Promise<void> {
    if (!(Number(values.rId) > 0)) {
      platform.nav.go('register');
      return;
    }
    const mine = ++loading;
    const current = () => mine === loading;
    model.netFail = false;
    model.picture = server.pictureUrl(Number(values.rId));
    platform.overlay.show({ text: texts.t('S_WAT'), maxMs: OVERLAY_MS });
    const list = server.userTop10Www().then((reply) => {
      if (!current()) return;
      platform.overlay.hide();
      if (reply.ok) {
        model.players = reply.value.map((player, place) => ({
          number: place + 1,
          scoreMax: player.scoreMax,
          userName: player.userName,
          sex: player.sex,
          country: player.country,
          picture: pictureAddress(player.photoName, deps.config.urlUpLoad),
        }));
      } else {
        model.netFail = true;
      }
    });
    const position = server.userRankWww(model.score).then((reply) => {
      if (!current()) return;
      if (reply.ok) {
        if (reply.value !== null) model.position = reply.value + 1;
      } else {
        platform.overlay.hide();
        model.netFail = true;
      }
    });
    await Promise.all([list, position]);
  }

  return { model, openScreen, retry: load, back: () => platform.nav.go('welcomeCheck') };
}
