/*
 * Joins the named-screen router to hash-based browser history and to the side menus, and gathers
 * what the rest of the game imports for navigation. The screen table and home screen come from the
 * caller.
 */
import { createWebHashHistory } from 'vue-router';
import type { MenuSide, ScreenDef } from './definitions';
import { closeMenus, openMenu } from './sideMenus';
import { RouterNav } from './web';

export type { CurrentScreen, MenuSide, Nav, ScreenArgs, ScreenDef, ScreenParams } from './definitions';
export { NAV_KEY, useNav, useScreenActive, useScreenParams, type ScreenContext } from './context';
export { screenParams } from './params';
export { RouterNav } from './web';
export { default as NavHost } from './NavHost.vue';

const log = (what: string) => (err: unknown) => console.error(`Menu: could not ${what}: ${String(err)}`);

/** The game's navigation: addresses after "#" so that the game runs from any folder and in the app. */
export function createNav(screens: readonly ScreenDef[], home = 'welcomeCheck'): RouterNav {
  // RouterNav calls these without waiting, so each promise must handle its own failure here;
  // otherwise it would surface as an unhandled rejection.
  const menus = {
    open: (side: MenuSide) => void openMenu(side).catch(log(`open the ${side} menu`)),
    closeAll: () => void closeMenus().catch(log('close the menus')),
  };
  return new RouterNav(screens, createWebHashHistory(), menus, home);
}
