import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import { loadSounds, playSound } from './sounds';
import type { StorageService } from './storageService';
import type { AppValues } from './values';

export interface HomeStabDeps {
  platform: Pick<Platform, 'nav' | 'sound'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
}

/** The play-choice screen: the solo quiz, or the daily challenge for registered players. */
export function createHomeStabCtrl(deps: HomeStabDeps) {
  const { platform, values, texts } = deps;
  // Kept for the run: a player who registers later is known through `rId` (event "n").
  const storedId = Number(deps.settings.getUId());

  /** Loads the sound effects; the screen is kept, so this runs once per run. */
  function start(): Promise<void> {
    return loadSounds(platform.sound);
  }

  return {
    title: texts.t('TSTAR'),
    start,
    back: () => platform.nav.go('welcomeCheck'),
    playQuiz(): void {
      playSound(platform.sound, values, 'btn');
      platform.nav.go('indexHome');
    },
    playChallenge(): void {
      playSound(platform.sound, values, 'btn');
      if ((values.rId ?? 0) > 0 || storedId > 0) platform.nav.go('genuisH', { cat: 'INI' });
      else platform.nav.go('register');
    },
  };
}
