import { ref, type Ref } from 'vue';
import type { Clock, TimerHandle } from '@/platform/clock';

/** A span of time in whole seconds, split as the countdowns show it. */
export interface TimeParts {
  days: number;
  /** 0 to 23. */
  hours: number;
  /** 0 to 59. */
  minutes: number;
  /** 0 to 59. */
  seconds: number;
  /** Days and hours folded into minutes. */
  totalMinutes: number;
  totalSeconds: number;
}

/** Splits a span in milliseconds; the part of a second is dropped and a negative span is zero. */
export function timeParts(ms: number): TimeParts {
  const totalSeconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const totalMinutes = Math.floor(totalSeconds / 60);
  return {
    days: Math.floor(totalSeconds / 86400),
    hours: Math.floor(totalSeconds / 3600) % 24,
    minutes: totalMinutes % 60,
    seconds: totalSeconds % 60,
    totalMinutes,
    totalSeconds,
  };
}

/** What is left until `targetMs`, zero once it has passed. */
export function timeLeft(targetMs: number, nowMs: number): TimeParts {
  return timeParts(targetMs - nowMs);
}

/** What has passed since `sinceMs`, zero while it lies ahead. */
export function timeSince(sinceMs: number, nowMs: number): TimeParts {
  return timeParts(nowMs - sinceMs);
}

const TICK_MS = 1000;

/**
 * The time of one screen, moved on by a single one-second timer for all its countdowns. A
 * countdown joins while it is on the shown screen; the timer runs while any has joined.
 */
export class ScreenTicker {
  /** The phone's time in Unix milliseconds, as of the last tick. */
  readonly now: Ref<number>;
  private timer: TimerHandle | null = null;
  private joined = 0;

  constructor(private readonly clock: Clock) {
    this.now = ref(clock.now());
  }

  /** A countdown starts showing; call the returned function when it goes away. */
  join(): () => void {
    this.joined += 1;
    this.update();
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.joined -= 1;
      this.update();
    };
  }

  /** Whether the timer is running. */
  get running(): boolean {
    return this.timer !== null;
  }

  private update(): void {
    const wanted = this.joined > 0;
    if (wanted && this.timer === null) {
      this.now.value = this.clock.now();
      this.timer = this.clock.every(TICK_MS, () => {
        this.now.value = this.clock.now();
      });
    } else if (!wanted && this.timer !== null) {
      this.clock.cancel(this.timer);
      this.timer = null;
    }
  }
}
