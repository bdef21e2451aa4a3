import { join, resolve } from 'node:path';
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
  /** Trust X-Forwarded-For from a reverse proxy for the caller's address. */
  trustProxy: boolean;
  rateLimits: { register: RateLimit; createCompetition: RateLimit; submitQuestion: RateLimit };
  /** Load the shipped question bank when the database has no question. */
  loadBank: boolean;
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
  return {
    port: int(env, 'PORT', 8080),
    host: env.HOST || '0.0.0.0',
    dataDir: resolve(startDir(env), env.DATA_DIR || './data'),
    databaseUrl: env.DATABASE_URL || '',
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    storeUrl: env.STORE_URL || 'https://play.google.com/store/apps/details?id=com.kelvora.quiz',
    geoCountry: (env.GEO_COUNTRY || '').toUpperCase(),
    gameDir: env.GAME_DIR ? resolve(startDir(env), env.GAME_DIR) : join(repoRoot(), 'game', 'dist'),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    rateLimits: {
      register: { max: int(env, 'RATE_REGISTER', 10), windowMs: MINUTE },
      createCompetition: { max: int(env, 'RATE_COMPETITION', 10), windowMs: MINUTE },
      submitQuestion: { max: int(env, 'RATE_QUESTION', 20), windowMs: MINUTE },
    },
    loadBank: flag(env, 'LOAD_BANK', true),
  };
}
