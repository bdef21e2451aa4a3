import type { Database } from '../platform/db';
import { logFailure } from './log';

const QUESTIONS_TABLE =
  'CREATE  TABLE  IF NOT EXISTS questions(id integer primary key,questionID integer, name text,catID integer,commentQ text)';
const ANSWERS_TABLE =
  'CREATE  TABLE  IF NOT EXISTS answers(answersID integer primary key, name text, action integer,questionID integer,catID integer)';

/** The ten tables, in the order they are created. Each leaves an existing table untouched. */
export const TABLE_STATEMENTS: readonly string[] = [
  'CREATE  TABLE  IF NOT EXISTS notification(idNotif integer primary key,idM integer default 0, titre text, dateInit integer,cat integer default 0)',
  QUESTIONS_TABLE,
  ANSWERS_TABLE,
  'CREATE  TABLE  IF NOT EXISTS answersCmp(answersID integer primary key, name text, action integer,questionID integer,catID integer)',
  'CREATE  TABLE  IF NOT EXISTS history(idHistory integer primary key, question text, answerGood text,answerBad text,date date default CURRENT_TIMESTAMP)',
  'CREATE  TABLE  IF NOT EXISTS user(idUser bigint primary key, score integer,scoreMax integer,qScore integer default 0, counter integer,userName text,passWord text,phoneNumber text,sex text,deviceModel text,credit integer,typeCredit text,theCredit integer default 0,dateCreated date default CURRENT_TIMESTAMP,theme text,rank text,country text,photoName text,userStatus text,catID integer default 0)',
  'CREATE  TABLE  IF NOT EXISTS category(catID integer primary key,year integer,category text,credit integer,descCat integer,stateF integer default 0,exeState integer default 1,verState integer default 1,score integer default 0,click integer default 0,stat integer default 0)',
  'CREATE  TABLE  IF NOT EXISTS scoreChallenge(idScore integer primary key, score integer, year integer,category text,date default CURRENT_TIMESTAMP)',
  'CREATE  TABLE  IF NOT EXISTS questionsW(questionID integer primary key,name text,category text,commentQ text,statusQ integer,dateQ integer)',
  'CREATE  TABLE  IF NOT EXISTS answersW(answersID integer primary key,name text NOT NULL, action integer NOT NULL,questionID integer NOT NULL)',
];

/** Issues each statement on its own, in order; a failure is logged and the next one still runs. */
function runEach(db: Database, statements: readonly string[]): Promise<void> {
  const issued = statements.map((sql) => db.execute(sql).then(
    () => undefined,
    (err: unknown) => logFailure(`Statement failed (${sql})`, err),
  ));
  return Promise.all(issued).then(() => undefined);
}

/** Creates any missing table; settles once every statement has been answered. */
export function createTables(db: Database): Promise<void> {
  return runEach(db, TABLE_STATEMENTS);
}

/**
 * A database left by an older version has a `user` table without `catID`. Its questions and
 * answers are dropped (they are fetched again when played) and the column is added, so the check
 * passes from then on. Settles once the check, and any upgrade, has been answered.
 */
export async function checkSchemaUpgrade(db: Database): Promise<void> {
  try {
    await db.execute('SELECT catID from user');
    return;
  } catch {
    // The failure is the signal for the upgrade.
  }
  await runEach(db, [
    'DROP TABLE IF EXISTS questions',
    'DROP TABLE IF EXISTS answers',
    QUESTIONS_TABLE,
    ANSWERS_TABLE,
    'ALTER TABLE user ADD catID integer',
  ]);
}
