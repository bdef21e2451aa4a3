/** An entry of a menu: its text key, its icon and the screen it opens. */
export interface MenuEntry {
  key: string;
  icon: 'home' | 'download' | 'create' | 'person' | 'language' | 'help';
  screen: string;
  params?: Record<string, string>;
}

const downloads: MenuEntry = { key: 'HM_UP', icon: 'download', screen: 'updateIndexQ' };
const writing: MenuEntry = { key: 'MD_CQZ', icon: 'create', screen: 'quizCreat' };
const profile: MenuEntry = { key: 'HM_PROF', icon: 'person', screen: 'myAcount' };
const languageAndSound: MenuEntry = { key: 'SLSD', icon: 'language', screen: 'config' };

/** The settings menu of `contactDetails`. */
export const SETTINGS_MENU: readonly MenuEntry[] = [
  downloads,
  writing,
  profile,
  languageAndSound,
  { key: 'HM_AB', icon: 'help', screen: 'contactDetails', params: { cat: 'prof' } },
];

/** The shell's left side menu. */
export const LEFT_MENU: readonly MenuEntry[] = [{ key: 'MD_HOME', icon: 'home', screen: 'welcomeCheck' }];

/** The shell's right side menu: the settings menu, its help entry without `cat`. */
export const RIGHT_MENU: readonly MenuEntry[] = [
  downloads,
  writing,
  profile,
  languageAndSound,
  { key: 'HM_AB', icon: 'help', screen: 'contactDetails' },
];
