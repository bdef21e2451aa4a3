/** Loading a level's question set: from the local store, or from the server first. */
import type { Database, Platform, SqlStatement } from '../platform';
import type { Texts } from '../lng';
import type { LevelAnswer, LevelQuery, LevelQuestion, ServerClient } from '../server';
import type { StorageService } from '../app/storageService';
import type { AppEvents, AppValues, MapEntry, RandEntry } from '../app/values';
import { logFailure } from './log';

export interface QuestionSetDeps {
  platform: Pick<Platform, 'db' | 'overlay' | 'dialogs' | 'nav' | 'clock'>;
  settings: StorageService;
  values: AppValues;
  events: Pick<AppEvents, 'emitRandData'>;
  texts: Texts;
  server: Pick<ServerClient, 'questionCatID' | 'questionAnswerList'>;
}

/** The level to play or download. */
export interface PlayLevel {
  year: number | string;
  /** The category code. */
  category: string;
  /** "qQuiz" for a play, "u" for a download. */
  type: string;
  catID: number;
  /** The level's `exeState`. */
  exeS: number;
}

/** A level that is on the phone, as the download screen lists it. */
export interface FinishedLevel {
  catID: number;
  category: string;
  year: number | string;
}

/** What the calling screen's page shows of a download. */
export interface DownloadState {
  /** "YES" once questions (then answers) are stored, "NN" when the server has no answers, "ERR" when they could not be stored. */
  loadAns: string;
  /** "Y" once questions and answers are both stored. */
  loadAs: string;
  /** "NO" after each successful reply. */
  errorNet: string;
  /** The download screen's two level lists; other screens have none. */
  offered?: Array<{ catID: number }>;
  finished?: FinishedLevel[];
}

export type LoadMode = 'p' | 'u';

const QUESTION_OVERLAY_MS = 40000;
const INSERT_QUESTION = 'INSERT INTO questions (questionID,name,catID,commentQ) VALUES (?,?,?,?)';
const INSERT_ANSWER = 'INSERT INTO answers (name,action,questionID,catID) VALUES (?,?,?,?)';

/**
 * Starts a play of the level: from the stored questions when the level is playable, else after
 * fetching it. A level whose questions were stored without answers has nothing to play, so it is
 * fetched again and the new questions and answers replace the stored ones.
 */
export async function iniQuestionP(deps: QuestionSetDeps, level: PlayLevel, screen: DownloadState): Promise<void> {
  const { platform, texts } = deps;
  platform.overlay.hide();
  let rows;
  let answers;
  try {
    ({ rows } = await platform.db.execute('SELECT name,questionID,commentQ FROM questions WHERE catID = ?', [
      level.catID,
    ]));
    answers = await countAnswers(platform.db, level.catID);
  } catch (err) {
    logFailure('Stored questions not read', err);
    const update = await platform.dialogs.confirm({
      message: texts.t('MD_UD'),
      title: 'Data not found',
      ok: texts.t('MD_YES'),
      cancel: texts.t('MD_EXI'),
    });
    if (update) platform.nav.go('updateIndexQ');
    return;
  }
  if (rows.length === 0) return upQansweByCatID(deps, 'p', level, 123, screen);
  if (answers === 0) return upQansweByCatID(deps, 'p', level, 123, screen, true);

  const map: MapEntry[] = [];
  const list: RandEntry[] = [];
  for (const row of rows) {
    map.push({ qId: Number(row.questionID), qName: String(row.name ?? ''), qCmt: String(row.commentQ ?? '') });
    list.push({ questionId: Number(row.questionID) });
  }
  startPlay(deps, level, map, list);
}

/**
 * Fetches and stores the level's questions, then its answers. Mode "p" then starts the play;
 * mode "u" only stores and moves the level to the screen's finished list. With `replace`, the
 * level's stored questions are swapped for the fetched ones together with the answers, in one
 * transaction, so a failure leaves them as they were.
 */
export async function upQansweByCatID(
  deps: QuestionSetDeps,
  mode: LoadMode,
  level: PlayLevel,
  position: number,
  screen: DownloadState,
  replace = false,
): Promise<void> {
  const { platform, texts, server } = deps;
  const wait = texts.t('S_WAT');
  const netAlert = { message: texts.t('MR_EQR'), title: texts.t('NETS'), button: texts.t('MR_MSG') };
  const emptyAlert = { message: texts.t('NQAV'), title: texts.t('REACT'), button: texts.t('MR_MSG') };
  platform.overlay.show({ text: wait, maxMs: QUESTION_OVERLAY_MS });
  const query = levelQuery(deps, level);

  const questions = await server.questionCatID(query);
  if (!questions.ok) return fail(deps, netAlert);
  screen.errorNet = 'NO';
  if (questions.value.length === 0) return fail(deps, emptyAlert);

  const map: MapEntry[] = [];
  const list: RandEntry[] = [];
  deps.values.randData = [];
  deps.values.myMap = map;
  deps.values.hystoryS = [];
  for (const question of questions.value) {
    map.push({ qId: question.questionID, qName: question.name, qCmt: question.comment });
    list.push({ questionId: Number(question.questionID) });
  }
  if (!replace) {
    try {
      await platform.db.transaction([deleteLevel('questions', level), ...questions.value.map(questionInsert)]);
    } catch (err) {
      logFailure('Questions not stored', err);
      return fail(deps, emptyAlert);
    }
    screen.loadAns = 'YES';
  }

  const answers = await server.questionAnswerList(query);
  if (!answers.ok) return fail(deps, netAlert);
  screen.errorNet = 'NO';
  if (answers.value.length === 0) {
    platform.overlay.hide();
    screen.loadAns = 'NN';
    return;
  }

  const statements: SqlStatement[] = [deleteLevel('answers', level)];
  if (replace) statements.push(deleteLevel('questions', level), ...questions.value.map(questionInsert));
  statements.push(...answers.value.map(answerInsert));
  try {
    await platform.db.transaction(statements);
  } catch (err) {
    logFailure('Answers not stored', err);
    platform.overlay.hide();
    screen.loadAns = 'ERR';
    return;
  }
  platform.overlay.hide();
  screen.loadAns = 'YES';
  screen.loadAs = 'Y';
  // Only a level that is stored whole counts as downloaded; a failed one stays on offer.
  if (screen.offered && screen.finished) moveToFinished(screen.offered, screen.finished, level, position);
  if (mode === 'p') startPlay(deps, level, map, list);
}

/** The number of stored answers of a level, read as the quiz screen reads them (by the level's id). */
export async function countAnswers(db: Database, catID: number): Promise<number> {
  const { rows } = await db.execute('SELECT COUNT(*) AS n FROM answers WHERE catID = ?', [catID]);
  return Number(rows[0]?.n ?? 0);
}

function levelQuery(deps: QuestionSetDeps, level: PlayLevel): LevelQuery {
  return {
    lng: deps.settings.getLang() ?? deps.values.userLang,
    cCod: deps.values.zoneCC || null,
    catName: level.category,
    catID: level.catID,
    exetat: level.exeS,
  };
}

/**
 * Each store replaces what the level had, so two downloads of one level that overlap (a quick
 * second tap) leave one copy of its questions and answers, not two.
 */
function deleteLevel(table: 'questions' | 'answers', level: PlayLevel): SqlStatement {
  return { sql: `DELETE FROM ${table} WHERE catID = ?`, params: [level.catID] };
}

function questionInsert(question: LevelQuestion): SqlStatement {
  return { sql: INSERT_QUESTION, params: [question.questionID, question.name, question.catID, question.comment] };
}

function answerInsert(answer: LevelAnswer): SqlStatement {
  return { sql: INSERT_ANSWER, params: [answer.name, answer.action, answer.questionID, answer.catID] };
}

function fail(deps: QuestionSetDeps, alert: { message: string; title: string; button: string }): void {
  deps.platform.overlay.hide();
  deps.platform.dialogs.alert(alert).catch((err: unknown) => logFailure('Alert not shown', err));
}

/**
 * Moves a level from the offered list to the end of the finished one. The place was taken at the
 * tap; the level is looked up by id should the list have changed since.
 */
export function moveToFinished(
  offered: Array<{ catID: number }>,
  finished: FinishedLevel[],
  level: FinishedLevel,
  position: number,
): void {
  const at = offered[position]?.catID === level.catID ? position : offered.findIndex((o) => o.catID === level.catID);
  if (at >= 0) offered.splice(at, 1);
  finished.push({ catID: level.catID, category: level.category, year: level.year });
}

/** Leaves everything ready for the quiz screen and opens it. */
function startPlay(deps: QuestionSetDeps, level: PlayLevel, map: MapEntry[], list: RandEntry[]): void {
  const { platform, settings, values, events } = deps;
  values.myMap = map;
  values.hystoryS = [];
  settings.resetCounter(1);
  settings.resetScoreUser(10);
  settings.saveQSize(list.length);
  settings.saveqTime(new Date(platform.clock.now()));
  platform.overlay.hide();
  events.emitRandData(list);
  platform.nav.go('quizCulture2', {
    year: level.year,
    category: level.category,
    mId: level.catID,
    type: level.type,
    exeS: level.exeS,
  });
}
