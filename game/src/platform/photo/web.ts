/*
 * Picks a picture through a hidden file input, made anew for each call and removed once the player
 * has answered.
 */
import type { Photos } from './definitions';

/** In a browser: the file chooser, for pictures only. */
export class FileInputPhotos implements Photos {
  pick(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      // Without this, closing the chooser would leave the promise pending.
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  }
}
