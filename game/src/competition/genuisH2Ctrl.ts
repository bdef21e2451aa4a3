import type { TitleOnlyScreen } from '@/app/titleOnly';
import type { Texts } from '@/lng';

/** Until this screen is built it shows its title bar only. */
export function createGenuisH2Ctrl(texts: Texts, params: Readonly<Record<string, string>>): TitleOnlyScreen {
  return { title: texts.t(params.cat === 'EXP' ? 'MD_RSL' : 'MD_MRN'), back: { name: 'genuisH', params: { cat: 'INI' } } };
}
