/**
 * What the server benchmarks start from: a throw-away database, server scripts in processes of
 * their own, and one autocannon run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { openDatabase, type Db } from '../../backend/src/db/index.js';

export const SECONDS = Number(process.env.BENCH_SECONDS || 5);
export const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 32);
export const APP = '/kelvora/app';
/** What a phone's web view sends: every measured reply travels compressed as a player gets it. */
export const ACCEPT = { 'accept-encoding': 'gzip, deflate, br' };

/** One autocannon run of `amount` requests, or of `seconds` (SECONDS unless given). */
export async function once(port: number, name: string, request: autocannon.Request, run: { amount?: number; seconds?: number } = {}): Promise<{ rps: number; p99: number }> {
  const started = performance.now();
  let lastAnswer = started;
  const instance = autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: CONNECTIONS,
    headers: ACCEPT,
    ...(run.amount ? { amount: run.amount } : { duration: run.seconds ?? SECONDS }),
    requests: [request],
  });
  instance.on('response', () => {
    lastAnswer = performance.now();
  });
  const result = await instance;
  const bad = result.non2xx + result.errors + result.timeouts;
  if (bad > 0) throw new Error(`${name}: ${bad} of ${result.requests.total} requests failed`);
  // Timed here, to the last answer: autocannon gives its duration in whole seconds, and ends a
  // run of a fixed amount of requests only at its next one-second tick.
  return { rps: result.requests.total / ((lastAnswer - started) / 1000), p99: result.latency.p99 };
}

/** Starts a server script in a process of its own and answers its port once it listens. */
export async function startProcess(script: string, env: NodeJS.ProcessEnv): Promise<{ port: number; child: ChildProcess }> {
  const path = fileURLToPath(new URL(script, import.meta.url));
  const child = spawn(process.execPath, [...process.execArgv, path], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    const read = (d: Buffer) => {
      out += d;
      const m = /listening (\d+)/.exec(out);
      if (!m) return;
      // Past its first line the server's output (a line per request) is let through unread.
      child.stdout!.off('data', read);
      child.stdout!.resume();
      resolve(Number(m[1]));
    };
    child.stdout!.on('data', read);
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
  return { port, child };
}

export async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

/** Where the measured data lives: a SQLite file, or a database of its own on the named server. */
export async function database(): Promise<{ env: NodeJS.ProcessEnv; db: Db; label: string; drop: () => Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (!url) {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
    const env = { DATA_DIR: dir, DATABASE_URL: '' };
    return { env, db: openDatabase({ dataDir: dir, databaseUrl: '' }), label: 'SQLite', drop: async () => rmSync(dir, { recursive: true, force: true }) };
  }
  const name = `kelvora_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const benchUrl = new URL(url);
  benchUrl.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: benchUrl.toString() },
    db: openDatabase({ dataDir: '', databaseUrl: benchUrl.toString() }),
    label: 'PostgreSQL',
    drop: async () => {
      await admin.query(`DROP DATABASE ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}
