import type { Competition, FinishedCompetition, OpenCompetition } from '@kelvora/contract';
import { sql } from 'kysely';
import type { Db } from '../../db/index.js';
import { isPostgres } from '../../db/dialect.js';
import { KeptReplies, keptReply, type KeptReply } from '../kept.js';
import { parseList } from './lists.js';
import { AUTO_LEAD_S, autoCompetitionName, COMPETITION_LANGUAGES, drawList, ENTRY_WINDOW_S, EXPIRY_S, LIVE_S, POOL_RANGES, type CompetitionLanguage } from './rules.js';

/** Creating, finding and listing competitions. */

export interface NewCompetition {
  lng: CompetitionLanguage;
  name: string;
  dateInit: number;
  dateLive: number;
  dateExp: number;
  questionN: string;
  /** Registered in the competition as it is created. */
  creatorId?: number;
  autoKey?: string;
}

export interface Page {
  start: number;
  end: number;
}

/** No client rule reads the level; it only travels to the detail screen, which must not see "trackG". */
const LEVEL = 1;

interface Row {
  id: number;
  name: string;
  date_init: number;
  size_user: number;
}

const record = (c: Row) => ({ idGenuis: c.id, name: c.name, dateInit: c.date_init, sizeUser: c.size_user, levelG: LEVEL });

export async function createCompetition(db: Db, c: NewCompetition, now: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('competitions')
      .values({
        lng: c.lng,
        name: c.name,
        date_init: c.dateInit,
        date_live: c.dateLive,
        date_exp: c.dateExp,
        question_n: c.questionN,
        size_user: c.creatorId === undefined ? 0 : 1,
        creator_id: c.creatorId ?? null,
        auto_key: c.autoKey ?? null,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (c.creatorId !== undefined) {
      await trx.insertInto('competition_players').values({ competition_id: row.id, player_id: c.creatorId, joined_at: now }).execute();
    }
    return row.id;
  }).finally(() => competitionsChanged(db));
}

export async function findCompetition(db: Db, id: number) {
  return db.selectFrom('competitions').selectAll().where('id', '=', id).executeTakeFirst();
}

/** What starting a competition's first round needs to know; fixed when the competition is made. */
export interface FirstRound {
  list: number[];
  /** The last second at which the first round can be started. */
  lastStart: number;
}

/**
 * The first rounds of competitions that phones start: all of a competition's players ask for
 * it at the same moment. Kept as long as it may be wanted (a competition unknown yet is not).
 */
const keptFirstRounds = new KeptReplies<FirstRound | undefined>(5000, 1000);

export function firstRound(db: Db, id: number, now: number): Promise<FirstRound | undefined> {
  return keptFirstRounds.replyUntil(db, String(id), now, async () => {
    const c = await findCompetition(db, id);
    if (!c) return { reply: undefined, until: now };
    return { reply: { list: parseList(c.question_n) ?? [], lastStart: Math.min(c.date_live, c.date_init + ENTRY_WINDOW_S) }, until: Infinity };
  });
}

/** Open for entry: started at most ENTRY_WINDOW_S ago and not expired. */
const openFor = (db: Db, lng: CompetitionLanguage, now: number) =>
  db.selectFrom('competitions').where('lng', '=', lng).where('date_init', '>=', now - ENTRY_WINDOW_S).where('date_exp', '>', now);

/** A page of the lobby: the competitions open for entry, soonest first, ready to send. */
export interface OpenPage {
  records: number;
  reply: KeptReply;
}

/**
 * Every lobby asks for its first page on opening: the pages are kept until a competition is
 * made or joined in this process (`competitionsChanged`), or one of those listed leaves the
 * list with time; a second at most for the joins of other server processes.
 */
const keptPages = new KeptReplies<OpenPage>(1000, 200);

/** Drops the kept lobby pages: call after a competition is made or joined. */
export function competitionsChanged(db: Db): void {
  keptPages.changed(db);
}

export function openPage(db: Db, lng: CompetitionLanguage, page: Page, now: number): Promise<OpenPage> {
  return keptPages.replyUntil(db, `${lng} ${page.start} ${page.end}`, now, () => readOpenPage(db, lng, page, now));
}

/**
 * With time competitions only leave the open list, each at the first second past its entry
 * window or at its expiry: a page holds until the first of the whole list leaves (a page that
 * nothing reaches stays empty). An empty first page is not kept: the lobby then opens one.
 */
async function readOpenPage(db: Db, lng: CompetitionLanguage, page: Page, now: number): Promise<{ reply: OpenPage; until: number }> {
  const rows = await openFor(db, lng, now)
    .select((eb) => [
      'id', 'name', 'date_init', 'question_n', 'size_user',
      eb.fn.min('date_init').over().as('first_init'),
      eb.fn.min('date_exp').over().as('first_exp'),
    ])
    .orderBy('date_init')
    .orderBy('id')
    .limit(page.end - page.start + 1)
    .offset(page.start)
    .execute();
  const records: OpenCompetition[] = rows.map((c) => ({ ...record(c), questionN: c.question_n }));
  const until = rows.length === 0
    ? (page.start === 0 ? now : Infinity)
    : Math.min(Number(rows[0].first_init) + ENTRY_WINDOW_S + 1, Number(rows[0].first_exp));
  return { reply: { records: records.length, reply: keptReply(JSON.stringify(records)) }, until };
}

/** Key of the PostgreSQL lock under which a language's own competition is opened. */
const AUTO_OPEN_LOCK = 7102;

/**
 * The server's own competition of a language, opened only while none is open. Lobbies asking at
 * once, in one process or in several on one PostgreSQL, open one: the check and the creation run
 * under a lock per language there (SQLite has one writer at a time), and a language gets one
 * competition per start, on a whole minute.
 */
export async function createAutoCompetition(db: Db, lng: CompetitionLanguage, now: number, random: () => number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(${AUTO_OPEN_LOCK}, ${COMPETITION_LANGUAGES.indexOf(lng)})`.execute(trx);
    if (await openFor(trx, lng, now).select('id').limit(1).executeTakeFirst()) return;
    await insertAutoCompetition(trx, lng, now, random);
  }).finally(() => competitionsChanged(db));
}

async function insertAutoCompetition(db: Db, lng: CompetitionLanguage, now: number, random: () => number): Promise<void> {
  const dateInit = Math.ceil((now + AUTO_LEAD_S) / 60) * 60;
  await db
    .insertInto('competitions')
    .values({
      lng,
      name: autoCompetitionName(lng),
      date_init: dateInit,
      date_live: dateInit + LIVE_S,
      date_exp: dateInit + EXPIRY_S,
      question_n: drawList(POOL_RANGES[lng], random),
      creator_id: null,
      auto_key: `${lng}:${dateInit}`,
      created_at: now,
    })
    .onConflict((oc) => oc.column('auto_key').doNothing())
    .execute();
}

/** Expired competitions that somebody joined, most recently expired first. */
export async function listExpired(db: Db, lng: CompetitionLanguage, page: Page, now: number): Promise<FinishedCompetition[]> {
  const rows = await db
    .selectFrom('competitions')
    .select(['id', 'name', 'date_init', 'date_exp', 'date_live', 'question_n', 'size_user'])
    .where('lng', '=', lng)
    .where('date_exp', '<=', now)
    .where('size_user', '>', 0)
    .orderBy('date_exp', 'desc')
    .orderBy('id', 'desc')
    .limit(page.end - page.start + 1)
    .offset(page.start)
    .execute();
  return rows.map((c) => ({ ...record(c), dateExp: c.date_exp, dateEnd: c.date_live }));
}

/** The player's competitions that have not expired, soonest first. */
export async function listMine(db: Db, playerId: number, lng: CompetitionLanguage, page: Page, now: number): Promise<Competition[]> {
  const rows = await db
    .selectFrom('competition_players as cp')
    .innerJoin('competitions as c', 'c.id', 'cp.competition_id')
    .select(['c.id', 'c.name', 'c.date_init', 'c.date_exp', 'c.date_live', 'c.question_n', 'c.size_user'])
    .where('cp.player_id', '=', playerId)
    .where('c.lng', '=', lng)
    .where('c.date_exp', '>', now)
    .orderBy('c.date_init')
    .orderBy('c.id')
    .limit(page.end - page.start + 1)
    .offset(page.start)
    .execute();
  return rows.map((c) => ({ ...record(c), questionN: c.question_n }));
}
