/*
 * Exercises the picture upload from end to end, once for each database dialect on hand. Each test
 * builds its own app, registers a player over HTTP and posts a generated image with that player's
 * bearer header. The outcome is read back through served URLs, so static file serving and the
 * ranking are checked too.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { build, DIALECTS } from '../test/build.js';
import { multipartFile } from '../test/multipart.js';
import { registerPlayer } from '../test/players.js';

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#2a6' } }).png().toBuffer();

describe.each(DIALECTS)('POST upload.php on $name', (dialect) => {
  it('stores the picture as a 250 by 250 JPEG served at uplodedImg/<id>.jpg, and names it in the ranking', async () => {
    const { app } = await build(dialect);
    const p = await registerPlayer(app);
    const upload = multipartFile(await picture(800, 600), 'IMG_0001.png', 'image/png');
    const res = await app.inject({
      method: 'POST',
      url: `/kelvora/uploadData/upload.php?userId=${p.id}`,
      payload: upload.payload,
      headers: { ...upload.headers, ...p.auth },
    });
    expect(res.statusCode).toBe(200);
    const served = await app.inject({ url: `/kelvora/uploadData/uplodedImg/${p.id}.jpg` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    const meta = await sharp(served.rawPayload).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 250, 250]);
    // One row is enough: this test registers a single player in a database of its own.
    const top = (await app.inject({ url: '/kelvora/app/userTop10Www.php?limitSize=1&category=ALL&place=ww' })).json();
    expect(top[0].photoName).toBe(`/kelvora/uploadData/uplodedImg/${p.id}.jpg`);
  });

  it('refuses a file over 2 MB and stores nothing', async () => {
    const { app } = await build(dialect);
    const p = await registerPlayer(app);
    // The padding alone equals the 2 MB limit, so the small PNG in front is what takes the file
    // over it.
    const big = Buffer.concat([await picture(10, 10), Buffer.alloc(2 * 1024 * 1024)]);
    const upload = multipartFile(big);
    const res = await app.inject({ method: 'POST', url: `/kelvora/uploadData/upload.php?userId=${p.id}`, payload: upload.payload, headers: { ...upload.headers, ...p.auth } });
    expect(res.statusCode).toBe(413);
    // A 404 at the player's own picture path shows that the refused bytes left no file there.
    expect((await app.inject({ url: `/kelvora/uploadData/uplodedImg/${p.id}.jpg` })).statusCode).toBe(404);
  });
});
