/*
 * Checks that an emitted question list reaches the shared values only after `listen()` has run,
 * and that it arrives by reference.
 */
import { describe, expect, it } from 'vitest';
import { createAppEvents, createAppValues, type RandEntry } from './values';

describe('application-wide events', () => {
  it('are not stored before the shell listens', () => {
    const values = createAppValues();
    const events = createAppEvents(values);
    events.emitRandData([{ questionId: 1 }]);
    expect(values.randData).toEqual([]);
  });

  it('"d" hands over the very list, so later additions are seen', () => {
    const values = createAppValues();
    const events = createAppEvents(values);
    events.listen();
    const list: RandEntry[] = [{ questionId: 4 }];
    events.emitRandData(list);
    // The push comes after the hand-over, so a copy taken in `emitRandData` would miss question 9.
    list.push({ questionId: 9 });
    expect(values.randData).toBe(list);
    expect(values.randData.map((entry) => entry.questionId)).toEqual([4, 9]);
  });
});
