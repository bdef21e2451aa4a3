import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { openBenchPhone } from './browser';
import { buildPage } from './build';
import { serveFolder } from './serve';

/**
 * Builds a benchmark page (a folder with its own index.html), serves it, opens it in a phone
 * with `?rounds=`, and answers the `benchResult` the page sets when it is done.
 */
export async function runBenchPage<T>(folder: string, rounds: number): Promise<T> {
  const out = await mkdtemp(join(tmpdir(), `kelvora-bench-${basename(folder)}-`));
  await buildPage(folder, out);
  const served = await serveFolder(out);
  const phone = await openBenchPhone();
  try {
    await phone.page.goto(`${served.url}/?rounds=${rounds}`);
    const handle = await phone.page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult, null, {
      timeout: 120_000,
    });
    const result = (await handle.jsonValue()) as T & { error?: string };
    if (result.error) throw new Error(result.error);
    return result;
  } finally {
    await phone.close();
    await served.close();
    await rm(out, { recursive: true, force: true });
  }
}
