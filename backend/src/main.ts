/*
 * Starts the server process in a fixed order: the schema is migrated before any stored data is
 * touched, and listening comes last, so no request meets half-prepared data. A failure on the way
 * ends the process with code 1.
 */
import { systemClock } from './clock.js';
import { loadConfig } from './config.js';
import { migrate, openDatabase } from './db/index.js';
import { hashStoredDeviceIds } from './domain/players/accounts.js';
import { loadStarterBank } from '../bank/starter.js';
import { buildApp } from './server.js';

/** Settings, database, schema and stored data brought up to date, the starter bank on an empty database, then listen. */
async function main() {
  const config = loadConfig();
  const db = openDatabase(config);
  await migrate(db);
  const hashed = await hashStoredDeviceIds(db, config.deviceIdKey);
  if (hashed) console.log(`accounts: ${hashed} device ids replaced by their keyed hash`);
  if (config.loadBank) {
    const loaded = await loadStarterBank(db);
    if (loaded) console.log(`bank: loaded ${loaded.added} questions into the empty database`);
  }
  const app = await buildApp({ db, config, clock: systemClock });
  // The app closes before the database, so that requests being finished still have their
  // connections.
  const close = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  // With `once`, repeating the same signal during a slow close ends the process by Node's default.
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Kelvora server listening at ${address}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
