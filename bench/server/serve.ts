/**
 * The server under measurement, in a process of its own so that the load generator does not
 * share its event loop. Adds the hello-world route every figure is compared with, listens on
 * loopback and prints its port.
 */
import { systemClock } from '../../backend/src/clock.js';
import { loadConfig } from '../../backend/src/config.js';
import { openDatabase } from '../../backend/src/db/index.js';
import { buildApp } from '../../backend/src/server.js';

const config = loadConfig();
const db = openDatabase(config);
const app = await buildApp({ db, config, clock: systemClock });
app.get('/bench/hello', async () => 'hello');
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening ${new URL(address).port}`);

process.once('SIGTERM', async () => {
  await app.close();
  await db.destroy();
  process.exit(0);
});
