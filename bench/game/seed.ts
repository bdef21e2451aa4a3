import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openBenchPhone } from './lib/browser';
import { buildPage } from './lib/build';
import { serveFolder } from './lib/serve';
import { median, ms, ratio } from './lib/stats';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * The category seed in the browser: the game's own seed transaction on the persistent OPFS
 * database against the same inserts on an in-memory one, round by round in one worker.
 */
export async function benchSeed(rounds = 7): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'kelvora-bench-seed-'));
  await buildPage(join(here, 'seed'), out);
  const served = await serveFolder(out);
  const phone = await openBenchPhone();
  try {
    await phone.page.goto(`${served.url}/?rounds=${rounds}`);
    const handle = await phone.page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult, null, {
      timeout: 120_000,
    });
    const result = (await handle.jsonValue()) as { opfs: number[]; memory: number[]; error?: string };
    if (result.error) throw new Error(result.error);
    const opfs = median(result.opfs);
    const memory = median(result.memory);
    console.log(`seed transaction (345 rows), median of ${rounds} rounds`);
    console.log(`  OPFS      ${ms(opfs)}`);
    console.log(`  in memory ${ms(memory)}`);
    console.log(`  OPFS / in memory: ${ratio(opfs, memory)}`);
  } finally {
    await phone.close();
    await served.close();
    await rm(out, { recursive: true, force: true });
  }
}
