import type { TitleOnlyScreen } from '@/app/titleOnly';
import type { Texts } from '@/lng';

/** Until this screen is built it shows its title bar only. */
export function createConfigCtrl(texts: Texts): TitleOnlyScreen {
  return { title: texts.t('HM_SET'), back: { name: 'welcomeCheck' } };
}
