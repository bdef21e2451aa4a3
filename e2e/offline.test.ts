/*
 * Checks that the game starts from the service worker's kept files after its server has stopped.
 * The order matters: the worker must control the page and confirm that everything is kept before
 * the backend goes down, or the reload would have nothing to draw on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import en from '../game/src/lng/en.json';
import { openHome, openPhone, reload, screenText, startBackend, type Backend, type Phone } from './helpers';

let backend: Backend | undefined;
let phone: Phone | undefined;

afterEach(async () => {
  await phone?.close();
  await backend?.stop();
  phone = undefined;
  backend = undefined;
});

describe('the game in a browser without a connection', () => {
  it('starts again from its kept files once opened, with the server gone', async () => {
    backend = await startBackend();
    phone = await openPhone({ locale: 'en-US' });
    await openHome(phone, backend, en.PLAY);
    // The service worker takes the page over with the first screen's files, then keeps the rest
    // when the game asks it to; asked again, it answers once every file is kept.
    await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const kept = await phone.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      // The worker answers through the transferred port2, and the reply arrives on port1. The
      // handler is set before the message is posted, so the answer cannot be missed.
      const reply = new Promise<{ kept: boolean }>((resolve) => (channel.port1.onmessage = (event) => resolve(event.data)));
      registration.active!.postMessage({ type: 'keep-rest' }, [channel.port2]);
      return reply;
    });
    expect(kept).toEqual({ kept: true });

    await backend.stop();
    // Cleared so that afterEach does not stop the same backend a second time.
    backend = undefined;
    await reload(phone, en.PLAY);
    expect(await screenText(phone)).toContain(en.INTRO2);
    await phone.page.getByRole('button', { name: en.PLAY }).first().click();
    await phone.page.locator('.ion-page:not(.ion-page-hidden) img[src="img/game.png"]').first().waitFor({ state: 'visible' });
  });
});
