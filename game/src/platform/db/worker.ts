/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Engine, errorText } from './engine';
import type { WorkerReply, WorkerRequest } from './protocol';
import { SerialQueue } from '../queue';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: WorkerReply) => scope.postMessage(message);
const queue = new SerialQueue();
let engine: Promise<Engine> | undefined;

async function open(file: string): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  const persistent = await openPersistent(sqlite3, file);
  if (persistent) {
    reply({ kind: 'opened', persistent: true });
    return new Engine(sqlite3, persistent);
  }
  console.warn(`Database ${file}: no origin-private file system here, so it lives in memory for this run`);
  reply({ kind: 'opened', persistent: false });
  return new Engine(sqlite3, new sqlite3.oo1.DB(':memory:'));
}

/** The file in the origin-private file system, or nothing when that is not to be had (or is held by another tab). */
async function openPersistent(sqlite3: Sqlite3Static, file: string) {
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return new pool.OpfsSAHPoolDb(`/${file}`);
  } catch {
    return undefined;
  }
}

// Every request waits for the one before it, so statements run strictly in the order posted.
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'open') {
    engine ??= queue.push(() => open(request.file));
    return;
  }
  queue.push(async () => {
    if (!engine) throw new Error('database not opened');
    const e = await engine;
    return request.kind === 'execute' ? e.execute(request.sql, request.params) : e.transaction(request.statements);
  }).then(
    (result) => reply({ kind: 'done', id: request.id, result }),
    (err: unknown) => reply({ kind: 'failed', id: request.id, error: errorText(err) }),
  );
};
