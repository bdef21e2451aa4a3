import { rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Db } from '../../db/index.js';
import { badRequest } from '../../errors.js';

export const PICTURE_SIZE = 250;
/** Far above any phone photo, far below what a small file could claim to unpack into. */
const MAX_INPUT_PIXELS = 50_000_000;

/** Where a player's picture lives below the uploads folder and the upload address. */
export const picturePath = (playerId: number) => `uplodedImg/${playerId}.jpg`;

/**
 * Decodes an uploaded picture and stores it re-encoded as a square JPEG. The file name comes
 * from the player id alone; the bytes are written under a temporary name first, so a picture
 * being replaced is never served half-written.
 */
export async function storePicture(db: Db, uploadsDir: string, playerId: number, bytes: Buffer, publicUrl: string): Promise<void> {
  let jpeg: Buffer;
  try {
    jpeg = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize(PICTURE_SIZE, PICTURE_SIZE, { fit: 'cover' })
      .jpeg({ quality: 85 })
      .toBuffer();
  } catch {
    throw badRequest('The file is not a picture');
  }
  const target = join(uploadsDir, picturePath(playerId));
  const temporary = `${target}.${process.pid}.${Date.now()}.tmp`;
  await writeFile(temporary, jpeg);
  await rename(temporary, target);
  await db.updateTable('players').set({ photo_name: `${publicUrl}/kelvora/uploadData/${picturePath(playerId)}` }).where('id', '=', playerId).execute();
}
