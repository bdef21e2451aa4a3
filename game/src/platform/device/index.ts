/*
 * Hands out the Capacitor-backed device service typed as the plain interface.
 */
import type { Device } from './definitions';
import { NativeDevice } from './web';

export type { Device } from './definitions';

export function createDevice(): Device {
  return new NativeDevice();
}
