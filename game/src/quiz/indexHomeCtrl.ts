import type { TitleOnlyScreen } from '@/app/titleOnly';
import type { Texts } from '@/lng';

/** Until this screen is built it shows its title bar only. */
export function createIndexHomeCtrl(texts: Texts): TitleOnlyScreen {
  return { title: texts.t('TSTAR'), back: { name: 'homeStab', params: { cat: 'IN' } } };
}
