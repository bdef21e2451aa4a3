/*
 * Callers get the `Browser` interface, without depending on the class behind it.
 */
import type { Browser } from './definitions';
import { SystemBrowser } from './web';

export type { Browser } from './definitions';

export function createBrowser(): Browser {
  return new SystemBrowser();
}
