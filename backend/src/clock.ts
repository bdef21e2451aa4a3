/** The server's time, injected so that tests can move it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Whole seconds since the epoch: the unit every stored time uses. */
export const nowSeconds = (clock: Clock) => Math.floor(clock.now() / 1000);
