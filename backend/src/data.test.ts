/*
 * Runs the data folder code on real temporary folders and reads back the permission bits and the
 * key. Configuration, database opening and migration run as they would at a server start, so the
 * modes checked are those the files really get.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it, onTestFinished } from 'vitest';
import { loadConfig } from './config.js';
import { dataKey } from './data.js';
import { migrate, openDatabase } from './db/index.js';

/**
 * The mask drops the file type bits: 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

function scratch(): string {
  const root = mkdtempSync(join(tmpdir(), 'kelvora-data-'));
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

describe('the data folder', () => {
  it.each([
    ['a new folder', (dir: string) => dir],
    ['a folder that others could read', (dir: string) => (mkdirSync(dir, { mode: 0o755 }), dir)],
  ])('in %s, the folder, the SQLite files and the key are for the server\'s user alone', async (_case, prepare) => {
    const dataDir = prepare(join(scratch(), 'data'));
    const config = loadConfig({ DATA_DIR: dataDir, DATABASE_URL: '' });
    const db = openDatabase(config);
    await migrate(db);
    await sql`INSERT INTO installs (calling_code, country, town, lng, version, track, track2, created_at) VALUES ('1', 'X', 'Y', 'en', 'V32', 'AF', 'old', 0)`.execute(db);
    // The modes are read before `destroy`, because SQLite removes the -wal file when the last
    // connection closes.
    expect([mode(dataDir), mode(join(dataDir, 'kelvora.sqlite')), mode(join(dataDir, 'kelvora.sqlite-wal')), mode(join(dataDir, 'device-id.key'))])
      .toEqual([0o700, 0o600, 0o600, 0o600]);
    await db.destroy();
  });

  it('keeps one generated key, the same for every process that starts on the folder', () => {
    const dir = scratch();
    // The first call generates the key and the other four read it back; 32 random bytes give the
    // 64 hex digits matched below.
    const keys = Array.from({ length: 5 }, () => dataKey(dir, 'device-id.key'));
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(loadConfig({ DATA_DIR: dir, DEVICE_ID_KEY: 'set-by-the-operator' }).deviceIdKey).toBe('set-by-the-operator');
  });
});
