/**
 * Statements for a script run before any of the game's: they keep the game's database worker
 * as `window.benchDbWorker` and add `window.benchQuery(sql, params)`, one statement posted to the
 * worker as the game posts its own, with an id the game ignores, answered with its time in the
 * page and its count of rows.
 */
export const DB_WORKER_DOOR = `  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      if (options && options.name === 'database') window.benchDbWorker = this;
    }
  };
  window.benchQuery = (sql, params = []) => new Promise((resolve, reject) => {
    const worker = window.benchDbWorker;
    const id = -1 - Math.floor(Math.random() * 1e9);
    const start = performance.now();
    const onReply = (event) => {
      if (event.data.id !== id) return;
      const elapsed = performance.now() - start;
      worker.removeEventListener('message', onReply);
      if (event.data.kind === 'done') resolve({ ms: elapsed, rows: event.data.result.rows.length });
      else reject(new Error(event.data.error));
    };
    worker.addEventListener('message', onReply);
    worker.postMessage({ kind: 'execute', id, sql, params });
  });`;

/** The page's side of `DB_WORKER_DOOR`. */
export interface DbWorkerWindow {
  benchQuery(sql: string, params?: unknown[]): Promise<{ ms: number; rows: number }>;
}
