/*
 * Sends odd query strings to the GET scripts and requires that none causes a server error, then
 * checks that a NUL character is refused. The first test draws scripts, parameters and values from
 * a seeded generator, so a failing run can be repeated exactly.
 */
import { describe, expect, it } from 'vitest';
import { build, DIALECTS } from '../test/build.js';
import { registerPlayer } from '../test/players.js';

const SCRIPTS = [
  'registerUser.php', 'userDataUpdate.php', 'userTop10Www.php', 'userRankWww.php', 'userSendTo10Score.php', 'autoShareUpate.php',
  'nUserV4.php', 'questionCatID.php', 'questionAnswerList.php', 'questionBuyCat.php', 'questionCatList.php', 'geo.php',
];
/**
 * The last name is a special property of JavaScript objects, so a query parser or a copy that
 * handles it carelessly could misbehave.
 */
const PARAMS = [
  'userName', 'phoneNumber', 'sex', 'deviceModel', 'country', 'photoName', 'cCode', 'idUser', 'limitSize', 'scoreMax',
  'theScore', 'rootScore', 'category', 'lng', 'catID', 'theCat', 'contryCD', 'countryN', '__proto__',
];
/** Values that have broken servers: bad escapes, huge numbers, NUL, long texts, injected pairs. */
const VALUES = [
  '', 'null', '%FF', '%00', '%E2%82', 'M', 'fr', '2', '-1', '1e400', '99999999999999999999', 'a%26b%3Dc',
  '%F0%9F%98%80'.repeat(20), 'x'.repeat(3000), '[]', '2&idUser=3', "4'%20OR%201=1",
];

/**
 * A linear congruential generator that keeps its state in the closure, so the order of the calls
 * matters. From seed 11 the first state is 12138680040 mod 2147483648 = 1401261800, and pick(3)
 * returns 2.
 */
function random(seed: number) {
  return (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
}

describe.each(DIALECTS)('requests no player would send, on $name', (dialect) => {
  it('never get a 5xx, with or without a key', async () => {
    // The registration limit is raised so that the loop is not answered with rate-limit refusals,
    // which would keep requests from reaching the handler.
    const { app } = await build(dialect, { env: { RATE_REGISTER: '100000' } });
    const p = await registerPlayer(app);
    const pick = random(11);
    for (let i = 0; i < 1500; i++) {
      // A parameter is kept when its draw is 0. Values go in unescaped, so broken escapes arrive
      // as they are and "2&idUser=3" adds a second pair to the query.
      const pairs = PARAMS.filter(() => pick(3) === 0).map((name) => `${name}=${VALUES[pick(VALUES.length)]}`);
      const url = `/kelvora/app/${SCRIPTS[pick(SCRIPTS.length)]}?${pairs.join('&')}`;
      const res = await app.inject({ url, headers: pick(2) ? p.auth : {} });
      // The URL is compared along with the result so that a failure prints the request that caused
      // it.
      expect([url, res.statusCode < 500]).toEqual([url, true]);
    }
  });

  it.each([
    ['a registration', () => '/kelvora/app/registerUser.php?userName=a%00b&phoneNumber=z@x.org&sex=M&country=X&cCode=1'],
    ['a rename', (id: number) => `/kelvora/app/userDataUpdate.php?idUser=${id}&userName=a%00b`],
    ['an installation', () => '/kelvora/app/nUserV4.php?contryCD=1&countryN=%00'],
  ])('refuse a NUL character in %s with 400 (PostgreSQL cannot store it)', async (_case, url) => {
    const { app, db } = await build(dialect);
    const p = await registerPlayer(app);
    const res = await app.inject({ url: url(p.id), headers: p.auth });
    expect(res.statusCode).toBe(400);
    const names = await db.selectFrom('players').select('user_name').execute();
    // Looks at all stored names, so neither a new player nor a renamed one may hold the character.
    expect(names.some((n) => n.user_name.includes('\u0000'))).toBe(false);
  });

  it('refuses a NUL character in a submitted question', async () => {
    const { app } = await build(dialect);
    const p = await registerPlayer(app);
    // In a JSON body the character travels as an escape sequence instead of %00, so this covers a
    // different way in than the query strings above.
    const payload = { idUser: String(p.id), name: 'Q\u0000', category: 'GEOM', g1: 'a', b1: 'b', b2: 'c', b3: 'd', lng: 'fr' };
    const res = await app.inject({ method: 'POST', url: '/kelvora/app/qCreate.php', payload, headers: p.auth });
    expect(res.statusCode).toBe(400);
  });
});
