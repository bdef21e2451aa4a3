import { checkBank } from '../bank/files.js';
import { systemClock } from './clock.js';
import { loadConfig } from './config.js';
import { migrate, openDatabase } from './db/index.js';
import { bankIsEmpty, importQuestions } from './domain/questions/bank.js';
import { buildApp } from './server.js';

/** Settings, database, schema, the starter bank on an empty database, then listen. */
async function main() {
  const config = loadConfig();
  const db = openDatabase(config);
  await migrate(db);
  if (config.loadBank && (await bankIsEmpty(db))) {
    const { questions, errors } = checkBank();
    for (const e of errors) console.error(`bank: ${e}`);
    const summary = await importQuestions(db, questions);
    console.log(`bank: loaded ${summary.added} questions`);
  }
  const app = await buildApp({ db, config, clock: systemClock });
  const close = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Kelvora server listening at ${address}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
