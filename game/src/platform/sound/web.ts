import type { SoundLoader } from './sounds';

/**
 * A browser audio element per sound, over the fetched file: a fetch settles everywhere, while
 * audio elements in phone web views may never report that they have loaded before a first tap.
 */
export const audioElementLoader: SoundLoader = async (file) => {
  const response = await fetch(file);
  if (!response.ok) throw new Error(`cannot load ${file}: status ${response.status}`);
  // A server that answers every unknown path with its page gives text, not a sound.
  if (response.headers.get('content-type')?.startsWith('text/')) throw new Error(`cannot load ${file}: not a sound`);
  const audio = new Audio(URL.createObjectURL(await response.blob()));
  audio.preload = 'auto';
  audio.volume = 1;
  return {
    play() {
      audio.currentTime = 0;
      // Browsers refuse to play before the first tap; a refused sound is simply not heard.
      audio.play().catch(() => undefined);
    },
    stop() {
      audio.pause();
      audio.currentTime = 0;
    },
  };
};
