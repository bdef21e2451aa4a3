import type { BankLanguage } from '../src/bank/format.js';

/** Fewest questions a level must hold in a language. */
export const LEVEL_MINIMUM = 10;

/**
 * The categories whose every level must reach LEVEL_MINIMUM, and in which languages. The bank's
 * test fails below it. Add a category here once its questions are in the bank.
 */
export const LEVEL_TARGETS: Record<string, readonly BankLanguage[]> = {
  PYCAP: ['fr', 'en', 'es', 'pt', 'hi'],
  GEOM: ['fr', 'en', 'es', 'pt', 'hi'],
  EUROP: ['fr', 'en', 'es', 'pt', 'hi'],
  USA: ['fr', 'en', 'es', 'pt', 'hi'],
  CHIM: ['fr', 'en', 'es', 'pt', 'hi'],
  PHYS: ['fr', 'en', 'es', 'pt', 'hi'],
  MATH: ['fr', 'en', 'es', 'pt', 'hi'],
  DLIFE: ['fr', 'en', 'es', 'pt', 'hi'],
};

/**
 * Fewest competition questions per language. The game draws question numbers from 0 up to these
 * sizes less one, so a smaller pool leaves numbers that name no question.
 */
export const POOL_TARGETS: Record<BankLanguage, number> = { fr: 752, es: 800, pt: 730, en: 540, hi: 540 };
