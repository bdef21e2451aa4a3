/*
 * Measures how far a real server process grows in memory while it takes many uploads together. It
 * starts the server as a child with its own data directory, registers one player per upload, sends
 * a single warm-up upload, then posts all the rest together while sampling the child's resident
 * memory. A separate process keeps the test's own buffers out of the figure.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it, onTestFinished } from 'vitest';
import { multipartFile } from '../test/multipart.js';

/**
 * Bound on the server's growth in resident memory while it takes 100 uploads of 2 MB at once:
 * held whole, they alone would take 200 MB, and decoding them side by side far more.
 */
const GROWTH_BOUND_MB = 120;
/**
 * Also the number of players: the upload route holds at most two uploads of one player at once, so
 * sending them all as one player would bring 429 replies.
 */
const UPLOADS = 100;

/**
 * Reads the process status from /proc, so this needs Linux. The figure is in kB: 204800 becomes
 * 200 MB.
 */
const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

function post(port: number, path: string, headers: Record<string, string>, body: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    // With agent set to false every request opens its own connection, so the uploads do not queue
    // behind a shared pool.
    const req = httpRequest({ port, host: '127.0.0.1', path, method: 'POST', agent: false, headers: { ...headers, 'content-length': String(body.length) } }, (res) => {
      // The body is thrown away, but it has to be drained or the end event would not fire and the
      // promise would hang.
      res.resume();
      res.once('end', () => resolve(res.statusCode!));
    });
    req.once('error', reject);
    req.end(body);
  });
}

describe('the server taking many uploads at once', () => {
  it(`grows by less than ${GROWTH_BOUND_MB} MB during ${UPLOADS} concurrent uploads of 2 MB`, { timeout: 120_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-memory-'));
    const serve = fileURLToPath(new URL('../test/serve.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', serve], {
      // A hundred phones would come from a hundred addresses; here they share one.
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn', RATE_REGISTER: '100000', CONNECTIONS_PER_ADDRESS: '200' },
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    onTestFinished(async () => {
      child.kill('SIGTERM');
      // Waits for the server to exit before its data directory is deleted, so it cannot still be
      // writing there.
      if (child.exitCode === null) await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    });
    const port = await new Promise<number>((resolve) => {
      // Output can arrive in pieces, so it is gathered until the line with the port is found.
      let out = '';
      child.stdout!.on('data', (d) => {
        out += d;
        const m = /listening (\d+)/.exec(out);
        if (m) resolve(Number(m[1]));
      });
    });
    const base = `http://127.0.0.1:${port}/kelvora`;
    const players: { id: number; key: string }[] = [];
    for (let i = 0; i < UPLOADS; i++) {
      const res = await fetch(`${base}/app/registerUser.php?userName=M${i}&phoneNumber=m${i}@example.com&sex=F&country=X&cCode=1`);
      players.push({ id: Number(await res.text()), key: res.headers.get('x-player-key')! });
    }
    // Noise, so that the file is as large as it looks.
    const side = 816;
    // 816 × 816 pixels of 3 bytes make 1,997,568 bytes. Stored uncompressed, the PNG comes out
    // slightly larger and still under the 2,097,152-byte limit.
    const raw = Buffer.alloc(side * side * 3);
    // Keeps the top byte of the product's low 32 bits: index 1 gives 158 and index 2 gives 60. The
    // bytes look random but are the same in every run.
    for (let i = 0; i < raw.length; i++) raw[i] = (i * 2654435761) >>> 24;
    const upload = multipartFile(await sharp(raw, { raw: { width: side, height: side, channels: 3 } }).png({ compressionLevel: 0 }).toBuffer(), 'n.png', 'image/png');
    expect(upload.payload.length).toBeGreaterThan(1_950_000);
    const send = (p: { id: number; key: string }) =>
      post(port, `/kelvora/uploadData/upload.php?userId=${p.id}`, { ...upload.headers, authorization: `Bearer ${p.key}` }, upload.payload);
    // A first upload loads the picture library, which the bound does not count.
    expect(await send(players[0])).toBe(200);
    const before = rssMb(child.pid!);
    // Starting from the baseline means the growth can never come out negative.
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(child.pid!))), 20);
    const statuses = await Promise.all(players.map(send));
    clearInterval(sampler);
    // Every upload must succeed; refused ones would keep the memory low and make the bound
    // meaningless.
    expect(statuses).toEqual(Array(UPLOADS).fill(200));
    console.log(`resident memory: ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at the peak of ${UPLOADS} concurrent 2 MB uploads`);
    expect(peak - before).toBeLessThan(GROWTH_BOUND_MB);
  });
});
