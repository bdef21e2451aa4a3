import { createApp } from 'vue';
import App from './App.vue';
import { config } from './app/config';
import { appKey, type AppContext } from './app/context';
import { screens } from './app/screens';
import { serverClientFor } from './app/serverClient';
import { StorageService } from './app/storageService';
import { createAppEvents, createAppValues } from './app/values';
import { createTexts } from './lng';
import { createPlatform, keepFilesForOffline, loadLazyElements } from './platform';
import { createTables } from './store/schema';

const AFTER_START_DELAY_MS = 3000;

async function start(): Promise<void> {
  // 1. The build settings are read (config) and the database starts opening; nothing waits for it.
  // 2. The screen table is registered; any unknown address leads to the home screen.
  const platform = createPlatform({ screens, home: 'welcomeCheck' });

  // 3. The text table of the phone's language, with English under it.
  const phoneLanguage = await platform.device.language();
  const texts = await createTexts(phoneLanguage);

  // 4. The platform is ready: system bars set, events listened to, missing tables created.
  await platform.ready;
  const values = createAppValues();
  const events = createAppEvents(values);
  events.listen();
  const tablesMade = createTables(platform.db);

  // 5. The home screen shows and runs its own set-up and start-up sequence.
  const settings = new StorageService(platform.storage);
  const app: AppContext = {
    platform,
    settings,
    config,
    texts,
    values,
    events,
    phoneLanguage,
    server: serverClientFor(config, platform.storage),
  };
  const root = createApp(App);
  platform.install(root);
  root.provide(appKey, app);
  root.mount('#app');

  // 6. Once the home screen is up, the alert, toast and loading elements load, so that they can
  //    show when the connection is gone later on, and the game's files start being kept for
  //    offline play; neither competes with the first screen for a slow connection. The files
  //    wait for the database too, whose worker fetches its own engine: kept after it, the engine
  //    comes from the browser's cache instead of crossing the link twice.
  platform.clock.after(AFTER_START_DELAY_MS, () => {
    void loadLazyElements();
    void tablesMade.then(keepFilesForOffline, keepFilesForOffline);
  });
}

start().catch((err) => console.log(`The game could not start: ${String(err)}`));
