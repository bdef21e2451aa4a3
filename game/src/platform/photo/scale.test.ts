/*
 * Checks that jpegSize finds the stored size in a JPEG encoded by sharp, and gives null for bytes
 * without a readable JPEG frame.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { jpegSize } from './scale';

const picture = (bytes: Buffer) => new Blob([new Uint8Array(bytes)]);

describe('jpegSize', () => {
  it('reads the stored size past the orientation tag and other leading segments', async () => {
    const jpeg = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#808080' } })
      .jpeg({ progressive: true })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    // Orientation 6 shows the picture a quarter turn round, 200 by 300 upright; the frame header
    // still holds 300 by 200, the size expected here.
    expect(await jpegSize(picture(jpeg))).toEqual({ width: 300, height: 200 });
  });

  it.each([
    ['a PNG', async () => sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } }).png().toBuffer()],
    ['a JPEG cut off before its frame', async () => (await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } }).jpeg().toBuffer()).subarray(0, 30)],
    ['an empty file', async () => Buffer.alloc(0)],
  ])('gives no size for %s', async (_case, make) => {
    expect(await jpegSize(picture(await make()))).toBeNull();
  });
});
