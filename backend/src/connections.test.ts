/*
 * Holds raw TCP connections against a listening server to check that slow, idle and excess ones
 * are ended while other clients are still answered. A test starts the server with shortened
 * limits, opens and misuses sockets, then sends plain requests beside them. Clients are told apart
 * by their loopback source address, because the connection cap counts per address.
 */
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { build, DIALECTS } from './test/build.js';

const [sqlite] = DIALECTS;

/** Short limits, so that each case shows within a couple of seconds. */
const LIMITS = { HEADERS_TIMEOUT_MS: '1000', REQUEST_TIMEOUT_MS: '3000', IDLE_TIMEOUT_MS: '1500', KEEP_ALIVE_TIMEOUT_MS: '500' };

/**
 * Port 0 lets the system choose a free port, which is read back from the address that `listen`
 * returns. A case's own settings are spread last and so override LIMITS.
 */
async function listening(env: Record<string, string> = {}) {
  const built = await build(sqlite, { env: { ...LIMITS, ...env } });
  const address = await built.app.listen({ port: 0, host: '127.0.0.1' });
  return { ...built, port: Number(new URL(address).port) };
}

/** A raw connection; `closed` tells after how many ms the server closed it. */
function open(port: number, localAddress = '127.0.0.1') {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  const opened = Date.now();
  let received = '';
  socket.on('data', (d) => (received += d));
  // A reset by the server raises 'error', which Node throws when nobody listens; 'close' still
  // follows it.
  socket.on('error', () => {});
  // Listening starts at once, so a close that comes before the test awaits it is not missed. The
  // time counts from the call to `connect`, handshake included.
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now() - opened)));
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, ready, received: () => received };
}

/** Writes `text` a character every `everyMs` until the socket closes. */
function trickle(socket: Socket, text: string, everyMs: number) {
  let i = 0;
  // Steady writes keep the socket from going idle, which leaves the header or request time-out to
  // end it. At 100 ms a character, the padded headers of over 200 characters would need more than
  // 20 s, far past their 1000 ms limit.
  const timer = setInterval(() => {
    if (socket.destroyed || i >= text.length) return clearInterval(timer);
    socket.write(text[i++]);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

/** A plain GET from a given local address, as another client. */
function get(port: number, path: string, localAddress = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each call a connection of its own, so no pooled socket blurs the count
    // per address.
    const req = httpRequest({ port, host: '127.0.0.1', path, localAddress, agent: false }, (res) => {
      // The body has to be drained, or 'end' never comes and the promise stays open.
      res.resume();
      res.once('end', () => resolve(res.statusCode!));
    });
    req.once('error', reject);
    req.end();
  });
}

describe('connections', () => {
  // The last column is the limit expected to strike first. A silent connection meets the 1000 ms
  // header time-out before the 1500 ms idle one; the slow body, with its headers complete, lasts
  // until the 3000 ms request time-out.
  it.each<[string, (port: number, s: ReturnType<typeof open>) => void, number]>([
    ['a connection that sends nothing', () => {}, 1000],
    ['headers sent a character every 100 ms', (_port, s) => trickle(s.socket, `GET /kelvora/app/questionCatList.php HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(200)}\r\n\r\n`, 100), 1000],
    ['a body sent a character every 100 ms', (_port, s) => {
      s.socket.write('POST /kelvora/app/qCreate.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n');
      trickle(s.socket, `{"idUser":"2","name":"${'q'.repeat(4000)}`, 100);
    }, 3000],
    ['a kept-alive connection left idle after its request', (_port, s) => s.socket.write('GET /kelvora/app/questionCatList.php HTTP/1.1\r\nHost: x\r\n\r\n'), 500],
  ])('closes %s within its time while normal requests answer', async (_case, behave, limitMs) => {
    const { port } = await listening();
    const held = open(port);
    await held.ready;
    behave(port, held);
    // Another client is served while the connection is held.
    expect(await get(port, '/kelvora/app/questionCatList.php', '127.0.0.2')).toBe(200);
    const after = await held.closed;
    // Node looks at its time-outs once a second.
    expect(after).toBeGreaterThanOrEqual(limitMs - 100);
    // The margin covers that one-second check plus some delay: a 1000 ms limit passes between 900
    // and 2599 ms.
    expect(after).toBeLessThan(limitMs + 1600);
  });

  it('refuses an address past its cap of open connections with 429, other addresses still pass', async () => {
    // The time-outs are raised to 10 s so that the held connections do not expire and free their
    // places during the test.
    const { port } = await listening({ CONNECTIONS_PER_ADDRESS: '3', IDLE_TIMEOUT_MS: '10000', HEADERS_TIMEOUT_MS: '10000', REQUEST_TIMEOUT_MS: '10000' });
    const held = [open(port, '127.0.0.3'), open(port, '127.0.0.3'), open(port, '127.0.0.3')];
    // The three must be connected first, or the fourth could be counted within the cap.
    await Promise.all(held.map((h) => h.ready));
    const refused = open(port, '127.0.0.3');
    await refused.closed;
    expect(refused.received()).toMatch(/^HTTP\/1.1 429 /);
    expect(await get(port, '/kelvora/app/questionCatList.php', '127.0.0.4')).toBe(200);
    held[0].socket.destroy();
    await held[0].closed;
    // The client sees its own close before the server need have noticed it; the pause lets the
    // place be given back.
    await new Promise((r) => setTimeout(r, 100));
    expect(await get(port, '/kelvora/app/questionCatList.php', '127.0.0.3')).toBe(200);
    for (const h of held) h.socket.destroy();
  });

  it.each([
    ['directly', {}],
    ['behind a proxy', { TRUST_PROXY: '1' }],
  ])('logs a client that hangs up right after its request %s quietly, without an error or a stack', async (_case, env) => {
    const built = await build(sqlite, { env: { ...LIMITS, ...env }, logs: true });
    const port = Number(new URL(await built.app.listen({ port: 0, host: '127.0.0.1' })).port);
    for (let i = 0; i < 20; i++) {
      const s = open(port);
      await s.ready;
      // Each request carries another forwarded address, so with TRUST_PROXY at 1 the twenty count
      // as different callers.
      s.socket.end(`GET /kelvora/app/registerUser.php?userName=A&phoneNumber=a${i}@x.org&sex=M&country=X&cCode=1 HTTP/1.1\r\nHost: x\r\nX-Forwarded-For: 203.0.113.${i}\r\n\r\n`);
      s.socket.destroy();
    }
    await new Promise((r) => setTimeout(r, 500));
    expect(await get(port, '/kelvora/app/questionCatList.php')).toBe(200);
    // Level 40 is "warn" in Fastify's logger, so warnings fail the test as well as errors.
    expect(built.logs.filter((l) => Number(l.level) >= 40)).toEqual([]);
    expect(JSON.stringify(built.logs)).not.toMatch(/\bat .*\.(js|ts):\d+/);
  });
});
