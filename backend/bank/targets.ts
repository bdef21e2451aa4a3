import { QUESTION_LANGUAGES, type QuestionLanguage } from '@kelvora/contract';
import { CODES } from './levels.js';

/** Fewest questions a level must hold in a language. */
export const LEVEL_MINIMUM = 10;

/**
 * How many questions a written level must hold in every language, so that a replay does not ask
 * the same questions again. The bank's test fails when a written level falls below it; generated
 * levels hold what their sources give and need only LEVEL_MINIMUM.
 */
export const LEVEL_DEPTH = 20;

/**
 * Every level of every category must reach LEVEL_MINIMUM in every language, so that a player gets
 * questions in the language chosen on any level. The bank's test fails below it.
 */
export const LEVEL_TARGETS: Record<string, readonly QuestionLanguage[]> = Object.fromEntries(CODES.map((code) => [code, QUESTION_LANGUAGES]));

/**
 * Fewest competition questions per language. The game draws question numbers from 0 up to these
 * sizes less one, so a smaller pool leaves numbers that name no question.
 */
export const POOL_TARGETS: Record<QuestionLanguage, number> = { fr: 752, es: 800, pt: 730, en: 540, hi: 540 };
