import type { Requester } from './request';

/**
 * The server's time as the phone learns it from the `Date` header of the replies, so that every
 * countdown of a competition runs on the server's clock even when the phone's is minutes off.
 * A header names a whole second, so a reply only tells that the server's time lay between that
 * second and the next while the request was under way; the bounds of all replies are kept, and
 * a reply that contradicts them (the phone's clock was set) starts afresh.
 */
export class ServerTime {
  /** Server minus phone, in ms: at least `low`, at most `high`. */
  private low = -Infinity;
  private high = Infinity;

  /** Server time minus phone time in milliseconds; 0 until a reply has told it. */
  get offsetMs(): number {
    if (!Number.isFinite(this.low)) return 0;
    return Math.round((this.low + this.high) / 2);
  }

  /** Reads a reply's `Date` header; `sentAt` and `receivedAt` are the phone's times around the request. */
  learn(dateHeader: string | null, sentAt: number, receivedAt: number): void {
    const second = dateHeader === null ? NaN : Date.parse(dateHeader);
    if (!Number.isFinite(second)) return;
    const low = second - receivedAt;
    const high = second + 1000 - sentAt;
    if (low > this.high || high < this.low) {
      this.low = low;
      this.high = high;
      return;
    }
    this.low = Math.max(this.low, low);
    this.high = Math.min(this.high, high);
  }
}

/** The requester that teaches `time` from every reply of the server at `base` (not the geo-IP service's). */
export function learningTime(request: Requester, time: ServerTime, base: string, now: () => number = Date.now): Requester {
  return async (plan) => {
    const sentAt = now();
    const result = await request(plan);
    if (result.ok && plan.base === base) time.learn(result.value.headers.get('date'), sentAt, now());
    return result;
  };
}
