import type { TitleOnlyScreen } from '@/app/titleOnly';
import type { Texts } from '@/lng';

/** Until this screen is built it shows its title bar only. */
export function createMyAcountCtrl(texts: Texts): TitleOnlyScreen {
  return { title: texts.t('HM_PROF'), back: { name: 'welcomeCheck' } };
}
