import { BANK_LANGUAGES, type BankLanguage } from '../src/bank/format.js';

/** Fewest questions a level must hold in a language. */
export const LEVEL_MINIMUM = 10;

/**
 * The categories whose every level must reach LEVEL_MINIMUM, and in which languages. The bank's
 * test fails below it. Add a category here once its questions are in the bank.
 */
export const LEVEL_TARGETS: Record<string, readonly BankLanguage[]> = {
  PYCAP: BANK_LANGUAGES,
  GEOM: BANK_LANGUAGES,
  EUROP: BANK_LANGUAGES,
  ECO: BANK_LANGUAGES,
  MATH: BANK_LANGUAGES,
  PHYS: BANK_LANGUAGES,
  CHIM: BANK_LANGUAGES,
  USA: BANK_LANGUAGES,
  DLIFE: BANK_LANGUAGES,
  Fr_Ortho: ['fr', 'en', 'es', 'pt'],
  HIFR: ['fr', 'en', 'es', 'pt'],
  INSTFR: ['fr', 'en', 'es', 'pt'],
  C_4PG: ['fr', 'en', 'es', 'pt'],
  C_3BC: ['fr', 'en', 'es', 'pt'],
  GRAMA: ['fr', 'en', 'es', 'pt'],
  Culture: ['fr', 'en', 'es', 'pt'],
  ASTRO: ['fr', 'en', 'es', 'pt'],
  RELSH: ['fr', 'en', 'es', 'pt'],
  French: ['fr', 'en', 'es', 'pt'],
  INVE: ['fr', 'en', 'es', 'pt'],
  SPORT: ['fr', 'en', 'es', 'pt'],
  English_: ['fr', 'en', 'es', 'pt'],
  C_5CA: ['fr', 'en', 'es', 'pt'],
  GEOF: ['fr', 'en', 'es', 'pt'],
  ENVR: ['fr', 'en', 'es', 'pt'],
  C_6CI: ['fr', 'en', 'es', 'pt'],
  HISM: ['fr', 'en', 'es', 'pt'],
  PSYCH: ['fr', 'en', 'es', 'pt'],
  MEDIA: ['fr', 'en', 'es', 'pt'],
  REL: ['fr', 'en', 'es', 'pt'],
  BIO: ['fr', 'en', 'es', 'pt'],
  MED: ['fr', 'en', 'es', 'pt'],
  MYTH: ['fr', 'en', 'es', 'pt'],
  SCIENCE: ['fr', 'en', 'es', 'pt'],
};

/** How many of a category's first levels must also reach LEVEL_MINIMUM in the languages below. */
export const FIRST_LEVELS = 3;

/**
 * Categories written by hand: every level in the languages of LEVEL_TARGETS, and only the first
 * FIRST_LEVELS levels in these. Add a category here with its LEVEL_TARGETS entry.
 */
export const FIRST_LEVEL_TARGETS: Record<string, readonly BankLanguage[]> = {
  Fr_Ortho: ['hi'],
  HIFR: ['hi'],
  INSTFR: ['hi'],
  C_4PG: ['hi'],
  C_3BC: ['hi'],
  GRAMA: ['hi'],
  Culture: ['hi'],
  ASTRO: ['hi'],
  RELSH: ['hi'],
  French: ['hi'],
  INVE: ['hi'],
  SPORT: ['hi'],
  English_: ['hi'],
  C_5CA: ['hi'],
  GEOF: ['hi'],
  ENVR: ['hi'],
  C_6CI: ['hi'],
  HISM: ['hi'],
  PSYCH: ['hi'],
  MEDIA: ['hi'],
  REL: ['hi'],
  BIO: ['hi'],
  MED: ['hi'],
  MYTH: ['hi'],
  SCIENCE: ['hi'],
};

/**
 * Fewest competition questions per language. The game draws question numbers from 0 up to these
 * sizes less one, so a smaller pool leaves numbers that name no question.
 */
export const POOL_TARGETS: Record<BankLanguage, number> = { fr: 752, es: 800, pt: 730, en: 540, hi: 540 };
