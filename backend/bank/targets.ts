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
  Fr_Ortho: ['fr', 'en', 'es'],
  HIFR: ['fr', 'en', 'es'],
  INSTFR: ['fr', 'en', 'es'],
  C_4PG: ['fr', 'en', 'es'],
  C_3BC: ['fr', 'en', 'es'],
  GRAMA: ['fr', 'en', 'es'],
  Culture: ['fr', 'en', 'es'],
  ASTRO: ['fr', 'en', 'es'],
  RELSH: ['fr', 'en', 'es'],
  French: ['fr', 'en', 'es'],
  INVE: ['fr', 'en', 'es'],
  SPORT: ['fr', 'en', 'es'],
  English_: ['fr', 'en', 'es'],
  C_5CA: ['fr', 'en', 'es'],
  GEOF: ['fr', 'en', 'es'],
  ENVR: ['fr', 'en', 'es'],
  C_6CI: ['fr', 'en', 'es'],
  HISM: ['fr', 'en', 'es'],
  PSYCH: ['fr', 'en', 'es'],
  MEDIA: ['fr', 'en', 'es'],
  REL: ['fr', 'en', 'es'],
  BIO: ['fr', 'en', 'es'],
  MED: ['fr', 'en', 'es'],
  MYTH: ['fr', 'en', 'es'],
  SCIENCE: ['fr', 'en', 'es'],
};

/** How many of a category's first levels must also reach LEVEL_MINIMUM in the languages below. */
export const FIRST_LEVELS = 3;

/**
 * Categories written by hand: every level in the languages of LEVEL_TARGETS, and only the first
 * FIRST_LEVELS levels in these. Add a category here with its LEVEL_TARGETS entry.
 */
export const FIRST_LEVEL_TARGETS: Record<string, readonly BankLanguage[]> = {
  Fr_Ortho: ['pt', 'hi'],
  HIFR: ['pt', 'hi'],
  INSTFR: ['pt', 'hi'],
  C_4PG: ['pt', 'hi'],
  C_3BC: ['pt', 'hi'],
  GRAMA: ['pt', 'hi'],
  Culture: ['pt', 'hi'],
  ASTRO: ['pt', 'hi'],
  RELSH: ['pt', 'hi'],
  French: ['pt', 'hi'],
  INVE: ['pt', 'hi'],
  SPORT: ['pt', 'hi'],
  English_: ['pt', 'hi'],
  C_5CA: ['pt', 'hi'],
  GEOF: ['pt', 'hi'],
  ENVR: ['pt', 'hi'],
  C_6CI: ['pt', 'hi'],
  HISM: ['pt', 'hi'],
  PSYCH: ['pt', 'hi'],
  MEDIA: ['pt', 'hi'],
  REL: ['pt', 'hi'],
  BIO: ['pt', 'hi'],
  MED: ['pt', 'hi'],
  MYTH: ['pt', 'hi'],
  SCIENCE: ['pt', 'hi'],
};

/**
 * Fewest competition questions per language. The game draws question numbers from 0 up to these
 * sizes less one, so a smaller pool leaves numbers that name no question.
 */
export const POOL_TARGETS: Record<BankLanguage, number> = { fr: 752, es: 800, pt: 730, en: 540, hi: 540 };
