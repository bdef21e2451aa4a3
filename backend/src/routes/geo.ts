import type { FastifyInstance } from 'fastify';
import { lookupAddress } from '../domain/geo/lookup.js';

export async function geoRoutes(app: FastifyInstance) {
  const { config } = app;

  /** The caller's country; the game's `fields` and `api-key` parameters are not needed here. */
  app.get('/geo.php', async (request) => lookupAddress(request.ip, config.geoCountry));

  /** The store link the game shares: a page of this server, so the store address is a setting. */
  app.get('/GooglePlayQuiz.php', async (_request, reply) => reply.redirect(config.storeUrl, 302));
}
