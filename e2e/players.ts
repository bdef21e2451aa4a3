// Test support for the browser tests in which several players meet on one backend. Kept apart
// from helpers.ts, which the benchmarks import outside of a test run.
import { afterAll, beforeAll } from 'vitest';
import en from '../game/src/lng/en.json';
import { openHome, openPhone, register, startBackend, type Backend, type BackendOptions, type Phone } from './helpers';

export interface Players {
  /** The file's backend, running from before its first test. */
  backend(): Backend;
  /** A new phone in English, on the home screen, registered under this name. */
  registered(name: string): Promise<Phone>;
}

/** One backend for the test file and the players' phones, all closed after the file's last test. */
export function usePlayers(options: BackendOptions = {}): Players {
  let backend: Backend | undefined;
  const phones: Phone[] = [];
  const running = (): Backend => {
    if (!backend) throw new Error('The backend runs only while the tests of its file run.');
    return backend;
  };
  beforeAll(async () => {
    backend = await startBackend(options);
  });
  afterAll(async () => {
    await Promise.all(phones.map((phone) => phone.close()));
    await backend?.stop();
  });
  return {
    backend: running,
    async registered(name) {
      const phone = await openPhone({ locale: 'en-US' });
      phones.push(phone);
      await openHome(phone, running(), en.PLAY);
      await register(phone, en, { name });
      return phone;
    },
  };
}
