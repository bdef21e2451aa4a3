import type { TitleOnlyScreen } from '@/app/titleOnly';

/** Until this screen is built it shows its title bar only. */
export function createQuiz2GenuisHisCtrl(): TitleOnlyScreen {
  return { title: 'Round', back: { name: 'homeStab', params: { cat: 'GEN' } } };
}
