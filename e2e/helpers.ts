import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page, type Worker } from 'playwright-core';

export const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const gameDist = join(repoRoot, 'game', 'dist');

/** The game's settings live in the web Preferences store, which prefixes every key. */
const SETTING_PREFIX = 'CapacitorStorage.';

/** Chromium flags for a quiet, reproducible run: no GPU, no network of its own, no first-run pages. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 6a) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

export interface Backend {
  /** The origin the game is served at, such as http://127.0.0.1:41234. */
  url: string;
  /** Everything the server printed, for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

export interface BackendOptions {
  /** Load the starter question bank (slower start); off unless a test plays questions. */
  loadBank?: boolean;
}

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/**
 * Starts the real server on a free port with a fresh data folder (a throw-away SQLite database),
 * serving the built game. Resolves once it listens.
 */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  if (!existsSync(join(gameDist, 'index.html'))) {
    throw new Error(`No built game in ${gameDist}: run "npm run build" first`);
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'kelvora-e2e-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'backend', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      GAME_DIR: gameDist,
      LOAD_BANK: options.loadBank ? '1' : '0',
      // Loopback addresses cannot be placed on a map; the geo route answers this country instead.
      GEO_COUNTRY: 'FR',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening at (http:\/\/[^\s]+)/.exec(output);
      if (found) resolveUrl(found[1].replace('0.0.0.0', '127.0.0.1'));
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before listening:\n${output}`)));
  });
  return {
    url,
    output: () => output,
    stop: async () => {
      await stopChild(child);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

export interface PhoneOptions {
  /** The phone's language, such as "en-US", "fr-FR" or "de-DE". */
  locale?: string;
}

/** A phone-sized Chromium with its own fresh profile, pointed at one server. */
export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Console lines of the page and its workers, in order. */
  consoleLines: string[];
  close(): Promise<void>;
}

export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const profile = await mkdtemp(join(tmpdir(), 'kelvora-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_USER_AGENT,
    locale: options.locale ?? 'en-US',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`page error: ${error.message}`));
  return {
    page,
    context,
    consoleLines,
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

// ---- user actions -------------------------------------------------------------------------------

/** The home screen as the player sees it: its title and its Play button, in the phone's language. */
export async function openHome(phone: Phone, backend: Backend, playText: string): Promise<void> {
  await phone.page.goto(backend.url + '/');
  await waitForHome(phone, playText);
}

/** Reloads the game as a player pulling down the page would, and waits for the home screen. */
export async function reload(phone: Phone, playText: string): Promise<void> {
  await phone.page.reload();
  await waitForHome(phone, playText);
}

export async function waitForHome(phone: Phone, playText: string): Promise<void> {
  const home = phone.page.locator('.ion-page:not(.ion-page-hidden)').first();
  await home.getByRole('button', { name: playText }).first().waitFor({ state: 'visible' });
}

/** The visible text of the screen on top. */
export function screenText(phone: Phone): Promise<string> {
  return phone.page.locator('.ion-page:not(.ion-page-hidden)').first().innerText();
}

/** A setting of the game, as kept in the phone's storage. */
export function setting(phone: Phone, key: string): Promise<string | null> {
  return phone.page.evaluate((k) => localStorage.getItem(k), SETTING_PREFIX + key);
}

/** Waits until a setting holds a value (the game writes it in the background). */
export async function waitForSetting(phone: Phone, key: string): Promise<string> {
  const handle = await phone.page.waitForFunction((k) => localStorage.getItem(k), SETTING_PREFIX + key);
  return (await handle.jsonValue()) as string;
}

/**
 * Waits until the daily reminder (id 44) is scheduled later than `after`, and gives its time. The
 * home screen schedules it right after the catalogue or record step, so this marks that step done.
 */
export async function waitForDailyReminder(phone: Phone, after = 0): Promise<number> {
  const handle = await phone.page.waitForFunction(
    ({ key, after }) => {
      const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number; at: number }[];
      const reminder = list.find((notice) => notice.id === 44);
      return reminder && reminder.at > after ? reminder.at : null;
    },
    { key: SETTING_PREFIX + 'platformNotices', after },
  );
  return (await handle.jsonValue()) as number;
}

// ---- the local database -------------------------------------------------------------------------

/** The game's database worker of the page as it is now (a reload starts a new one). */
async function databaseWorker(page: Page): Promise<Worker> {
  const isDb = (w: Worker) => /worker/i.test(w.url());
  const running = page.workers().find(isDb);
  return running ?? page.waitForEvent('worker', { predicate: isDb });
}

/**
 * Runs one statement on the game's own database. The page holds no door to it, and the file is
 * locked by the worker that opened it, so the statement goes through that worker's own message
 * protocol, with an id the page's side ignores.
 */
export async function sql(phone: Phone, statement: string, params: (string | number | null)[] = []) {
  const worker = await databaseWorker(phone.page);
  return worker.evaluate(
    ({ statement, params }) =>
      new Promise<{ rows: Record<string, unknown>[]; rowsAffected: number }>((resolve, reject) => {
        const scope = self as unknown as {
          postMessage(message: unknown): void;
          onmessage(event: { data: unknown }): void;
        };
        const id = -1 - Math.floor(Math.random() * 1e9);
        const post = scope.postMessage.bind(scope);
        scope.postMessage = (message: unknown) => {
          const reply = message as { id?: number; kind: string; result: never; error: string };
          if (reply.id !== id) return post(message);
          scope.postMessage = post;
          if (reply.kind === 'done') resolve(reply.result);
          else reject(new Error(reply.error));
        };
        scope.onmessage({ data: { kind: 'execute', id, sql: statement, params } });
      }),
    { statement, params },
  );
}
