/*
 * Tests the picture upload from the request to the file that is served back. The first group runs
 * on every dialect with injected requests and covers storing, refusals and simultaneous uploads by
 * one player. The second listens on a real port, because a slow sender and a dropped connection
 * need an actual socket. Refusals are checked twice: by the status returned, and by the picture's
 * address still answering 404.
 */
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { uploadsDir } from '../server.js';
import { build, DIALECTS } from '../test/build.js';
import { multipartFile } from '../test/multipart.js';
import { registerPlayer } from '../test/players.js';
import { UPLOAD_LIMIT_BYTES } from './uploads.js';

/**
 * The tests on a real connection use only the first dialect, since they are about the transport
 * rather than the database.
 */
const [sqlite] = DIALECTS;

/**
 * A single flat colour compresses to a small file, so tests that depend on size pad it or use
 * noise instead.
 */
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
    const top = (await app.inject({ url: '/kelvora/app/userTop10Www.php?limitSize=1&category=ALL&place=ww' })).json();
    // Only one player is registered in this app, so the first entry of the ranking is the one who
    // uploaded.
    expect(top[0].photoName).toBe(`/kelvora/uploadData/uplodedImg/${p.id}.jpg`);
  });

  it('refuses a file over 2 MB and stores nothing', async () => {
    const { app } = await build(dialect);
    const p = await registerPlayer(app);
    // A real PNG followed by 2,097,152 zero bytes exceeds the limit by the PNG's own length. The
    // file starts as a valid picture, so its size is what gets it refused.
    const big = Buffer.concat([await picture(10, 10), Buffer.alloc(2 * 1024 * 1024)]);
    const upload = multipartFile(big);
    const res = await app.inject({ method: 'POST', url: `/kelvora/uploadData/upload.php?userId=${p.id}`, payload: upload.payload, headers: { ...upload.headers, ...p.auth } });
    expect(res.statusCode).toBe(413);
    expect((await app.inject({ url: `/kelvora/uploadData/uplodedImg/${p.id}.jpg` })).statusCode).toBe(404);
  });

  // Each row holds a case name, a function that makes the body, and a piece of the expected
  // reason. The missing boundary, the cut part and the JSON body share one reason, because
  // receiveFile answers all form errors it does not single out with the same message.
  it.each<[string, () => Promise<{ payload: Buffer; headers: Record<string, string> }>, string]>([
    ['a form with no boundary', async () => ({ payload: Buffer.from('--x\r\n\r\n'), headers: { 'content-type': 'multipart/form-data' } }), 'not a well-formed'],
    ['a part cut off before its end', async () => {
      const whole = multipartFile(await picture(50, 50));
      // Losing the last 30 bytes removes the form's ending, so the file part is never closed.
      return { payload: whole.payload.subarray(0, whole.payload.length - 30), headers: whole.headers };
    }, 'not a well-formed'],
    ['two files', async () => {
      const one = multipartFile(await picture(50, 50));
      const boundary = one.headers['content-type'].split('boundary=')[1];
      const second = Buffer.from(`Content-Disposition: form-data; name="file2"; filename="b.png"\r\nContent-Type: image/png\r\n\r\nxx\r\n--${boundary}--\r\n`);
      // The form ends with two dashes and a line break, 4 bytes in all. Without them the closing
      // boundary becomes an ordinary one, and a second file part can follow it.
      const payload = Buffer.concat([one.payload.subarray(0, one.payload.length - 4), Buffer.from('\r\n'), second]);
      return { payload, headers: one.headers };
    }, 'Only one file'],
    ['a form with no file', async () => {
      // The form is well formed but has only a text field. Fields are skipped without being
      // counted, so the file count is still 0 at the end.
      const boundary = 'b0';
      return { payload: Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${boundary}--\r\n`), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
    }, 'No file'],
    ['a body that is not a form', async () => ({ payload: Buffer.from('{"a":1}'), headers: { 'content-type': 'application/json' } }), 'not a well-formed'],
    ['a file that is not a picture', async () => multipartFile(Buffer.from('GIF89a not really')), 'not a picture'],
  ])('refuses %s with 400 and a short reason, and stores nothing', async (_case, body, reason) => {
    const { app } = await build(dialect);
    const p = await registerPlayer(app);
    const { payload, headers } = await body();
    const res = await app.inject({ method: 'POST', url: `/kelvora/uploadData/upload.php?userId=${p.id}`, payload, headers: { ...headers, ...p.auth } });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(reason);
    expect((await app.inject({ url: `/kelvora/uploadData/uplodedImg/${p.id}.jpg` })).statusCode).toBe(404);
  });

  it('answers thirty uploads of one player at once with 200 or 429, and keeps one of them whole', async () => {
    const { app, config } = await build(dialect);
    const p = await registerPlayer(app);
    // Gives every upload its own colour: number 5 has red 40 and green 215. Neighbours differ by 8
    // in both channels, and the last one reaches red 232 and green 23, still within a byte.
    const colours = Array.from({ length: 30 }, (_, i) => ({ r: i * 8, g: 255 - i * 8, b: 128 }));
    const uploads = await Promise.all(colours.map(async (c) =>
      multipartFile(await sharp({ create: { width: 300, height: 300, channels: 3, background: c } }).png().toBuffer(), 'p.png', 'image/png')));
    // All thirty are started before any is awaited, so they compete for the two places a player
    // has.
    const replies = await Promise.all(uploads.map((u) =>
      app.inject({ method: 'POST', url: `/kelvora/uploadData/upload.php?userId=${p.id}`, payload: u.payload, headers: { ...u.headers, ...p.auth } })));
    const statuses = replies.map((r) => r.statusCode);
    // How many get through depends on timing, so only the set of allowed statuses is fixed, with
    // at least one success.
    expect(statuses.filter((s) => s !== 200 && s !== 429)).toEqual([]);
    expect(statuses).toContain(200);
    const stored = await app.inject({ url: `/kelvora/uploadData/uplodedImg/${p.id}.jpg` });
    // The average of each channel tells which upload the stored picture came from.
    const { channels } = await sharp(stored.rawPayload).stats();
    const [r, g] = channels.map((c) => c.mean);
    // JPEG is lossy, so the averages may be off by a little. A tolerance under 3 is less than half
    // the step of 8, so no two colours can both match. The match must also belong to an upload
    // that was answered with 200.
    const matching = colours.filter((c, i) => statuses[i] === 200 && Math.abs(c.r - r) < 3 && Math.abs(c.g - g) < 3);
    expect(matching).toHaveLength(1);
    // The folder must hold just the final picture, with nothing left over from the other uploads.
    expect(readdirSync(join(uploadsDir(config), 'uplodedImg'))).toEqual([`${p.id}.jpg`]);
  });
});

/** Noise does not compress: a picture whose PNG file is about `bytes` long. */
async function noisePicture(bytes: number): Promise<Buffer> {
  // Each pixel takes 3 bytes, so the side is the root of a third of the size, rounded down. For
  // 500,000 bytes that is 408, giving 499,392 bytes of pixels.
  const side = Math.floor(Math.sqrt(bytes / 3));
  const raw = Buffer.alloc(side * side * 3);
  // The bytes are computed rather than drawn at random, so the picture and its size are the same
  // in every run.
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 2654435761) >>> 24;
  return sharp(raw, { raw: { width: side, height: side, channels: 3 } }).png({ compressionLevel: 0 }).toBuffer();
}

/** Sends `body` over a real connection at `bytesPerSecond`, in tenths of a second. */
function slowPost(port: number, path: string, headers: Record<string, string>, body: Buffer, bytesPerSecond: number): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The full length is announced up front although the body follows in small pieces.
    const req = httpRequest({ port, host: '127.0.0.1', path, method: 'POST', headers: { ...headers, 'content-length': String(body.length) } }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.once('end', () => resolve({ status: res.statusCode!, body: text }));
    });
    req.once('error', reject);
    // At 100,000 bytes per second this is 10,000 bytes for each 100 ms tick.
    const chunk = Math.ceil(bytesPerSecond / 10);
    let sent = 0;
    const timer = setInterval(() => {
      // subarray stops at the end of the buffer, so the last piece may be shorter than the others.
      req.write(body.subarray(sent, sent + chunk));
      sent += chunk;
      if (sent >= body.length) {
        clearInterval(timer);
        req.end();
      }
    }, 100);
  });
}

describe('POST upload.php on a real connection', () => {
  it('takes a 2 MB picture sent at 100 kB/s with the default limits', { timeout: 60_000 }, async () => {
    const { app } = await build(sqlite);
    // Port 0 lets the system pick a free port, which is then read back from the address that
    // listen returns.
    const port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
    const p = await registerPlayer(app);
    const picture = await noisePicture(2_000_000);
    // The picture has to be close to 2 MB for the sending time to count, yet under the limit so
    // that it is accepted.
    expect(picture.length).toBeGreaterThan(1_950_000);
    expect(picture.length).toBeLessThan(UPLOAD_LIMIT_BYTES);
    const upload = multipartFile(picture, 'big.png', 'image/png');
    const started = Date.now();
    const res = await slowPost(port, `/kelvora/uploadData/upload.php?userId=${p.id}`, { ...upload.headers, ...p.auth }, upload.payload, 100_000);
    expect(res).toEqual({ status: 200, body: '1' });
    // About 2,000,000 bytes in pieces of 10,000 take some 200 ticks, or 20 seconds. This confirms
    // that the upload really was slow and was not cut short by a timeout.
    expect(Date.now() - started).toBeGreaterThan(19_000);
    expect((await app.inject({ url: `/kelvora/uploadData/uplodedImg/${p.id}.jpg` })).statusCode).toBe(200);
  });

  it('answers an upload cut off half-way with no error of its own and no stack in the log', async () => {
    const { app, logs, config } = await build(sqlite, { logs: true });
    const port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
    const p = await registerPlayer(app);
    const upload = multipartFile(await noisePicture(500_000), 'cut.png', 'image/png');
    const socket = connect({ port, host: '127.0.0.1' });
    await new Promise((r) => socket.once('connect', r));
    // The request is written by hand so that it can announce the whole payload and then stop. With
    // only 200,000 bytes sent, the server is left waiting for the rest.
    socket.write(`POST /kelvora/uploadData/upload.php?userId=${p.id} HTTP/1.1\r\nHost: x\r\nAuthorization: ${p.auth.authorization}\r\n` +
      `Content-Type: ${upload.headers['content-type']}\r\nContent-Length: ${upload.payload.length}\r\n\r\n`);
    socket.write(upload.payload.subarray(0, 200_000));
    // Gives the server time to start receiving the file before the connection is dropped.
    await new Promise((r) => setTimeout(r, 200));
    socket.destroy();
    // Gives the server time to notice the loss and clean up before the log and the folder are
    // inspected.
    await new Promise((r) => setTimeout(r, 300));
    // In the logger's numbering 50 is error and 60 is fatal, so neither may appear.
    expect(logs.filter((l) => Number(l.level) >= 50)).toEqual([]);
    // Matches a stack frame, such as "at" followed by a path ending in .ts:12, anywhere in the log
    // entries.
    expect(JSON.stringify(logs)).not.toMatch(/\bat .*\.(js|ts):\d+/);
    // The cut must still leave a trace, either as an aborted request or as a 400.
    expect(logs.some((l) => l.aborted === true || l.statusCode === 400)).toBe(true);
    // The upload route deletes its temporary file in a finally block, so a failed transfer must
    // leave the incoming folder empty too.
    expect(readdirSync(join(config.dataDir, 'incoming'))).toEqual([]);
  });
});
