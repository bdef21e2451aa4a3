import { readFile } from 'node:fs/promises';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { openBenchPhone } from './lib/browser';
import { buildGame, buildPage, chunkHolders } from './lib/build';
import { serveFolder, type Served } from './lib/serve';
import { kib, median, ms, ratio } from './lib/stats';

const here = fileURLToPath(new URL('.', import.meta.url));
const CPU_SLOWDOWN = 4;
const JS_BUDGET = 300 * 1024;

interface Load {
  /** Milliseconds from the start of navigation until the Play button is on screen. */
  shownAt: number;
  /** Files the page had loaded by then, by path. */
  paths: string[];
  /** Files loaded by workers (the database) by then: off the page's path, listed apart. */
  workerPaths: string[];
}

// Marks the first frame in which a hydrated, on-screen "Play" button is no longer in a page that
// is still entering or hidden: the moment the player sees the screen.
const WATCH = `(() => {
  const shown = (el) => {
    if (!el.classList.contains('hydrated')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !el.closest('.ion-page-invisible, .ion-page-hidden');
  };
  const check = () => {
    for (const el of document.querySelectorAll('ion-button')) {
      if (el.textContent.trim() === 'Play' && shown(el)) {
        window.benchShownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** One cold load on a fresh profile with the CPU slowed down. */
async function loadOnce(served: Served): Promise<Load> {
  const phone = await openBenchPhone();
  try {
    const { page } = phone;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH);
    const requested: string[] = [];
    phone.context.on('request', (request) => requested.push(request.url()));
    const workerScripts = new Set<string>();
    page.on('worker', (worker) => workerScripts.add(new URL(worker.url()).pathname));
    await page.goto(served.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { benchShownAt?: number }).benchShownAt, null, { timeout: 120_000 });
    const { shownAt, entries } = await page.evaluate(() => ({
      shownAt: (window as unknown as { benchShownAt: number }).benchShownAt,
      entries: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, end: (entry as PerformanceResourceTiming).responseEnd })),
    }));
    const pathOf = (url: string) => new URL(url).pathname;
    const inPage = new Set(entries.map((entry) => pathOf(entry.name)));
    const paths = ['/', ...entries.filter((entry) => entry.end <= shownAt).map((entry) => pathOf(entry.name))];
    // A worker's own script is fetched for the page but runs beside it; what the worker imports
    // (the SQLite engine and its wasm) never shows in the page's timeline.
    const workerPaths = [
      ...workerScripts,
      ...requested.map(pathOf).filter((path) => !inPage.has(path) && /\.(m?js|wasm)$/.test(path)),
    ];
    return {
      shownAt,
      paths: [...new Set(paths)].filter((path) => !workerScripts.has(path)),
      workerPaths: [...new Set(workerPaths)],
    };
  } finally {
    await phone.close();
  }
}

interface Bytes {
  js: number;
  all: number;
  byFile: { path: string; gzip: number }[];
}

/** The gzip size of what was loaded, read from the built folder. */
async function gzipBytes(root: string, paths: string[]): Promise<Bytes> {
  const byFile = await Promise.all(
    paths.map(async (path) => {
      const file = join(root, path === '/' ? 'index.html' : path);
      const body = await readFile(file).catch(() => Buffer.alloc(0));
      return { path, gzip: body.length ? gzipSync(body, { level: 9 }).length : 0 };
    }),
  );
  byFile.sort((a, b) => b.gzip - a.gzip);
  const isJs = (path: string) => ['.js', '.mjs'].includes(extname(path));
  return {
    js: byFile.filter((f) => isJs(f.path)).reduce((sum, f) => sum + f.gzip, 0),
    all: byFile.reduce((sum, f) => sum + f.gzip, 0),
    byFile,
  };
}

/**
 * The home screen against a blank Ionic Vue page built with the game's own settings: the bytes
 * (gzip) loaded before the screen shows, and the time until it shows with the CPU slowed down 4x.
 * Loads alternate between the two so that a busy machine weighs on both alike.
 */
export async function benchHome(rounds = 5): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'kelvora-bench-home-'));
  const gameOut = join(out, 'game');
  const blankOut = join(out, 'blank');
  const gameChunks = await buildGame(gameOut);
  const blankChunks = await buildPage(join(here, 'blank'), blankOut);
  const game = await serveFolder(gameOut);
  const blank = await serveFolder(blankOut);
  try {
    const gameLoads: Load[] = [];
    const blankLoads: Load[] = [];
    for (let round = 0; round <= rounds; round++) {
      const g = await loadOnce(game);
      const b = await loadOnce(blank);
      // The first pair warms the machine and the browser binary; it is not counted.
      if (round > 0) {
        gameLoads.push(g);
        blankLoads.push(b);
      }
    }
    const gameTime = median(gameLoads.map((l) => l.shownAt));
    const blankTime = median(blankLoads.map((l) => l.shownAt));
    const gameBytes = await gzipBytes(gameOut, gameLoads[0].paths);
    const blankBytes = await gzipBytes(blankOut, blankLoads[0].paths);

    console.log(`home screen against a blank Ionic Vue page, CPU ${CPU_SLOWDOWN}x slower, median of ${rounds} cold loads`);
    console.log(`  time until shown  home ${ms(gameTime)}  blank ${ms(blankTime)}  ratio ${ratio(gameTime, blankTime)} (goal at most 1.30x)`);
    console.log(`  gzip, all files   home ${kib(gameBytes.all)}  blank ${kib(blankBytes.all)}  ratio ${ratio(gameBytes.all, blankBytes.all)} (goal at most 1.30x)`);
    console.log(`  gzip, JavaScript  home ${kib(gameBytes.js)}  blank ${kib(blankBytes.js)}  ratio ${ratio(gameBytes.js, blankBytes.js)}`);
    console.log(`  JavaScript before the home screen: ${kib(gameBytes.js)} of a ${kib(JS_BUDGET)} budget: ${gameBytes.js <= JS_BUDGET ? 'within' : 'OVER'}`);
    console.log('  largest files loaded before the home screen (gzip):');
    for (const file of gameBytes.byFile.slice(0, 8)) console.log(`    ${kib(file.gzip).padStart(10)}  ${file.path}`);
    const inWorkers = await gzipBytes(gameOut, gameLoads[0].workerPaths);
    if (inWorkers.byFile.length) {
      console.log(`  loaded for the database worker meanwhile, off the page's path: ${kib(inWorkers.all)}`);
      for (const file of inWorkers.byFile) console.log(`    ${kib(file.gzip).padStart(10)}  ${file.path}`);
    }
    const gameEntry = gameChunks.find((chunk) => chunk.isEntry);
    const blankEntry = blankChunks.find((chunk) => chunk.isEntry);
    if (gameEntry && blankEntry) {
      const blankHolders = new Map(chunkHolders(blankEntry).map((h) => [h.holder, h.bytes]));
      const extra = chunkHolders(gameEntry)
        .map(({ holder, bytes }) => ({ holder, bytes: bytes - (blankHolders.get(holder) ?? 0) }))
        .filter((h) => h.bytes > 0)
        .sort((x, y) => y.bytes - x.bytes);
      console.log(`  what the start-up chunk holds beyond the blank page's (source size before minifying):`);
      for (const { holder, bytes } of extra.slice(0, 15)) console.log(`    ${kib(bytes).padStart(10)}  ${holder}`);
    }
  } finally {
    await game.close();
    await blank.close();
    await rm(out, { recursive: true, force: true });
  }
}
