import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBenchPage } from './lib/page';
import { median, ms, ratio } from './lib/stats';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * The category seed in the browser: the game's own seed transaction on the persistent OPFS
 * database against the same inserts on an in-memory one, round by round in one worker.
 */
export async function benchSeed(rounds = 7): Promise<void> {
  const result = await runBenchPage<{ opfs: number[]; memory: number[] }>(join(here, 'seed'), rounds);
  const opfs = median(result.opfs);
  const memory = median(result.memory);
  console.log(`seed transaction (345 rows), median of ${rounds} rounds`);
  console.log(`  OPFS      ${ms(opfs)}`);
  console.log(`  in memory ${ms(memory)}`);
  console.log(`  OPFS / in memory: ${ratio(opfs, memory)}`);
}
