/*
 * Checks the requester over real HTTP: each test sends a plan to a local server, then compares
 * either what that server received or the result that came back. One server and one requester
 * serve all the tests. Replies are set per script name before the request goes out, and the newest
 * entry of `server.received` is taken as the request just made, so the tests must run one after
 * another. Failures are compared as resolved values, since the requester does not reject for them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequester, type Params } from './request';
import { closedPortBase, startTestServer, type TestServer } from './testServer';

let server: TestServer;
/**
 * The requester reads this through `getKey` at the time of each player request, so a test can
 * change the key without building a new requester.
 */
let key: string | null = null;
const request = createRequester({ getKey: () => key });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('query string', () => {
  // Each row gives the parameters and the name-value pairs the server should read back. "Tom &
  // Jerry=1" travels as Tom%20%26%20Jerry%3D1; unescaped, the "&" would split it into two
  // parameters. The pairs are arrays, so their order is checked as well.
  it.each<[string, Params, Array<[string, string]>]>([
    ['a name with "&" and "=" stays one value', [['idUser', 57], ['userName', 'Tom & Jerry=1']], [['idUser', '57'], ['userName', 'Tom & Jerry=1']]],
    ['a missing calling code is "null"', [['lng', 'fr'], ['cCod', null], ['apVer', 'V32']], [['lng', 'fr'], ['cCod', 'null'], ['apVer', 'V32']]],
    ['an undefined value or a NaN is "null" too', [['idUser', undefined], ['sizeUser', NaN]], [['idUser', 'null'], ['sizeUser', 'null']]],
    ['paging values as decimal text', [['sStart', 20], ['sEnd', 39], ['langU', 'en']], [['sStart', '20'], ['sEnd', '39'], ['langU', 'en']]],
    ['quotes, spaces and colons come back unchanged', [['theDate', "'2015-12-12 00:00:00'"]], [['theDate', "'2015-12-12 00:00:00'"]]],
    ['a list in parentheses', [['questionID', '(4,9,9,0)']], [['questionID', '(4,9,9,0)']]],
    ['plus, percent, hash and non-Latin text', [['nameCmp', 'a+b 100% #1 é 😀 नमस्ते']], [['nameCmp', 'a+b 100% #1 é 😀 नमस्ते']]],
    ['a lone surrogate is replaced, not a crash', [['userName', 'x\uD83D'], ['nameCmp', '\uDE00y😀']], [['userName', 'x\uFFFD'], ['nameCmp', '\uFFFDy😀']]],
    ['an empty text stays empty', [['deviceModel', '']], [['deviceModel', '']]],
  ])('%s', async (_name, params, expected) => {
    const result = await request({ base: server.base, script: 'q.php', params });
    expect(result.ok).toBe(true);
    expect(server.received.at(-1)?.query).toEqual(expected);
  });

  it('sends no "?" for a script without parameters', async () => {
    await request({ base: server.base, script: 'questionCatList.php' });
    const last = server.received.at(-1);
    expect(last?.script).toBe('questionCatList.php');
    expect(last?.rawQuery).toBe('');
  });
});

describe('replies', () => {
  // The expected contents leave out the `text` that a JSON content also carries, which is why they
  // are matched loosely. The empty body declared as JSON works because emptiness is tested before
  // parsing; `JSON.parse` would throw on it.
  it.each<[string, string, string, number, unknown]>([
    ['a declared JSON array', '[{"catID":"12"}]', 'application/json', 200, { kind: 'json', data: [{ catID: '12' }] }],
    ['JSON sent as HTML is still JSON', ' [1,2]\n', 'text/html; charset=UTF-8', 200, { kind: 'json', data: [1, 2] }],
    ['"0" is text', '0', 'text/html', 200, { kind: 'text', text: '0' }],
    ['an id with a trailing newline', '2041\n', 'text/plain', 200, { kind: 'text', text: '2041' }],
    ['an empty body', '', 'text/html', 200, { kind: 'empty' }],
    ['an empty body declared JSON', '', 'application/json', 200, { kind: 'empty' }],
    ['status 201 counts as success', 'ok', 'text/plain', 201, { kind: 'text', text: 'ok' }],
  ])('%s', async (_name, body, type, status, expected) => {
    server.send('r.php', body, type, status);
    const result = await request({ base: server.base, script: 'r.php' });
    // A failed request makes this expression false, which matches no expected object, so the test
    // fails then too.
    expect(result.ok && result.value.content).toMatchObject(expected as object);
  });

  // The status is judged before the body is read as content, so "[]" under status 500 ends up as
  // the refusal's text, not as data. The 302 names no location to follow, so fetch hands it back
  // as it is.
  it.each<[string, string, string, number, unknown]>([
    ['bad JSON that is declared JSON', '[{"a":', 'application/json', 200, { ok: false, reason: 'badJson' }],
    ['bad JSON that looks like JSON', '{oops', 'text/html', 200, { ok: false, reason: 'badJson' }],
    ['status 400 with its reason', 'Bad value for userName\n', 'text/plain', 400, { ok: false, reason: 'refused', status: 400, text: 'Bad value for userName' }],
    ['status 403', 'Not this player', 'text/plain', 403, { ok: false, reason: 'refused', status: 403, text: 'Not this player' }],
    ['status 500 even with a JSON body', '[]', 'application/json', 500, { ok: false, reason: 'refused', status: 500, text: '[]' }],
    ['status 302 is not a success', '', 'text/plain', 302, { ok: false, reason: 'refused', status: 302, text: '' }],
    ['a long reason is cut to 200 characters', 'x'.repeat(5000), 'text/html', 502, { ok: false, reason: 'refused', status: 502, text: 'x'.repeat(200) }],
  ])('fails on %s', async (_name, body, type, status, expected) => {
    server.send('f.php', body, type, status);
    expect(await request({ base: server.base, script: 'f.php' })).toEqual(expected);
  });

  it('fails with "timeout" when the reply comes after the time-out', async () => {
    // The reply is due after 400 ms and the limit is 50 ms, so the abort comes first by a wide
    // margin even on a slow machine.
    server.on('slow.php', (_req, res) => setTimeout(() => res.end('[]'), 400));
    const result = await request({ base: server.base, script: 'slow.php', timeoutMs: 50 });
    expect(result).toEqual({ ok: false, reason: 'timeout' });
  });

  it('fails with "timeout" when the headers come in time but the body does not', async () => {
    server.on('trickle.php', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Writing the first byte sends the headers off, so `fetchFn` has already resolved when the
      // 50 ms run out. The abort then hits the reading of the body, which works only because the
      // timer is cleared after that reading.
      res.write('[');
      setTimeout(() => res.end(']'), 400);
    });
    const result = await request({ base: server.base, script: 'trickle.php', timeoutMs: 50 });
    expect(result).toEqual({ ok: false, reason: 'timeout' });
  });

  it('waits for a slow reply when the request has no time-out', async () => {
    server.on('late.php', (_req, res) => setTimeout(() => res.end('7'), 150));
    const result = await request({ base: server.base, script: 'late.php' });
    expect(result).toMatchObject({ ok: true, value: { content: { kind: 'text', text: '7' } } });
  });

  it('fails with "offline" when the connection is refused', async () => {
    const base = await closedPortBase();
    // The refusal arrives long before the 5000 ms, so the timer has not fired and the failure is
    // told apart from a time-out.
    expect(await request({ base, script: 'x.php', timeoutMs: 5000 })).toEqual({ ok: false, reason: 'offline' });
  });

  it('hands over the reply headers', async () => {
    server.on('h.php', (_req, res) => {
      res.setHeader('X-Player-Key', 'k1');
      res.end('5');
    });
    const result = await request({ base: server.base, script: 'h.php' });
    // Header names are looked up without regard to case, so the lower-case name finds what was set
    // as `X-Player-Key`.
    expect(result.ok && result.value.headers.get('x-player-key')).toBe('k1');
  });
});

describe('methods and headers', () => {
  it('posts a JSON body with the JSON content type', async () => {
    // No method is given: the presence of `json` alone turns the request into a POST.
    const result = await request({ base: server.base, script: 'p.php', json: { idUser: '57', name: 'Q?' } });
    expect(result.ok).toBe(true);
    const last = server.received.at(-1);
    expect(last?.method).toBe('POST');
    expect(last?.headers['content-type']).toBe('application/json');
    expect(last?.body.toString()).toBe('{"idUser":"57","name":"Q?"}');
  });

  // The last row holds a key and still expects no header, which shows that `asPlayer` decides and
  // not merely having a key.
  it.each<[string, boolean, string | null, string | undefined]>([
    ['a player request carries the key', true, 'abc', 'Bearer abc'],
    ['a player request before registration carries none', true, null, undefined],
    ['any other request carries none', false, 'abc', undefined],
  ])('%s', async (_name, asPlayer, k, expected) => {
    // Must be set before the request, because the header is built as soon as the requester is
    // called.
    key = k;
    await request({ base: server.base, script: 'a.php', asPlayer });
    expect(server.received.at(-1)?.headers.authorization).toBe(expected);
  });
});
