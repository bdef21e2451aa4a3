import { Capacitor } from '@capacitor/core';
import type { Photos } from './definitions';
import { FileInputPhotos } from './web';

export type { CropRect, Photos } from './definitions';

/** The camera plugin's library on a phone (loaded only there), the file chooser in a browser. */
export function createPhotos(): Photos {
  if (!Capacitor.isNativePlatform()) return new FileInputPhotos();
  const native = import('./native').then(({ NativePhotos }) => new NativePhotos());
  return { pick: async () => (await native).pick() };
}
