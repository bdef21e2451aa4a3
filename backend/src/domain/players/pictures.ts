import { randomUUID } from 'node:crypto';
import { rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Db } from '../../db/index.js';
import { badRequest } from '../../errors.js';
import { playersChanged } from './ranking.js';

export const PICTURE_SIZE = 250;
/** Far above any phone photo, far below what a small file could claim to unpack into. */
const MAX_INPUT_PIXELS = 50_000_000;

/**
 * Pictures decoded at once. Decoding takes far more memory than the file's size, so a burst of
 * uploads waits its turn here instead of decoding side by side.
 */
const DECODES_AT_ONCE = 2;
let decoding = 0;
const waiting: (() => void)[] = [];

async function decodeTurn<T>(work: () => Promise<T>): Promise<T> {
  if (decoding >= DECODES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else decoding += 1;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else decoding -= 1;
  }
}

/** Where a player's picture lives below the uploads folder and the upload address. */
export const picturePath = (playerId: number) => `uplodedImg/${playerId}.jpg`;

/**
 * Decodes an uploaded picture (a file) and stores it re-encoded as a square JPEG. The file name
 * comes from the player id alone; the bytes are written under a random temporary name first, so
 * a picture being replaced is never served half-written, and uploads at once never collide.
 */
export async function storePicture(db: Db, uploadsDir: string, playerId: number, upload: string, publicUrl: string): Promise<void> {
  let jpeg: Buffer;
  try {
    jpeg = await decodeTurn(() =>
      sharp(upload, { limitInputPixels: MAX_INPUT_PIXELS })
        .rotate()
        .resize(PICTURE_SIZE, PICTURE_SIZE, { fit: 'cover' })
        .jpeg({ quality: 85 })
        .toBuffer(),
    );
  } catch {
    throw badRequest('The file is not a picture');
  }
  const target = join(uploadsDir, picturePath(playerId));
  const temporary = `${target}.${randomUUID()}.tmp`;
  await writeFile(temporary, jpeg);
  await rename(temporary, target);
  await db.updateTable('players').set({ photo_name: `${publicUrl}/kelvora/uploadData/${picturePath(playerId)}` }).where('id', '=', playerId).execute();
  playersChanged(db);
}
