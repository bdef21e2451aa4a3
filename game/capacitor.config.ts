/*
 * Tells Capacitor the app's id, its name and that the web build to package lies in `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvora.quiz',
  appName: 'Kelvora',
  webDir: 'dist',
};

export default config;
