/*
 * Checks the question lookup, which returns a text and also writes to the screen object it is
 * given, and the conversion of a Unix time to whole minutes. The cases pass in their own screen
 * object or a fixed current time, so nothing depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { getMapRs, minutesUntil } from './shared';

describe('getMapRs', () => {
  // Ids are mixed numbers and text, and 12 occurs twice: the first match must win, so 'second 12'
  // is not expected anywhere.
  const list = [
    { qId: 7, qName: 'Capital of Chad?', qCmt: 'N’Djamena' },
    { qId: '12', qName: 'Longest river?', qCmt: 'the Nile' },
    { qId: 12, qName: 'second 12', qCmt: 'later duplicate' },
  ];

  it.each([
    ['a number id against a text qId', 12, 'Longest river?', 'the Nile'],
    ['a text id against a number qId', '7', 'Capital of Chad?', 'N’Djamena'],
  ])('finds %s and sets the comment', (_case, id, name, comment) => {
    const screen = { comment: 'before' };
    expect(getMapRs(list, id, screen)).toBe(name);
    expect(screen.comment).toBe(comment);
  });

  it.each([['an unknown id', 99], ['an empty id, which is not 0', ''], ['a padded id', '007']])(
    'returns nothing for %s and keeps the comment',
    (_case, id) => {
      const screen = { comment: 'before' };
      // The added entry with id 0 would match '' if ids were compared as numbers, since Number('')
      // is 0; '007' would likewise match 7.
      expect(getMapRs([...list, { qId: 0, qName: 'zero', qCmt: 'z' }], id, screen)).toBeUndefined();
      expect(screen.comment).toBe('before');
    },
  );
});

describe('minutesUntil', () => {
  const now = 1_760_000_000_000;
  // The -59 case also guards the sign of zero: truncating -0.98 gives -0, which `toBe` tells apart
  // from 0.
  it.each([
    [59, 0],
    [61, 1],
    [90, 1],
    [-59, 0],
    [-61, -1],
    [-90, -1],
    [3600, 60],
  ])('%i s from now gives %i', (offset, minutes) => {
    expect(minutesUntil(now / 1000 + offset, now)).toBe(minutes);
  });

  it('reads a start time given as text', () => {
    expect(minutesUntil(String(now / 1000 + 125), now)).toBe(2);
  });
});
