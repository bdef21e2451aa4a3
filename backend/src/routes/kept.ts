import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESS_THRESHOLD_BYTES } from '../server.js';

/**
 * A JSON reply that many phones ask for unchanged, kept with its compressed forms, each made the
 * first time it is wanted, so that sending it again costs no compression.
 */
export interface KeptReply {
  json: string;
  br?: Buffer;
  gzip?: Buffer;
}

export const keptReply = (json: string): KeptReply => ({ json });

function encodingFor(request: FastifyRequest): 'br' | 'gzip' | null {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

export function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptReply) {
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  const encoding = Buffer.byteLength(kept.json) < COMPRESS_THRESHOLD_BYTES ? null : encodingFor(request);
  if (encoding === null) return reply.send(kept.json);
  kept[encoding] ??=
    encoding === 'br'
      ? brotliCompressSync(kept.json, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
      : gzipSync(kept.json);
  return reply.header('Content-Encoding', encoding).send(kept[encoding]);
}
