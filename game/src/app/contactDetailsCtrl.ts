/*
 * Drives one screen with two faces, the settings menu and the help page, chosen from `cat` once
 * when the controller is created. The title and entry list follow from that choice, while the mail
 * address, back and support actions are present in both. Screen changes go through the platform's
 * navigation, and support opens an outside address in its browser.
 */
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { BuildConfig } from './config';
import { SETTINGS_MENU, type MenuEntry } from './menus';
import { supportAddress } from './support';
import type { TitleOnlyScreen } from './titleOnly';

export interface ContactDetailsDeps {
  platform: Pick<Platform, 'nav' | 'browser'>;
  texts: Texts;
  config: Pick<BuildConfig, 'chatUrl' | 'teamNum' | 'teamMail' | 'appChat' | 'appName'>;
}

/** The settings menu when `cat` is "menu"; the help page for any other `cat`. */
export function createContactDetailsCtrl(deps: ContactDetailsDeps, params: Readonly<Record<string, string>>) {
  const { platform, texts, config } = deps;
  const isMenu = params.cat === 'menu';
  const screen: TitleOnlyScreen = {
    title: texts.t(isMenu ? 'HM_SET' : 'HM_AB'),
    back: { name: 'welcomeCheck' },
  };

  return {
    screen,
    isMenu,
    entries: isMenu ? SETTINGS_MENU : [],
    mail: config.teamMail,
    // An entry without `params` passes undefined on to the navigation.
    open: (entry: MenuEntry) => platform.nav.go(entry.screen, entry.params),
    back: () => platform.nav.go('welcomeCheck'),
    support(): void {
      // The result is deliberately not awaited, so the caller learns nothing about whether the
      // page opened.
      void platform.browser.open(supportAddress(config, texts.t('HELLO')));
    },
  };
}
