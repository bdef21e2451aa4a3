// Test support for the account screens' controller tests. The game never uses this file.
import { afterEach, beforeEach, vi } from 'vitest';
import { useTestServer, type TestServer } from '@/server/testServer';

/**
 * The file's test server, and for each test fake timers from a fixed local time and a quiet log.
 */
export function useAccountTestServer(): TestServer {
  const server = useTestServer();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 4, 7, 9, 5, 3));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return server;
}
