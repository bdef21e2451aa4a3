import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Built files carry a hash of their content in their names, so a new build never reuses one. */
const HASHED = /^assets\//;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

/**
 * The built game at `/`: each file in the brotli or gzip copy written at build time when the
 * client accepts it (plain otherwise). Hashed files are kept by browsers for a year without
 * asking again; the page, its manifest, the service worker and the unhashed pictures and sounds
 * are checked at every use, so a new build reaches players at once.
 */
export async function gameRoutes(app: FastifyInstance, { root }: { root: string }) {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      const address = path.slice(root.length).replace(/^\/+/, '');
      reply.header('cache-control', HASHED.test(address) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache');
    },
  });
}
