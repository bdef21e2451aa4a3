/** A real local HTTP server for the client's tests: records what arrives, replies as told. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface Received {
  method: string;
  script: string;
  /** The raw query string, as it travelled. */
  rawQuery: string;
  /** The decoded parameters, in order. */
  query: Array<[string, string]>;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (req: Received, res: ServerResponse) => void;

export interface TestServer {
  /** Base address, ending in "/". */
  base: string;
  received: Received[];
  /** Sets the reply of a script; scripts without one get 200 with an empty body. */
  on(script: string, handler: Handler): void;
  /** Replies with this body and content type. */
  send(script: string, body: string, contentType?: string, status?: number): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const handlers = new Map<string, Handler>();
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const script = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
      if (req.method === 'OPTIONS') {
        // Browser-like clients ask before sending the Authorization header.
        res.writeHead(204, corsHeaders).end();
        return;
      }
      const entry: Received = {
        method: req.method ?? '',
        script,
        rawQuery: url.search.slice(1),
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      // No Date header unless a handler sets one: the tests' fake clocks would make Node's own,
      // cached for a real second, a wrong time.
      res.sendDate = false;
      for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
      const handler = handlers.get(script);
      if (handler) handler(entry, res);
      else res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}/kelvora/app/`,
    received,
    on: (script, handler) => handlers.set(script, handler),
    send: (script, body, contentType = 'text/html', status = 200) =>
      handlers.set(script, (_req, res) => {
        res.writeHead(status, { 'Content-Type': contentType });
        res.end(body);
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One test server for the whole test file, started before its first test and closed after its
 * last, with an empty list of received requests at the start of each test. Replies set by a test
 * stay until they are set again.
 */
export function useTestServer(): TestServer {
  let running: TestServer | undefined;
  const current = (): TestServer => {
    if (!running) throw new Error('The test server runs only while the tests of its file run.');
    return running;
  };
  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => current().close());
  beforeEach(() => {
    current().received.length = 0;
  });
  return {
    get base() {
      return current().base;
    },
    get received() {
      return current().received;
    },
    on: (script, handler) => current().on(script, handler),
    send: (script, body, contentType, status) => current().send(script, body, contentType, status),
    close: () => current().close(),
  };
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Expose-Headers': 'X-Player-Key',
};

/** A port that refuses connections: it was open a moment ago and is closed now. */
export async function closedPortBase(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/kelvora/app/`;
}
