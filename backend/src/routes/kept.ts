import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { KeptReply } from '../domain/kept.js';
import { COMPRESS_THRESHOLD_BYTES } from '../server.js';

export { keptReply, type KeptReply } from '../domain/kept.js';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The encoding the compression plugin would choose for this request, among those kept: the same
 * negotiation of Accept-Encoding (its q-values and "*"), so a kept reply goes as any other would.
 */
function encodingFor(request: FastifyRequest): 'br' | 'gzip' | null {
  const accepted = request.headers['accept-encoding'];
  if (accepted === undefined) return null;
  const chosen = negotiate(accepted.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), ['br', 'gzip', 'identity']);
  return chosen === 'br' || chosen === 'gzip' ? chosen : null;
}

/** Adds Accept-Encoding to the reply's Vary, keeping what other plugins put there (Origin). */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const names = vary === undefined ? '' : String(vary);
  if (names === '') reply.header('vary', 'accept-encoding');
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(names)) reply.header('vary', `${names}, accept-encoding`);
}

/** Sends a kept JSON reply, compressed as the phone accepts it above the API's threshold. */
export function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptReply) {
  reply.type(JSON_TYPE);
  if (Buffer.byteLength(kept.json) < COMPRESS_THRESHOLD_BYTES) return reply.send(kept.json);
  varyOnEncoding(reply);
  const encoding = encodingFor(request);
  if (encoding === null) return reply.send(kept.json);
  kept[encoding] ??=
    encoding === 'br'
      ? brotliCompressSync(kept.json, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
      : gzipSync(kept.json);
  return reply.header('content-encoding', encoding).send(kept[encoding]);
}
