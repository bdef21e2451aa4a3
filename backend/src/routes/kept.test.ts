import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import compress from '@fastify/compress';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { keptReply, sendKept } from './kept.js';

const json = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ idUser: i, userName: `Player ${i}` })));

/** The kept reply beside the same JSON sent through the compression plugin, as other routes are. */
async function apps() {
  const kept = keptReply(json);
  const app = Fastify();
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('vary', 'Origin');
  });
  await app.register(compress, { threshold: 1024 });
  app.get('/kept', (request, reply) => sendKept(request, reply, kept));
  app.get('/plugin', (_request, reply) => reply.type('application/json; charset=utf-8').send(json));
  app.get('/small', (request, reply) => sendKept(request, reply, keptReply('[]')));
  const get = (url: string, encoding?: string) => app.inject({ url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });
  return { app, kept, get };
}

function decoded(res: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  if (encoding === undefined) return res.rawPayload.toString();
  throw new Error(`unexpected encoding ${String(encoding)}`);
}

describe('sendKept', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'gzip'],
    ['x-gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j: %s, as the compression plugin chooses, same JSON', async (accepted, encoding) => {
    const { app, get } = await apps();
    const kept = await get('/kept', accepted);
    const plugin = await get('/plugin', accepted);
    expect(kept.headers['content-encoding']).toBe(encoding);
    expect(kept.headers['content-encoding']).toBe(plugin.headers['content-encoding']);
    expect(decoded(kept)).toBe(json);
    expect(kept.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(kept.headers.vary).toBe('Origin, accept-encoding');
    await app.close();
  });

  it('compresses each form once, and sends a reply under the threshold plain', async () => {
    const { app, kept, get } = await apps();
    await get('/kept', 'br');
    const made = kept.br;
    expect(decoded(await get('/kept', 'gzip, br'))).toBe(json);
    expect(kept.br).toBe(made);
    const small = await get('/small', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body).toBe('[]');
    expect(small.headers.vary).toBe('Origin');
    await app.close();
  });
});
