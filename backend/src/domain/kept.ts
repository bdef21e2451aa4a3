import type { Db } from '../db/index.js';

/**
 * A JSON reply that many phones ask for unchanged, with room for its compressed forms, each made
 * the first time it is wanted (routes/kept.ts), so that sending it again costs no compression.
 */
export interface KeptReply {
  json: string;
  br?: Buffer;
  gzip?: Buffer;
}

export const keptReply = (json: string): KeptReply => ({ json });

interface Entry<T> {
  at: number;
  until: number;
  reply: T;
}

/**
 * Replies that are the same for every caller until the data under them changes, kept in memory
 * per database. This process tells of its own changes (`changed`); another process on the same
 * database changes the data too, so a reply is also dropped after `maxAgeMs`. A reply read while
 * a change was made is not kept, as it may predate the change. At most `maxEntries` are kept,
 * the least recently read ones going first.
 */
export class KeptReplies<T = string> {
  private readonly byDb = new WeakMap<Db, { entries: Map<string, Entry<T>>; changes: number }>();

  constructor(
    private readonly maxAgeMs: number,
    private readonly maxEntries: number,
  ) {}

  private of(db: Db) {
    let kept = this.byDb.get(db);
    if (!kept) this.byDb.set(db, (kept = { entries: new Map(), changes: 0 }));
    return kept;
  }

  /** Drops every kept reply of the database: call after a change to the data under them. */
  changed(db: Db): void {
    const kept = this.of(db);
    kept.entries.clear();
    kept.changes++;
  }

  /** The kept reply for `key`, or the one `read` gives, then kept. */
  reply(db: Db, key: string, read: () => Promise<T>): Promise<T> {
    return this.replyUntil(db, key, 0, async () => ({ reply: await read(), until: Infinity }));
  }

  /**
   * As `reply`, for a reply that also ends with time: `read` tells until when it holds, on the
   * clock `now` is read from (a list that a competition leaves at its start, say). It is served
   * only while `now` is before that, and not kept at all when that moment has come.
   */
  async replyUntil(db: Db, key: string, now: number, read: () => Promise<{ reply: T; until: number }>): Promise<T> {
    const kept = this.of(db);
    const at = performance.now();
    const found = kept.entries.get(key);
    kept.entries.delete(key);
    if (found && at - found.at <= this.maxAgeMs && now < found.until) {
      kept.entries.set(key, found);
      return found.reply;
    }
    const changes = kept.changes;
    const { reply, until } = await read();
    if (kept.changes === changes && now < until) {
      kept.entries.set(key, { at, until, reply });
      if (kept.entries.size > this.maxEntries) kept.entries.delete(kept.entries.keys().next().value!);
    }
    return reply;
  }
}
