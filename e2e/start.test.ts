/*
 * Launches the real `npm start` as a child process and checks over HTTP that a second start serves
 * the game without building it again. npmStart reads the address from the process output and adds
 * the server to a shared list, which the afterEach hook empties and stops, so a server that came
 * up does not outlive a failed expectation.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot } from './helpers';

interface Started {
  url: string;
  output(): string;
  stop(): Promise<void>;
}

const running: Started[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.stop()));
});

/** `npm start` as a server's operator types it, on a free port; resolves once it answers. */
async function npmStart(dataDir: string): Promise<Started> {
  const child = spawn('npm', ['start'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '', LOAD_BANK: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that npm and the server under it stop together.
    detached: true,
  });
  let output = '';
  // Listening from the start lets stop() wait on this promise even when the process has already
  // gone.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening at (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Ends the wait when npm quits without giving an address. Once the address is found the
    // promise is settled, so a later stop changes nothing here.
    child.once('exit', (code) => reject(new Error(`npm start exited (${code}):\n${output}`)));
  });
  const started = {
    url,
    output: () => output,
    stop: async () => {
      // A negative pid signals the whole group. Both fields stay null while npm runs, so the
      // second stop() that afterEach makes after the test's own sends no signal.
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGTERM');
      await exited;
    },
  };
  running.push(started);
  return started;
}

describe('npm start', () => {
  it('starts the compiled server and rebuilds nothing when nothing changed', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'kelvora-start-'));
    try {
      const first = await npmStart(dataDir);
      await first.stop();
      const page = join(repoRoot, 'game', 'dist', 'index.html');
      // The first start may have built the page, so its time is taken only now.
      const builtAt = statSync(page).mtimeMs;

      const second = await npmStart(dataDir);
      expect(second.output()).not.toMatch(/building/);
      expect(statSync(page).mtimeMs).toBe(builtAt);
      const levels = await fetch(`${second.url}/kelvora/app/questionCatList.php`);
      expect(levels.status).toBe(200);
      const game = await fetch(`${second.url}/`);
      expect(await game.text()).toContain('<div id="app">');
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 180_000);
});
