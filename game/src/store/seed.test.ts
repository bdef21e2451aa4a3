/*
 * Runs the category seed against a SQLite database, in-memory storage and a mocked overlay, all
 * renewed before each test. The tables are created first, since the seed only inserts. Each case
 * then checks the rows left in `category`, the `dCat` mark and the calls made to the overlay, for
 * a first run, a repeated run, a partly filled catalogue and a failed transaction.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { StorageService } from '../app/storageService';
import type { Database } from '../platform/db';
import { openNodeDatabase } from '../platform/db/node';
import { createMemoryStorage } from '../platform/storage';
import type { LoadingOverlay } from './deps';
import { createTables } from './schema';
import { seedCategories } from './seed';

let db: Database;
let storage: StorageService;
let overlay: { show: Mock<LoadingOverlay['show']>; hide: Mock<LoadingOverlay['hide']> };
const texts = { t: (key: string) => (key === 'S_WAT' ? 'Please wait...' : key) };

beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  db = openNodeDatabase();
  storage = new StorageService(createMemoryStorage());
  overlay = { show: vi.fn<LoadingOverlay['show']>(), hide: vi.fn<LoadingOverlay['hide']>() };
  await createTables(db);
});

/**
 * Reads the shared variables when called, so it gets the instances `beforeEach` has just made.
 */
const seed = () => seedCategories({ db, storage, texts, overlay });

async function catalogue() {
  return (await db.execute('SELECT * FROM category ORDER BY catID')).rows;
}

describe('category seed', () => {
  it('writes the 345 levels with their defaults, marks dCat and closes its overlay', async () => {
    expect(await seed()).toBe(true);

    const rows = await catalogue();
    expect(rows).toHaveLength(345);
    // A category name is shared by several levels: 345 rows carry only 35 distinct names.
    expect(new Set(rows.map((r) => r.category)).size).toBe(35);
    const byKind = (kind: number) => rows.filter((r) => r.exeState === kind).length;
    // The three kinds cover the whole catalogue: 260 + 84 + 1 = 345.
    expect([byKind(1), byKind(2), byKind(243)]).toEqual([260, 84, 1]);
    for (const row of rows) expect(row).toMatchObject({ stateF: 0, score: 0, click: 0, stat: 0, credit: null });
    expect(rows.find((r) => r.catID === 355)).toMatchObject({ category: 'Culture', year: 2020, descCat: 32, exeState: 2, verState: 2 });
    expect(rows.find((r) => r.catID === 240)).toMatchObject({ category: 'MEDIA', year: 2 });

    expect(storage.get('dCat')).toBe('YES');
    expect(overlay.show).toHaveBeenCalledWith('Please wait...', 3000);
    expect(overlay.hide).toHaveBeenCalledOnce();
  });

  it('inserts nothing when run again, and keeps the progress made', async () => {
    await seed();
    // Changes columns the seed leaves to their defaults; replacing the row would set both back to
    // 0.
    await db.execute('UPDATE category SET stateF = 1, click = 4 WHERE catID = 166');
    expect(await seed()).toBe(true);
    const rows = await catalogue();
    expect(rows).toHaveLength(345);
    expect(rows.find((r) => r.catID === 166)).toMatchObject({ stateF: 1, click: 4 });
  });

  // A level downloaded before the seed (or a seed whose dCat write was lost) used to make every
  // later seed fail on the duplicate catID, so dCat was never written and the record never loaded.
  it('completes a catalogue that already holds some rows, keeping them as they are', async () => {
    // Level 166 is also in the seed, so its insert is ignored and `credit` stays 0 where a seeded
    // row would have null.
    await db.execute('INSERT INTO category (catID,year,category,credit,descCat) VALUES (?,?,?,?,?)', [166, 2, 'GEOM', 0, 0]);
    await db.execute('UPDATE category SET stateF = 3, score = 90 WHERE catID = 166');
    // Level 900 is not in the seed, so the total becomes 345 + 1 = 346.
    await db.execute('INSERT INTO category (catID, year, category) VALUES (?, ?, ?)', [900, 1, 'LOCAL']);

    expect(await seed()).toBe(true);

    const rows = await catalogue();
    expect(rows).toHaveLength(346);
    expect(rows.find((r) => r.catID === 166)).toMatchObject({ category: 'GEOM', year: 2, credit: 0, stateF: 3, score: 90 });
    expect(storage.get('dCat')).toBe('YES');
  });

  it('leaves nothing and no dCat when the transaction fails, and closes its overlay', async () => {
    // Makes the insert of level 300 fail inside the transaction. OR IGNORE skips duplicate keys
    // but does not swallow an error raised by a trigger, so the whole seed is rejected.
    await db.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON category WHEN NEW.catID = 300 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    expect(await seed()).toBe(false);
    // Rows inserted before the failing one must be rolled back too, hence an empty catalogue and
    // not a partial one.
    expect(await catalogue()).toEqual([]);
    expect(storage.get('dCat')).toBeNull();
    expect(overlay.hide).toHaveBeenCalledOnce();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('database or disk is full'));
  });
});
