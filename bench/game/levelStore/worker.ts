/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Engine } from '@/platform/db/engine';
import type { Database, SqlStatement } from '@/platform/db';
import type { LevelAnswer, LevelQuestion, ServerClient } from '@/server';
import { TABLE_STATEMENTS } from '@/store/schema';
import { upQansweByCatID, type DownloadState, type QuestionSetDeps } from '@/store/questionSet';

/**
 * The generated level holds 50 questions and 200 answers, the counts that checkStored expects
 * after every run.
 */
const QUESTIONS = 50;
const ANSWERS_EACH = 4;
const LEVEL = { year: 1, category: 'GEOM', type: 'u', catID: 4, exeS: 1 };

// A level as the server sends it: questions and comments of a realistic length, four answers each.
const questions: LevelQuestion[] = Array.from({ length: QUESTIONS }, (_, n) => ({
  questionID: 5000 + n,
  name: `Question ${n + 1}: which of these cities is the capital of the country named in this question?`,
  catID: LEVEL.catID,
  comment: n % 3 === 0 ? 'The capital has been the seat of government since the country became independent.' : '',
}));
/**
 * The right answer moves with the question id: 5000 % 4 is 0, so the first answer is right, 5001
 * makes it the second, and 5004 the first again.
 */
const answers: LevelAnswer[] = questions.flatMap((q) =>
  Array.from({ length: ANSWERS_EACH }, (_, k) => ({
    name: `Answer ${k + 1} to question ${q.questionID}`,
    action: k === q.questionID % ANSWERS_EACH ? 1 : 0,
    questionID: q.questionID,
    catID: LEVEL.catID,
  })),
);

/** The game's Database over an engine in this very worker, keeping every transaction it runs. */
function asDatabase(engine: Engine, seen: SqlStatement[][] = []): Database {
  return {
    persistent: true,
    execute: async (sql, params) => engine.execute(sql, params),
    transaction: async (statements) => {
      // Recorded before it runs, with the grouping kept, so timeInserts can replay the same
      // transactions.
      seen.push(statements);
      return engine.transaction(statements);
    },
  };
}

async function withTables(engine: Engine): Promise<Database> {
  // No list is passed, so the table creation statements stay out of what timeDownload records and
  // are not replayed.
  const db = asDatabase(engine);
  for (const statement of TABLE_STATEMENTS) await db.execute(statement);
  return db;
}

/** The download of one level through the game's own code, with the server's replies at hand. */
async function timeDownload(engine: Engine): Promise<{ ms: number; statements: SqlStatement[][] }> {
  // Tables are made before the clock starts, so only the download is timed.
  await withTables(engine);
  const statements: SqlStatement[][] = [];
  const screen: DownloadState = { loadAns: '', loadAs: '', errorNet: '' };
  const quiet = () => undefined;
  const deps = {
    platform: {
      db: asDatabase(engine, statements),
      overlay: { show: quiet, hide: quiet },
      dialogs: { alert: async () => undefined, confirm: async () => false },
      nav: { go: quiet },
      clock: { now: () => Date.now() },
    },
    settings: { getLang: () => 'en' },
    values: { userLang: 'en', zoneCC: '', randData: [], myMap: [], hystoryS: [] },
    events: { emitRandData: quiet },
    texts: { t: (key: string) => key },
    server: {
      // Both replies resolve at once from memory, which keeps network time out of the measurement.
      questionCatID: async () => ({ ok: true, value: questions }),
      questionAnswerList: async () => ({ ok: true, value: answers }),
    } as unknown as Pick<ServerClient, 'questionCatID' | 'questionAnswerList'>,
  } as unknown as QuestionSetDeps;
  const start = performance.now();
  await upQansweByCatID(deps, 'u', LEVEL, 0, screen);
  const ms = performance.now() - start;
  // The download reports its outcome through this state object, so a failed one has to be caught
  // here or its time would count as a result.
  if (screen.loadAs !== 'Y') throw new Error(`the level was not stored (loadAns ${screen.loadAns})`);
  await checkStored(engine);
  return { ms, statements };
}

/** The very statements the download ran, in the same transactions, on another database. */
async function timeInserts(engine: Engine, transactions: SqlStatement[][]): Promise<number> {
  const db = await withTables(engine);
  const start = performance.now();
  for (const statements of transactions) await db.transaction(statements);
  const ms = performance.now() - start;
  await checkStored(engine);
  return ms;
}

/**
 * Runs after the clock has stopped in both timings, and turns an incomplete store into an error
 * instead of a misleadingly short time.
 */
async function checkStored(engine: Engine): Promise<void> {
  const count = (table: string) => Number(engine.execute(`SELECT count(*) AS n FROM ${table}`).rows[0].n);
  if (count('questions') !== QUESTIONS || count('answers') !== QUESTIONS * ANSWERS_EACH) {
    throw new Error(`stored ${count('questions')} questions and ${count('answers')} answers`);
  }
}

// Takes the number of rounds and answers with one message: three lists of times in milliseconds,
// matched by index, or an error text.
self.onmessage = async (event: MessageEvent<{ rounds: number }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    // This storage relies on synchronous file access handles, which browsers offer only inside
    // workers.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'level-store-bench' });
    const download: number[] = [];
    const opfsInserts: number[] = [];
    const memoryInserts: number[] = [];
    // A first round warms the engine; it is not counted.
    for (let round = -1; round < event.data.rounds; round++) {
      // Rounds start at -1, so names start at 0. With 9 rounds, files 0 to 9 are used and the
      // first run is dropped.
      const first = `/download-${round + 1}.db`;
      const onDisk = new pool.OpfsSAHPoolDb(first);
      const { ms, statements } = await timeDownload(new Engine(sqlite3, onDisk));
      onDisk.close();
      // Closed first, then unlinked, which gives the file's slot back to the pool; the pool has a
      // limited number of them.
      pool.unlink(first);

      const second = `/inserts-${round + 1}.db`;
      const again = new pool.OpfsSAHPoolDb(second);
      // Replays the statements just recorded on an empty database, so the gap between this time
      // and the download's is the work done around the SQL.
      const opfsMs = await timeInserts(new Engine(sqlite3, again), statements);
      again.close();
      pool.unlink(second);

      const inMemory = new sqlite3.oo1.DB(':memory:');
      // The same statements without a file beneath them: the difference from the previous time is
      // the cost of storage.
      const memoryMs = await timeInserts(new Engine(sqlite3, inMemory), statements);
      inMemory.close();
      if (round >= 0) {
        download.push(ms);
        opfsInserts.push(opfsMs);
        memoryInserts.push(memoryMs);
      }
    }
    self.postMessage({ download, opfsInserts, memoryInserts });
  } catch (err) {
    // Sent as plain text under its own key, so the page hears of a failure instead of waiting for
    // times.
    self.postMessage({ error: String(err) });
  }
};
