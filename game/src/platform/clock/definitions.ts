/** A running timer, as `every` and `after` return it. */
export type TimerHandle = number;

/** Time and the timers the screens own. */
export interface Clock {
  /** The current time in Unix milliseconds. */
  now(): number;
  /** Calls `tick` every `ms` milliseconds until cancelled. */
  every(ms: number, tick: () => void): TimerHandle;
  /** Calls `fire` once after `ms` milliseconds unless cancelled first. */
  after(ms: number, fire: () => void): TimerHandle;
  /** Stops the timer; an unknown, finished or empty handle does nothing. */
  cancel(handle: TimerHandle | null | undefined): void;
}
