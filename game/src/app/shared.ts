import type { MapEntry } from './values';

/** Where the quiz screen keeps the comment of the question on show. */
export interface CommentHolder {
  comment: string;
}

/**
 * The text of question `id` in `list`, also setting the screen's comment to that question's.
 * Ids compare by their digits, so 12 finds "12"; with no match nothing changes.
 */
export function getMapRs(list: readonly MapEntry[], id: number | string, screen: CommentHolder): string | undefined {
  const wanted = String(id);
  const found = list.find((entry) => String(entry.qId) === wanted);
  if (!found) return undefined;
  screen.comment = found.qCmt;
  return found.qName;
}

/** Whole minutes from `nowMs` until the Unix time `seconds`, truncated toward zero. */
export function minutesUntil(seconds: number | string, nowMs: number = Date.now()): number {
  // `|| 0` turns -0 into 0 so callers comparing or showing it see a plain zero.
  return Math.trunc((Number(seconds) * 1000 - nowMs) / 60000) || 0;
}
