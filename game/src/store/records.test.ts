/*
 * Runs the player, level, score, notification and question functions against a real SQL database
 * opened through the Node adapter, so constraints, column defaults and transactions take part in
 * the results. A fresh database, storage, value set and alert mock are built before each test, and
 * the tests then call a function and read the tables back with plain SQL. Failures are provoked by
 * dropping a table, repeating a primary key or adding a trigger. Since the functions log failures
 * instead of rejecting, the tests detect them through the `console.log` spy, a returned false or
 * unchanged data.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { StorageService } from '../app/storageService';
import { createAppValues, type AppValues } from '../app/values';
import type { Database } from '../platform/db';
import { openNodeDatabase } from '../platform/db/node';
import { createMemoryStorage } from '../platform/storage';
import type { AlertDialogs } from './deps';
import {
  initUserDate,
  readQuestionsW,
  saveQuestionW,
  saveCategory,
  saveNotifLoc,
  saveScoreForChalleng,
  updateUserData,
  userChekNotifications,
} from './records';
import { createTables } from './schema';
import { seedCategories } from './seed';

const ENGLISH: Record<string, string> = {
  BADSC: "You're Sick or Not? \n ------------------------ \n Your Score is Poor compared to your previous performance, Go for it! Try again you can do better my friend",
  M_WAK: 'Wake up!',
  S_OK: 'Okay',
  R_OK: 'Okay',
  CAMG: 'Oh yes! This great, you are very strong my friend!  \n------------------------ \n  Your performance has improved by ',
  CAMG2: ' Points',
  MD_CONG: ' Congratulation!',
};

let db: Database;
let storage: StorageService;
let values: AppValues;
let dialogs: { alert: Mock<AlertDialogs['alert']> };
/**
 * A key without an entry comes back as itself, so `seedCategories` can ask for `S_WAT` here
 * without a text being defined for it.
 */
const texts = { t: (key: string) => ENGLISH[key] ?? key };

beforeEach(async () => {
  // Restoring before spying again gives each test a `console.log` spy with no earlier calls, which
  // the exact call counts below depend on.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  db = openNodeDatabase();
  storage = new StorageService(createMemoryStorage());
  values = createAppValues();
  dialogs = { alert: vi.fn<AlertDialogs['alert']>().mockResolvedValue(undefined) };
  // Must be awaited: the tests insert into these tables or drop them straight away.
  await createTables(db);
});

async function rows(sql: string) {
  return (await db.execute(sql)).rows;
}

describe('initUserDate', () => {
  const registered = () =>
    db.execute(
      "INSERT OR IGNORE INTO user (idUser, userName, phoneNumber, sex, country, theme) VALUES (57, 'Ana', 'ana@x.cd', 'F', 'RDCongo', 'en')",
    );

  it('fills the values from the first user row and the score from gScore', async () => {
    await registered();
    storage.saveGlobalScore(340);
    await initUserDate({ db, storage, values });
    expect(values).toMatchObject({ rId: 57, rUserName: 'Ana', rCountry: 'RDCongo', rSexe: 'F', rScore: 340 });
  });

  // The score is read from storage before the user query, so 99 becomes 0 even though the missing
  // row ends the function early. It also shows that a stored 0 counts as a score and is not taken
  // for an absent one.
  it('leaves the player values as they were when nobody registered', async () => {
    values.rId = null;
    values.rUserName = 'from uName';
    storage.saveGlobalScore(0);
    values.rScore = 99;
    await initUserDate({ db, storage, values });
    expect(values).toMatchObject({ rId: null, rUserName: 'from uName', rScore: 0 });
  });

  it('logs a failed query and changes no player value', async () => {
    await db.execute('DROP TABLE user');
    values.rUserName = 'kept';
    await initUserDate({ db, storage, values });
    expect(values).toMatchObject({ rId: null, rUserName: 'kept' });
    expect(console.log).toHaveBeenCalledOnce();
  });
});

describe('userChekNotifications', () => {
  // Dividing by 1000 gives 1_767_000_000.75, which is floored to 1_767_000_000. Of the three
  // starts below, the one a second earlier drops out and the equal one passes `>=`, hence 2;
  // without the floor the equal one would be lost too.
  const now = 1_767_000_000_750; // ms, inside the second 1_767_000_000

  it('counts the competitions that start in this second or later', async () => {
    for (const start of [1_766_999_999, 1_767_000_000, 1_767_000_300]) await saveNotifLoc({ db }, 'Cup', start);
    const setCount = vi.fn();
    await userChekNotifications({ db, clock: { now: () => now } }, setCount);
    expect(setCount).toHaveBeenCalledWith(2);
  });

  it('leaves the count alone when the query fails', async () => {
    await db.execute('DROP TABLE notification');
    const setCount = vi.fn();
    await userChekNotifications({ db, clock: { now: () => now } }, setCount);
    expect(setCount).not.toHaveBeenCalled();
  });
});

describe('saveCategory', () => {
  it('adds a new level with the defaults and keeps a seeded one unchanged', async () => {
    await seedCategories({ db, storage, texts, overlay: { show: () => undefined, hide: () => undefined } });
    // Values that differ from the column defaults, so that a replaced row would show up as 0 and 0
    // again.
    await db.execute('UPDATE category SET stateF = 2, score = 80 WHERE catID = 4');

    await saveCategory({ db }, 4, 9, 'GEOM', 0, 5);
    await saveCategory({ db }, 500, 3, 'NEW', 0, 0);

    expect(await rows('SELECT catID, year, descCat, credit, stateF, score FROM category WHERE catID IN (4, 500)')).toEqual([
      { catID: 4, year: 1, descCat: 0, credit: null, stateF: 2, score: 80 },
      { catID: 500, year: 3, descCat: 0, credit: 0, stateF: 0, score: 0 },
    ]);
    // The single log is the primary key conflict on level 4, as `saveCategory` uses a plain
    // INSERT; the seed and level 500 log nothing.
    expect(console.log).toHaveBeenCalledOnce();
  });
});

describe('saveScoreForChalleng', () => {
  // Takes the score first, unlike the function itself, so that most calls can leave year and
  // category at their defaults.
  const save = (score: number | string, year = 3, category = 'GEOM') => saveScoreForChalleng({ db, texts, dialogs }, year, score, category);
  const best = async () => rows('SELECT category, year, score FROM scoreChallenge ORDER BY idScore');
  const BUTTON = 'Okay, Okay';

  it('stores a first play silently, keeps a better one with a warning, takes a higher one with the gain', async () => {
    await save(40);
    expect(await best()).toEqual([{ category: 'GEOM', year: 3, score: 40 }]);
    expect(dialogs.alert).not.toHaveBeenCalled();

    await save(30);
    expect(await best()).toEqual([{ category: 'GEOM', year: 3, score: 40 }]);
    // The alert is not awaited by the function, but its microtask is queued before the function's
    // promise resolves, so it has been called by the time `save` returns. An additional
    // asynchronous step before the alert could break this check.
    expect(dialogs.alert).toHaveBeenLastCalledWith(ENGLISH.BADSC, 'Wake up!', BUTTON);

    // Points may arrive as text: '60' is converted before it is compared and stored, and the gain
    // shown is 60 - 40 = 20.
    await save('60');
    expect(await best()).toEqual([{ category: 'GEOM', year: 3, score: 60 }]);
    expect(dialogs.alert).toHaveBeenLastCalledWith(`${ENGLISH.CAMG} 20 ${ENGLISH.CAMG2}`, ' Congratulation!', BUTTON);
    expect(dialogs.alert).toHaveBeenCalledTimes(2);
  });

  // Equal points pass the "worse" check and still run the UPDATE, but the gain alert needs
  // strictly more points.
  it('says nothing for the same points again', async () => {
    await save(50);
    await save(50);
    expect(await best()).toEqual([{ category: 'GEOM', year: 3, score: 50 }]);
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  // Were the best score looked up by category alone, the 20 of year 4 would be compared with the
  // 90 of year 3 and raise the warning.
  it('keeps each level of each category apart', async () => {
    await save(90, 3, 'GEOM');
    await save(20, 4, 'GEOM');
    await save(10, 3, 'HISM');
    expect(await best()).toHaveLength(3);
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  // The empty string needs its own check in the function, because `Number('')` is 0: it would pass
  // as a finite score, lose against 40 and raise the warning.
  it.each(['', 'abc', Number.NaN])('ignores points that are not a number (%s) and keeps the best', async (bad) => {
    await save(40);
    await save(bad);
    expect(await best()).toEqual([{ category: 'GEOM', year: 3, score: 40 }]);
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it('shows no gain when the new points could not be stored', async () => {
    await save(40);
    // The trigger blocks only the UPDATE, so the best score is still read as 40 and 70 reaches the
    // write. The gain of 30 must then stay unannounced, because `run` returned false.
    await db.execute("CREATE TRIGGER ro BEFORE UPDATE ON scoreChallenge BEGIN SELECT RAISE(ABORT, 'readonly'); END");
    await save(70);
    expect(await best()).toEqual([{ category: 'GEOM', year: 3, score: 40 }]);
    expect(dialogs.alert).not.toHaveBeenCalled();
  });
});

describe('the simple writers', () => {
  it('store their values as given, bound and never pasted into the statement', async () => {
    await db.execute("INSERT INTO user (idUser, userName) VALUES (57, 'Ana')");
    await updateUserData({ db }, `O'Neil"); DROP TABLE user; --`);
    await saveNotifLoc({ db }, 'Cup & "Co"', 1_767_000_000);
    expect(await rows('SELECT idUser, userName FROM user')).toEqual([{ idUser: 57, userName: `O'Neil"); DROP TABLE user; --` }]);
    // `idM` and `cat` are not written by `saveNotifLoc`; their zeros come from the column
    // defaults.
    expect(await rows('SELECT titre, dateInit, idM, cat FROM notification')).toEqual([{ titre: 'Cup & "Co"', dateInit: 1_767_000_000, idM: 0, cat: 0 }]);
  });

  it('log a failure and settle without storing anything', async () => {
    await db.execute('DROP TABLE notification');
    await saveNotifLoc({ db }, 'Cup', 1);
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});

describe('written questions', () => {
  // Has exactly the fields `readQuestionsW` returns, so one object serves both as input and as the
  // expected row.
  const question = (questionID: number, category: string, name = 'Capital of <i>Congo</i>?') => ({
    questionID,
    name,
    category,
    commentQ: '',
    statusQ: 0,
    dateQ: 1_798_000_000_000,
  });
  // `as const` makes `wrong` a tuple of three, which the parameter type requires; a plain array
  // would be typed `string[]` and be refused.
  const answers = { right: 'Kinshasa', wrong: ['Lubumbashi', "Goma'); DROP TABLE answersW; --", 'Kisangani'] as const };

  it('keep a question with its four answers, the right one first, and list them by category', async () => {
    expect(await saveQuestionW({ db }, question(812, 'GEOM'), answers)).toBe(true);
    expect(await saveQuestionW({ db }, question(813, 'ASTRO', 'Red planet?'), { right: 'Mars', wrong: ['Venus', 'Moon', 'Sun'] })).toBe(true);
    expect(await rows('SELECT name, action FROM answersW WHERE questionID = 812 ORDER BY answersID')).toEqual([
      { name: 'Kinshasa', action: 1 },
      { name: 'Lubumbashi', action: 0 },
      { name: "Goma'); DROP TABLE answersW; --", action: 0 },
      { name: 'Kisangani', action: 0 },
    ]);
    // ASTRO comes first although it was saved second, since the list is sorted by category and not
    // by insertion.
    expect(await readQuestionsW({ db })).toEqual([question(813, 'ASTRO', 'Red planet?'), question(812, 'GEOM')]);
  });

  it('store nothing of a question whose row cannot be written, answers included', async () => {
    await saveQuestionW({ db }, question(812, 'GEOM'), answers);
    // The repeated id 812 fails the first statement of the transaction, so none of the second set
    // of answers is kept and the count stays at the 4 of the first save.
    expect(await saveQuestionW({ db }, question(812, 'MATH', 'Same id again'), answers)).toBe(false);
    expect(await rows('SELECT COUNT(*) AS n FROM answersW')).toEqual([{ n: 4 }]);
    await db.execute('DROP TABLE questionsW');
    expect(await readQuestionsW({ db })).toEqual([]);
    // One log for the repeated id and one for reading the dropped table.
    expect(console.log).toHaveBeenCalledTimes(2);
  });
});
