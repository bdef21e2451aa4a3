// Test support for the account screens' controller tests. The game never uses this file.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startTestServer, type TestServer } from '@/server/testServer';

/**
 * One local test server for the file, and for each test fake timers from a fixed local time,
 * a quiet log and a fresh list of received requests. `server()` is the running server.
 */
export function useAccountTestServer(): () => TestServer {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 4, 7, 9, 5, 3));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.received.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => server;
}
