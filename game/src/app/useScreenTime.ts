import { inject, onUnmounted, watch, type Ref } from 'vue';
import { SCREEN_KEY, type ScreenContext } from '@/platform/nav/context';
import { useApp } from './context';
import { ScreenTicker } from './countdown';

const tickers = new WeakMap<ScreenContext, ScreenTicker>();

/**
 * The phone's time for a component of a screen, moved on every second while the screen is shown.
 * All components of one screen share one timer; a kept screen's stops while it is hidden and the
 * time jumps to now when it shows again.
 */
export function useScreenTime(): Readonly<Ref<number>> {
  const screen = inject(SCREEN_KEY);
  if (!screen) throw new Error('useScreenTime is only available inside a screen of the game');
  let ticker = tickers.get(screen);
  if (!ticker) {
    ticker = new ScreenTicker(useApp().platform.clock);
    tickers.set(screen, ticker);
  }
  const shared = ticker;
  let leave: (() => void) | null = null;
  watch(
    screen.active,
    (active) => {
      if (active && !leave) leave = shared.join();
      else if (!active && leave) {
        leave();
        leave = null;
      }
    },
    { immediate: true },
  );
  onUnmounted(() => leave?.());
  return shared.now;
}
