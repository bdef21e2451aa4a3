// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { createTestApp } from './testApp';
import { appKey } from './context';
import { SCREEN_KEY } from '@/platform/nav/context';
import { timeLeft, timeParts, timeSince } from './countdown';
import Countdown from './Countdown.vue';

// `screenWith` installs a fake clock; without this it would leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('time parts', () => {
  // In the fifth row, 2 days, 5 hours and 7 minutes fold into 2880 + 300 + 7 = 3187 minutes, and
  // 3187 * 60 + 9 gives 191,229 seconds.
  it.each([
    [0, [0, 0, 0, 0, 0, 0]],
    [59_999, [0, 0, 0, 59, 0, 59]],
    [90_000, [0, 0, 1, 30, 1, 90]],
    [3_723_000, [0, 1, 2, 3, 62, 3723]],
    [2 * 86_400_000 + 5 * 3_600_000 + 7 * 60_000 + 9_000, [2, 5, 7, 9, 3187, 191_229]],
    [-5_000, [0, 0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0, 0]],
  ])('%d ms split as days, hours, minutes, seconds, total minutes, total seconds', (ms, expected) => {
    const p = timeParts(ms);
    expect([p.days, p.hours, p.minutes, p.seconds, p.totalMinutes, p.totalSeconds]).toEqual(expected);
  });

  it('counts down to a time and up from one, both stopping at zero on the other side', () => {
    // 5,500 ms are left, and the half second is dropped rather than rounded up.
    expect(timeLeft(10_000, 4_500).totalSeconds).toBe(5);
    expect(timeLeft(10_000, 12_000).totalSeconds).toBe(0);
    expect(timeSince(10_000, 75_000).totalSeconds).toBe(65);
    expect(timeSince(10_000, 9_000).totalSeconds).toBe(0);
  });
});

describe('countdown on a screen', () => {
  // Mounts `count` countdowns under one provided screen. Tests hide or show that screen through
  // `active` and remove countdowns through `shown`.
  async function screenWith(count: number, props: { to: number; up?: boolean; offset?: number }) {
    // The clock starts at 1,000,000, which is why each `to` below is written around that number.
    // It has to be in place before the page mounts, since the first text drawn depends on the
    // time.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const app = await createTestApp();
    const active = ref(true);
    const shown = ref(count);
    const Page = defineComponent(() => () =>
      h('div', Array.from({ length: shown.value }, (_, i) =>
        h(Countdown, { key: i, ...props }, { default: (p: { minutes: number; seconds: number }) => `${p.minutes}:${p.seconds}` }),
      )),
    );
    const page = mount(Page, {
      global: { provide: { [appKey]: app, [SCREEN_KEY]: { name: 'x', params: {}, active } } },
    });
    const texts = () => page.findAll('.countdown').map((c) => c.text());
    return { page, active, shown, texts };
  }

  it('ticks every second on one timer for the whole screen, and stops with the screen', async () => {
    const { page, active, texts } = await screenWith(3, { to: 1_000_000 + 65_000 });
    expect(texts()).toEqual(['1:5', '1:5', '1:5']);
    // Three countdowns share one timer; a count of 3 would mean each had started its own.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(texts()).toEqual(['1:2', '1:2', '1:2']);

    // A kept screen hidden behind another: no timer; shown again, it catches up at once.
    active.value = false;
    // Vue applies the change of `active` asynchronously, so the timer count is only meaningful
    // after this wait.
    await nextTick();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    active.value = true;
    await nextTick();
    // 65 seconds less the 3 shown and the 10 hidden leaves 52. Joining again reads the clock
    // before the timer starts, so no tick is needed to get there.
    expect([texts(), vi.getTimerCount()]).toEqual([['0:52', '0:52', '0:52'], 1]);

    page.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the timer while one countdown is left, and stops it with the last', async () => {
    const { shown } = await screenWith(2, { to: 1_100_000 });
    // The joined count drops from 2 to 1, which must leave the running timer alone; only reaching
    // 0 cancels it.
    shown.value = 1;
    await nextTick();
    expect(vi.getTimerCount()).toBe(1);
    shown.value = 0;
    await nextTick();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs on the server clock when given its offset, and counts up with `up`', async () => {
    // The offset puts the server 30 seconds ahead of the phone, so 65 - 30 = 35 seconds remain.
    const ahead = await screenWith(1, { to: 1_000_000 + 65_000, offset: 30_000 });
    expect(ahead.texts()).toEqual(['0:35']);
    ahead.page.unmount();
    const up = await screenWith(1, { to: 1_000_000 - 61_000, up: true });
    // 61 seconds had already passed at mounting; two more make 63, shown as 1:3.
    await vi.advanceTimersByTimeAsync(2000);
    expect(up.texts()).toEqual(['1:3']);
  });

  it('stops at zero once the time has come', async () => {
    const { texts } = await screenWith(1, { to: 1_002_000 });
    // Runs three seconds past the target, where an unclamped difference would turn negative.
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts()).toEqual(['0:0']);
  });
});
