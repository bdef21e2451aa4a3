import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { api } from '@kelvora/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { storePicture } from '../domain/players/pictures.js';
import { badRequest, HttpError } from '../errors.js';
import { path, PLAIN, routeOptions, typed } from './params.js';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;
/** A phone sends one picture at a time; a second is a retry, a third a client gone wrong. */
const UPLOADS_PER_PLAYER = 2;

/**
 * Writes the one file of a multipart upload to `target` as it arrives, so no upload is ever held
 * in memory whole. Fields are ignored; a second file or a body that is not a well-formed
 * multipart form is refused.
 */
async function receiveFile(request: FastifyRequest, target: string): Promise<void> {
  let files = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      files += 1;
      if (files > 1) {
        part.file.resume();
        continue;
      }
      await pipeline(part.file, createWriteStream(target, { flags: 'wx', mode: 0o600 }));
    }
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'The picture is larger than 2 MB');
    if (code === 'FST_FILES_LIMIT') throw badRequest('Only one file may be uploaded');
    throw badRequest('The upload is not a well-formed multipart form');
  }
  if (files === 0) throw badRequest('No file in the upload');
  if (files > 1) throw badRequest('Only one file may be uploaded');
}

export async function uploadRoutes(plugin: FastifyInstance, options: { uploadsDir: string; incomingDir: string }) {
  const { db, config } = plugin;
  const app = typed(plugin);
  const inFlight = new Map<number, number>();

  app.post(path(api.upload), routeOptions(api.upload), async (request, reply) => {
    const playerId = Number(request.query.userId);
    const held = inFlight.get(playerId) ?? 0;
    if (held >= UPLOADS_PER_PLAYER) throw new HttpError(429, 'Another upload of this player is in progress');
    inFlight.set(playerId, held + 1);
    const temporary = join(options.incomingDir, `${randomUUID()}.upload`);
    try {
      await receiveFile(request, temporary);
      await storePicture(db, options.uploadsDir, playerId, temporary, config.publicUrl);
    } finally {
      const left = (inFlight.get(playerId) ?? 1) - 1;
      if (left > 0) inFlight.set(playerId, left);
      else inFlight.delete(playerId);
      await rm(temporary, { force: true });
    }
    return reply.type(PLAIN).send('1');
  });
}
