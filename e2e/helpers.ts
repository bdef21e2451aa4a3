import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Locator, type Page, type Worker } from 'playwright-core';

/** A text table of the game, by key. */
export type Texts = Record<string, string>;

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
  /** The server's data folder (its SQLite database and uploads). */
  dataDir: string;
  /** Everything the server printed, for failure messages. */
  output(): string;
  /** Stops the server process and keeps its data, as a server going down would. */
  halt(): Promise<void>;
  /** Starts the server again after `halt`, at the same address and on the same data. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export interface BackendOptions {
  /** Load the starter question bank (slower start); off unless a test plays questions. */
  loadBank?: boolean;
  /** A bank file imported into the fresh database before the server starts, in place of the starter bank. */
  bank?: string;
  /** The built game to serve; the game's own dist folder unless named. */
  gameDir?: string;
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
  const gameDir = options.gameDir ?? gameDist;
  if (!existsSync(join(gameDir, 'index.html'))) {
    throw new Error(`No built game in ${gameDir}: run "npm run build" first`);
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'kelvora-e2e-data-'));
  if (options.bank) await importBank(options.bank, dataDir);
  let server = await launchServer(gameDir, dataDir, '0', options.loadBank);
  const port = new URL(server.url).port;
  let earlier = '';
  return {
    url: server.url,
    dataDir,
    output: () => earlier + server.output(),
    halt: async () => {
      await stopChild(server.child);
    },
    resume: async () => {
      earlier += server.output();
      server = await launchServer(gameDir, dataDir, port, options.loadBank);
    },
    stop: async () => {
      await stopChild(server.child);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Starts the server process on `port` ("0": any free one); resolves once it listens. */
async function launchServer(gameDir: string, dataDir: string, port: string, loadBank = false) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'backend', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      GAME_DIR: gameDir,
      LOAD_BANK: loadBank ? '1' : '0',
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
  return { child, url, output: () => output };
}

/** Runs the bank import command against the SQLite database under `dataDir`. */
async function importBank(file: string, dataDir: string): Promise<void> {
  const importer = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'backend', 'bank', 'import-cli.ts'), file], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', INIT_CWD: repoRoot },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  importer.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  importer.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((done) => importer.once('exit', done));
  if (code !== 0) throw new Error(`bank import of ${file} failed (${code}):\n${output}`);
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
  await context.addInitScript(WATCH_TOASTS);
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
  const value = (await handle.jsonValue()) as string;
  await handle.dispose();
  return value;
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

// ---- the solo road -----------------------------------------------------------------------------

/** The screen on show: kept screens stay in the page, hidden, while another one is shown. */
export function shownScreen(phone: Phone): Locator {
  return phone.page.locator('.screens > .screen:visible');
}

/** The title bar of the screen on show. */
export function titleOf(phone: Phone): Locator {
  return shownScreen(phone).locator('ion-title');
}

/** From the home screen: "Play", to the choice of games. */
export async function openPlay(phone: Phone, texts: Texts): Promise<void> {
  await shownScreen(phone).getByRole('button', { name: texts.PLAY, exact: true }).first().click();
  await shownScreen(phone).getByRole('button', { name: texts.PQG }).waitFor();
}

/** From the choice of games: the quiz game, to the category list. */
export async function openQuizGame(phone: Phone, texts: Texts): Promise<void> {
  await shownScreen(phone).getByRole('button', { name: texts.PQG }).click();
  await shownScreen(phone).getByText(`${texts.R_CAT}:`).waitFor();
}

/** From the category list: one category, to its level list. */
export async function chooseCategory(phone: Phone, texts: Texts, code: string): Promise<void> {
  await shownScreen(phone).locator('.category-row', { hasText: texts[code] }).click();
  await levelRows(phone).first().waitFor();
}

/** Home, Play, the quiz game and a category: the level list as a player reaches it. */
export async function openLevels(phone: Phone, texts: Texts, code: string): Promise<void> {
  await openPlay(phone, texts);
  await openQuizGame(phone, texts);
  await chooseCategory(phone, texts, code);
}

export function levelRows(phone: Phone): Locator {
  return shownScreen(phone).locator('ion-item.level');
}

/** The row of level S`year` of a general category's level list. */
export function levelRow(phone: Phone, year: number): Locator {
  return levelRows(phone).filter({ has: phone.page.locator('h2', { hasText: new RegExp(`\\| S ${year}$`) }) });
}

/** What a level row shows: its picture, its second line and the icons after it. */
export async function readLevel(phone: Phone, year: number) {
  const row = levelRow(phone, year);
  return {
    picture: await row.locator('img').getAttribute('src'),
    status: (await row.locator('p').innerText()).trim(),
    trophy: (await row.locator('ion-icon.ion-color-success').count()) > 0,
  };
}

/** Taps a level of the level list; what follows (a question, an alert, a download) is the caller's to wait for. */
export async function tapLevel(phone: Phone, year: number): Promise<void> {
  await levelRow(phone, year).click();
}

/** The question box of the quiz screen. */
export function questionBox(phone: Phone): Locator {
  return shownScreen(phone).locator('div.question');
}

/** The answer rows of the quiz screen, shown once the answers are revealed. */
export function answerRows(phone: Phone): Locator {
  return shownScreen(phone).getByRole('radio');
}

/** The quiz screen's title, "Score:10 Pts | 1/4", parsed. */
export async function waitForQuestion(phone: Phone, number: number) {
  const title = titleOf(phone).filter({ hasText: new RegExp(`\\| ${number}/\\d+$`) });
  await title.waitFor();
  const text = (await title.innerText()).trim();
  const [, points, total] = /^Score:(\d+) Pts \| \d+\/(\d+)$/.exec(text) ?? [];
  return { title: text, points: Number(points), total: Number(total), question: (await questionBox(phone).innerText()).trim() };
}

export interface AnsweredQuestion {
  title: string;
  question: string;
  /** The answers in the order the rows show them. */
  answers: string[];
  chosen: string;
  /** The toast shown after confirming. */
  toast: string;
}

/**
 * Plays every question of the play that is on screen, from question `from` on: for each, waits
 * for its answers, taps the one `pick` names and confirms. Ends when the results screen is on show.
 */
export async function answerAll(
  phone: Phone,
  texts: Texts,
  pick: (question: string) => string,
  from = 1,
): Promise<AnsweredQuestion[]> {
  const played: AnsweredQuestion[] = [];
  const first = await waitForQuestion(phone, from);
  for (let number = from; number <= first.total; number++) {
    const shown = await waitForQuestion(phone, number);
    await answerRows(phone).first().waitFor();
    const answers = (await answerRows(phone).allInnerTexts()).map((answer) => answer.trim());
    const chosen = pick(shown.question);
    await answerRows(phone).filter({ hasText: new RegExp(`^\\s*${escapeRegExp(chosen)}\\s*$`) }).click();
    const lastOverlay = await newestOverlayId(phone.page);
    await shownScreen(phone).getByRole('button', { name: texts.GVAL }).click();
    const toast = await toastAfter(phone.page, lastOverlay);
    played.push({ title: shown.title, question: shown.question, answers, chosen, toast });
  }
  await resultsScreen(phone).waitFor();
  return played;
}

/** The heading of the results screen, "Certificate || 75.0%". */
export function resultsScreen(phone: Phone): Locator {
  return shownScreen(phone).locator('h2.heading');
}

/** Ionic numbers its overlays (alerts, toasts, loading) in the order they are made. */
function newestOverlayId(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('[id^="ion-overlay-"]')].map((el) => Number(el.id.slice(12))),
      ...((window as unknown as { kvToasts?: Element[] }).kvToasts ?? []).map((toast) => Number(toast.id.slice(12))),
    ),
  );
}

/**
 * Every toast the game made, kept by a watcher set up before the game's scripts: a toast that the
 * next screen takes away at once (the last answer's, under the results) is gone from the page
 * before a test could read it.
 */
const WATCH_TOASTS = `(() => {
  window.kvToasts = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeName === 'ION-TOAST') window.kvToasts.push(node);
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function toastAfter(page: Page, after: number): Promise<string> {
  const handle = await page.waitForFunction((after) => {
    const made = (window as unknown as { kvToasts: Array<Element & { message?: string }> }).kvToasts;
    return made.find((toast) => Number(toast.id.slice(12)) > after)?.message ?? null;
  }, after);
  const text = (await handle.jsonValue()) as string;
  await handle.dispose();
  return text;
}

export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
}

/**
 * Waits for the alert or confirm on show, reads it and taps one of its buttons (the last, the
 * confirming one, unless named), then waits until it is gone, so that the next alert can be told apart.
 */
export async function answerAlert(phone: Phone, button?: string): Promise<ShownAlert> {
  const alert = phone.page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.locator('button.alert-button').last().waitFor();
  const handle = await alert.elementHandle();
  const shown = await alert.evaluate((el) => {
    const a = el as unknown as { header: string; message: string; buttons: { text: string }[] };
    return { title: a.header, message: a.message, buttons: a.buttons.map((b) => b.text) };
  });
  const target = button === undefined ? alert.locator('button.alert-button').last() : alert.locator('button.alert-button', { hasText: button });
  await target.click();
  await (await phone.page.waitForFunction((el) => !el?.isConnected, handle)).dispose();
  await handle?.dispose();
  return shown;
}

/** From the home screen: the settings menu, then one of its entries. */
export async function openSettingsEntry(phone: Phone, texts: Texts, entry: string): Promise<void> {
  await shownScreen(phone).locator('ion-footer button', { hasText: texts.HM_SET }).click();
  await shownScreen(phone).locator('ion-item', { hasText: entry }).click();
}

/** Requests the game sent to one of its server's scripts, such as "questionCatID.php". */
export function recordRequests(phone: Phone, script: string): URL[] {
  const seen: URL[] = [];
  phone.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/' + script)) seen.push(url);
  });
  return seen;
}

// ---- the account ---------------------------------------------------------------------------------

export interface RegistrationForm {
  name: string;
  /** "M" (the default) or "F". */
  sex?: 'M' | 'F';
  /** The label of a country of the list, such as "France (+33)"; the preselected one when absent. */
  country?: string;
  /** Empty or absent: the phone's device id stands for it. */
  email?: string;
}

/** From the home screen: Play, then the daily challenge, which sends an unregistered player to the form. */
export async function openRegistration(phone: Phone, texts: Texts): Promise<void> {
  await openPlay(phone, texts);
  await shownScreen(phone).getByRole('button', { name: texts.PDCL }).click();
  await registrationForm(phone).waitFor();
}

/** The registration form of the screen on show. */
export function registrationForm(phone: Phone): Locator {
  return shownScreen(phone).locator('form.register-form');
}

/** Fills the registration form on show and sends it; what follows is the caller's to wait for. */
export async function sendRegistration(phone: Phone, texts: Texts, form: RegistrationForm): Promise<void> {
  const fields = registrationForm(phone);
  await fields.locator('input[name=userName]').fill(form.name);
  await fields.locator('select[name=sex]').selectOption(form.sex ?? 'M');
  if (form.country) await fields.locator('select[name=country]').selectOption({ label: form.country });
  await fields.locator('input[name=email]').fill(form.email ?? '');
  await fields.getByRole('button', { name: texts.MD_SEND.trim() }).click();
}

/**
 * Registers from the home screen, as a new player does, and waits until the game is back home
 * with the player id kept; returns that id.
 */
export async function register(phone: Phone, texts: Texts, form: RegistrationForm): Promise<number> {
  await openRegistration(phone, texts);
  await sendRegistration(phone, texts, form);
  await waitForHome(phone, texts.PLAY);
  return Number(await waitForSetting(phone, 'uId'));
}

/** From the home screen: the settings menu's "My Profile", until the player's name shows. */
export async function openProfile(phone: Phone, texts: Texts): Promise<void> {
  await openSettingsEntry(phone, texts, texts.HM_PROF);
  await profileName(phone).filter({ hasText: /\S/ }).waitFor();
}

/** The name in bold at the top of the profile. */
export function profileName(phone: Phone): Locator {
  return shownScreen(phone).locator('.profile-name');
}

/** On the profile: "Edit", the new name, "Update"; what follows is the caller's to wait for. */
export async function sendRename(phone: Phone, texts: Texts, name: string): Promise<void> {
  const screen = shownScreen(phone);
  await screen.locator('ion-button.edit-button').click();
  await screen.locator('form.edit-form input').fill(name);
  await screen.locator('form.edit-form ion-button', { hasText: texts.HM_UPBN.trim() }).click();
}

/** On the profile: " Photo", then this file in the phone's file chooser; the cropping step follows. */
export async function pickPhoto(phone: Phone, file: string): Promise<void> {
  const chooser = phone.page.waitForEvent('filechooser');
  await shownScreen(phone).locator('ion-button.photo-button').click();
  await (await chooser).setFiles(file);
  await phone.page.locator('.photo-cropper .cropper-crop-box').waitFor();
}

/** In the cropping step: moves the frame by (dx, dy) screen pixels, then takes the cut. */
export async function cropPhoto(phone: Phone, dx = 0, dy = 0): Promise<void> {
  const box = await phone.page.locator('.photo-cropper .cropper-face').boundingBox();
  if (box && (dx !== 0 || dy !== 0)) {
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await phone.page.mouse.move(x, y);
    await phone.page.mouse.down();
    await phone.page.mouse.move(x + dx, y + dy, { steps: 5 });
    await phone.page.mouse.up();
  }
  await phone.page.locator('.photo-cropper .photo-cropper-ok').click();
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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// ---- the ranking and question writing -----------------------------------------------------------

/** A registered player as the server knows it: the id and the key the phone keeps. */
export interface PlayerKey {
  id: number;
  key: string;
}

/** The id and key a registration left on the phone. */
export async function playerKeyOf(phone: Phone): Promise<PlayerKey> {
  return { id: Number(await waitForSetting(phone, 'uId')), key: await waitForSetting(phone, 'pKey') };
}

/** A request straight to the server on behalf of the player, with the player key. */
export async function asPlayer(
  backend: Backend,
  player: PlayerKey,
  script: string,
  init: RequestInit & { query?: Record<string, string> } = {},
): Promise<Response> {
  const query = new URLSearchParams(init.query ?? {});
  const res = await fetch(`${backend.url}/kelvora/${script}?${query}`, {
    ...init,
    headers: { Authorization: `Bearer ${player.key}`, ...init.headers },
  });
  if (!res.ok) throw new Error(`${script} for player ${player.id} failed: ${res.status} ${await res.text()}`);
  return res;
}

/** The questions waiting for moderation, as the server's moderation command lists them. */
export async function moderationList(backend: Backend): Promise<string> {
  const command = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'backend', 'src', 'moderate.ts'), 'list'], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: backend.dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  command.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  command.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((done) => command.once('exit', done));
  if (code !== 0) throw new Error(`moderation list failed (${code}):\n${output}`);
  return output;
}

/** From the home screen: the ranking tab, until its heading shows. */
export async function openRanking(phone: Phone, texts: Texts): Promise<void> {
  await shownScreen(phone).locator('ion-footer button', { hasText: texts.U_CLAS }).click();
  await shownScreen(phone).getByText(texts.PRANK).waitFor();
}

export function rankingRows(phone: Phone): Locator {
  return shownScreen(phone).locator('ion-item.player');
}

/** The network failure panel of the screen on show. */
export function failurePanel(phone: Phone): Locator {
  return shownScreen(phone).locator('.net-fail');
}

export interface QuestionToWrite {
  question: string;
  /** The category's name as the choice shows it. */
  category: string;
  right: string;
  wrong: [string, string, string];
  comment?: string;
}

/** From the home screen: the settings menu's question writing, until its form shows. */
export async function openQuestionWriting(phone: Phone, texts: Texts): Promise<void> {
  await openSettingsEntry(phone, texts, texts.MD_CQZ);
  await shownScreen(phone).locator('form.quiz-form').waitFor();
}

/** Fills the question form; publishing is the caller's. */
export async function fillQuestion(phone: Phone, question: QuestionToWrite): Promise<void> {
  const form = shownScreen(phone).locator('form.quiz-form');
  await form.locator('ion-textarea.question textarea').fill(question.question);
  await form.locator('ion-select.category').click();
  await phone.page.locator('ion-action-sheet button', { hasText: question.category }).click();
  await phone.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await form.locator('ion-input.right input').fill(question.right);
  for (const [place, wrong] of question.wrong.entries()) {
    await form.locator(`ion-input.wrong[data-field=b${place + 1}] input`).fill(wrong);
  }
  if (question.comment) await form.locator('ion-input.comment input').fill(question.comment);
}
