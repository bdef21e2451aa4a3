// Test support for the competition screens: server records and a lobby-ready app. The game never uses this file.
import { vi } from 'vitest';
import { createTestApp, type TestApp, type TestAppOptions } from '@/app/testApp';
import type { TestServer } from '@/server/testServer';

export const PLAYER = 7;

/** Fake clocks for every timer and the date, from a fixed local time. */
export function fakeClock(at: Date): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(at);
}

/** A registered English player's app talking to the test server. */
export async function playerApp(server: TestServer, options: TestAppOptions = {}): Promise<TestApp> {
  const app = await createTestApp({ serverBase: server.base, settings: { landU: 'en', ...options.settings }, ...options });
  app.values.rId = PLAYER;
  app.values.rUserName = 'Ama';
  app.values.userLang = 'en';
  return app;
}

/** `count` open competitions with ids from `firstId`, starting `inSeconds` from now. */
export function competitions(count: number, firstId = 10, inSeconds = 3600) {
  const start = Math.floor(Date.now() / 1000) + inSeconds;
  return Array.from({ length: count }, (_, i) => ({
    idGenuis: firstId + i,
    name: `Cup ${firstId + i}`,
    dateInit: start,
    questionN: '1,2,3',
    sizeUser: 2,
    levelG: 1,
  }));
}

export function json(server: TestServer, script: string, body: unknown): void {
  server.send(script, JSON.stringify(body), 'application/json');
}

/** The decoded parameters of the requests to one script. */
export function queriesOf(server: TestServer, script: string): Array<Record<string, string>> {
  return server.received.filter((r) => r.script === script).map((r) => Object.fromEntries(r.query));
}
