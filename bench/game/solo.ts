import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import en from '../../game/src/lng/en.json';
import {
  answerAlert,
  answerAll,
  chooseCategory,
  levelRows,
  openHome,
  openLevels,
  openPhone,
  shownScreen,
  startBackend,
  tapLevel,
  waitForQuestion,
  waitForSetting,
  type Phone,
} from '../../e2e/helpers';
import { buildGame } from './lib/build';
import { DB_WORKER_DOOR, type DbWorkerWindow } from './lib/dbWorker';
import { runBenchPage } from './lib/page';
import { kib, median, ms, ratio } from './lib/stats';

/**
 * The folder of this module, from which the benchmark page's folder is found whatever the working
 * directory is.
 */
const here = fileURLToPath(new URL('.', import.meta.url));

/** The stored level whose start is timed: world geography S1, as many questions as a level of the bank holds. */
const START_LEVEL = { code: 'GEOM', catID: 4, questions: 20 };
/** World geography's 20 levels, played one after the other; history S1 warms the screens first. */
const ROW_LEVELS = { code: 'GEOF', catIDs: [5, ...Array.from({ length: 19 }, (_, n) => 175 + n)], questions: 2 };
const WARM_UP = { code: 'HISM', catID: 7, questions: 2 };
/**
 * Has one placeholder, the catID, which bareQuery passes in an array.
 */
const STORED_QUESTIONS = 'SELECT name,questionID,commentQ FROM questions WHERE catID = ?';
/** Long enough for the reveal timers of the last showings to have stopped themselves (at their fourth tick). */
const SETTLE_MS = 5000;

/**
 * One question as written to the bank file. `right` is an index into `answers` counted from 0,
 * while the texts number questions and answers from 1.
 */
interface BankRecord {
  key: string;
  catID: number;
  lng: 'en';
  text: string;
  comment: string;
  answers: string[];
  right: number;
  pool: boolean;
}

/**
 * Makes `count` questions whose texts hold both their number and their level, so no two in the
 * bank are alike and the text can serve as a key. The right answer moves round the four places:
 * the sixth question has n = 5, so `right` is 5 % 4 = 1 and the answer is "Answer 2 of question
 * 6". The first of each three questions has a comment, the other two an empty one.
 */
function levelQuestions(code: string, catID: number, count: number): BankRecord[] {
  return Array.from({ length: count }, (_, n) => ({
    key: `bench.${code}.${catID}.${n}`,
    catID,
    lng: 'en',
    text: `Benchmark question ${n + 1} of level ${catID}: which of these four answers is the right one?`,
    comment: n % 3 === 0 ? 'A comment shown with the correction.' : '',
    answers: [0, 1, 2, 3].map((k) => `Answer ${k + 1} of question ${n + 1}, level ${catID}`),
    right: n % 4,
    pool: false,
  }));
}

/**
 * Holds 50 questions for the timed level, 2 for the warm-up and 20 times 2 for the row, 92 in all.
 */
const bank: BankRecord[] = [
  ...levelQuestions(START_LEVEL.code, START_LEVEL.catID, START_LEVEL.questions),
  ...levelQuestions(WARM_UP.code, WARM_UP.catID, WARM_UP.questions),
  ...ROW_LEVELS.catIDs.flatMap((catID) => levelQuestions(ROW_LEVELS.code, catID, ROW_LEVELS.questions)),
];
/**
 * Keyed by the full question text, which is what the player reads off the screen. Two records with
 * the same text would leave just the later answer here.
 */
const rightAnswers = new Map(bank.map((q) => [q.text, q.answers[q.right]]));
/**
 * An unknown question gives an empty string instead of throwing.
 */
const rightAnswer = (question: string) => rightAnswers.get(question) ?? '';

// Before any script of the game: a door to its database worker, and a count of the timers alive.
const INIT = `(() => {
${DB_WORKER_DOOR}
  const live = new Map();
  const { setTimeout: later, setInterval: every, clearTimeout: stopLater, clearInterval: stopEvery } = window;
  window.setTimeout = function (fn, ...rest) {
    if (typeof fn !== 'function') return later(fn, ...rest);
    const id = later(function (...args) { live.delete(id); return fn.apply(this, args); }, ...rest);
    live.set(id, 'timeout');
    return id;
  };
  window.setInterval = function (...args) {
    const id = every(...args);
    live.set(id, 'interval');
    return id;
  };
  // Either clear stops either kind of timer.
  window.clearTimeout = (id) => { live.delete(id); stopLater(id); };
  window.clearInterval = (id) => { live.delete(id); stopEvery(id); };
  window.benchTimers = () => {
    let timeouts = 0, intervals = 0;
    for (const kind of live.values()) kind === 'interval' ? intervals++ : timeouts++;
    return { timeouts, intervals };
  };

  // Marks the tap on a level row, the moment the first question is in the page, and the frame
  // that draws it. The quiz screen left before was removed, so the first question box is the new one.
  window.benchWatchStart = () => {
    const marks = { statements: 0 };
    const worker = window.benchDbWorker;
    const post = worker.postMessage;
    const posted = new Set();
    worker.postMessage = function (message, ...rest) {
      if (marks.tap !== undefined && marks.dom === undefined) posted.add(message.id);
      return post.call(this, message, ...rest);
    };
    // Seen before the game's own handler, which goes on to the next step at once.
    const handler = worker.onmessage;
    worker.onmessage = function (event) {
      if (posted.has(event.data.id) && marks.dom === undefined) {
        marks.replied = performance.now();
        marks.statements += 1;
      }
      return handler.call(this, event);
    };
    const question = () => {
      const box = document.querySelector('.screens div.question');
      return box !== null && box.textContent.trim() !== '' && !box.closest('.ion-page-invisible, .ion-page-hidden');
    };
    const onTap = (event) => {
      if (marks.tap === undefined && event.target.closest('ion-item.level')) marks.tap = performance.now();
    };
    document.addEventListener('click', onTap, { capture: true });
    const observer = new MutationObserver(() => {
      if (marks.tap !== undefined && marks.dom === undefined && question()) marks.dom = performance.now();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    window.benchStart = new Promise((resolve) => {
      const frame = () => {
        if (marks.tap !== undefined && question()) {
          marks.frame = performance.now();
          observer.disconnect();
          document.removeEventListener('click', onTap, { capture: true });
          worker.postMessage = post;
          worker.onmessage = handler;
          resolve(marks);
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
})();`;

/** The bare query of the level's questions, from the page through the game's own database worker. */
function bareQuery(page: Page, catID: number): Promise<{ ms: number; rows: number }> {
  // The callback runs inside the page and cannot see variables of this module, so the statement
  // and the catID travel as its argument. The time is taken in the page too, from posting the
  // message to its reply, and so leaves out the trip between this process and the browser.
  return page.evaluate(({ sql, catID }) => (window as unknown as BenchWindow).benchQuery(sql, [catID]), {
    sql: STORED_QUESTIONS,
    catID,
  });
}

interface BenchWindow extends DbWorkerWindow {
  benchWatchStart(): void;
  benchStart: Promise<{ tap: number; dom: number; frame: number; replied: number; statements: number }>;
  benchTimers(): { timeouts: number; intervals: number };
}

/**
 * One timed start, with its times in milliseconds counted from the tap on the level row.
 */
interface LevelStart {
  dom: number;
  frame: number;
  /** Until the last reply of the database before the question was in the page, and how many statements it answered. */
  replied: number;
  statements: number;
}

/**
 * Sets the watch, taps, then collects the marks. The watch has to come first, because the tap is
 * marked by a click listener that it installs. It also wraps the worker's message functions and
 * puts them back once the question is drawn, so each round needs a fresh call.
 */
async function timeLevelStart(phone: Phone): Promise<LevelStart> {
  await phone.page.evaluate(() => (window as unknown as BenchWindow).benchWatchStart());
  await tapLevel(phone, 1);
  // Evaluating a promise waits for it, so this line returns once an animation frame has found the
  // question on the page.
  const marks = await phone.page.evaluate(() => (window as unknown as BenchWindow).benchStart);
  await waitForQuestion(phone, 1);
  // The marks are readings of one page clock and mean nothing alone. With a tap at 1000, a last
  // reply at 1030, the question in the page at 1050 and its frame at 1060, the result is replied
  // 30, dom 50 and frame 60.
  return { dom: marks.dom - marks.tap, frame: marks.frame - marks.tap, replied: marks.replied - marks.tap, statements: marks.statements };
}

/**
 * From the first question of a play back to its level list the one way the quiz screen has: every
 * question answered right, the alert of the passed level closed, then Replay on the results.
 */
async function finishLevel(phone: Phone): Promise<void> {
  await answerAll(phone, en, rightAnswer);
  await answerAlert(phone);
  await waitForSetting(phone, 'gScore');
  await shownScreen(phone).getByRole('button', { name: en.RPLAY }).first().click();
  await levelRows(phone).first().waitFor();
}

/**
 * What the page holds at one moment. `heap` comes from the runtime's own counter, while `code` and
 * `rest` are sums over a snapshot, so the two need not add up to `heap`.
 */
interface Footprint {
  heap: number;
  /** Of the heap snapshot: compiled code and everything else. */
  code: number;
  rest: number;
  nodes: number;
  listeners: number;
  timeouts: number;
  intervals: number;
}

/** The page's JavaScript heap after a full collection, its DOM counts and its live timers. */
async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  // The plain heap figure is read before the snapshot is taken, so the work of making the snapshot
  // cannot weigh on it.
  const heap = await heapAfterGc(cdp);
  const { code, rest } = await heapByKind(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  // Counts the entries of the map INIT keeps: a timeout leaves it when it fires or is cleared, an
  // interval when it is cleared.
  const timers = await page.evaluate(() => (window as unknown as BenchWindow).benchTimers());
  return { heap, code, rest, nodes: counters.nodes, listeners: counters.jsEventListeners, ...timers };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Without a collection first, the figure would include garbage that merely had not been freed
  // yet.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * A heap snapshot summed by kind: the engine's compiled code grows while the screens warm up and
 * are optimised, which is not the game holding on to anything.
 */
async function heapByKind(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  // The browser sends the snapshot as pieces of one JSON text through events. The listener is
  // therefore on before the command is sent, and the pieces are joined after the command has
  // answered, when the last has come.
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  // Nodes lie in one flat list of numbers, each taking as many places as there are field names.
  // The positions are looked up by name because the snapshot itself declares their order. With 7
  // fields, type first and self_size fourth, the second node starts at 7, with its type at 7 and
  // its size at 10.
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let rest = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const size = snapshot.nodes[at + sizeAt];
    // The type is stored as an index into the list of kind names, so it is translated before the
    // comparison.
    if (kinds[snapshot.nodes[at + typeAt]] === 'code') code += size;
    else rest += size;
  }
  return { code, rest };
}

/** Plays a whole level, all answers right, and comes back to its level list by Replay. */
async function playLevel(phone: Phone, year: number): Promise<void> {
  await tapLevel(phone, year);
  await finishLevel(phone);
}

/** The start of a stored level against the bare query of its questions, and 20 levels played in a row. */
async function benchLevelStart(repetitions: number): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'kelvora-bench-solo-'));
  const gameOut = join(out, 'game');
  const bankFile = join(out, 'bank.json');
  await buildGame(gameOut);
  await writeFile(bankFile, JSON.stringify(bank));
  const backend = await startBackend({ bank: bankFile, gameDir: gameOut });
  const phone = await openPhone({ locale: 'en-US' });
  try {
    const { page } = phone;
    await page.addInitScript(INIT);
    await openHome(phone, backend, en.PLAY);
    await waitForSetting(phone, 'dCat');
    await openLevels(phone, en, START_LEVEL.code);

    // The first start downloads the level; every later one reads it from the phone.
    await tapLevel(phone, 1);
    await waitForQuestion(phone, 1);
    await finishLevel(phone);

    const query: number[] = [];
    const starts: LevelStart[] = [];
    // The first round warms the screens and the statements; it is not counted.
    for (let round = 0; round <= repetitions; round++) {
      const bare = await bareQuery(page, START_LEVEL.catID);
      if (bare.rows !== START_LEVEL.questions) throw new Error(`the level holds ${bare.rows} questions`);
      const start = await timeLevelStart(phone);
      await finishLevel(phone);
      if (round > 0) {
        query.push(bare.ms);
        starts.push(start);
      }
    }
    const q = median(query);
    const dom = median(starts.map((s) => s.dom));
    const frame = median(starts.map((s) => s.frame));
    const replied = median(starts.map((s) => s.replied));
    const statements = median(starts.map((s) => s.statements));
    console.log(`start of a stored level of ${START_LEVEL.questions} questions, median of ${repetitions} starts`);
    console.log(`  bare query of its questions (page to worker and back)  ${ms(q)}`);
    console.log(`  tap to first question in the page                     ${ms(dom)}  ratio ${ratio(dom, q)}`);
    console.log(`    of which until the database's last reply (${statements} statements)  ${ms(replied)}, then screen change and drawing ${ms(dom - replied)}`);
    console.log(`  tap to the frame showing it                           ${ms(frame)}  ratio ${ratio(frame, q)} (goal at most 1.50x)`);

    const cdp = await page.context().newCDPSession(page);
    await shownScreen(phone).getByRole('button', { name: 'back' }).click();
    await chooseCategory(phone, en, WARM_UP.code);
    await playLevel(phone, 1);
    await shownScreen(phone).getByRole('button', { name: 'back' }).click();
    await chooseCategory(phone, en, ROW_LEVELS.code);
    await page.waitForTimeout(SETTLE_MS);
    const before = await footprint(page, cdp);
    const heaps: number[] = [];
    for (let year = 1; year <= ROW_LEVELS.catIDs.length; year++) {
      await playLevel(phone, year);
      heaps.push(await heapAfterGc(cdp));
    }
    await page.waitForTimeout(SETTLE_MS);
    const after = await footprint(page, cdp);
    const levels = ROW_LEVELS.catIDs.length;
    console.log(`${levels} levels of ${ROW_LEVELS.questions} questions played in a row, on the level list before and after`);
    console.log(`  JS heap after GC    before ${kib(before.heap)}  after ${kib(after.heap)}  ratio ${ratio(after.heap, before.heap)}`);
    console.log(`  heap snapshot, compiled code  before ${kib(before.code)}  after ${kib(after.code)}  ratio ${ratio(after.code, before.code)}`);
    console.log(`  heap snapshot, all the rest   before ${kib(before.rest)}  after ${kib(after.rest)}  ratio ${ratio(after.rest, before.rest)}`);
    console.log(`  heap after each level: ${heaps.map((h) => (h / 1024).toFixed(0)).join(' ')} KiB`);
    console.log(`  DOM nodes           before ${before.nodes}  after ${after.nodes}`);
    console.log(`  event listeners     before ${before.listeners}  after ${after.listeners}`);
    console.log(`  live timeouts       before ${before.timeouts}  after ${after.timeouts}`);
    console.log(`  live intervals      before ${before.intervals}  after ${after.intervals}`);
  } finally {
    await phone.close();
    await backend.stop();
    await rm(out, { recursive: true, force: true });
  }
}

/**
 * The storing of a downloaded level through the game's own question set code on the OPFS
 * database, against the very same transactions on an in-memory one, in one worker.
 */
async function benchLevelStore(rounds: number): Promise<void> {
  // The page reports three lists of times, which runBenchPage hands over once the page is done or
  // turns into an error.
  const result = await runBenchPage<{ download: number[]; opfsInserts: number[]; memoryInserts: number[] }>(
    join(here, 'levelStore'),
    rounds,
  );
  const download = median(result.download);
  const opfs = median(result.opfsInserts);
  const memory = median(result.memoryInserts);
  console.log(`storing a downloaded level of 50 questions and 200 answers, median of ${rounds} rounds`);
  // Both OPFS figures are divided by the in-memory median, which makes that one 1.00x. The gap
  // between the two OPFS ratios is what the download code adds to the bare inserts.
  console.log(`  the game's download code, OPFS  ${ms(download)}  ratio ${ratio(download, memory)}`);
  console.log(`  the same inserts, OPFS          ${ms(opfs)}  ratio ${ratio(opfs, memory)}`);
  console.log(`  the same inserts, in memory     ${ms(memory)}  1.00x`);
}

/** Each timed start is followed by a whole play of the level (its only way out): five of them. */
export async function benchSolo(repetitions = 9, starts = 5): Promise<void> {
  await benchLevelStore(repetitions);
  await benchLevelStart(starts);
}
