import { createApp } from 'vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import App from './App.vue';
import { config } from './app/config';
import { appKey, type AppContext } from './app/context';
import { screens } from './app/screens';
import { StorageService } from './app/storageService';
import { createAppEvents, createAppValues } from './app/values';
import { createTexts } from './lng';
import { createPlatform } from './platform';
import { createServerClient } from './server';
import { createTables } from './store/schema';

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
  void createTables(platform.db);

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
    server: createServerClient({
      url: config.url,
      urlUpLoad: config.urlUpLoad,
      geoUrl: config.geoUrl,
      geoKey: config.geoKey,
      appChat: config.appChat,
      appVol: config.appVol,
      getKey: () => platform.storage.get('pKey'),
      setKey: (key) => platform.storage.set('pKey', key),
    }),
  };
  const root = createApp(App);
  platform.install(root);
  root.provide(appKey, app);
  root.mount('#app');
}

start().catch((err) => console.log(`The game could not start: ${String(err)}`));
