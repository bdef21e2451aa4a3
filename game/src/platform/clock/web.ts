import type { Clock, TimerHandle } from './definitions';

type Native = ReturnType<typeof setTimeout>;

/**
 * The clock over the global timers. Handles are our own numbers, the same in the browser and in
 * Node; the globals are looked up at each call so that test fake timers drive it.
 */
export class TimerClock implements Clock {
  private next = 1;
  private readonly live = new Map<TimerHandle, { native: Native; repeating: boolean }>();

  now(): number {
    return Date.now();
  }

  every(ms: number, tick: () => void): TimerHandle {
    const handle = this.next++;
    this.live.set(handle, { native: setInterval(tick, ms), repeating: true });
    return handle;
  }

  after(ms: number, fire: () => void): TimerHandle {
    const handle = this.next++;
    const native = setTimeout(() => {
      this.live.delete(handle);
      fire();
    }, ms);
    this.live.set(handle, { native, repeating: false });
    return handle;
  }

  cancel(handle: TimerHandle | null | undefined): void {
    if (handle == null) return;
    const timer = this.live.get(handle);
    if (!timer) return;
    this.live.delete(handle);
    if (timer.repeating) clearInterval(timer.native);
    else clearTimeout(timer.native);
  }
}
