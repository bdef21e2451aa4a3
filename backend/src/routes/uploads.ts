/*
 * Receives a player's picture as a multipart POST, checks the player, reads the file whole into
 * memory and passes it on for storage, then answers 1.
 */
import type { FastifyInstance } from 'fastify';
import { requirePlayer } from '../domain/players/keys.js';
import { storePicture } from '../domain/players/pictures.js';
import { badRequest } from '../errors.js';
import { digits, PLAIN, query } from './params.js';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;

export async function uploadRoutes(app: FastifyInstance, options: { uploadsDir: string }) {
  const { db, config } = app;

  app.post<{ Querystring: { userId: string } }>('/upload.php', {
    schema: { querystring: query({ userId: digits() }) },
  }, async (request, reply) => {
    const playerId = Number(request.query.userId);
    // Runs before the file is read, so a rejection here ends the request with nothing stored.
    await requirePlayer(request, playerId);
    const file = await request.file();
    if (!file) throw badRequest('No file in the upload');
    // Throws once the file passes the size limit set where multipart is registered.
    const bytes = await file.toBuffer();
    await storePicture(db, options.uploadsDir, playerId, bytes, config.publicUrl);
    return reply.type(PLAIN).send('1');
  });
}
