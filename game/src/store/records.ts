import type { SqlRow, SqlValue } from '../platform/db';
import type { StoreDeps } from './deps';
import { logFailure } from './log';

// Each function issues its own statements and reports only through its effects: a failure is
// logged and changes nothing. The promises settle once the database has answered, and never reject.

/** Loads the player's record into the application-wide values. */
export async function initUserDate(deps: Pick<StoreDeps, 'db' | 'storage' | 'values'>): Promise<void> {
  const { db, storage, values } = deps;
  const stored = storage.getGlobalScore();
  if (stored !== null && Number.isFinite(Number(stored))) values.rScore = Number(stored);
  try {
    const { rows } = await db.execute(
      'SELECT idUser,userName,phoneNumber,credit,score,counter,country,typeCredit,sex,theme  FROM user',
    );
    const row = rows[0];
    if (!row) return;
    values.rId = row.idUser === null ? null : Number(row.idUser);
    values.rUserName = String(row.userName ?? '');
    values.rCountry = String(row.country ?? '');
    values.rSexe = String(row.sex ?? '');
  } catch (err) {
    logFailure('Player record not loaded', err);
  }
}

/** Counts the competitions starting now or later and hands the count to the home screen. */
export async function userChekNotifications(
  deps: Pick<StoreDeps, 'db' | 'clock'>,
  setCount: (count: number) => void,
): Promise<void> {
  const now = Math.floor(deps.clock.now() / 1000);
  try {
    const { rows } = await deps.db.execute('SELECT idNotif FROM notification WHERE dateInit >= ?', [now]);
    setCount(rows.length);
  } catch (err) {
    logFailure('Upcoming competitions not counted', err);
  }
}

/** Adds a level to the catalogue; a level already there is left as it is. */
export async function saveCategory(
  deps: Pick<StoreDeps, 'db'>,
  catID: SqlValue,
  year: SqlValue,
  category: SqlValue,
  credit: SqlValue,
  descCat: SqlValue,
): Promise<void> {
  await run(deps, 'Level not added', 'INSERT INTO category (catID,year,category,credit,descCat) VALUES (?,?,?,?,?)', [
    catID,
    year,
    category,
    credit,
    descCat,
  ]);
}

/**
 * Keeps the best play points of a level and tells the player how this play compares. Settles
 * once the points are stored (the alert is shown without waiting for it to be closed).
 */
export async function saveScoreForChalleng(
  deps: Pick<StoreDeps, 'db' | 'texts' | 'dialogs'>,
  year: SqlValue,
  score: number | string,
  category: SqlValue,
): Promise<void> {
  const { db, texts, dialogs } = deps;
  const points = Number(score);
  // Storing a non-number would wipe the best score of the level.
  if (score === '' || !Number.isFinite(points)) {
    logFailure('Play points not kept', `not a number: ${String(score)}`);
    return;
  }
  let rows;
  try {
    ({ rows } = await db.execute('SELECT score FROM scoreChallenge WHERE category = ? AND year = ?', [category, year]));
  } catch (err) {
    logFailure('Best points not read', err);
    return;
  }
  const button = `${texts.t('S_OK')}, ${texts.t('R_OK')}`;
  if (rows.length === 0) {
    await run(deps, 'Play points not kept', 'INSERT INTO  scoreChallenge (score,year,category) VALUES (?,?,?)', [
      points,
      year,
      category,
    ]);
    return;
  }
  const best = Number(rows[0].score);
  if (best > points) {
    show(dialogs, texts.t('BADSC'), texts.t('M_WAK'), button);
    return;
  }
  const stored = await run(deps, 'Play points not kept', 'UPDATE scoreChallenge SET score = ? WHERE category = ? AND year = ?', [
    points,
    category,
    year,
  ]);
  if (stored && points > best) {
    show(dialogs, `${texts.t('CAMG')} ${points - best} ${texts.t('CAMG2')}`, texts.t('MD_CONG'), button);
  }
}

/** Renames the player; the table holds at most one row, so no condition is needed. */
export async function updateUserData(deps: Pick<StoreDeps, 'db'>, name: string): Promise<void> {
  await run(deps, 'Player not renamed', 'UPDATE user SET userName = ?', [name]);
}

/** The columns of the player's row that registration writes. */
export interface UserRow {
  idUser: number;
  score: number;
  scoreMax: number;
  userName: string;
  sex: string;
  phoneNumber: string;
  deviceModel: string;
  country: string;
  userStatus: number;
  photoName: string;
  /** Local date-time as "YYYY-MM-DD  HH:mm:ss". */
  dateCreated: string;
  theme: string;
}

const USER_COLUMNS = [
  'idUser', 'score', 'scoreMax', 'userName', 'sex', 'phoneNumber', 'deviceModel', 'country', 'userStatus',
  'photoName', 'dateCreated', 'theme',
] as const satisfies ReadonlyArray<keyof UserRow>;

/**
 * Writes the player's row. A row of the same id is left as it was; a row of another player (an
 * earlier account on this phone) goes in the same transaction, so that the table's one row is
 * always the player whose id the settings hold. True when it was written.
 */
export async function saveUserRow(deps: Pick<StoreDeps, 'db'>, row: UserRow): Promise<boolean> {
  try {
    await deps.db.transaction([
      { sql: 'DELETE FROM user WHERE idUser <> ?', params: [row.idUser] },
      {
        sql: 'INSERT OR IGNORE INTO user (idUser,score,scoreMax,userName,sex,phoneNumber,deviceModel,country,userStatus,photoName,dateCreated,theme) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)',
        params: USER_COLUMNS.map((column) => row[column]),
      },
    ]);
    return true;
  } catch (err) {
    logFailure('Player row not written', err);
    return false;
  }
}

/** The whole first row of `user`: null when there is none, undefined when it could not be read. */
export async function readUserRow(deps: Pick<StoreDeps, 'db'>): Promise<SqlRow | null | undefined> {
  try {
    return (await deps.db.execute('SELECT * FROM user')).rows[0] ?? null;
  } catch (err) {
    logFailure('Player row not read', err);
    return undefined;
  }
}

/** Levels played with points (`finished`) and levels still without (`left`); null when not counted. */
export async function countLevels(
  deps: Pick<StoreDeps, 'db'>,
): Promise<{ finished: number | null; left: number | null }> {
  const count = async (sql: string) => {
    try {
      return Number((await deps.db.execute(sql)).rows[0]?.n ?? 0);
    } catch (err) {
      logFailure('Levels not counted', err);
      return null;
    }
  };
  const [finished, left] = await Promise.all([
    count('SELECT COUNT(*) AS n FROM category WHERE score > 0'),
    count('SELECT COUNT(*) AS n FROM category WHERE score < 1'),
  ]);
  return { finished, left };
}

/** A question the player wrote, as the server took it. */
export interface WrittenQuestionRow {
  /** The id the server gave it. */
  questionID: number;
  name: string;
  category: string;
  commentQ: string;
  /** 0 while it waits for validation. */
  statusQ: number;
  /** When it was written, in Unix milliseconds. */
  dateQ: number;
}

/**
 * Stores a question the player wrote with its four answers, the right one first, in one
 * transaction: a question is never kept without its answers. True when stored.
 */
export async function saveQuestionW(
  deps: Pick<StoreDeps, 'db'>,
  question: WrittenQuestionRow,
  answers: { right: string; wrong: readonly [string, string, string] },
): Promise<boolean> {
  const { questionID } = question;
  const answer = (name: string, action: number) => ({
    sql: 'INSERT INTO  answersW (name,action,questionID) VALUES (?,?,?)',
    params: [name, action, questionID],
  });
  try {
    await deps.db.transaction([
      {
        sql: 'INSERT INTO questionsW (questionID,name,category,commentQ,statusQ,dateQ) VALUES (?,?,?,?,?,?)',
        params: [questionID, question.name, question.category, question.commentQ, question.statusQ, question.dateQ],
      },
      answer(answers.right, 1),
      ...answers.wrong.map((name) => answer(name, 0)),
    ]);
    return true;
  } catch (err) {
    logFailure('Written question not stored', err);
    return false;
  }
}

/** The questions the player wrote, in the order of their category; empty when they cannot be read. */
export async function readQuestionsW(deps: Pick<StoreDeps, 'db'>): Promise<WrittenQuestionRow[]> {
  try {
    const { rows } = await deps.db.execute('SELECT questionID,name,category,commentQ,statusQ,dateQ FROM questionsW ORDER BY category');
    return rows.map((row) => ({
      questionID: Number(row.questionID),
      name: String(row.name ?? ''),
      category: String(row.category ?? ''),
      commentQ: String(row.commentQ ?? ''),
      statusQ: Number(row.statusQ ?? 0),
      dateQ: Number(row.dateQ),
    }));
  } catch (err) {
    logFailure('Written questions not read', err);
    return [];
  }
}

/** Stores the reminder of a competition the player created; `dateInit` is its start in Unix seconds. */
export async function saveNotifLoc(deps: Pick<StoreDeps, 'db'>, titre: string, dateInit: number): Promise<void> {
  await run(deps, 'Competition reminder not stored', 'INSERT INTO  notification (titre,dateInit) VALUES (?,?)', [
    titre,
    dateInit,
  ]);
}

/** Runs one statement; true when it succeeded, a failure only logged. */
async function run(deps: Pick<StoreDeps, 'db'>, what: string, sql: string, params: SqlValue[]): Promise<boolean> {
  try {
    await deps.db.execute(sql, params);
    return true;
  } catch (err) {
    logFailure(what, err);
    return false;
  }
}

function show(dialogs: StoreDeps['dialogs'], message: string, title: string, button: string) {
  Promise.resolve()
    .then(() => dialogs.alert(message, title, button))
    .catch((err: unknown) => logFailure('Alert not shown', err));
}
