import type { TitleOnlyScreen } from '@/app/titleOnly';
import type { Texts } from '@/lng';

/** Until this screen is built it shows its title bar only. */
export function createGenuisDCtrl(texts: Texts): TitleOnlyScreen {
  return { title: texts.t('TDT'), back: { name: 'genuisH', params: { cat: 'INI' } } };
}
