import type { TitleOnlyScreen } from '@/app/titleOnly';

/** Until this screen is built it shows its title bar only. */
export function createTop10Ctrl(appName: string): TitleOnlyScreen {
  return { title: appName, back: { name: 'welcomeCheck' } };
}
