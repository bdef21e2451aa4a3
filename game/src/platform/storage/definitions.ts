/** The settings' key-value texts: read from memory, written through to the phone in the background. */
export interface KeyValueStorage {
  /** Reads every stored entry into memory; call once at start, before any `get`. */
  load(): Promise<void>;
  /** The text stored under the key, or null when there is none. */
  get(key: string): string | null;
  /** Stores the text under the key (memory at once, the phone in the background, in order). */
  set(key: string, value: string): void;
  /** Removes the key (memory at once, the phone in the background, in order). */
  remove(key: string): void;
  /** Settles when every write issued so far has reached the phone. */
  flushed(): Promise<void>;
}

/** Where the texts are kept across runs. */
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
