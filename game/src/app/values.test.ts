/*
 * Checks that the two events reach the shared values only after `listen()` has been called, and
 * that a list is handed over by reference rather than copied.
 */
import { describe, expect, it } from 'vitest';
import { createAppEvents, createAppValues, type RandEntry } from './values';

describe('application-wide events', () => {
  it('are not stored before the shell listens', () => {
    const values = createAppValues();
    const events = createAppEvents(values);
    events.emitPlayer(57);
    events.emitRandData([{ questionId: 1 }]);
    expect(values.rId).toBeNull();
    expect(values.randData).toEqual([]);
  });

  it('"n" sets the player id and "d" hands over the very list, so later additions are seen', () => {
    const values = createAppValues();
    const events = createAppEvents(values);
    events.listen();
    events.emitPlayer(57);
    const list: RandEntry[] = [{ questionId: 4 }];
    events.emitRandData(list);
    list.push({ questionId: 9 });
    expect(values.rId).toBe(57);
    // `toBe` compares identity. Deep reactivity would return a proxy here instead of the list
    // itself, and this would fail.
    expect(values.randData).toBe(list);
    expect(values.randData.map((entry) => entry.questionId)).toEqual([4, 9]);
  });
});
