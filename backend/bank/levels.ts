import { CATALOGUE } from '@kelvora/contract';
import { levelsOfCategory } from '../src/domain/questions/catalogue.js';

const EXAM_PAPER = 2;

export interface Level {
  catID: number;
  code: string;
  /** Level number for a quiz category, exam year for an exam paper. */
  year: number;
  exam: boolean;
}

/**
 * The playable levels of the catalogue, by catID: every quiz level and exam paper a phone can ask
 * questions for. The bank tools use them to reject questions for levels no phone can open.
 */
export const LEVELS: readonly Level[] = CATALOGUE.map((l) => ({ catID: l.catID, code: l.category, year: l.year, exam: l.exeState === EXAM_PAPER }))
  .sort((a, b) => a.catID - b.catID);

export const LEVEL_BY_CATID: ReadonlyMap<number, Level> = new Map(LEVELS.map((l) => [l.catID, l]));

/** The catIDs of one category's levels, in playing order. */
export function levelsOf(code: string): number[] {
  return levelsOfCategory(code).map((l) => l.catID);
}

export const CODES: readonly string[] = [...new Set(LEVELS.map((l) => l.code))];
