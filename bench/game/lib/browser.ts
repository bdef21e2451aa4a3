/*
 * Opens a phone-like headless browser for measurements. Every call makes a new temporary profile,
 * so no cache or stored data carries over, and the caller must call close to end the browser and
 * remove that profile.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../../../e2e/helpers';

export interface BenchPhone {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** A phone-sized Chromium with a fresh profile, as in the browser tests. */
export async function openBenchPhone(): Promise<BenchPhone> {
  const profile = await mkdtemp(join(tmpdir(), 'kelvora-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // A persistent context normally starts with a page open, which is reused.
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    page,
    context,
    // The browser goes first because it writes to the profile while running.
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}
