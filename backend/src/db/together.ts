import type { Db } from './index.js';

/** How one call of a group came out. */
export type Outcome<R> = { ok: true; value: R } | { ok: false; error: unknown };

export interface Grouping<T> {
  /** The most calls one group holds. */
  max: number;
  /** The most groups running at once for one database. */
  running: number;
  /**
   * Calls of the same name never run at the same time: the later one waits for the earlier to
   * finish, and so sees what it did.
   */
  nameOf?: (item: T) => string;
}

interface Waiting<T, R> {
  item: T;
  name: string | undefined;
  resolve: (value: R) => void;
  reject: (error: unknown) => void;
}

interface Queue<T, R> {
  waiting: Waiting<T, R>[];
  running: number;
  /** Names of the calls running. */
  names: Set<string>;
  /** A group is to be formed at the next turn of the event loop. */
  due: boolean;
}

/**
 * Calls that come at the same moment, run as one: a call joins the group formed at the next turn
 * of the event loop, and gets its own outcome. Once `running` groups are running for a database,
 * the calls that come meanwhile make the next, so that under load a group holds what came during
 * the last. A group that fails is run again call by call, so that a fault fails only its call.
 */
export function together<T, R>(run: (db: Db, items: T[]) => Promise<Outcome<R>[]>, grouping: Grouping<T>): (db: Db, item: T) => Promise<R> {
  const queues = new WeakMap<Db, Queue<T, R>>();

  async function runGroup(db: Db, group: Waiting<T, R>[]): Promise<void> {
    let outcomes: Outcome<R>[];
    try {
      outcomes = await run(db, group.map((w) => w.item));
    } catch (error) {
      if (group.length === 1) outcomes = [{ ok: false, error }];
      else {
        for (const w of group) await runGroup(db, [w]);
        return;
      }
    }
    group.forEach((w, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) w.resolve(outcome.value);
      else w.reject(outcome.error);
    });
  }

  function formGroup(db: Db, queue: Queue<T, R>): void {
    queue.due = false;
    if (queue.running >= grouping.running) return;
    const group: Waiting<T, R>[] = [];
    const later: Waiting<T, R>[] = [];
    for (const w of queue.waiting) {
      if (group.length >= grouping.max || (w.name !== undefined && queue.names.has(w.name))) later.push(w);
      else {
        group.push(w);
        if (w.name !== undefined) queue.names.add(w.name);
      }
    }
    queue.waiting = later;
    if (group.length === 0) return;
    queue.running++;
    void runGroup(db, group).finally(() => {
      queue.running--;
      for (const w of group) if (w.name !== undefined) queue.names.delete(w.name);
      due(db, queue);
    });
    if (later.length > 0) due(db, queue);
  }

  function due(db: Db, queue: Queue<T, R>): void {
    if (queue.due || queue.waiting.length === 0) return;
    queue.due = true;
    setImmediate(() => formGroup(db, queue));
  }

  return (db, item) =>
    new Promise<R>((resolve, reject) => {
      let queue = queues.get(db);
      if (!queue) queues.set(db, (queue = { waiting: [], running: 0, names: new Set(), due: false }));
      queue.waiting.push({ item, name: grouping.nameOf?.(item), resolve, reject });
      due(db, queue);
    });
}
