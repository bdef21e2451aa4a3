import type { Sound } from './definitions';
import { PreloadedSounds } from './sounds';
import { audioElementLoader } from './web';

export type { Sound } from './definitions';
export { PreloadedSounds, type SoundLoader, type SoundPlayer } from './sounds';

/** The game's sound effects, played through the browser's audio. */
export function createSound(): Sound {
  return new PreloadedSounds(audioElementLoader);
}
