/*
 * Exercises the proxy from `serverClientFor`, which imports the real client on the first request,
 * while picture addresses and the clock offset are answered without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '@/platform/storage';
import { readConfig } from './config';

const config = readConfig({ VITE_SERVER_URL: 'https://api.example/kelvora/app/' }, 'https://play.example');

afterEach(() => {
  // The mock and the cached modules are dropped together, so the next test imports `serverClient`
  // afresh.
  vi.doUnmock('@/server');
  vi.resetModules();
});

describe('the server client loaded with the first request', () => {
  it('answers "offline" while its code cannot be loaded, and loads it again at the next request', async () => {
    let loads = 0;
    vi.doMock('@/server', () => {
      loads += 1;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return { createServerClient: () => ({ geoLookup: async () => ({ ok: true, value: { country: 'FR' } }), serverOffsetMs: () => 1500 }) };
    });
    const { serverClientFor } = await import('./serverClient');
    const server = serverClientFor(config, createMemoryStorage());

    expect(await server.geoLookup()).toEqual({ ok: false, reason: 'offline' });
    // No client exists yet, so the offset falls back to zero.
    expect(server.serverOffsetMs()).toBe(0);
    expect(await server.geoLookup()).toEqual({ ok: true, value: { country: 'FR' } });
    expect(server.serverOffsetMs()).toBe(1500);
    // The failed import was forgotten and so tried again.
    expect(loads).toBe(2);
  });

  it('gives a picture address at once, and is no promise itself', async () => {
    const { serverClientFor } = await import('./serverClient');
    const server = serverClientFor(config, createMemoryStorage());
    expect(server.pictureUrl(42)).toBe('https://api.example/kelvora/uploadData/uplodedImg/42.jpg');
    // Awaiting reads `then`; if the proxy returned a request function for it, this would call that
    // instead of yielding the client.
    expect(await Promise.resolve(server)).toBe(server);
  });
});
