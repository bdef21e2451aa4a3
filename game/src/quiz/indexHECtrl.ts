import type { TitleOnlyScreen } from '@/app/titleOnly';
import type { Texts } from '@/lng';

/** Until this screen is built it shows its title bar only. */
export function createIndexHECtrl(texts: Texts): TitleOnlyScreen {
  return { title: texts.t('CCRS'), back: { name: 'indexHome' } };
}
