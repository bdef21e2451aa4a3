import type { Clock, TimerHandle } from '../clock/definitions';
import type { KeyValueStorage } from '../storage/definitions';
import type { Notice, Notifications, ScheduledNotice } from './definitions';

const DAY = 24 * 60 * 60 * 1000;
// Timers longer than this overflow and fire at once; a later showing is reached in steps.
const LONGEST_TIMER = 2 ** 31 - 1;

/** Where the pending notices are kept between runs. */
export const NOTICES_KEY = 'platformNotices';

/**
 * Notices kept in the settings store and shown by the game's own timers while it runs (the web
 * has no scheduler of its own). Showings missed while the game was closed are passed over.
 */
export class StoredNotifications implements Notifications {
  private readonly pending = new Map<number, ScheduledNotice>();
  private readonly timers = new Map<number, TimerHandle>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly clock: Clock,
    private readonly showNow: (notice: Notice) => void,
  ) {}

  /** Reads what was scheduled in earlier runs and arms it; call once the storage is loaded. */
  restore(): void {
    for (const notice of this.read()) {
      const next = { ...notice };
      while (next.remaining > 0 && next.at < this.clock.now()) {
        next.at += DAY;
        next.remaining--;
      }
      if (next.remaining > 0) this.arm(next);
    }
    this.save();
  }

  async schedule(notice: Notice): Promise<void> {
    this.disarm(notice.id);
    const at = this.clock.now() + Math.max(0, notice.delaySeconds ?? 0) * 1000;
    this.arm({ ...notice, at, remaining: Math.max(1, notice.daily?.count ?? 1) });
    this.save();
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    this.save();
  }

  async scheduled(): Promise<ScheduledNotice[]> {
    return [...this.pending.values()].map((notice) => ({ ...notice })).sort((a, b) => a.at - b.at);
  }

  private arm(notice: ScheduledNotice) {
    this.pending.set(notice.id, notice);
    const wait = Math.min(Math.max(0, notice.at - this.clock.now()), LONGEST_TIMER);
    this.timers.set(
      notice.id,
      this.clock.after(wait, () => (this.clock.now() >= notice.at ? this.fire(notice) : this.arm(notice))),
    );
  }

  private disarm(id: number) {
    this.clock.cancel(this.timers.get(id));
    this.timers.delete(id);
    this.pending.delete(id);
  }

  private fire(notice: ScheduledNotice) {
    this.disarm(notice.id);
    if (notice.remaining > 1) this.arm({ ...notice, at: notice.at + DAY, remaining: notice.remaining - 1 });
    this.save();
    try {
      this.showNow(notice);
    } catch (err) {
      console.error(`Notifications: could not show ${notice.id}: ${String(err)}`);
    }
  }

  private read(): ScheduledNotice[] {
    const text = this.storage.get(NOTICES_KEY);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isScheduled) : [];
    } catch {
      console.error('Notifications: the stored list is not readable; it is dropped');
      return [];
    }
  }

  private save() {
    this.storage.set(NOTICES_KEY, JSON.stringify([...this.pending.values()]));
  }
}

function isScheduled(value: unknown): value is ScheduledNotice {
  const notice = value as ScheduledNotice;
  return (
    typeof notice === 'object' &&
    notice !== null &&
    Number.isInteger(notice.id) &&
    typeof notice.title === 'string' &&
    typeof notice.text === 'string' &&
    Number.isFinite(notice.at) &&
    Number.isInteger(notice.remaining)
  );
}
