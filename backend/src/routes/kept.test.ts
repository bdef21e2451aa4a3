import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { keptReply, sendKept } from './kept.js';

describe('sendKept', () => {
  it('sends a large reply compressed as the phone accepts it, compressing each form once', async () => {
    const json = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ idUser: i, userName: `Player ${i}` })));
    const kept = keptReply(json);
    const app = Fastify();
    app.get('/', (request, reply) => sendKept(request, reply, kept));
    const get = (encoding?: string) => app.inject({ url: '/', headers: encoding ? { 'accept-encoding': encoding } : {} });

    const br = await get('gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(json);
    const made = kept.br;
    await get('br');
    expect(kept.br).toBe(made);
    const gz = await get('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(json);
    const plain = await get();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(json);
    expect(plain.headers.vary).toBe('Accept-Encoding');
    await app.close();
  });
});
