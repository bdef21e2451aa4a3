/*
 * Runs the starter load on each database dialect with small bank folders written to a temporary
 * directory. It checks that an empty database is filled once and that one bad record does not hold
 * back the sound ones.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { build, DIALECTS } from '../src/test/build.js';
import { bankQuestion as q } from '../src/test/questions.js';
import { loadStarterBank } from './starter.js';

function bankFolder(files: Record<string, unknown[]>): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bank-'));
  mkdirSync(join(dir, 'data'));
  for (const [name, records] of Object.entries(files)) writeFileSync(join(dir, 'data', name), JSON.stringify(records, null, 1));
  return join(dir, 'data');
}

describe.each(DIALECTS)('loadStarterBank on $name', (dialect) => {
  it('loads the valid records into an empty database once, and skips a faulty record', async () => {
    const { db } = await build(dialect);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => quiet.mockRestore());
    const folder = bankFolder({
      'a.json': [q('s1', { pool: true }), q('s2')],
      'b.json': [{ ...q('bad'), catID: 99999 }, q('s3', { lng: 'en' })],
    });
    // Three of the four records are stored: catID 99999 is not in the catalogue, so `bad` is
    // reported under its file name and left out.
    const first = await loadStarterBank(db, [folder]);
    expect(first?.added).toBe(3);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('b.json'));
    // The database now holds questions, so this call returns null before checking the folder.
    expect(await loadStarterBank(db, [folder])).toBeNull();
    const keys = await db.selectFrom('questions').select('key').orderBy('key').execute();
    expect(keys.map((k) => k.key)).toEqual(['s1', 's2', 's3']);
  });
});
