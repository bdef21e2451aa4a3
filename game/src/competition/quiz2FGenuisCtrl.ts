import type { TitleOnlyScreen } from '@/app/titleOnly';

/** Until this screen is built it shows its title bar only. */
export function createQuiz2FGenuisCtrl(): TitleOnlyScreen {
  return { title: '', back: null };
}
