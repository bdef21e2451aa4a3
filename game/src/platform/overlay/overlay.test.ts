/*
 * Checks the overlay's rules over a fake drawing and fake timers. `shown` is what the overlay
 * reports and `onScreen` what the drawing has really put up; the tests look at both because
 * drawing is asynchronous and can finish after the overlay was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerClock } from '../clock/web';
import type { CurrentScreen } from '../nav/definitions';
import { LoadingOverlay } from './overlay';

/** A drawing that records what is on screen and can be held back to finish late. */
function setUp(drawDelay = 0) {
  const onScreen: string[] = [];
  const present = (text: string) =>
    new Promise<() => void>((resolve) =>
      setTimeout(() => {
        onScreen.push(text);
        resolve(() => onScreen.splice(onScreen.indexOf(text), 1));
      }, drawDelay),
    );
  let changeScreen: (screen: CurrentScreen) => void = () => undefined;
  // Keeps the listener that the overlay registers in its constructor, so that `leave` can call it
  // as a change of screen would.
  const nav = { onChange: (listener: typeof changeScreen) => ((changeScreen = listener), () => undefined) };
  const overlay = new LoadingOverlay(present, new TimerClock(), nav);
  return { overlay, onScreen, leave: () => changeScreen({ name: 'index', params: {} }) };
}

describe('loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes by itself at its maximum duration', async () => {
    const { overlay, onScreen } = setUp();
    overlay.show({ text: 'Please wait...', maxMs: 3000 });
    await vi.advanceTimersByTimeAsync(2999);
    expect([overlay.shown, onScreen]).toEqual(['Please wait...', ['Please wait...']]);
    await vi.advanceTimersByTimeAsync(1);
    expect([overlay.shown, onScreen]).toEqual([null, []]);
  });

  it('closes when the screen changes, also before it has finished drawing', async () => {
    const { overlay, onScreen, leave } = setUp(50);
    overlay.show({ text: 'Please wait...', maxMs: 40000 });
    // The drawing needs 50 ms and is still under way here; when it finishes, its session is out of
    // date and it is taken away at once.
    leave();
    expect(overlay.shown).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(onScreen).toEqual([]);
  });

  it('keeps one overlay at a time; the maximum of a replaced one does not close the next', async () => {
    const { overlay, onScreen } = setUp();
    overlay.show({ text: 'first', maxMs: 1000 });
    await vi.advanceTimersByTimeAsync(500);
    overlay.show({ text: 'second', maxMs: 10000 });
    // This passes 1000 ms, when the first overlay would have closed; showing the second cancelled
    // that timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect([overlay.shown, onScreen]).toEqual(['second', ['second']]);
    overlay.hide();
    overlay.hide();
    // The drawing is taken away in a promise callback, so pending promises must run before the
    // screen is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen).toEqual([]);
  });
});
