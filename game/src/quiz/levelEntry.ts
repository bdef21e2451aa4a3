import type { SqlRow } from '@/platform';
import type { Texts } from '@/lng';

/** One level of the level list, with what its row shows. */
export interface LevelEntry {
  catID: number;
  category: string;
  year: number;
  descCat: number;
  exeState: number;
  verState: number;
  stateF: number;
  score: number;
  /** The row's place in the list (0 for the first), also its scroll anchor. */
  place: number;
  playable: boolean;
  picture: string;
  title: string;
  version: string;
  /** The second line; empty shows nothing. */
  status: string;
  star: boolean;
  heart: boolean;
  trophy: boolean;
}

const num = (value: unknown) => Number(value) || 0;

/**
 * Builds a row as the player sees it. Only the stored `stateF` decides the lock, the picture and
 * the icons: the results screen writes the unlock, this list shows it.
 */
export function levelEntry(row: SqlRow, place: number, exam: boolean, texts: Texts): LevelEntry {
  const year = num(row.year);
  const verState = num(row.verState);
  const stateF = num(row.stateF);
  const score = num(row.score);
  const first = place === 0;
  const shown = `${score.toFixed(2)} %`;
  let status = `Score: ${shown}`;
  if (stateF < 1 && !first) status = `${texts.t('ILOCK')} ${shown}`;
  if (stateF === 1) status = first ? '' : `${texts.t('IULOK')} ${score <= 1 ? shown : `Score: ${shown}`}`;
  return {
    catID: num(row.catID),
    category: String(row.category ?? ''),
    year,
    descCat: num(row.descCat),
    exeState: num(row.exeState),
    verState,
    stateF,
    score,
    place,
    playable: first || exam || stateF >= 1,
    picture: first || stateF > 0 ? 'img/unlocked.jpg' : 'img/locked.jpg',
    title: `${texts.t('MT_LVL')}|${exam ? ` Série${verState}-${year}` : ` S ${year}`}`,
    version: `v${verState}`,
    status,
    star: !(stateF === 1 && first),
    heart: stateF >= 3,
    trophy: stateF >= 2,
  };
}

/**
 * The place of the last level unlocked in sequence: the row just above the first locked one
 * after the first row. Null keeps the list at its top.
 */
export function lastUnlockedPlace(levels: readonly LevelEntry[]): number | null {
  const locked = levels.findIndex((level, i) => i > 0 && level.stateF < 1);
  return locked > 1 ? locked - 1 : null;
}
