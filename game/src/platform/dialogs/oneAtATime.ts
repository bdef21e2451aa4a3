import { SerialQueue } from '../queue';
import type { Dialogs } from './definitions';

/**
 * Dialogs shown one at a time, in the order asked for: each waits until the one before it is
 * closed, so that a later one never covers an earlier one.
 */
export function oneAtATime(dialogs: Dialogs): Dialogs {
  const queue = new SerialQueue();
  return {
    alert: (options) => queue.push(() => dialogs.alert(options)),
    confirm: (options) => queue.push(() => dialogs.confirm(options)),
  };
}
