import { SerialQueue } from '../queue';
import type { KeyValueBackend, KeyValueStorage } from './definitions';

/** The memory copy in front of a backend; writes reach the backend one by one, in the order made. */
export class CachedStorage implements KeyValueStorage {
  private entries: Map<string, string>;
  private readonly writes = new SerialQueue();

  constructor(private readonly backend: KeyValueBackend, initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async load(): Promise<void> {
    // Read behind any write already queued, and keep what was set in memory meanwhile: it is newer.
    const stored = await this.writes.push(() => this.backend.readAll());
    const newer = this.entries;
    this.entries = new Map(Object.entries(stored));
    for (const [key, value] of newer) this.entries.set(key, value);
  }

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
    this.persist(`write ${key}`, () => this.backend.write(key, value));
  }

  remove(key: string): void {
    this.entries.delete(key);
    this.persist(`remove ${key}`, () => this.backend.delete(key));
  }

  flushed(): Promise<void> {
    return this.writes.push(() => undefined);
  }

  private persist(what: string, job: () => Promise<void>) {
    this.writes.push(job).catch((err: unknown) => console.error(`Settings: could not ${what}: ${String(err)}`));
  }
}

/** A backend that lives in this process only (Node, tests). */
export class MemoryBackend implements KeyValueBackend {
  readonly data: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async readAll() {
    return Object.fromEntries(this.data);
  }

  async write(key: string, value: string) {
    this.data.set(key, value);
  }

  async delete(key: string) {
    this.data.delete(key);
  }
}

/** Settings kept in memory only, optionally starting from the given entries. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage {
  return new CachedStorage(new MemoryBackend(initial), initial);
}
