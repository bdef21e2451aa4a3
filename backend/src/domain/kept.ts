import type { Db } from '../db/index.js';

interface Entry {
  at: number;
  reply: string;
}

/**
 * Serialised replies that are the same for every caller until the data under them changes,
 * kept in memory per database. This process tells of its own changes (`changed`); another
 * process on the same database changes the data too, so a reply is also dropped after
 * `maxAgeMs`. A reply read while a change was made is not kept, as it may predate the change.
 * At most `maxEntries` are kept, the least recently read ones going first.
 */
export class KeptReplies {
  private readonly byDb = new WeakMap<Db, { entries: Map<string, Entry>; changes: number }>();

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
  async reply(db: Db, key: string, read: () => Promise<string>): Promise<string> {
    const kept = this.of(db);
    const now = performance.now();
    const found = kept.entries.get(key);
    kept.entries.delete(key);
    if (found && now - found.at <= this.maxAgeMs) {
      kept.entries.set(key, found);
      return found.reply;
    }
    const changes = kept.changes;
    const reply = await read();
    if (kept.changes === changes) {
      kept.entries.set(key, { at: now, reply });
      if (kept.entries.size > this.maxEntries) kept.entries.delete(kept.entries.keys().next().value!);
    }
    return reply;
  }
}
