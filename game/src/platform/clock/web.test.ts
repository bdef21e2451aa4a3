/*
 * Drives `TimerClock` with fake timers, so time moves only when a test advances it and the
 * expected times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerClock } from './web';

describe('clock', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('ticks every period until cancelled, and follows the faked time', () => {
    const clock = new TimerClock();
    const ticks: number[] = [];
    const handle = clock.every(1000, () => ticks.push(clock.now()));
    // Ticks fall at 1000, 2000 and 3000 ms; the fourth, due at 4000, is cancelled at 3500.
    vi.advanceTimersByTime(3500);
    clock.cancel(handle);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([1_001_000, 1_002_000, 1_003_000]);
  });

  it('fires a one-off timer once; cancel before it fires stops it', () => {
    const clock = new TimerClock();
    const fired = vi.fn();
    clock.after(1000, fired);
    const cancelled = vi.fn();
    clock.cancel(clock.after(1000, cancelled));
    vi.advanceTimersByTime(3000);
    expect([fired.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });

  it('ignores an empty, unknown or finished handle', () => {
    const clock = new TimerClock();
    const handle = clock.after(10, () => undefined);
    vi.advanceTimersByTime(10);
    // Handles count up from 1, so 999 was never given out here, and `handle` left the clock's map
    // when it fired.
    expect(() => [null, undefined, 999, handle].forEach((h) => clock.cancel(h))).not.toThrow();
  });
});
