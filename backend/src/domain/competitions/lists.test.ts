/*
 * Pins down which texts parse to numbers, which give null, and how repeated numbers collapse.
 */
import { describe, expect, it } from 'vitest';
import { parseList, uniqueInOrder } from './lists.js';

describe('parseList', () => {
  it.each([
    ['3,5,3', [3, 5, 3]],
    ['(3,5,3)', [3, 5, 3]],
    ['(122)', [122]],
    ['()', []],
    ['', []],
    ['0', [0]],
  ])('reads %j', (text, numbers) => {
    expect(parseList(text)).toEqual(numbers);
  });

  // Each number may have at most nine digits, so the ten-digit 1234567890 gives null; '3, 5' fails
  // on its space alone.
  it.each(['3, 5', '3,,5', '3,', ',3', '((3))', '(3', '-1', '1.5', '1e3', '1234567890', 'null', '3;DROP'])(
    'refuses %j',
    (text) => {
      expect(parseList(text)).toBeNull();
    },
  );
});

describe('uniqueInOrder', () => {
  it('keeps the first place of a repeated number', () => {
    expect(uniqueInOrder([7, 2, 7, 9, 2])).toEqual([7, 2, 9]);
  });
});
