import { ref } from 'vue';
import type { Clock, TimerHandle } from '../clock/definitions';
import type { Nav } from '../nav/definitions';
import type { Overlay, OverlayOptions } from './definitions';

/** Draws a loading overlay; the promise gives the function that takes it away. */
export type LoadingPresenter = (text: string) => Promise<() => unknown>;

/**
 * The overlay's rules over whatever draws it: one at a time, closed by `hide`, by its maximum
 * duration or by a change of screen, even when that comes before the drawing has finished.
 */
export class LoadingOverlay implements Overlay {
  private readonly text = ref<string | null>(null);
  private session = 0;
  private takeAway: (() => unknown) | null = null;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly present: LoadingPresenter,
    private readonly clock: Clock,
    nav: Pick<Nav, 'onChange'>,
  ) {
    nav.onChange(() => this.hide());
  }

  get shown(): string | null {
    return this.text.value;
  }

  show({ text, maxMs }: OverlayOptions): void {
    this.hide();
    const session = this.session;
    this.text.value = text;
    this.timer = this.clock.after(maxMs, () => this.hide());
    this.present(text).then(
      (takeAway) => {
        if (session === this.session) this.takeAway = takeAway;
        else this.dismiss(takeAway);
      },
      (err: unknown) => console.error(`Overlay: could not show "${text}": ${String(err)}`),
    );
  }

  hide(): void {
    this.session++;
    this.clock.cancel(this.timer);
    this.timer = null;
    this.text.value = null;
    const takeAway = this.takeAway;
    this.takeAway = null;
    if (takeAway) this.dismiss(takeAway);
  }

  private dismiss(takeAway: () => unknown) {
    Promise.resolve()
      .then(takeAway)
      .catch((err: unknown) => console.error(`Overlay: could not close: ${String(err)}`));
  }
}
