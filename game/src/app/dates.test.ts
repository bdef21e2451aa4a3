/*
 * Checks `formatDate` against one fixed local time across patterns and phone languages.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dates';

// Saturday 2 January 2027, 14:30:00 in the test's time zone.
const afternoon = new Date(2027, 0, 2, 14, 30).getTime();

describe('dates', () => {
  // Only the first two letters of the tag pick the language, so "pt_BR" works despite its
  // underscore and "sw-KE" falls back to English.
  it.each([
    ['en-US', 'EEEE yy-MM-dd hh:mm a', 'Saturday 27-01-02 02:30 PM'],
    ['fr-FR', 'EEEE  dd-MM-yy HH:mm', 'samedi  02-01-27 14:30'],
    ['es', 'EEEE', 'sábado'],
    ['pt_BR', 'EEEE', 'sábado'],
    ['hi-IN', 'EEEE', 'शनिवार'],
    ['sw-KE', 'EEEE', 'Saturday'],
  ])('in %s, %s gives %s', (language, pattern, expected) => {
    expect(formatDate(afternoon, pattern, language)).toBe(expected);
  });

  it('gives an empty text for a time that is not a number', () => {
    expect(formatDate(Number.NaN, 'EEEE', 'en')).toBe('');
  });
});
