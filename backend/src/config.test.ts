/*
 * Checks how environment settings turn into the server's configuration, and which values stop the
 * start. Cases go through `load`, which hands the real `loadConfig` a plain object, so the
 * process's own environment plays no part.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { loadConfig } from './config.js';

function load(env: Record<string, string>) {
  // The folder must be real: with no DEVICE_ID_KEY set, `loadConfig` writes a generated key into
  // it.
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-config-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return loadConfig({ DATA_DIR: dir, ...env });
}

describe('settings', () => {
  // For example, '1' becomes the number 1, which counts as a proxy, so the cap's default drops
  // from 64 to 0.
  it.each([
    ['unset', '', false, 64],
    ['false', 'false', false, 64],
    ['a hop count', '1', 1, 0],
    ['true', 'true', true, 0],
    ['proxy addresses', '10.0.0.5, 10.0.0.0/24', '10.0.0.5, 10.0.0.0/24', 0],
  ])('TRUST_PROXY %s is taken in Fastify\'s form, and the per-address connection cap follows', (_case, raw, trust, perAddress) => {
    const config = load({ TRUST_PROXY: raw });
    expect([config.trustProxy, config.connections.perAddress]).toEqual([trust, perAddress]);
  });

  it('keeps a connection cap that is set, behind a proxy too', () => {
    expect(load({ TRUST_PROXY: '1', CONNECTIONS_PER_ADDRESS: '500' }).connections.perAddress).toBe(500);
  });

  it.each([
    ['a header time-out longer than the request time-out', { HEADERS_TIMEOUT_MS: '20000', REQUEST_TIMEOUT_MS: '10000' }, /HEADERS_TIMEOUT_MS/],
    ['a time-out that is not a whole number', { IDLE_TIMEOUT_MS: '5s' }, /IDLE_TIMEOUT_MS must be a whole number/],
  ])('refuses %s at start', (_case, env, message) => {
    expect(() => load(env)).toThrow(message);
  });
});
