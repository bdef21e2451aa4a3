/*
 * Runs the stored notices on fake timers that start at a fixed time, so that each showing can be
 * checked to the millisecond. `run` stands for one run of the game: it builds the service over a
 * storage, restores from it and records what is shown. Two runs over one storage act out closing
 * and reopening the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerClock } from '../clock/web';
import { createMemoryStorage } from '../storage/memory';
import type { KeyValueStorage } from '../storage/definitions';
import type { Notice } from './definitions';
import { NOTICES_KEY, StoredNotifications } from './store';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const START = Date.UTC(2026, 0, 1, 8);

function run(storage: KeyValueStorage) {
  const shown: Array<{ id: number; at: number }> = [];
  const clock = new TimerClock();
  const notices = new StoredNotifications(storage, clock, (n) => shown.push({ id: n.id, at: clock.now() }));
  notices.restore();
  return { notices, shown };
}

const daily: Notice = { id: 44, title: 'This Challenge Starts in ↓↓', text: 'Hey!', daily: { count: 3 } };
const reminder: Notice = { id: 7, title: 'Kelvora Cup', text: 'starts soon', delaySeconds: 3600, open: { screen: 'genuisH', params: { cat: 'IN' } } };

describe('notifications kept by the game', () => {
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => vi.useRealTimers());

  it('shows a notice after its delay, once', async () => {
    const { notices, shown } = run(createMemoryStorage());
    await notices.schedule(reminder);
    // One millisecond short of the hour, so nothing may be shown yet.
    vi.advanceTimersByTime(HOUR - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(10 * DAY);
    expect(shown).toEqual([{ id: 7, at: START + HOUR }]);
    expect(await notices.scheduled()).toEqual([]);
  });

  it('repeats a daily notice its number of times', async () => {
    const { notices, shown } = run(createMemoryStorage());
    await notices.schedule(daily);
    vi.advanceTimersByTime(10 * DAY);
    // With no delay the first showing is due at once, and the other two follow a day apart; ten
    // days leave room for a fourth, which must not come.
    expect(shown.map((s) => s.at)).toEqual([START, START + DAY, START + 2 * DAY]);
  });

  it('lets a new schedule under the same id take the place of the old one, and cancels by id', async () => {
    const { notices, shown } = run(createMemoryStorage());
    await notices.schedule(reminder);
    await notices.schedule({ ...reminder, title: 'moved', delaySeconds: 7200 });
    await notices.schedule({ ...reminder, id: 8 });
    await notices.cancel(8);
    // An id that was never scheduled is cancelled without an error and leaves the others alone.
    await notices.cancel(999);
    expect((await notices.scheduled()).map((n) => [n.id, n.title, n.at])).toEqual([[7, 'moved', START + 2 * HOUR]]);
    vi.advanceTimersByTime(DAY);
    expect(shown).toEqual([{ id: 7, at: START + 2 * HOUR }]);
  });

  it('keeps what is scheduled across runs and passes over the showings missed while closed', async () => {
    const storage = createMemoryStorage();
    const first = run(storage);
    await first.notices.schedule({ ...daily, delaySeconds: 60 });
    await first.notices.schedule(reminder);
    // Ends the first run: its timers would otherwise go on firing and write its own list over the
    // shared storage.
    vi.clearAllTimers();
    vi.setSystemTime(START + DAY + 2 * HOUR);
    const second = run(storage);
    // Restoring at a day and two hours moves the daily notice from 60 s past the start to day 1
    // and then day 2, taking `remaining` from 3 to 1. The reminder was due after one hour with a
    // single showing, so it falls to 0 and is dropped.
    expect((await second.notices.scheduled()).map((n) => [n.id, n.at, n.remaining])).toEqual([
      [44, START + 2 * DAY + 60_000, 1],
    ]);
    vi.advanceTimersByTime(3 * DAY);
    expect(second.shown).toEqual([{ id: 44, at: START + 2 * DAY + 60_000 }]);
  });

  it('waits out a delay longer than a browser timer can hold', async () => {
    const { notices, shown } = run(createMemoryStorage());
    // Forty days are 3,456,000,000 ms, above the 2,147,483,647 ms limit, so the wait takes two
    // timers, the second for the last 1,308,516,353 ms.
    await notices.schedule({ ...reminder, delaySeconds: 40 * 24 * 3600 });
    vi.advanceTimersByTime(39 * DAY);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(DAY);
    expect(shown).toEqual([{ id: 7, at: START + 40 * DAY }]);
  });

  it('drops a stored list that is not readable', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = createMemoryStorage({ [NOTICES_KEY]: '{not json' });
    run(storage);
    // `restore` saves after reading, so the unreadable text is replaced by an empty list.
    expect(storage.get(NOTICES_KEY)).toBe('[]');
    error.mockRestore();
  });
});
