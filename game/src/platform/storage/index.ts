import type { KeyValueStorage } from './definitions';
import { CachedStorage } from './memory';
import { PreferencesBackend } from './web';

export type { KeyValueBackend, KeyValueStorage } from './definitions';
export { CachedStorage, MemoryBackend, createMemoryStorage } from './memory';

/** The settings store of the phone; call `load()` once before reading. */
export function createStorage(): KeyValueStorage {
  return new CachedStorage(new PreferencesBackend());
}
