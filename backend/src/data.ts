import { randomBytes, randomUUID } from 'node:crypto';
import { chmodSync, closeSync, existsSync, linkSync, mkdirSync, openSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The data folder holds the SQLite file and the keys that the database must not hold itself:
 * it and they are for the server's user alone.
 */

const STICKY = 0o1000;

/**
 * Makes the data folder, or closes an existing one to other users. A shared folder (sticky, like
 * /tmp) or one owned by another user is left as it is: its files are still made private.
 */
export function privateDataDir(dir: string): void {
  if (!existsSync(dir)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    return;
  }
  const { mode, uid } = statSync(dir);
  const mine = typeof process.getuid !== 'function' || uid === process.getuid();
  if ((mode & 0o077) !== 0 && (mode & STICKY) === 0 && mine) chmodSync(dir, mode & 0o700);
}

/** Creates `file` for the server's user alone if missing, and closes it to others if not. */
export function privateFile(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

/**
 * A secret kept in the data folder: generated on first use. Processes starting together agree on
 * one: the key is written whole under a random name and linked into place, which only one can do.
 */
export function dataKey(dir: string, name: string): string {
  privateDataDir(dir);
  const file = join(dir, name);
  if (!existsSync(file)) {
    const temporary = `${file}.${randomUUID()}.tmp`;
    writeFileSync(temporary, `${randomBytes(32).toString('hex')}\n`, { mode: 0o600 });
    try {
      linkSync(temporary, file);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    } finally {
      unlinkSync(temporary);
    }
  }
  const key = readFileSync(file, 'utf8').trim();
  if (key === '') throw new Error(`${file} is empty: delete it to generate a new key, or set the key's setting`);
  return key;
}
