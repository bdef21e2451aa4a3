/*
 * Checks the rules of the recording test platform itself, since controller tests rely on them.
 * Each case builds a platform, drives one or two of its services and compares what they recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from './testing';

const screens = [
  { name: 'welcomeCheck', params: [] },
  { name: 'index', params: ['category', 'codE'] },
];

describe('test platform', () => {
  // The clock starts at exactly 5,000,000 ms, so notice times can be compared as plain numbers.
  beforeEach(() => vi.useFakeTimers({ now: 5_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('navigates like the game: unknown names do nothing, parameters filled, back and reload', () => {
    const { nav } = createTestPlatform({ screens, screen: { name: 'welcomeCheck', params: {} } });
    nav.go('nowhere');
    // `year` is not among the parameters of `index` and is dropped, while the absent `codE` is
    // filled with an empty string.
    nav.go('index', { category: 'GEOM', year: 2 });
    expect(nav.current).toEqual({ name: 'index', params: { category: 'GEOM', codE: '' } });
    nav.back();
    expect([nav.current.name, nav.canGoBack]).toEqual(['welcomeCheck', false]);
    // `gone` records the call before the name is looked up, so `nowhere` is listed although the
    // screen stayed the same.
    expect(nav.gone.map((g) => g.name)).toEqual(['nowhere', 'index']);
  });

  it('closes the overlay when the screen changes and at its maximum, on the faked clock', () => {
    const { nav, overlay } = createTestPlatform();
    overlay.show({ text: 'Please wait...', maxMs: 3000 });
    nav.go('index');
    expect(overlay.shown).toBeNull();
    overlay.show({ text: 'Please wait...', maxMs: 3000 });
    vi.advanceTimersByTime(3000);
    expect([overlay.shown, overlay.history.length]).toEqual([null, 2]);
  });

  it('answers confirms from the script, then false', async () => {
    const { dialogs } = createTestPlatform({ confirms: [true] });
    const ask = { title: 'Data not found', message: 'Update?', ok: ' Yes', cancel: 'Cancel' };
    // The first confirm takes the only scripted answer; the second finds the list empty and gets
    // false.
    expect([await dialogs.confirm(ask), await dialogs.confirm(ask)]).toEqual([true, false]);
  });

  it('lists scheduled notices by time, a same id replacing the one before', async () => {
    const { notifications } = createTestPlatform();
    await notifications.schedule({ id: 44, title: 'daily', text: '', daily: { count: 900 }, delaySeconds: 600 });
    await notifications.schedule({ id: 3, title: 'cmp', text: '', delaySeconds: 60 });
    // The first notice 44 was due at 5,000,000 + 600 × 1000 = 5,600,000; this one has no delay, so
    // it is due at 5,000,000.
    await notifications.schedule({ id: 44, title: 'daily again', text: '', daily: { count: 900 } });
    await notifications.cancel(3);
    expect(await notifications.scheduled()).toMatchObject([{ id: 44, title: 'daily again', at: 5_000_000, remaining: 900 }]);
  });

  it('gives each platform its own empty database and the settings it was given', async () => {
    const one = createTestPlatform({ settings: { uId: '57' } });
    const two = createTestPlatform();
    await one.db.execute('CREATE TABLE t (x)');
    // The table made through `one` must not be visible here, which shows the databases are
    // separate.
    await expect(two.db.execute('SELECT * FROM t')).rejects.toThrow('no such table');
    expect([one.storage.get('uId'), two.storage.get('uId')]).toEqual(['57', null]);
  });
});
