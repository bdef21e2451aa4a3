import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request } from 'playwright-core';
import { startBackend, type Backend } from '../../e2e/helpers';
import { openBenchPhone } from './lib/browser';
import { buildGame, buildPage, chunkHolders } from './lib/build';
import { kib, median, ms, ratio } from './lib/stats';

const here = fileURLToPath(new URL('.', import.meta.url));
const CPU_SLOWDOWN = 4;
/** A slow mobile link: 562.5 kbit/s each way, 150 ms round trips. */
const LINK = { offline: false, latency: 150, downloadThroughput: (562.5 * 1000) / 8, uploadThroughput: (562.5 * 1000) / 8 };
const VISIT_MS = 30_000;
const JS_BUDGET = 300 * 1024;

interface Fetched {
  path: string;
  /** Bytes that crossed the wire: headers and the body as sent (compressed or not). */
  bytes: number;
  /** Epoch milliseconds when the request was sent, and when its last byte arrived. */
  sentAt: number;
  doneAt: number;
  isJs: boolean;
}

interface Load {
  /** Milliseconds from the start of navigation until the Play button is on screen. */
  shownAt: number;
  /** Epoch milliseconds of the start of navigation. */
  origin: number;
  /** Milliseconds of long tasks past 50 ms each, from navigation until the screen shows. */
  blocking: number;
  beforeShown: Fetched[];
  /** Every file of the visit's first 30 seconds, the database worker's and service worker's included. */
  visit: Fetched[];
}

// Marks the first frame in which a hydrated, on-screen "Play" button is no longer in a page that
// is still entering or hidden: the moment the player sees the screen. Long tasks are kept, so
// that those begun before that moment can be summed up as the blocking time.
const WATCH = `(() => {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.benchLongTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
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

async function fetched(request: Request, doneAt: number): Promise<Fetched> {
  const sizes = await request.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
  const response = await request.response().catch(() => null);
  const type = response ? (await response.allHeaders().catch(() => ({}) as Record<string, string>))['content-type'] ?? '' : '';
  const path = new URL(request.url()).pathname;
  const sentAt = request.timing().startTime;
  return { path, bytes: sizes.responseBodySize + sizes.responseHeadersSize, sentAt, doneAt, isJs: /javascript/.test(type) || /\.m?js$/.test(path) };
}

/** One cold visit on a fresh profile, the CPU slowed down and the link throttled. */
async function loadOnce(served: Backend): Promise<Load> {
  const phone = await openBenchPhone();
  try {
    const { page, context } = phone;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINK);
    await page.addInitScript(WATCH);
    const pending: Promise<Fetched>[] = [];
    context.on('requestfinished', (request) => pending.push(fetched(request, Date.now())));
    await page.goto(served.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { benchShownAt?: number }).benchShownAt, null, { timeout: 120_000, polling: 100 });
    const { shownAt, origin } = await page.evaluate(() => ({
      shownAt: (window as unknown as { benchShownAt: number }).benchShownAt,
      origin: performance.timeOrigin,
    }));
    const rest = origin + VISIT_MS - Date.now();
    if (rest > 0) await page.waitForTimeout(rest);
    // Long tasks are reported a little after they end: read once the visit is over.
    const tasks = await page.evaluate(() => (window as unknown as { benchLongTasks: [number, number][] }).benchLongTasks);
    const blocking = tasks.filter(([start]) => start < shownAt).reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0);
    const visit = (await Promise.all(pending)).filter((f) => f.doneAt <= origin + VISIT_MS);
    return { shownAt, origin, blocking, beforeShown: visit.filter((f) => f.doneAt <= origin + shownAt), visit };
  } finally {
    await phone.close();
  }
}

/**
 * The requests of a load in the order they were sent, each with when it was sent and done
 * (milliseconds from the start of navigation) and its bytes as sent, up to a little after the
 * screen showed: what the first screen waited for, and which requests waited for others.
 */
function printWaterfall(name: string, load: Load): void {
  console.log(`  requests of a ${name} load (shown at ${ms(load.shownAt)}), sent..done, bytes as sent:`);
  const files = load.visit.filter((f) => f.sentAt - load.origin <= load.shownAt + 1000).sort((a, b) => a.sentAt - b.sentAt);
  for (const f of files) {
    const span = `${(f.sentAt - load.origin).toFixed(0)}..${(f.doneAt - load.origin).toFixed(0)}`;
    console.log(`    ${span.padStart(12)} ms ${kib(f.bytes).padStart(10)}  ${f.doneAt - load.origin > load.shownAt ? '(after) ' : ''}${f.path}`);
  }
}

/** The load whose time is the median's, or the one just above it. */
const medianLoad = (loads: Load[]) => [...loads].sort((a, b) => a.shownAt - b.shownAt)[Math.floor(loads.length / 2)];

const sum = (files: Fetched[]) => files.reduce((total, f) => total + f.bytes, 0);

interface Figures {
  time: number;
  blocking: number;
  before: number;
  beforeJs: number;
  visit: number;
  spread: string;
}

function figures(loads: Load[]): Figures {
  const times = loads.map((l) => l.shownAt);
  return {
    time: median(times),
    blocking: median(loads.map((l) => l.blocking)),
    before: median(loads.map((l) => sum(l.beforeShown))),
    beforeJs: median(loads.map((l) => sum(l.beforeShown.filter((f) => f.isJs)))),
    visit: median(loads.map((l) => sum(l.visit))),
    spread: `${ms(Math.min(...times))}..${ms(Math.max(...times))}`,
  };
}

/**
 * The home screen as a new player on a cheap phone gets it, against a blank Ionic Vue page built
 * with the game's own settings: both served by the game's real server (compression on), in
 * Chromium with the CPU 4x slower and a 562.5 kbit/s, 150 ms link, each on a fresh profile.
 * Loads alternate between the two so that a busy machine weighs on both alike. The throttling
 * applies to the page's own requests; the database worker's and the service worker's fetches
 * run unthrottled (Chromium throttles per target), so their bytes are counted but their time is not.
 * With BENCH_WATERFALL set, the requests of a median load of each are printed with their times.
 */
export async function benchHome(rounds = Number(process.env.BENCH_ROUNDS || 5)): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'kelvora-bench-home-'));
  const gameOut = join(out, 'game');
  const blankOut = join(out, 'blank');
  const gameChunks = await buildGame(gameOut);
  const blankChunks = await buildPage(join(here, 'blank'), blankOut);
  const game = await startBackend({ gameDir: gameOut });
  const blank = await startBackend({ gameDir: blankOut });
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
    const g = figures(gameLoads);
    const b = figures(blankLoads);
    console.log(`home screen against a blank Ionic Vue page, both from the game's server, CPU ${CPU_SLOWDOWN}x slower,`);
    console.log(`562.5 kbit/s and 150 ms round trips, median of ${rounds} cold loads (a shared machine: figures are noisy)`);
    console.log(`  time until shown        home ${ms(g.time)}  blank ${ms(b.time)}  ratio ${ratio(g.time, b.time)} (goal at most 1.30x)`);
    console.log(`    spread                home ${g.spread}  blank ${b.spread}`);
    console.log(`  bytes before shown      home ${kib(g.before)}  blank ${kib(b.before)}  ratio ${ratio(g.before, b.before)} (goal at most 1.50x)`);
    console.log(`  JavaScript before shown home ${kib(g.beforeJs)} of a ${kib(JS_BUDGET)} budget: ${g.beforeJs <= JS_BUDGET ? 'within' : 'OVER'}`);
    console.log(`  bytes of the first 30 s home ${kib(g.visit)}  blank ${kib(b.visit)}`);
    console.log(`  total blocking time     home ${ms(g.blocking)}  blank ${ms(b.blocking)}`);
    const largest = [...gameLoads[0].beforeShown].sort((x, y) => y.bytes - x.bytes);
    console.log('  largest files before the home screen, as sent:');
    for (const file of largest.slice(0, 8)) console.log(`    ${kib(file.bytes).padStart(10)}  ${file.path}`);
    if (process.env.BENCH_WATERFALL) {
      printWaterfall('home', medianLoad(gameLoads));
      printWaterfall('blank', medianLoad(blankLoads));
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
    await game.stop();
    await blank.stop();
    await rm(out, { recursive: true, force: true });
  }
}
