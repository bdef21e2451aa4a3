import { QUESTION_LANGUAGES } from '@kelvora/contract';

/** Competition timing, stages and the texts the server names competitions with. */

/** A competition can still be entered this long after its start (the lobby lists it until then). */
export const ENTRY_WINDOW_S = 120;
/** Live and expiry times of the competitions the server creates, as the lobby gives its own. */
export const LIVE_S = 480;
export const EXPIRY_S = 18000;
/** An automatic competition starts this long after it is created. */
export const AUTO_LEAD_S = 600;
/** Questions in a list the server draws itself. */
export const LIST_SIZE = 16;
/** Phones may start the first round this long before the start, and report it from then on. */
export const START_LEAD_S = 120;
/** Question time of a round: the first round and every final, and a further elimination round. */
export const ROUND_S = 155;
export const FURTHER_ROUND_S = 150;
/** A reported time may pass the round's question time by this much: the reading between questions. */
export const TIME_MARGIN_S = 30;
/** What a round may take on the wall clock: its question time, the reading, the report's way. */
export const ROUND_WALL_S = ROUND_S + 60;
/**
 * A round after the first starts at the latest this long after the one before closed: the 15 s
 * before the phones ask for the ranking, a reply that took long, and the 15 s to choose.
 */
export const NEXT_START_S = 50;
/** Every answered question stays on the screen two seconds before its answers can be tapped. */
export const SECONDS_PER_ANSWER = 2;

/** Every question language has its competitions. */
export const COMPETITION_LANGUAGES = QUESTION_LANGUAGES;
export type CompetitionLanguage = (typeof COMPETITION_LANGUAGES)[number];

/** How far the phones draw question numbers in each language; the pools hold at least this. */
export const POOL_RANGES: Record<CompetitionLanguage, number> = { fr: 752, en: 540, es: 800, pt: 730, hi: 540 };

export function isCompetitionLanguage(v: string): v is CompetitionLanguage {
  return (COMPETITION_LANGUAGES as readonly string[]).includes(v);
}

/** Halved and rounded, halves up: the places a round of `level` players leads to. */
export function halfUp(level: number): number {
  return Math.floor(level / 2 + 0.5);
}

/**
 * The level of every round of a competition whose entry closed with `registered` players: the
 * first has them all (two at least: one or two players play a final at level 2 first), each next
 * one half the places, halves up, down to the final at level 1. A round's level is also the
 * number of players who go on from it.
 */
export function roundLevels(registered: number): number[] {
  const levels = [Math.max(2, registered)];
  while (levels[levels.length - 1] > 1) levels.push(halfUp(levels[levels.length - 1]));
  return levels;
}

/** Question time of round `roundNo` (from 1) of a competition with these levels. */
export function roundSeconds(roundNo: number, levels: readonly number[]): number {
  return roundNo === 1 || levels[roundNo - 1] === 1 ? ROUND_S : FURTHER_ROUND_S;
}

/** Answers a score needs at the least, from the percent of a round of LIST_SIZE questions. */
export function rightAnswersOf(score: number): number {
  return Math.floor((score * LIST_SIZE) / 100 + 1e-6);
}

const TOURNAMENT_NAMES: Record<CompetitionLanguage, string> = {
  fr: 'Compétition des Questions Réponses',
  en: 'Questions and Answers Tournament',
  es: 'Competencia de Preguntas y Respuestas',
  pt: 'Torneio de Perguntas e Respostas',
  hi: 'प्रश्न उत्तर प्रतियोगिता',
};

/** The name the lobby gives a competition it asked for; the server's own carry it too. */
export function autoCompetitionName(lang: CompetitionLanguage): string {
  return `Kelvora ${TOURNAMENT_NAMES[lang]} S2`;
}

/** `count` numbers drawn uniformly from 0 to `poolSize` − 1, repeats allowed, joined by commas. */
export function drawList(poolSize: number, random: () => number, count = LIST_SIZE): string {
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(Math.floor(random() * poolSize));
  return out.join(',');
}
