/** The server's look-ups into the level catalogue it shares with the game. */
import { CATALOGUE, type CatalogueLevel } from '@kelvora/contract';

export const LEVEL_BY_ID: ReadonlyMap<number, CatalogueLevel> = new Map(CATALOGUE.map((l) => [l.catID, l]));

/** A category's levels in the order the download screen lists them. */
export function levelsOfCategory(code: string): CatalogueLevel[] {
  return CATALOGUE.filter((l) => l.category === code).sort((a, b) => a.year - b.year || a.catID - b.catID);
}

/** Codes of the quiz categories (exeState 1), the ones players may write questions for. */
export const QUIZ_CATEGORIES: readonly string[] = [...new Set(CATALOGUE.filter((l) => l.exeState === 1).map((l) => l.category))];
