import type { Page } from 'playwright-core';
import en from '../../game/src/lng/en.json';
import { openHome, openPhone, shownScreen, startBackend, waitForSetting, type Phone } from '../../e2e/helpers';
import { median, ms, ratio } from './lib/stats';

const CPU_SLOWDOWN = 4;
/** The category list must be drawn within this time of the tap, on a phone this slow. */
const CATEGORY_GOAL_MS = 200;

// Marks the time of every tap, before the game's own handlers run.
const WATCH_TAPS = `(() => {
  document.addEventListener('click', () => { window.benchTapAt = performance.now(); }, true);
})();`;

/**
 * Waits, frame by frame, until a screen other than the one on show now draws what `ready` looks
 * for, and gives the time from the last tap to that frame.
 */
function frameAfterTap(page: Page, ready: string): Promise<number> {
  // Written as text: the bundler's helpers for named functions do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const ready = ${JSON.stringify(ready)};
    const shown = () => document.querySelector('.screens > .screen:not([style*="display: none"])');
    // The screen on show before the tap never counts: the next one is another element.
    const before = shown();
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && !el.closest('.ion-page-invisible');
    };
    const check = () => {
      const screen = shown();
      const found = screen && screen !== before ? [...screen.querySelectorAll(ready)].filter(visible) : [];
      if (found.length > 0) resolve(performance.now() - window.benchTapAt);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

interface Change {
  name: string;
  /** Taps what leads to the screen. */
  tap: (phone: Phone) => Promise<void>;
  /** What the screen draws once it is there (a CSS selector, inside the screen on show). */
  ready: string;
  /** Goes back to where the next change starts; not timed. */
  after?: (phone: Phone) => Promise<void>;
}

const tapButton = (name: string, exact = false) => (phone: Phone) =>
  shownScreen(phone).getByRole('button', { name, exact }).first().click();
const back = (phone: Phone) => tapButton('back', true)(phone);

// The road of a solo play and the settings, in the order a player takes them; each round ends
// on the home screen again.
const CHANGES: Change[] = [
  { name: 'home -> play choice', tap: tapButton(en.PLAY, true), ready: 'button.choice img' },
  // The player sees the list once the rows that fill the screen are drawn with their names.
  { name: 'play choice -> category list', tap: tapButton(en.PQG), ready: '.category-row:nth-of-type(7) .name' },
  {
    name: 'category list -> level list',
    tap: (phone) => shownScreen(phone).locator('.category-row', { hasText: en.GEOM }).click(),
    ready: 'ion-item.level.hydrated',
    after: async (phone) => {
      await back(phone);
      await back(phone);
      await back(phone);
    },
  },
  {
    name: 'home -> settings menu',
    tap: (phone) => shownScreen(phone).locator('ion-footer button', { hasText: en.HM_SET }).click(),
    ready: 'ion-item.hydrated',
  },
  {
    name: 'settings menu -> language and sound',
    tap: (phone) => shownScreen(phone).locator('ion-item', { hasText: en.SLSD }).click(),
    ready: 'ion-toggle.hydrated',
    after: back,
  },
];

/**
 * The screen changes of the solo road under a 4x slower CPU, from the tap to the frame that shows
 * the next screen: the category list against the other changes, measured in the same rounds.
 */
export async function benchScreens(rounds = 7): Promise<void> {
  const backend = await startBackend();
  const phone = await openPhone();
  try {
    await phone.page.addInitScript(WATCH_TAPS);
    await openHome(phone, backend, en.PLAY);
    await waitForSetting(phone, 'dCat');
    const cdp = await phone.page.context().newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = new Map<string, number[]>(CHANGES.map((change) => [change.name, []]));
    const first = new Map<string, number>();
    for (let round = 0; round <= rounds; round++) {
      for (const change of CHANGES) {
        const timed = frameAfterTap(phone.page, change.ready);
        await change.tap(phone);
        const took = await timed;
        // The first round loads each screen's code; the player pays it once per run.
        if (round === 0) first.set(change.name, took);
        else times.get(change.name)!.push(took);
        await phone.page.waitForTimeout(600);
        await change.after?.(phone);
        await phone.page.waitForTimeout(600);
      }
    }
    const medians = CHANGES.map((change) => ({ name: change.name, ms: median(times.get(change.name)!) }));
    const list = medians.find((m) => m.name.endsWith('category list'))!;
    const others = median(medians.filter((m) => m !== list).map((m) => m.ms));
    console.log(`screen changes, tap to the frame that shows the screen, CPU ${CPU_SLOWDOWN}x slower, median of ${rounds} rounds`);
    for (const m of medians) {
      console.log(`  ${m.name.padEnd(38)} ${ms(m.ms).padStart(9)}   first visit ${ms(first.get(m.name)!).padStart(9)}`);
    }
    console.log(`  category list against the median of the other changes  ${ratio(list.ms, others)}`);
    console.log(`  category list: ${ms(list.ms)} of a ${ms(CATEGORY_GOAL_MS)} goal: ${list.ms <= CATEGORY_GOAL_MS ? 'within' : 'OVER'}`);
  } finally {
    await phone.close();
    await backend.stop();
  }
}
