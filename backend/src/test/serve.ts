/**
 * A server process for tests that need real processes: the app on the settings of its
 * environment and its migrated database, on loopback, with a clock that the test moves by writing "advance <seconds>" lines
 * to its standard input. Prints "listening <port>" once ready.
 */
import { createInterface } from 'node:readline';
import type { Clock } from '../clock.js';
import { loadConfig } from '../config.js';
import { migrate, openDatabase } from '../db/index.js';
import { buildApp } from '../server.js';

let offsetMs = Number(process.env.TEST_CLOCK_OFFSET_S || 0) * 1000;
const clock: Clock = { now: () => Date.now() + offsetMs };

const config = loadConfig();
const db = openDatabase(config);
await migrate(db);
const app = await buildApp({ db, config, clock });
const address = await app.listen({ port: 0, host: '127.0.0.1' });

createInterface({ input: process.stdin }).on('line', (line) => {
  const m = /^advance (-?\d+)$/.exec(line.trim());
  if (m) {
    offsetMs += Number(m[1]) * 1000;
    console.log(`advanced ${m[1]}`);
  }
});
process.once('SIGTERM', async () => {
  await app.close();
  await db.destroy();
  process.exit(0);
});
console.log(`listening ${new URL(address).port}`);
