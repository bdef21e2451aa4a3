import { readFile, writeFile } from 'node:fs/promises';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import sharp from 'sharp';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/helpers';
import { buildPage } from './lib/build';
import { serveFolder, type Served } from './lib/serve';
import { median, ms, ratio } from './lib/stats';

const here = fileURLToPath(new URL('.', import.meta.url));
const CPU_SLOWDOWN = 4;
const MIB = 1024 * 1024;

type Step = 'crop' | 'full';

interface Sample {
  ms: number;
  /** Peak JS heap during the step, above the heap before it (decoded pixels live outside it). */
  heap: number;
  /** Peak resident memory of the page's renderer process during the step, above what it held before. */
  resident: number;
}

/** A 12-megapixel camera photo: 4000 by 3000 with fine detail (a 4 MB JPEG, as phones make), stored on its side. */
async function cameraPhoto(file: string): Promise<void> {
  const jpeg = await sharp({ create: { width: 4000, height: 3000, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 12 } } })
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  await writeFile(file, jpeg);
}

async function rendererIds(browser: CDPSession): Promise<number[]> {
  const { processInfo } = (await browser.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/**
 * Resident bytes of the page's renderer, now and at its peak since the peak was last reset
 * (Linux /proc; `reset` starts the peak afresh, so page loading is not part of it).
 */
async function rendererMemory(browser: CDPSession, reset = false): Promise<{ now: number; peak: number }> {
  let now = 0;
  let peak = 0;
  for (const id of await rendererIds(browser)) {
    if (reset) await writeFile(`/proc/${id}/clear_refs`, '5').catch(() => undefined);
    const status = await readFile(`/proc/${id}/status`, 'utf8').catch(() => '');
    const field = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
    // The page's renderer is the largest one (a spare renderer holds next to nothing).
    if (field('VmHWM') > peak) {
      peak = field('VmHWM');
      now = field('VmRSS');
    }
  }
  return { now, peak };
}

/** One step in a fresh context (its own renderer process, so its memory peak is the step's own). */
async function measure(browser: Browser, served: Served, step: Step): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const browserCdp = await browser.newBrowserCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(served.url + '/');
    await page.waitForFunction(() => (window as { benchReady?: boolean }).benchReady);
    await page.evaluate(() => (window as unknown as { benchLoad(): Promise<number> }).benchLoad());
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await rendererMemory(browserCdp, true);
    const heapBefore = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    let heapPeak = heapBefore;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        heapPeak = Math.max(heapPeak, usedSize);
      }
    })();
    const result = await page.evaluate((s) => (window as unknown as { benchRun(s: string): Promise<{ ms: number }> }).benchRun(s), step);
    sampling = false;
    await sampler;
    const after = await rendererMemory(browserCdp);
    await browserCdp.detach();
    return { ms: result.ms, heap: heapPeak - heapBefore, resident: Math.max(0, after.peak - before.now) };
  } finally {
    await context.close();
  }
}

const mib = (bytes: number) => `${(bytes / MIB).toFixed(1)} MiB`;

/**
 * The profile photo's cropping step on a 4000 by 3000 JPEG, from the file to the 250 by 250
 * upload, against only decoding the same file at full size; CPU slowed down 4x, the two steps
 * taken in turn, each in a fresh renderer.
 */
export async function benchCrop(rounds = 7): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'kelvora-bench-crop-'));
  await buildPage(join(here, 'crop'), out);
  await cameraPhoto(join(out, 'photo.jpg'));
  const served = await serveFolder(out);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  const samples: Record<Step, Sample[]> = { crop: [], full: [] };
  try {
    for (let round = 0; round < rounds; round++) {
      const order: Step[] = round % 2 ? ['full', 'crop'] : ['crop', 'full'];
      for (const step of order) samples[step].push(await measure(browser, served, step));
    }
  } finally {
    await browser.close();
    await served.close();
    await rm(out, { recursive: true, force: true });
  }
  const figure = (step: Step, key: keyof Sample) => median(samples[step].map((s) => s[key]));
  console.log(`photo crop, 4000x3000 JPEG -> 250x250 upload, CPU ${CPU_SLOWDOWN}x slower, median of ${rounds} rounds`);
  console.log(`  crop to upload     ${ms(figure('crop', 'ms'))}, JS heap +${mib(figure('crop', 'heap'))}, renderer peak +${mib(figure('crop', 'resident'))}`);
  console.log(`  full-size decode   ${ms(figure('full', 'ms'))}, JS heap +${mib(figure('full', 'heap'))}, renderer peak +${mib(figure('full', 'resident'))}`);
  console.log(`  time:   crop / full decode ${ratio(figure('crop', 'ms'), figure('full', 'ms'))} (goal at most 1.50x)`);
  console.log(`  memory: crop / full decode ${ratio(figure('crop', 'resident'), figure('full', 'resident'))} (goal at most 0.50x)`);
}
