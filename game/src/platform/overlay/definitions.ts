export interface OverlayOptions {
  /** The text under the spinner. */
  text: string;
  /** The overlay closes by itself after this many milliseconds at the latest. */
  maxMs: number;
}

/**
 * The loading overlay that covers the screen while it waits. One at a time: showing it again
 * replaces the one on show. It also closes whenever the screen on show changes.
 */
export interface Overlay {
  /** Shows the overlay with a spinner and the text. */
  show(options: OverlayOptions): void;
  /** Closes the overlay, if one is on show. */
  hide(): void;
  /** The text of the overlay on show, or null when none is (reactive). */
  readonly shown: string | null;
}
