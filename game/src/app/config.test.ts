/*
 * Checks the settings `readConfig` derives from a plain object and an origin passed as arguments,
 * so the build's own environment does not decide the expected values.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('points at the serving origin when nothing is set, with the store link made absolute for sharing', () => {
    const config = readConfig({}, 'https://play.example');
    expect(config).toMatchObject({
      url: '/kelvora/app/',
      urlUpLoad: '/kelvora/uploadData/',
      urlUpLoadImg: '/kelvora/uploadData/uplodedImg/',
      storeUrl: 'https://play.example/kelvora/app/GooglePlayQuiz.php',
      appChat: 'V32',
      appVol: 'old',
      appName: 'Kelvora',
    });
  });

  it('takes the build environment, empty values counting as unset', () => {
    // The empty upload address falls back to the server address with its trailing `kelvora/app/`
    // swapped for `kelvora/uploadData/`.
    const config = readConfig(
      { VITE_SERVER_URL: 'https://api.example/kelvora/app/', VITE_UPLOAD_URL: '', VITE_GEO_KEY: 'abc' },
      'capacitor://localhost',
    );
    expect(config.storeUrl).toBe('https://api.example/kelvora/app/GooglePlayQuiz.php');
    expect(config.geoUrl).toBe('https://api.example/kelvora/app/geo.php');
    // Photos come from the named server, not from the app's own origin.
    expect(config.urlUpLoad).toBe('https://api.example/kelvora/uploadData/');
    expect(config.urlUpLoadImg).toBe('https://api.example/kelvora/uploadData/uplodedImg/');
    expect(config.geoKey).toBe('abc');
  });
});
