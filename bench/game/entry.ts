import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import en from '../../game/src/lng/en.json';
import { openHome, openPhone, openPlay, register, shownScreen, startBackend, type Phone } from '../../e2e/helpers';
import { buildGame } from './lib/build';
import { DB_WORKER_DOOR, type DbWorkerWindow } from './lib/dbWorker';
import { median, ms, ratio } from './lib/stats';

// The start of a live competition on a phone four times slower than this machine: the tap on
// "Play Now" to the first question of the round on screen (the player list asked again, the
// questions and answers downloaded, the answers stored in one transaction, the round screen
// built), against the bare read of the stored round from the same database worker.

const CPU_SLOWDOWN = 4;
const STORED_ROUND = 'SELECT answersID,name,action,questionID FROM answersCmp';
/** The competition starts this long after it is made: Play Now shows at once and stays until two minutes after it. */
const LEAD_S = 90;
/** A round screen that shows no question within this is timed to its being shown only. */
const QUESTION_WAIT_MS = 5000;

// Before any script of the game: a door to its database worker, and the marks of one start.
const INIT = `(() => {
${DB_WORKER_DOOR}
  // The questions the server gave, as plain text, to know one when it is on screen.
  window.benchQuestions = [];
  const nativeFetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await nativeFetch(...args);
    if (String(args[0]).includes('questionGenuisList.php')) {
      response.clone().json().then((list) => {
        const plain = (html) => { const d = document.createElement('div'); d.innerHTML = html; return d.textContent.trim(); };
        window.benchQuestions = Array.isArray(list) ? list.map((q) => plain(q.name)) : [];
      }, () => {});
    }
    return response;
  };
  window.benchWatchPlay = (questionWaitMs) => {
    const marks = {};
    const onTap = (event) => {
      if (marks.tap === undefined && event.target.closest('ion-button.play-now')) marks.tap = performance.now();
    };
    document.addEventListener('click', onTap, { capture: true });
    const shown = () => [...document.querySelectorAll('.screens > .screen')].find((s) => s.offsetParent !== null || s.getClientRects().length > 0);
    window.benchStart = new Promise((resolve) => {
      const frame = () => {
        const now = performance.now();
        if (marks.tap !== undefined) {
          const screen = /quiz2F?Genuis\\b/.test(location.href) ? shown() : null;
          if (screen && marks.screen === undefined) marks.screen = now;
          const text = screen ? screen.innerText : '';
          if (screen && window.benchQuestions.some((q) => q !== '' && text.includes(q))) marks.question = now;
          if (marks.question !== undefined || (marks.screen !== undefined && now - marks.screen > questionWaitMs)) {
            document.removeEventListener('click', onTap, { capture: true });
            resolve(marks);
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
})();`;

interface BenchWindow extends DbWorkerWindow {
  benchWatchPlay(questionWaitMs: number): void;
  benchStart: Promise<{ tap: number; screen?: number; question?: number }>;
}

/** A competition of the server starting LEAD_S from now, made through its own request. */
async function makeCompetition(page: Page): Promise<void> {
  await page.evaluate(async (lead) => {
    const start = Math.floor(Date.now() / 1000) + lead;
    const list = Array.from({ length: 16 }, (_, n) => n * 31).join(',');
    const reply = await fetch(`/kelvora/app/genuisAutoCrud2.php?tName=${start}&qID=${list}&langU=en`);
    if (!reply.ok) throw new Error(`competition not made: ${reply.status}`);
  }, LEAD_S);
}

/** From the home screen to the detail screen of the one competition open, the row after the solo one. */
async function openDetail(phone: Phone): Promise<void> {
  await openPlay(phone, en);
  await shownScreen(phone).getByRole('button', { name: en.PDCL }).click();
  const row = shownScreen(phone).locator('ion-item.competition').nth(1);
  await row.click();
  await shownScreen(phone).locator('ion-button.join, ion-button.play-now').first().waitFor();
}

async function timeStart(phone: Phone): Promise<{ screen: number; question: number | null }> {
  const { page } = phone;
  await page.evaluate((wait) => (window as unknown as BenchWindow).benchWatchPlay(wait), QUESTION_WAIT_MS);
  await shownScreen(phone).locator('ion-button.play-now').click();
  const marks = await page.evaluate(() => (window as unknown as BenchWindow).benchStart);
  return { screen: (marks.screen ?? NaN) - marks.tap, question: marks.question === undefined ? null : marks.question - marks.tap };
}

export async function benchEntry(repetitions = 9): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'kelvora-bench-entry-'));
  await buildGame(out);
  const backend = await startBackend({ loadBank: true, gameDir: out });
  const phone = await openPhone({ locale: 'en-US' });
  try {
    const { page } = phone;
    await page.addInitScript(INIT);
    await openHome(phone, backend, en.PLAY);
    await register(phone, en, { name: 'Bench' });
    await makeCompetition(page);
    await openDetail(phone);
    // Joining inside the last two minutes starts at once: the first start, not counted, warms the screens.
    await shownScreen(phone).locator('ion-button.join').click();
    await page.waitForURL(/quiz2F?Genuis\?/);
    const cdp = await page.context().newCDPSession(page);

    const query: number[] = [];
    const screens: number[] = [];
    const questions: number[] = [];
    for (let round = 0; round <= repetitions; round++) {
      // A round screen is not left by the back key: the game is opened again, as after a restart.
      await openHome(phone, backend, en.PLAY);
      await openDetail(phone);
      await shownScreen(phone).locator('ion-button.play-now').waitFor();
      // Only the start itself runs on the slowed-down CPU.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const bare = await page.evaluate((sql) => (window as unknown as BenchWindow).benchQuery(sql), STORED_ROUND);
      if (bare.rows !== 64) throw new Error(`the stored round holds ${bare.rows} answers`);
      const start = await timeStart(phone);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (round === 0) continue;
      query.push(bare.ms);
      screens.push(start.screen);
      if (start.question !== null) questions.push(start.question);
    }
    const q = median(query);
    const screen = median(screens);
    console.log(`start of a live competition, CPU ${CPU_SLOWDOWN}x slower, loopback link, median of ${repetitions} starts`);
    console.log(`  bare read of the stored round (64 answers, page to worker and back)  ${ms(q)}`);
    console.log(`  tap on Play Now to the round screen shown                            ${ms(screen)}  ratio ${ratio(screen, q)}`);
    if (questions.length === repetitions) {
      const first = median(questions);
      console.log(`  tap on Play Now to its first question shown                          ${ms(first)}  ratio ${ratio(first, q)} (goal under 300 ms)`);
    } else {
      console.log(`  the round screen showed no question of the round within ${QUESTION_WAIT_MS} ms: only the screen is timed`);
    }
  } finally {
    await phone.close();
    await backend.stop();
    await rm(out, { recursive: true, force: true });
  }
}
