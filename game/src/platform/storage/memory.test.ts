/*
 * Checks the memory copy and the backend behind it separately: reads must answer at once from
 * memory, while writes pass through a queue and arrive later. Tests that look at the backend
 * therefore wait for `flushed` first, which settles behind the writes already queued.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueBackend } from './definitions';
import { CachedStorage, MemoryBackend, createMemoryStorage } from './memory';

/** A backend whose writes finish in reverse order of their delays, to show that ordering is ours. */
class SlowBackend extends MemoryBackend implements KeyValueBackend {
  readonly log: string[] = [];
  /**
   * The first write is the slowest: sent without a queue, `a=1` would land last and bring back a
   * key already removed.
   */
  delays = [30, 0, 10];
  override async write(key: string, value: string) {
    await new Promise((r) => setTimeout(r, this.delays.shift() ?? 0));
    this.log.push(`${key}=${value}`);
    await super.write(key, value);
  }
  override async delete(key: string) {
    this.log.push(`-${key}`);
    await super.delete(key);
  }
}

describe('settings storage', () => {
  it('serves what was stored, synchronously, after load', async () => {
    const storage = new CachedStorage(new MemoryBackend({ uId: '57', landU: 'fr' }));
    // Nothing is read from the backend until `load`, so even a stored key gives null here.
    expect(storage.get('uId')).toBeNull();
    await storage.load();
    expect([storage.get('uId'), storage.get('landU'), storage.get('absent')]).toEqual(['57', 'fr', null]);
  });

  it('answers from memory at once and writes to the backend in the order made', async () => {
    const backend = new SlowBackend();
    const storage = new CachedStorage(backend);
    await storage.load();
    storage.set('a', '1');
    storage.set('a', '2');
    storage.remove('a');
    // An empty text is a stored value, not a missing one, and must come back as such.
    storage.set('b', '');
    expect([storage.get('a'), storage.get('b')]).toEqual([null, '']);
    await storage.flushed();
    expect(backend.log).toEqual(['a=1', 'a=2', '-a', 'b=']);
    expect(Object.fromEntries(backend.data)).toEqual({ b: '' });
  });

  it('keeps a value set while loading over the stored one', async () => {
    const storage = new CachedStorage(new MemoryBackend({ mscP: '1' }));
    const loading = storage.load();
    // Set before the read has finished: `load` lays the newer memory entries over what it read, so
    // the stored `1` loses.
    storage.set('mscP', '0');
    await loading;
    expect(storage.get('mscP')).toBe('0');
  });

  it('logs a failed write, keeps the memory copy and goes on with the next', async () => {
    const backend = new MemoryBackend();
    // Only the first write fails; the queue swallows the failure, so `b` is still written.
    vi.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = new CachedStorage(backend);
    storage.set('a', '1');
    storage.set('b', '2');
    await storage.flushed();
    expect(storage.get('a')).toBe('1');
    expect(Object.fromEntries(backend.data)).toEqual({ b: '2' });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    error.mockRestore();
  });

  it('memory storage starts readable from its initial entries', () => {
    expect(createMemoryStorage({ gScore: '30' }).get('gScore')).toBe('30');
  });
});
