import type { TitleOnlyScreen } from '@/app/titleOnly';
import type { Texts } from '@/lng';

/** Until this screen is built it shows its title bar only. */
export function createIndexCtrl(texts: Texts, params: Readonly<Record<string, string>>): TitleOnlyScreen {
  return { title: texts.t(params.category ?? ''), back: params.codE === 'Exe' ? { name: 'indexHExe' } : { name: 'indexHome' } };
}
