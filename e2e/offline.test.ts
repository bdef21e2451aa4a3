/*
 * Opens the game once with its server up, then stops the server and reloads, so that whatever
 * appears comes from the files the service worker kept. The server belongs to this test alone
 * because stopping it is part of the test.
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
    // Every file of the build is kept before the service worker takes the page over.
    await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await backend.stop();
    // Cleared so that the clean-up does not stop the same server a second time.
    backend = undefined;
    await reload(phone, en.PLAY);
    expect(await screenText(phone)).toContain(en.INTRO2);
    await phone.page.getByRole('button', { name: en.PLAY }).first().click();
    await phone.page.locator('.ion-page:not(.ion-page-hidden) img[src="img/game.png"]').first().waitFor({ state: 'visible' });
  });
});
