/*
 * Checks behaviour that belongs to the app as a whole rather than to one route: error replies,
 * logging, cross-origin headers, static game files and rate limits. Each test builds a fresh app
 * and calls it with inject, so no port is opened.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { build, DIALECTS } from './test/build.js';

/**
 * SQLite comes first in the list whether or not PostgreSQL is configured, so these tests need no
 * database server.
 */
const [sqlite] = DIALECTS;

describe('the app', () => {
  it('answers a fault of its own with a bare 500, logging it without the query', async () => {
    const { app } = await build(sqlite);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered as a finish hook so that console.error is restored even when an assertion below
    // fails.
    onTestFinished(() => log.mockRestore());
    // Routes can still be added here because the app only becomes ready at the first inject. It is
    // added at the root, hence the full path.
    app.get('/kelvora/app/boom.php', async () => {
      throw new Error('SQLITE_ERROR near "players": secret detail');
    });
    const res = await app.inject({ url: '/kelvora/app/boom.php?phoneNumber=someone@example.com' });
    expect([res.statusCode, res.body]).toEqual([500, 'Server error']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/kelvora/app/boom.php'));
    // The handler logs the route pattern, which has no query string, so the address given above
    // cannot reach the log.
    expect(String(log.mock.calls[0][0])).not.toContain('someone@example.com');
  });

  it('answers an unknown script with a plain 404', async () => {
    const { app } = await build(sqlite);
    const res = await app.inject({ url: '/kelvora/app/nothing.php' });
    expect([res.statusCode, res.body]).toEqual([404, 'Not found']);
  });

  it('lets a phone app on another origin send its key and read the key header', async () => {
    const { app } = await build(sqlite);
    // A browser's preflight request: it asks whether the authorization header may be sent before
    // sending the real call.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/kelvora/app/userDataUpdate.php',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    const get = await app.inject({ url: '/kelvora/app/questionCatList.php', headers: { origin: 'capacitor://localhost' } });
    expect(get.headers['access-control-expose-headers']).toBe('X-Player-Key');
  });

  it('serves the built game at /', async () => {
    const gameDir = mkdtempSync(join(tmpdir(), 'kelvora-game-'));
    mkdirSync(join(gameDir, 'assets'));
    writeFileSync(join(gameDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
    writeFileSync(join(gameDir, 'assets', 'app.js'), 'console.log(1)');
    // The folder must be filled before this call, since the app looks for it once while being
    // built. The setting replaces the default, a folder that does not exist.
    const { app } = await build(sqlite, { env: { GAME_DIR: gameDir } });
    const page = await app.inject({ url: '/' });
    expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>Kelvora</title>']);
    expect((await app.inject({ url: '/assets/app.js' })).statusCode).toBe(200);
  });

  describe.each([
    ['registration', 'RATE_REGISTER', (i: number) => ({ url: `/kelvora/app/registerUser.php?userName=R&phoneNumber=r${i}@x.org&sex=M&country=X&cCode=1` })],
    ['question submission', 'RATE_QUESTION', () => ({ method: 'POST' as const, url: '/kelvora/app/qCreate.php', payload: {} })],
  ])('rate limit on %s', (_name, setting, request) => {
    it('refuses an address past its limit with 429, other addresses still pass', async () => {
      const { app } = await build(sqlite, { env: { [setting]: '2' } });
      // The number makes each registration's e-mail different, so a repeat cannot be refused as a
      // duplicate instead of by the limit.
      const from = (remoteAddress: string, i: number) => app.inject({ ...request(i), remoteAddress });
      await from('203.0.113.5', 1);
      await from('203.0.113.5', 2);
      const third = await from('203.0.113.5', 3);
      expect(third.statusCode).toBe(429);
      expect(third.headers['content-type']).toMatch(/^text\/plain/);
      // Only the absence of 429 matters: the empty question payload may well be refused for other
      // reasons.
      expect((await from('203.0.113.6', 4)).statusCode).not.toBe(429);
    });
  });
});
