import type { Database, SqlResult, SqlStatement, SqlValue } from './definitions';
import type { WorkerReply, WorkerRequest } from './protocol';

type Pending = { resolve: (value: never) => void; reject: (err: Error) => void };

/** The page's side of the database: posts each statement to the worker and settles it on the reply. */
export class WorkerDatabase implements Database {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: string | undefined;
  private isPersistent = false;
  /** Settles once the worker has opened the file (or fallen back to memory). */
  readonly opened: Promise<void>;

  constructor(private readonly worker: Worker, file: string) {
    let markOpened!: () => void;
    this.opened = new Promise((resolve) => (markOpened = resolve));
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const message = event.data;
      if (message.kind === 'opened') {
        this.isPersistent = message.persistent;
        markOpened();
        return;
      }
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.kind === 'done') waiting.resolve(message.result as never);
      else waiting.reject(new Error(message.error));
    };
    // A worker that cannot start (no wasm, say) fails every statement instead of leaving them hanging.
    worker.onerror = (event: ErrorEvent) => {
      this.broken = `database worker failed: ${event.message || 'could not start'}`;
      console.error(this.broken);
      for (const waiting of this.pending.values()) waiting.reject(new Error(this.broken));
      this.pending.clear();
      markOpened();
    };
    this.post({ kind: 'open', file });
  }

  get persistent(): boolean {
    return this.isPersistent;
  }

  execute(sql: string, params?: SqlValue[]): Promise<SqlResult> {
    return this.request((id) => ({ kind: 'execute', id, sql, params }));
  }

  transaction(statements: SqlStatement[]): Promise<SqlResult[]> {
    return this.request((id) => ({ kind: 'transaction', id, statements }));
  }

  private request<T>(build: (id: number) => WorkerRequest): Promise<T> {
    if (this.broken) return Promise.reject(new Error(this.broken));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: never) => void, reject });
      this.post(build(id));
    });
  }

  private post(message: WorkerRequest) {
    this.worker.postMessage(message);
  }
}

/** Opens the game's database in its own worker. */
export function openWorkerDatabase(file: string): WorkerDatabase {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'database' });
  return new WorkerDatabase(worker, file);
}
