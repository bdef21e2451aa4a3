type Load = () => Promise<{ defineCustomElement: () => void }>;

const waiting: Array<() => Promise<void>> = [];

/**
 * An Ionic element defined the first time a service shows it, so that its code is not part of
 * the start-up chunk. A load that fails (a lost connection) is tried again on the next call.
 */
export function lazyElement(load: Load): () => Promise<void> {
  let ready: Promise<void> | undefined;
  const define = () =>
    (ready ??= load().then(
      (m) => m.defineCustomElement(),
      (err: unknown) => {
        ready = undefined;
        throw err;
      },
    ));
  waiting.push(define);
  return define;
}

/**
 * Loads every such element now. Called once the first screen shows, so that an alert or a toast
 * can still be shown after the connection is lost.
 */
export async function loadLazyElements(): Promise<void> {
  await Promise.allSettled(waiting.map((define) => define()));
}
