import type { SoundLoader } from './sounds';

/** A browser audio element per sound, loaded in full before it counts as loaded. */
export const audioElementLoader: SoundLoader = (file) =>
  new Promise((resolve, reject) => {
    const audio = new Audio();
    audio.preload = 'auto';
    audio.volume = 1;
    const done = () => {
      audio.removeEventListener('canplaythrough', loaded);
      audio.removeEventListener('error', failed);
    };
    const loaded = () => {
      done();
      resolve({
        play() {
          audio.currentTime = 0;
          // Browsers refuse to play before the first tap; a refused sound is simply not heard.
          audio.play().catch(() => undefined);
        },
        stop() {
          audio.pause();
          audio.currentTime = 0;
        },
      });
    };
    const failed = () => {
      done();
      reject(new Error(`cannot load ${file}`));
    };
    audio.addEventListener('canplaythrough', loaded);
    audio.addEventListener('error', failed);
    audio.src = file;
    audio.load();
  });
