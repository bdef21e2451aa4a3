import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Clock } from './clock.js';
import type { Config, ConnectionLimits } from './config.js';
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
  /** Where the JSON log lines go; standard output when not given. */
  logStream?: NodeJS.WritableStream;
}

export const API_PREFIX = '/kelvora/app';
export const UPLOAD_PREFIX = '/kelvora/uploadData';
/** Replies smaller than this go plain: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

export function uploadsDir(config: Config): string {
  return join(config.dataDir, 'uploads');
}

/** Uploads being received, under random names; never served. */
function incomingDir(config: Config): string {
  return join(config.dataDir, 'incoming');
}

/** The app, ready for `listen` or `inject`: external plugins, then ours, then the routes. */
export async function buildApp({ db, config, clock, logStream }: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: config.logLevel, ...(logStream ? { stream: logStream } : {}) },
    logController: new RequestLog(),
    trustProxy: proxyTrust(config.trustProxy),
    bodyLimit: 64 * 1024,
    ...connectionOptions(config.connections),
  });
  capConnectionsPerAddress(app.server, config.connections.perAddress);

  await app.register(cors, { origin: true, exposedHeaders: [KEY_HEADER, 'Date'], allowedHeaders: ['Authorization', 'Content-Type'] });
  await app.register(rateLimit, { global: false, keyGenerator: clientAddress });
  // One picture; a few stray fields from an upload facility are tolerated and ignored, and a second
  // file is read far enough to be refused by name.
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 2, fields: 8, parts: 10 } });

  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('clock', clock);
  app.setErrorHandler(handleError);
  logAborts(app);
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.query) || holdsNul(request.body)) throw badRequest('Text must not hold a NUL character');
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'));

  const uploads = uploadsDir(config);
  mkdirSync(join(uploads, 'uplodedImg'), { recursive: true });
  mkdirSync(incomingDir(config), { recursive: true, mode: 0o700 });
  // The API's replies are compressed as they go; the game's files were compressed when built.
  await app.register(async (api) => {
    await api.register(compress, { threshold: COMPRESS_THRESHOLD_BYTES });
    await api.register(playerRoutes, { prefix: API_PREFIX });
    await api.register(questionRoutes, { prefix: API_PREFIX });
    await api.register(geoRoutes, { prefix: API_PREFIX });
    await api.register(competitionRoutes, { prefix: API_PREFIX });
    await api.register(uploadRoutes, { prefix: UPLOAD_PREFIX, uploadsDir: uploads, incomingDir: incomingDir(config) });
  });
  await app.register(fastifyStatic, { root: uploads, prefix: `${UPLOAD_PREFIX}/`, decorateReply: false, index: false });
  if (existsSync(config.gameDir)) await app.register(gameRoutes, { root: config.gameDir });
  return app;
}

/** A hop count believes that many addresses from the right of X-Forwarded-For. */
function proxyTrust(setting: Config['trustProxy']) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

// Connection options: a slow or idle client is closed, a photo over a slow link gets through.

function connectionOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    maxRequestsPerSocket: limits.keepAliveMaxRequests,
    // Node checks the request and header time-outs on this beat, every 30 s unless told.
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs) },
  };
}

const TOO_MANY_CONNECTIONS = 'Too many connections from this address';

/**
 * Refuses a connection from an address that already holds `cap`: it is answered 429 and closed
 * before anything it sends is read.
 */
function capConnectionsPerAddress(server: Server, cap: number): void {
  if (cap <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= cap) {
      socket.pause();
      socket.end(
        `HTTP/1.1 429 Too Many Requests\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${TOO_MANY_CONNECTIONS.length}\r\n` +
          `Retry-After: 5\r\nConnection: close\r\n\r\n${TOO_MANY_CONNECTIONS}`,
      );
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** The caller's address for the per-address limits; a client already gone has none to read. */
function clientAddress(request: FastifyRequest): string {
  return request.raw.socket?.remoteAddress === undefined ? 'gone' : request.ip;
}

// Logging: one JSON line per request, by route pattern, never the address (its query may hold a
// player's e-mail or device id) nor a header (the player key travels in Authorization).

const requestLine = (request: FastifyRequest, reply: FastifyReply) => ({
  method: request.method,
  route: request.routeOptions.url ?? null,
  statusCode: reply.statusCode,
  responseTime: Math.round(reply.elapsedTime * 10) / 10,
});

class RequestLog extends LogController {
  override incomingRequest() {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (error) reply.log.warn({ ...requestLine(request, reply), err: error }, 'request errored');
    else reply.log.info(requestLine(request, reply), 'request completed');
  }

  override routeNotFound() {}

  // The start-up command says where it listens, in its own words.
  override serverListening() {}
}

function logAborts(app: FastifyInstance): void {
  app.addHook('onRequestAbort', async (request) => {
    request.log.info({ method: request.method, route: request.routeOptions.url ?? null, aborted: true }, 'request aborted by the client');
  });
}

/** The client went away before its request was read or answered. */
function aborted(request: FastifyRequest): boolean {
  return request.raw.aborted || request.raw.socket?.destroyed === true;
}

/**
 * A client's fault gets its status and a short plain-text reason; anything else is logged and
 * answered without its message, which may hold internals.
 */
function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  reply.type('text/plain; charset=utf-8');
  // A body left unread would keep the connection reading it: close it after the answer instead.
  if (!request.raw.complete) reply.header('connection', 'close');
  if (status >= 400 && status < 500) return reply.code(status).send(clientReason(error));
  // Nobody is left to answer, and nothing failed on this side.
  if (aborted(request)) return reply.code(400).send('Request aborted');
  request.log.error({ err: error, route: request.routeOptions.url ?? null }, 'request failed');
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
