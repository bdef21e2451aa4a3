/*
 * Checks the lazy loading with mocked loaders that count their calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyElement, loadLazyElements } from './lazyElement';

describe('lazy elements', () => {
  it('define their element once, try a failed load again, and all load on request', async () => {
    const defineCustomElement = vi.fn();
    // Rejects once, then resolves: of three `define` calls the first fails, the second loads again
    // and the third reuses that promise, hence 2 loads and 1 definition.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ defineCustomElement });
    const define = lazyElement(load);
    await expect(define()).rejects.toThrow('offline');
    await define();
    await define();
    expect([load.mock.calls.length, defineCustomElement.mock.calls.length]).toEqual([2, 1]);

    const other = vi.fn();
    lazyElement(() => Promise.resolve({ defineCustomElement: other }));
    await loadLazyElements();
    expect([load.mock.calls.length, other.mock.calls.length]).toEqual([2, 1]);
  });
});
