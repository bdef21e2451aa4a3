/*
 * Gives tests a registered player by calling the app's own registration URL. A counter shared by
 * the module keeps default names and e-mails distinct.
 */
import type { FastifyInstance } from 'fastify';
import { KEY_HEADER } from '../domain/players/keys.js';

export interface TestPlayer {
  id: number;
  key: string;
  auth: { authorization: string };
}

let serial = 0;

/** Registers a player over HTTP, as the game does, and returns its id and key. */
export async function registerPlayer(app: FastifyInstance, fields: Record<string, string> = {}): Promise<TestPlayer> {
  // The name raises the counter and the e-mail reuses it; caller fields come last and override
  // defaults.
  const query = new URLSearchParams({
    userName: `Player${++serial}`,
    passWord: '123',
    phoneNumber: `player${serial}@example.com`,
    sex: 'M',
    deviceModel: 'Pixel 7',
    country: 'France',
    photoName: 'M',
    theme: '111',
    cCode: '33',
    ...fields,
  });
  const res = await app.inject({ url: `/kelvora/app/registerUser.php?${query}` });
  // Success is a body of digits alone, the new id.
  if (!/^\d+$/.test(res.body)) throw new Error(`registration refused: ${res.statusCode} ${res.body}`);
  const key = String(res.headers[KEY_HEADER.toLowerCase()]);
  return { id: Number(res.body), key, auth: { authorization: `Bearer ${key}` } };
}
