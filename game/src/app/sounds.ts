import type { Sound } from '@/platform';
import type { AppValues } from './values';

/** The six sound effects, by id. */
export const SOUNDS: ReadonlyArray<{ id: string; file: string }> = [
  { id: 'btn', file: 'audio/btn.ogg' },
  { id: 'cmpL1', file: 'audio/think.mp3' },
  { id: 'mOk', file: 'audio/correct.mp3' },
  { id: 'mNo', file: 'audio/wrong.mp3' },
  { id: 'mWin', file: 'audio/winG.mp3' },
  { id: 'mLoos', file: 'audio/loseG.mp3' },
];

/** Loads every sound; one that fails is only logged, and the others still load. */
export async function loadSounds(sound: Sound): Promise<void> {
  await Promise.all(
    SOUNDS.map(({ id, file }) =>
      sound.preload(id, file).catch((err) => console.log(`Sound ${id} not loaded: ${String(err)}`)),
    ),
  );
}

/** Plays a sound effect while the player has sound on. */
export function playSound(sound: Sound, values: Pick<AppValues, 'mscPlay'>, id: string): void {
  if (values.mscPlay > 0) sound.play(id);
}
