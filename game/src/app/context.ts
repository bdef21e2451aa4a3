import { inject, type InjectionKey } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { ServerClient } from '@/server';
import type { BuildConfig } from './config';
import type { StorageService } from './storageService';
import type { AppEvents, AppValues } from './values';

/** What the shell hands every screen. */
export interface AppContext {
  platform: Platform;
  settings: StorageService;
  config: BuildConfig;
  texts: Texts;
  values: AppValues;
  events: AppEvents;
  /** The phone's language tag ("pt-BR"). */
  phoneLanguage: string;
  server: ServerClient;
}

export const appKey: InjectionKey<AppContext> = Symbol('kelvora-app');

/** The shell's context, as provided by the app root. */
export function useApp(): AppContext {
  const app = inject(appKey);
  if (!app) throw new Error('useApp() outside the Kelvora app root');
  return app;
}
