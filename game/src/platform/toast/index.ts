/*
 * Chooses the toast implementation, so callers depend on the interface alone.
 */
import type { Toast } from './definitions';
import { IonicToast } from './web';

export type { Toast, ToastDuration, ToastOptions, ToastPosition } from './definitions';

export function createToast(): Toast {
  return new IonicToast();
}
