import { inject, type InjectionKey, type Ref } from 'vue';
import type { Nav, ScreenParams } from './definitions';

/** What a screen instance knows of itself. */
export interface ScreenContext {
  name: string;
  /** The parameters of the visit on show; a kept screen's follow each new visit (reactive). */
  params: Readonly<ScreenParams>;
  /** Whether this instance is the screen on show (a kept screen stays built while hidden). */
  active: Readonly<Ref<boolean>>;
}

export const NAV_KEY: InjectionKey<Nav> = Symbol('nav');
export const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen');

function required<T>(key: InjectionKey<T>, what: string): T {
  const value = inject(key);
  if (!value) throw new Error(`${what} is only available inside a screen of the game`);
  return value;
}

/** The navigation, inside the game's components. */
export function useNav(): Nav {
  return required(NAV_KEY, 'useNav');
}

/** The parameters of the screen this component belongs to. */
export function useScreenParams(): Readonly<ScreenParams> {
  return required(SCREEN_KEY, 'useScreenParams').params;
}

/** Whether the screen this component belongs to is on show. */
export function useScreenActive(): Readonly<Ref<boolean>> {
  return required(SCREEN_KEY, 'useScreenActive').active;
}
