import { inject, type InjectionKey } from 'vue';
import type { Texts } from '@/lng';
import type { BuildConfig } from './config';
import type { AppEvents, AppValues } from './values';

/** Goes to a named screen with named parameters. */
export interface Navigator {
  go(name: string, params?: Record<string, string>): void;
}

/** What the shell hands every screen. */
export interface AppContext {
  config: BuildConfig;
  texts: Texts;
  values: AppValues;
  events: AppEvents;
  nav: Navigator;
}

export const appKey: InjectionKey<AppContext> = Symbol('kelvora-app');

/** The shell's context, as provided by the app root. */
export function useApp(): AppContext {
  const app = inject(appKey);
  if (!app) throw new Error('useApp() outside the Kelvora app root');
  return app;
}

export const paramsKey: InjectionKey<Record<string, string>> = Symbol('kelvora-screen-params');

/** The parameters the current screen was entered with. */
export function useScreenParams(): Record<string, string> {
  return inject(paramsKey, {});
}
