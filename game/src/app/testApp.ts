// Test support: a whole app context for controller tests in Node. The game never uses this file.
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/platform/testing';
import { textsFrom } from '@/lng';
import en from '@/lng/en.json';
import { createTables } from '@/store/schema';
import { readConfig } from './config';
import type { AppContext } from './context';
import { serverClientFor } from './serverClient';
import { StorageService } from './storageService';
import { createAppEvents, createAppValues } from './values';

export interface TestApp extends AppContext {
  platform: TestPlatform;
}

export interface TestAppOptions extends TestPlatformOptions {
  /** The game server's base address (a local test server); the geo lookup asks `geo.php` there. */
  serverBase?: string;
  phoneLanguage?: string;
  /** Reuse the platform of an earlier run: same database and settings, as after a restart. */
  platform?: TestPlatform;
}

/** A fresh app context on the real SQLite engine with its tables created, as at start-up. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = options.platform ?? createTestPlatform(options);
  const base = options.serverBase ?? 'http://127.0.0.1:9/kelvora/app/';
  const config = readConfig({ VITE_SERVER_URL: base, VITE_SUPPORT_NUMBER: '243810000000' }, '');
  const settings = new StorageService(platform.storage);
  const values = createAppValues();
  const events = createAppEvents(values);
  events.listen();
  await createTables(platform.db);
  return {
    platform,
    settings,
    config,
    texts: textsFrom('en', en),
    values,
    events,
    phoneLanguage: options.phoneLanguage ?? 'en-US',
    server: serverClientFor(config, platform.storage),
  };
}
