import type { Clock } from './definitions';
import { TimerClock } from './web';

export type { Clock, TimerHandle } from './definitions';

/** The clock of the game, on the platform's timers. */
export function createClock(): Clock {
  return new TimerClock();
}
