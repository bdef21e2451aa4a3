/*
 * Checks that requests acting for a player need that player's own key, and that malformed input
 * gets a 400, on every dialect. Each test builds a fresh app, registers players through it, takes
 * a snapshot of the tables, sends the requests and compares a second snapshot. The snapshot has to
 * come after the registrations, or they would count as changes.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/index.js';
import { build, DIALECTS } from '../test/build.js';
import { multipartFile } from '../test/multipart.js';
import { registerPlayer, type TestPlayer } from '../test/players.js';

type Request = { method?: 'GET' | 'POST'; url: string; payload?: unknown; headers?: Record<string, string> };

/** Everything a request for a player could change. */
async function snapshot(db: Db) {
  // Players and counts are sorted so that two snapshots of the same data compare equal row by row.
  // The key hash is included so that a request that replaced a key would show up as a change.
  return {
    players: await db.selectFrom('players').select(['id', 'user_name', 'score', 'photo_name', 'key_hash']).orderBy('id').execute(),
    counts: await db.selectFrom('score_counts').selectAll().orderBy('score').execute(),
    submissions: await db.selectFrom('submissions').selectAll().execute(),
    installs: await db.selectFrom('installs').selectAll().execute(),
  };
}

/**
 * The upload has to be a real encoded picture: a body that is not one is answered with 400, as a
 * case further down shows, and would hide the key check being tested.
 */
const png = () => sharp({ create: { width: 40, height: 30, channels: 3, background: '#c33' } }).png().toBuffer();

/** The requests that act for player `p`. */
async function actingFor(p: TestPlayer): Promise<[string, Request][]> {
  // The helper's result is spread into the upload request below, bringing its own payload and
  // headers with it.
  const upload = multipartFile(await png(), 'photo.png', 'image/png');
  return [
    ['userDataUpdate.php', { url: `/kelvora/app/userDataUpdate.php?idUser=${p.id}&userName=Mallory` }],
    ['userSendTo10Score.php', { url: `/kelvora/app/userSendTo10Score.php?idUser=${p.id}&category=GEOM&theScore=999` }],
    ['autoShareUpate.php', { url: `/kelvora/app/autoShareUpate.php?idUser=${p.id}&rootScore=999` }],
    ['upload.php', { method: 'POST', url: `/kelvora/uploadData/upload.php?userId=${p.id}`, ...upload }],
    ['qCreate.php', {
      method: 'POST',
      url: '/kelvora/app/qCreate.php',
      payload: { idUser: String(p.id), name: 'Q?', category: 'GEOM', g1: 'a', b1: 'b', b2: 'c', b3: 'd', lng: 'fr' },
    }],
  ];
}

describe.each(DIALECTS)('player keys on $name', (dialect) => {
  // The header builders are functions because the other player's key exists only once the test has
  // registered that player. A request without a Bearer key gets 401, also when a real key comes
  // under Basic. A Bearer key that does not belong to the player gets 403.
  it.each([
    ['no key', () => ({}), 401],
    ['a key of another player', (other: TestPlayer) => other.auth, 403],
    ['a made-up key', () => ({ authorization: 'Bearer not-a-real-key' }), 403],
    ['a key in another scheme', (other: TestPlayer) => ({ authorization: `Basic ${other.key}` }), 401],
  ] as const)('refuse every request acting for a player with %s, and change nothing', async (_case, headers, status) => {
    const { app, db } = await build(dialect);
    const victim = await registerPlayer(app);
    const other = await registerPlayer(app);
    // Taken once both players exist, so any later difference comes from the requests in the loop.
    const before = await snapshot(db);
    for (const [script, request] of await actingFor(victim)) {
      // The request's own headers are spread first and the key is added to them. Replacing them
      // instead would lose the headers the multipart upload brings.
      const res = await app.inject({ ...request, headers: { ...request.headers, ...headers(other) } } as never);
      // The script name stands on both sides so that a failure in the loop tells which request
      // caused it.
      expect([script, res.statusCode]).toEqual([script, status]);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
    }
    // One comparison after the loop covers all the requests: a change made by any of them would
    // still be visible here.
    expect(await snapshot(db)).toEqual(before);
  });

  it("accept each of them with the player's own key", async () => {
    const { app } = await build(dialect);
    const p = await registerPlayer(app);
    // The requests run one after another on one app with the same key, so the test also fails if
    // one of them makes the key invalid for the next.
    for (const [script, request] of await actingFor(p)) {
      const res = await app.inject({ ...request, headers: { ...request.headers, ...p.auth } } as never);
      expect([script, res.statusCode]).toEqual([script, 200]);
    }
  });
});

/**
 * The cases use it to go one character past a limit: 16 for a registration name of at most 15, 21
 * for a rename of at most 20, 501 for a question text of at most 500.
 */
const long = (n: number) => 'x'.repeat(n);

describe.each(DIALECTS)('bad input on $name', (dialect) => {
  /** Each case is sent with a valid key for player 2, so only the input is at fault. */
  const cases: [string, Request][] = [
    ['name over 15 characters', { url: `/kelvora/app/registerUser.php?userName=${long(16)}&phoneNumber=a@b.c&sex=M&country=Fr&cCode=33` }],
    ['blank name', { url: '/kelvora/app/registerUser.php?userName=%20%20&phoneNumber=a@b.c&sex=M&country=Fr&cCode=33' }],
    ['unknown sex', { url: '/kelvora/app/registerUser.php?userName=Al&phoneNumber=a@b.c&sex=X&country=Fr&cCode=33' }],
    ['registration without e-mail field', { url: '/kelvora/app/registerUser.php?userName=Al&sex=M&country=Fr&cCode=33' }],
    ['rename over 20 characters', { url: `/kelvora/app/userDataUpdate.php?idUser=2&userName=${long(21)}` }],
    ['player id with letters', { url: '/kelvora/app/userDataUpdate.php?idUser=2abc&userName=Al' }],
    ['player id in exponent form', { url: '/kelvora/app/autoShareUpate.php?idUser=2e0&rootScore=5' }],
    ['negative score', { url: '/kelvora/app/autoShareUpate.php?idUser=2&rootScore=-5' }],
    ['fractional score', { url: '/kelvora/app/userSendTo10Score.php?idUser=2&category=GEOM&theScore=1.5' }],
    ['score beyond any game', { url: '/kelvora/app/userSendTo10Score.php?idUser=2&category=GEOM&theScore=999999999' }],
    ['ranking of 0 players', { url: '/kelvora/app/userTop10Www.php?limitSize=0&category=ALL&place=ww' }],
    ['ranking of 101 players', { url: '/kelvora/app/userTop10Www.php?limitSize=101&category=ALL&place=ww' }],
    ['rank without a score', { url: '/kelvora/app/userRankWww.php?category=ALL&place=100' }],
    ['unknown question language', { url: '/kelvora/app/questionCatID.php?lng=de&catID=4' }],
    ['level id with SQL', { url: "/kelvora/app/questionAnswerList.php?lng=fr&catID=4'%20OR%201=1" }],
    ['category list without category', { url: '/kelvora/app/questionBuyCat.php' }],
    ['question without a wrong answer', { method: 'POST', url: '/kelvora/app/qCreate.php', payload: { idUser: '2', name: 'Q?', category: 'GEOM', g1: 'a', b1: 'b', b2: 'c', lng: 'fr' } }],
    ['question with an empty answer', { method: 'POST', url: '/kelvora/app/qCreate.php', payload: { idUser: '2', name: 'Q?', category: 'GEOM', g1: ' ', b1: 'b', b2: 'c', b3: 'd', lng: 'fr' } }],
    ['question text over 500 characters', { method: 'POST', url: '/kelvora/app/qCreate.php', payload: { idUser: '2', name: long(501), category: 'GEOM', g1: 'a', b1: 'b', b2: 'c', b3: 'd', lng: 'fr' } }],
    ['question body that is not JSON', { method: 'POST', url: '/kelvora/app/qCreate.php', payload: '{"idUser":', headers: { 'content-type': 'application/json' } }],
    ['upload for a path instead of an id', { method: 'POST', url: '/kelvora/uploadData/upload.php?userId=..%2F..%2Fx' }],
    ['upload without a file', { method: 'POST', url: '/kelvora/uploadData/upload.php?userId=2', ...multipartFile(Buffer.alloc(0)) }],
    ['upload that is not a picture', { method: 'POST', url: '/kelvora/uploadData/upload.php?userId=2', ...multipartFile(Buffer.from('%PDF-1.4 not a picture')) }],
  ];

  it.each(cases)('%s gets 400 with a plain reason and changes nothing', async (_case, request) => {
    const { app, db } = await build(dialect);
    const p = await registerPlayer(app);
    // The cases name player 2 literally, so this makes sure the key sent belongs to that player.
    // If the first id changed, the acting requests would carry a key for somebody else.
    expect(p.id).toBe(2);
    const before = await snapshot(db);
    // The key goes along even to routes that do not ask for one, such as the rankings, which keeps
    // one test body for all the cases.
    const res = await app.inject({ ...request, headers: { ...request.headers, ...p.auth } } as never);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body.length).toBeGreaterThan(0);
    // With the check above, the reason must be 1 to 119 characters long, which leaves room for a
    // sentence but not for a stack trace.
    expect(res.body.length).toBeLessThan(120);
    expect(await snapshot(db)).toEqual(before);
  });
});
