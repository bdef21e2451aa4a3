/*
 * Sends requests from chosen caller addresses and checks the country reply and the store redirect.
 * Every test builds its own app on the first dialect only, and the settings under test reach the
 * routes through the env option of build.
 */
import { describe, expect, it } from 'vitest';
import { build, DIALECTS } from '../test/build.js';

const [sqlite] = DIALECTS;

describe('GET geo.php', () => {
  it.each([
    ['a public address', '8.8.8.8', '', { calling_code: '1', country_code: 'US', continent_code: 'NA', currency: { code: 'USD' } }],
    ['a public address behind IPv6 mapping', '::ffff:8.8.8.8', '', { calling_code: '1', country_code: 'US' }],
    ['loopback, with a country fixed for local installs', '127.0.0.1', 'cd', { calling_code: '243', country_name: 'Democratic Republic of the Congo', continent_code: 'AF', currency: { code: 'CDF' } }],
  ])('answers the country of %s', async (_case, remoteAddress, country, expected) => {
    const { app } = await build(sqlite, { env: { GEO_COUNTRY: country } });
    const res = await app.inject({ url: '/kelvora/app/geo.php?fields=city,calling_code&api-key=x', remoteAddress });
    expect(res.statusCode).toBe(200);
    // Only the listed fields are compared, so the reply may hold more. The mapped IPv6 row must
    // give the same country as the plain address.
    expect(res.json()).toMatchObject(expected);
  });

  it.each([['loopback', '127.0.0.1'], ['a private address', '10.1.2.3']])('answers no calling code for %s', async (_case, remoteAddress) => {
    const { app } = await build(sqlite);
    const res = await app.inject({ url: '/kelvora/app/geo.php', remoteAddress });
    // JSON cannot carry undefined, so this passes only when the key is absent; a null would fail.
    expect(res.json().calling_code).toBeUndefined();
  });
});

describe('GET GooglePlayQuiz.php', () => {
  it('forwards to the store address setting', async () => {
    const { app } = await build(sqlite, { env: { STORE_URL: 'https://store.example/app?id=k' } });
    const res = await app.inject({ url: '/kelvora/app/GooglePlayQuiz.php?apID=old' });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('https://store.example/app?id=k');
  });
});
