import { api } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { storePicture } from '../domain/players/pictures.js';
import { badRequest } from '../errors.js';
import { path, PLAIN, routeOptions, typed } from './params.js';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;

export async function uploadRoutes(plugin: FastifyInstance, options: { uploadsDir: string }) {
  const { db, config } = plugin;
  const app = typed(plugin);

  app.post(path(api.upload), routeOptions(api.upload), async (request, reply) => {
    const playerId = Number(request.query.userId);
    const file = await request.file();
    if (!file) throw badRequest('No file in the upload');
    const bytes = await file.toBuffer();
    await storePicture(db, options.uploadsDir, playerId, bytes, config.publicUrl);
    return reply.type(PLAIN).send('1');
  });
}
