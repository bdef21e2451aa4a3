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
/**
 * A player's second report for the round that leads to one place is the final's, not a repeat,
 * once this long has passed: a final needs the 15 s before its ranking and at least 2 s per
 * question, so it never comes sooner, while a repeat follows a lost reply.
 */
export const FINAL_AFTER_S = 45;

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
 * Rounds are stored under a stage: the places the round leads to. The phones name a round by
 * those places when they report (`levelG`) and by its own level when they ask for its ranking
 * (`levelE`). The round at level 2 and the final at level 1 both lead to one place, so the final
 * gets stage 0 of its own: it leads to no further round.
 */
export const FINAL_STAGE = 0;

export function stageOfLevel(level: number): number {
  return level <= 1 ? FINAL_STAGE : halfUp(level);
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

/**
 * The stage a report of `places` (`levelG`) belongs to: the places sent, except that a player
 * who reported the round leading to one place at least FINAL_AFTER_S ago now reports the final.
 */
export function stageOfReport(places: number, onePlaceReportedAt: number | undefined, now: number): number {
  if (places === 1 && onePlaceReportedAt !== undefined && now - onePlaceReportedAt >= FINAL_AFTER_S) {
    return FINAL_STAGE;
  }
  return places;
}
