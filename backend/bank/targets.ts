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
  Fr_Ortho: ['fr', 'en'],
  HIFR: ['fr', 'en'],
  INSTFR: ['fr', 'en'],
  C_4PG: ['fr', 'en'],
  C_3BC: ['fr', 'en'],
  GRAMA: ['fr', 'en'],
  Culture: ['fr', 'en'],
  ASTRO: ['fr', 'en'],
  RELSH: ['fr', 'en'],
  French: ['fr', 'en'],
  INVE: ['fr', 'en'],
  SPORT: ['fr', 'en'],
  English_: ['fr', 'en'],
  C_5CA: ['fr', 'en'],
  GEOF: ['fr', 'en'],
  ENVR: ['fr', 'en'],
  C_6CI: ['fr', 'en'],
  HISM: ['fr', 'en'],
  PSYCH: ['fr', 'en'],
  MEDIA: ['fr', 'en'],
  REL: ['fr', 'en'],
  BIO: ['fr', 'en'],
  MED: ['fr', 'en'],
  MYTH: ['fr', 'en'],
  SCIENCE: ['fr', 'en'],
};

/** How many of a category's first levels must also reach LEVEL_MINIMUM in the languages below. */
export const FIRST_LEVELS = 3;

/**
 * Categories written by hand: every level in the languages of LEVEL_TARGETS, and only the first
 * FIRST_LEVELS levels in these. Add a category here with its LEVEL_TARGETS entry.
 */
export const FIRST_LEVEL_TARGETS: Record<string, readonly BankLanguage[]> = {
  Fr_Ortho: ['es', 'pt', 'hi'],
  HIFR: ['es', 'pt', 'hi'],
  INSTFR: ['es', 'pt', 'hi'],
  C_4PG: ['es', 'pt', 'hi'],
  C_3BC: ['es', 'pt', 'hi'],
  GRAMA: ['es', 'pt', 'hi'],
  Culture: ['es', 'pt', 'hi'],
  ASTRO: ['es', 'pt', 'hi'],
  RELSH: ['es', 'pt', 'hi'],
  French: ['es', 'pt', 'hi'],
  INVE: ['es', 'pt', 'hi'],
  SPORT: ['es', 'pt', 'hi'],
  English_: ['es', 'pt', 'hi'],
  C_5CA: ['es', 'pt', 'hi'],
  GEOF: ['es', 'pt', 'hi'],
  ENVR: ['es', 'pt', 'hi'],
  C_6CI: ['es', 'pt', 'hi'],
  HISM: ['es', 'pt', 'hi'],
  PSYCH: ['es', 'pt', 'hi'],
  MEDIA: ['es', 'pt', 'hi'],
  REL: ['es', 'pt', 'hi'],
  BIO: ['es', 'pt', 'hi'],
  MED: ['es', 'pt', 'hi'],
  MYTH: ['es', 'pt', 'hi'],
  SCIENCE: ['es', 'pt', 'hi'],
};

/**
 * Fewest competition questions per language. The game draws question numbers from 0 up to these
 * sizes less one, so a smaller pool leaves numbers that name no question.
 */
export const POOL_TARGETS: Record<BankLanguage, number> = { fr: 752, es: 800, pt: 730, en: 540, hi: 540 };
