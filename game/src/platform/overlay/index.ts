/*
 * Joins the closing rules of `LoadingOverlay` to Ionic's drawing; the clock times the maximum
 * duration and `nav` reports the screen changes, so callers only show and hide.
 */
import type { Clock } from '../clock/definitions';
import type { Nav } from '../nav/definitions';
import type { Overlay } from './definitions';
import { LoadingOverlay } from './overlay';
import { ionicLoading } from './web';

export type { Overlay, OverlayOptions } from './definitions';
export { LoadingOverlay, type LoadingPresenter } from './overlay';

/** The game's loading overlay, closed whenever the screen changes. */
export function createOverlay(clock: Clock, nav: Pick<Nav, 'onChange'>): Overlay {
  return new LoadingOverlay(ionicLoading, clock, nav);
}
