/** Question number lists as the phones send them: decimal numbers joined by commas. */
import { MAX_LIST_IDS } from '@kelvora/contract';

/** More than a round could ever use; a longer list is not one a phone sent. */
export const MAX_SERVED = MAX_LIST_IDS;

/**
 * The numbers of `text`, in order, repeats kept; one pair of surrounding parentheses is allowed
 * ("(3,5)" and "3,5" read alike, "()" is the empty list). Null when the text is not such a list.
 */
export function parseList(text: string): number[] | null {
  const inner = text.startsWith('(') && text.endsWith(')') ? text.slice(1, -1) : text;
  if (inner === '') return [];
  if (!/^\d{1,9}(,\d{1,9})*$/.test(inner)) return null;
  return inner.split(',').map(Number);
}

/** The numbers once each, in the order they first come. */
export function uniqueInOrder(numbers: readonly number[]): number[] {
  return [...new Set(numbers)];
}

export function formatList(numbers: readonly number[]): string {
  return numbers.join(',');
}
