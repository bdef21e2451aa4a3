import { join, resolve } from 'node:path';
import { dataKey } from './data.js';
import { fileURLToPath } from 'node:url';

/** Requests allowed per address within one window. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; SQLite under `dataDir` when empty. */
  databaseUrl: string;
  /** The address players reach this server at, without a final "/"; empty for the same origin. */
  publicUrl: string;
  /** Where `GooglePlayQuiz.php` forwards to: the app's store page. */
  storeUrl: string;
  /** ISO country code answered by the geo route for addresses it cannot place (local installs). */
  geoCountry: string;
  /** The built game served at `/`; not served when the folder is missing. */
  gameDir: string;
  /**
   * Which X-Forwarded-For entries to believe for the caller's address, in Fastify's forms: false
   * (none), a hop count, or the proxies' addresses; true believes the leftmost, which a client writes.
   */
  trustProxy: boolean | number | string;
  connections: ConnectionLimits;
  /** Key of the hash under which device ids are stored. */
  deviceIdKey: string;
  /** Fastify's log level; one JSON line per request at "info". */
  logLevel: string;
  rateLimits: { register: RateLimit; createCompetition: RateLimit; submitQuestion: RateLimit };
  /** Load the shipped question bank when the database has no question. */
  loadBank: boolean;
}

/** What one connection may hold, so that slow and idle clients cannot take the server's sockets. */
export interface ConnectionLimits {
  /** The whole request, body included: long enough for a photo over a slow phone link. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A socket on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
  keepAliveMaxRequests: number;
  /** Open connections per client address at once; 0 for no cap. */
  perAddress: number;
}

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return Number(raw);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  return raw === '1' || raw.toLowerCase() === 'true';
}

const MINUTE = 60_000;

/** Fastify's forms: a hop count, true/false, or a comma-separated list of proxy addresses. */
function trustProxy(env: Env): boolean | number | string {
  const raw = (env.TRUST_PROXY ?? '').trim();
  if (raw === '' || raw.toLowerCase() === 'false') return false;
  if (raw.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw;
}

/** Behind a proxy every connection comes from the proxy, so the per-address cap is off by default. */
function connectionLimits(env: Env, behindProxy: boolean): ConnectionLimits {
  const limits = {
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_MS', 120_000),
    headersTimeoutMs: int(env, 'HEADERS_TIMEOUT_MS', 10_000),
    idleTimeoutMs: int(env, 'IDLE_TIMEOUT_MS', 20_000),
    keepAliveTimeoutMs: int(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
    keepAliveMaxRequests: int(env, 'KEEP_ALIVE_MAX_REQUESTS', 1000),
    perAddress: int(env, 'CONNECTIONS_PER_ADDRESS', behindProxy ? 0 : 64),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) throw new Error('HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS');
  return limits;
}

/** Relative paths are taken from where the command was typed, even when npm runs it elsewhere. */
function startDir(env: Env): string {
  return env.INIT_CWD || process.cwd();
}

/** The repository root, whether this file runs from src/ or from a build under dist/. */
function repoRoot(): string {
  const here = fileURLToPath(import.meta.url);
  return here.slice(0, here.lastIndexOf('/backend/'));
}

export function loadConfig(env: Env = process.env): Config {
  const dataDir = resolve(startDir(env), env.DATA_DIR || './data');
  const proxy = trustProxy(env);
  return {
    port: int(env, 'PORT', 8080),
    host: env.HOST || '0.0.0.0',
    dataDir,
    databaseUrl: env.DATABASE_URL || '',
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    storeUrl: env.STORE_URL || 'https://play.google.com/store/apps/details?id=com.kelvora.quiz',
    geoCountry: (env.GEO_COUNTRY || '').toUpperCase(),
    gameDir: env.GAME_DIR ? resolve(startDir(env), env.GAME_DIR) : join(repoRoot(), 'game', 'dist'),
    trustProxy: proxy,
    connections: connectionLimits(env, proxy !== false && proxy !== 0),
    deviceIdKey: env.DEVICE_ID_KEY || dataKey(dataDir, 'device-id.key'),
    logLevel: env.LOG_LEVEL || 'info',
    rateLimits: {
      register: { max: int(env, 'RATE_REGISTER', 10), windowMs: MINUTE },
      createCompetition: { max: int(env, 'RATE_COMPETITION', 10), windowMs: MINUTE },
      submitQuestion: { max: int(env, 'RATE_QUESTION', 20), windowMs: MINUTE },
    },
    loadBank: flag(env, 'LOAD_BANK', true),
  };
}
