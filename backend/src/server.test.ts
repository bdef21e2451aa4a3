/*
 * Drives the whole app through `inject`, without opening a port, and checks what a caller sees
 * (status, body, headers) and what reaches the log. `build` gives each test its own in-memory
 * database, data folder and app, and closes them when the test ends, so rate-limit counts and
 * players don't carry over. Settings go in as strings through `env`, questions through `setup`
 * before the app exists, and log lines come back parsed only with `logs: true`.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { importQuestions } from './domain/questions/bank.js';
import { COMPRESS_THRESHOLD_BYTES } from './server.js';
import { build, DIALECTS } from './test/build.js';
import { bankQuestion } from './test/questions.js';

/**
 * SQLite is first in DIALECTS whether or not DATABASE_URL adds PostgreSQL, so these tests run on
 * it alone.
 */
const [sqlite] = DIALECTS;

describe('the app', () => {
  it('answers a fault of its own with a bare 500, logging it without the query', async () => {
    const { app, logs } = await build(sqlite, { logs: true });
    // The route can still be added here because the app isn't started yet; Fastify refuses new
    // routes once the first `inject` has made it ready.
    app.get('/kelvora/app/boom.php', async () => {
      throw new Error('SQLITE_ERROR near "players": secret detail');
    });
    const res = await app.inject({ url: '/kelvora/app/boom.php?phoneNumber=someone@example.com' });
    expect([res.statusCode, res.body]).toEqual([500, 'Server error']);
    const failure = logs.find((l) => l.msg === 'request failed');
    // Level 50 is the logger's error level. The route is the pattern without its query, and the
    // error's message stays in the log while the caller gets only the fixed text.
    expect(failure).toMatchObject({ level: 50, route: '/kelvora/app/boom.php', err: { message: expect.stringContaining('secret detail') } });
    expect(JSON.stringify(logs)).not.toContain('someone@example.com');
  });

  it('writes one JSON line per request, by route and status, and never a key, device id or header', async () => {
    const { app, logs } = await build(sqlite, { logs: true });
    const registered = await app.inject({ url: '/kelvora/app/registerUser.php?userName=Ana&phoneNumber=f3c1d2e4a5b6&sex=F&deviceModel=SM-A515F&country=X&cCode=1' });
    // Registration returns the new player's id as the body and the key as a header; the two
    // updates below need both.
    const key = String(registered.headers['x-player-key']);
    await app.inject({ url: `/kelvora/app/userDataUpdate.php?idUser=${registered.body}&userName=Bo`, headers: { authorization: `Bearer ${key}` } });
    await app.inject({ url: `/kelvora/app/userDataUpdate.php?idUser=${registered.body}&userName=Bo`, headers: { authorization: 'Bearer wrong-key-123' } });
    await app.inject({ url: '/kelvora/app/nothing.php' });
    const requests = logs.filter((l) => l.msg === 'request completed');
    // A request that matched no route has no pattern to log, so its route is null, not the address
    // asked for.
    expect(requests.map(({ method, route, statusCode }) => [method, route, statusCode])).toEqual([
      ['GET', '/kelvora/app/registerUser.php', 200],
      ['GET', '/kelvora/app/userDataUpdate.php', 200],
      ['GET', '/kelvora/app/userDataUpdate.php', 403],
      ['GET', null, 404],
    ]);
    expect(requests.every((l) => typeof l.responseTime === 'number')).toBe(true);
    // No other message may appear: a separate line for an incoming request or an unmatched route
    // would make the counts differ.
    expect(logs).toHaveLength(requests.length);
    const written = JSON.stringify(logs);
    for (const secret of [key, 'wrong-key-123', 'f3c1d2e4a5b6', 'Bearer', 'SM-A515F']) expect(written).not.toContain(secret);
  });

  it('answers an unknown script with a plain 404', async () => {
    const { app } = await build(sqlite);
    const res = await app.inject({ url: '/kelvora/app/nothing.php' });
    expect([res.statusCode, res.body]).toEqual([404, 'Not found']);
  });

  it('lets a phone app on another origin send its key and read the key and date headers', async () => {
    const { app } = await build(sqlite);
    // A browser sends this preflight by itself before a cross-origin GET that carries
    // Authorization, and drops the real request if the header isn't allowed.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/kelvora/app/userDataUpdate.php',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.statusCode).toBe(204);
    // With `origin: true` the caller's own origin is echoed back, not `*`.
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    const get = await app.inject({ url: '/kelvora/app/questionCatList.php', headers: { origin: 'capacitor://localhost' } });
    // The date lets the phone run the competitions' countdowns on the server's clock.
    expect(get.headers['access-control-expose-headers']).toBe('X-Player-Key, Date');
  });

  describe('the built game at /', () => {
    const script = 'console.log("kelvora");'.repeat(200);
    // The folder must be filled before `build`, since `buildApp` registers the game's routes only
    // if GAME_DIR exists at that moment. `options.env` is spread last, so this path replaces the
    // missing folder that `build` sets by default.
    async function served() {
      const gameDir = mkdtempSync(join(tmpdir(), 'kelvora-game-'));
      mkdirSync(join(gameDir, 'assets'));
      writeFileSync(join(gameDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
      writeFileSync(join(gameDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
      writeFileSync(join(gameDir, 'assets', 'index-AbC123.js'), script);
      writeFileSync(join(gameDir, 'assets', 'index-AbC123.js.br'), brotliCompressSync(script));
      writeFileSync(join(gameDir, 'assets', 'index-AbC123.js.gz'), gzipSync(script));
      return (await build(sqlite, { env: { GAME_DIR: gameDir } })).app;
    }

    it('sends a hashed script in the encoding the client accepts, kept for a year', async () => {
      const app = await served();
      // Brotli is expected although the client lists it last.
      const asBrotli = await app.inject({ url: '/assets/index-AbC123.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
      expect(asBrotli.headers['content-encoding']).toBe('br');
      // `rawPayload` keeps the compressed bytes; `body` would decode them as text and spoil them.
      expect(brotliDecompressSync(asBrotli.rawPayload).toString()).toBe(script);
      const asGzip = await app.inject({ url: '/assets/index-AbC123.js', headers: { 'accept-encoding': 'gzip' } });
      expect(asGzip.headers['content-encoding']).toBe('gzip');
      const plain = await app.inject({ url: '/assets/index-AbC123.js' });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(script);
      for (const res of [asBrotli, asGzip, plain]) {
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript/);
        // 31536000 is 365 × 24 × 3600 seconds. A copy can be kept that long because changed
        // content gets a new hashed name.
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        // The plain reply needs Vary too, or a shared cache could hand one client's encoding to
        // another that can't read it.
        expect(res.headers.vary).toMatch(/accept-encoding/i);
      }
    });

    it('has the page and the service worker checked at every use', async () => {
      const app = await served();
      for (const url of ['/', '/index.html', '/sw.js']) {
        const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
        // `no-cache` lets a copy be stored but not reused without asking; these names stay the
        // same from build to build. The url is in the tuple so that a failure shows which one
        // broke.
        expect([url, res.statusCode, res.headers['cache-control']]).toEqual([url, 200, 'no-cache']);
        expect(res.headers.etag).toBeTruthy();
        const again = await app.inject({ url, headers: { 'accept-encoding': 'br', 'if-none-match': String(res.headers.etag) } });
        expect(again.statusCode).toBe(304);
      }
    });
  });

  it('compresses API replies above the threshold and sends small ones plain', async () => {
    // Language and category override the defaults of `bankQuestion` (fr, 4) to match the query
    // below.
    const level = Array.from({ length: 20 }, (_, i) => bankQuestion(`q${i}`, { lng: 'en', catID: 166 }));
    const { app } = await build(sqlite, { setup: async (db) => void (await importQuestions(db, level)) });
    const url = `/kelvora/app/questionCatID.php?${new URLSearchParams({ lng: 'en', cCod: 'null', apVer: 'V32', apID: 'old', catName: 'GEOM', catID: '166', exetat: '1', theDate: "'2015-12-12 00:00:00'" })}`;
    const large = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(large.headers['content-encoding']).toBe('br');
    const body = brotliDecompressSync(large.rawPayload);
    // The threshold applies to the size before compression, so the decoded body is measured.
    expect(body.length).toBeGreaterThan(COMPRESS_THRESHOLD_BYTES);
    expect(JSON.parse(body.toString())).toEqual((await app.inject({ url })).json());
    // This 9-byte reply is under the 1024-byte threshold, and its handler sits on the app itself,
    // outside the scope that registers compression.
    const small = await app.inject({ url: '/kelvora/app/nothing.php', headers: { 'accept-encoding': 'br, gzip' } });
    expect([small.statusCode, small.headers['content-encoding'], small.body]).toEqual([404, undefined, 'Not found']);
  });

  // Each row names the setting that holds the limit and builds a request. Registration varies the
  // phone number with `i`, so a refusal comes from the address and not from a repeated player.
  describe.each([
    ['registration', 'RATE_REGISTER', (i: number) => ({ url: `/kelvora/app/registerUser.php?userName=R&phoneNumber=r${i}@x.org&sex=M&country=X&cCode=1` })],
    ['question submission', 'RATE_QUESTION', () => ({ method: 'POST' as const, url: '/kelvora/app/qCreate.php', payload: {} })],
  ])('rate limit on %s', (_name, setting, request) => {
    it('refuses an address past its limit with 429, other addresses still pass', async () => {
      const { app } = await build(sqlite, { env: { [setting]: '2' } });
      const from = (remoteAddress: string, i: number) => app.inject({ ...request(i), remoteAddress });
      // The first two replies aren't checked: whatever their status, they use up the limit of 2.
      await from('203.0.113.5', 1);
      await from('203.0.113.5', 2);
      const third = await from('203.0.113.5', 3);
      expect(third.statusCode).toBe(429);
      expect(third.headers['content-type']).toMatch(/^text\/plain/);
      // Only 429 is ruled out, as an empty question may be refused for other reasons.
      expect((await from('203.0.113.6', 4)).statusCode).not.toBe(429);
    });
  });

  // `proxyTrust` turns a hop count into a function and passes an address on unchanged; both forms
  // must settle on the same client address.
  describe.each([
    ['one hop', '1'],
    ['the proxy by address', '127.0.0.1'],
  ])('behind a reverse proxy trusted as %s', (_name, trust) => {
    it('limits the address the proxy appended, whatever a client wrote before it', async () => {
      const { app } = await build(sqlite, { env: { TRUST_PROXY: trust, RATE_REGISTER: '2' } });
      const through = (forwarded: string, i: number) =>
        app.inject({
          url: `/kelvora/app/registerUser.php?userName=R&phoneNumber=r${i}@x.org&sex=M&country=X&cCode=1`,
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': forwarded },
        });
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await through(`198.51.100.${i}, 203.0.113.5`, i)).statusCode);
      expect(statuses).toEqual([200, 200, 429, 429]);
      expect((await through('203.0.113.5, 203.0.113.6', 9)).statusCode).toBe(200);
    });
  });
});
