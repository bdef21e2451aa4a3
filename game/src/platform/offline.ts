import { Capacitor } from '@capacitor/core';

/**
 * In a browser, has the service worker of the build keep the game's files, so that the game
 * starts and plays with no connection once opened: it installs with the files of the first
 * screen, then is asked to fetch the rest. The app has its files installed already.
 */
export function keepFilesForOffline(): void {
  if (Capacitor.isNativePlatform() || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('./sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage({ type: 'keep-rest' }))
    .catch((err: unknown) => console.log(`Offline files: not kept: ${String(err)}`));
}
