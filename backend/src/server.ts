import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Clock } from './clock.js';
import type { Config } from './config.js';
import type { Db } from './db/index.js';
import { KEY_HEADER } from './domain/players/keys.js';
import { badRequest } from './errors.js';
import { competitionRoutes } from './routes/competitions.js';
import { gameRoutes } from './routes/game.js';
import { geoRoutes } from './routes/geo.js';
import { playerRoutes } from './routes/players.js';
import { questionRoutes } from './routes/questions.js';
import { uploadRoutes, UPLOAD_LIMIT_BYTES } from './routes/uploads.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: Config;
    clock: Clock;
  }
}

export interface AppDeps {
  db: Db;
  config: Config;
  clock: Clock;
}

export const API_PREFIX = '/kelvora/app';
export const UPLOAD_PREFIX = '/kelvora/uploadData';
/** Replies smaller than this go plain: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

export function uploadsDir(config: Config): string {
  return join(config.dataDir, 'uploads');
}

/** The app, ready for `listen` or `inject`: external plugins, then ours, then the routes. */
export async function buildApp({ db, config, clock }: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, trustProxy: config.trustProxy, bodyLimit: 64 * 1024 });

  await app.register(cors, { origin: true, exposedHeaders: [KEY_HEADER], allowedHeaders: ['Authorization', 'Content-Type'] });
  await app.register(rateLimit, { global: false });
  // One picture; a few stray fields from an upload facility are tolerated and ignored.
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 8, parts: 9 } });

  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('clock', clock);
  app.setErrorHandler(handleError);
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.query) || holdsNul(request.body)) throw badRequest('Text must not hold a NUL character');
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'));

  const uploads = uploadsDir(config);
  mkdirSync(join(uploads, 'uplodedImg'), { recursive: true });
  // The API's replies are compressed as they go; the game's files were compressed when built.
  await app.register(async (api) => {
    await api.register(compress, { threshold: COMPRESS_THRESHOLD_BYTES });
    await api.register(playerRoutes, { prefix: API_PREFIX });
    await api.register(questionRoutes, { prefix: API_PREFIX });
    await api.register(geoRoutes, { prefix: API_PREFIX });
    await api.register(competitionRoutes, { prefix: API_PREFIX });
    await api.register(uploadRoutes, { prefix: UPLOAD_PREFIX, uploadsDir: uploads });
  });
  await app.register(fastifyStatic, { root: uploads, prefix: `${UPLOAD_PREFIX}/`, decorateReply: false, index: false });
  if (existsSync(config.gameDir)) await app.register(gameRoutes, { root: config.gameDir });
  return app;
}

/**
 * A client's fault gets its status and a short plain-text reason; anything else is logged and
 * answered without its message, which may hold internals.
 */
function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  reply.type('text/plain; charset=utf-8');
  if (status >= 400 && status < 500) return reply.code(status).send(clientReason(error));
  // The route pattern, not the address: the query may hold a player's name or e-mail.
  console.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed: ${error.stack ?? error.message}`);
  return reply.code(500).send('Server error');
}

/** PostgreSQL refuses NUL in text; SQLite would store it. Neither is ever typed by a player. */
function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  return Object.entries(value).some(([k, v]) => k.includes('\u0000') || holdsNul(v, depth + 1));
}

function clientReason(error: FastifyError): string {
  const first = error.validation?.[0];
  if (first) {
    const missing = (first.params as { missingProperty?: string }).missingProperty;
    if (missing) return `Missing ${missing}`;
    const field = first.instancePath.replace(/^\//, '');
    return field ? `Bad value for ${field}` : 'Bad request';
  }
  return error.message.slice(0, 200);
}
