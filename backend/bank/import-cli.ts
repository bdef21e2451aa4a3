import { resolve } from 'node:path';
import { loadConfig } from '../src/config.js';
import { importIntoDatabase } from './import-db.js';

const [file, ...rest] = process.argv.slice(2);
if (!file || rest.length) {
  console.error('usage: npm run bank:import -- FILE (a .json or .csv bank file)');
  process.exit(2);
}
// npm runs scripts from the root folder; the file is named from where the command was typed.
const path = resolve(process.env.INIT_CWD ?? process.cwd(), file);
try {
  const { ok, lines } = await importIntoDatabase(path, loadConfig());
  for (const line of lines) (ok ? console.log : console.error)(line);
  process.exitCode = ok ? 0 : 1;
} catch (e) {
  console.error(`${path}: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
}
