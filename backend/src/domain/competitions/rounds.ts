import type { RankedParticipant } from '@kelvora/contract';
import { sql } from 'kysely';
import { isPostgres } from '../../db/dialect.js';
import type { Db } from '../../db/index.js';
import { together, type Outcome } from '../../db/together.js';
import { badRequest } from '../../errors.js';
import { keyFits, type StoredKey } from '../players/keys.js';
import { findCompetition } from './competitions.js';
import { nextRoundList } from './questions.js';
import {
  ENTRY_WINDOW_S,
  NEXT_START_S,
  rightAnswersOf,
  ROUND_WALL_S,
  roundLevels,
  roundSeconds,
  SECONDS_PER_ANSWER,
  START_LEAD_S,
  TIME_MARGIN_S,
  type CompetitionLanguage,
} from './rules.js';

/**
 * The rounds of a competition, as the server runs them. Round 1 is played by the players
 * registered when entry closes; each round closes once, when every player expected in it has
 * reported or when its longest possible time has passed, and the server then decides who goes on
 * (the first round keeps everyone who reported) and eliminates the others. A round's level is the
 * number of players who go on from it; the final, at level 1, names one winner.
 */

export interface Report {
  competitionId: number;
  playerId: number;
  /** Percent of the round's questions answered right. */
  score: number;
  /** Minutes the round took. */
  time: number;
  /** The places the phone says the round leads to (`levelG`). */
  places: number;
  /** The round's own level as the phone knows it (`levelE`); phones of the first form leave it out. */
  level?: number;
  /** The player's proposal for the next round's questions. */
  proposal: number[];
  /** The hash of the player key the request carries, checked in the report's own read. */
  keyHash: string;
}

interface ReportState {
  lng: CompetitionLanguage;
  date_init: number;
  date_live: number;
  date_exp: number;
  size_user: number;
  status: number | null;
  last_round: number | null;
  last_places: number | null;
  last_level: number | null;
  last_closed_at: number | null;
  last_next: string | null;
  round_no: number | null;
  deadline: number | null;
  closed_at: number | null;
  next_list: string | null;
}

/** Entry closes then, and with it the count that the rounds' levels come from. */
const entryCloses = (c: { date_init: number }) => Number(c.date_init) + ENTRY_WINDOW_S;

/** The latest a first round can start is when entry closes (or the competition stops being started). */
function firstDeadline(c: { date_init: number; date_live: number }): number {
  return Math.min(Number(c.date_live), entryCloses(c)) + ROUND_WALL_S;
}

/** Reports at the end of a round that look whether they were its last. */
const LAST_REPORTS = 64;

/**
 * How far each open round has come, as this server has seen it: counted from the database once,
 * then by the reports it files, so that a report does not count a thousand rows to learn whether
 * it may be among the last. Only a hint for when to look: the round's close counts anew. Filed
 * elsewhere or by players who left since, a round may be counted short, and its close then waits
 * for the ranking asked next, as it does when more than LAST_REPORTS come at the same moment.
 */
interface Tally {
  filed: number;
  expected: number;
}
const tallies = new WeakMap<Db, Map<string, Promise<Tally>>>();
const KEPT_TALLIES = 256;

function tallyOf(db: Db, competitionId: number, roundNo: number): Promise<Tally> {
  let kept = tallies.get(db);
  if (!kept) tallies.set(db, (kept = new Map()));
  const key = `${competitionId}:${roundNo}`;
  let tally = kept.get(key);
  if (!tally) {
    tally = roundCounts(db, competitionId, roundNo).then(({ reported, expected }) => ({ filed: reported, expected }));
    tally.catch(() => kept.delete(key));
    if (kept.size >= KEPT_TALLIES) kept.delete(kept.keys().next().value!);
    kept.set(key, tally);
  }
  return tally;
}

function forgetTally(db: Db, competitionId: number, roundNo: number): void {
  tallies.get(db)?.delete(`${competitionId}:${roundNo}`);
}

async function roundCounts(db: Db, competitionId: number, roundNo: number): Promise<{ reported: number; expected: number }> {
  const { rows } = await sql<{ reported: number; expected: number }>`
    SELECT (SELECT COUNT(*) FROM round_reports WHERE competition_id = ${competitionId} AND round_no = ${roundNo}) AS reported,
      (SELECT COUNT(*) FROM competition_players WHERE competition_id = ${competitionId} AND status = 1) AS expected`.execute(db);
  return { reported: Number(rows[0].reported), expected: Number(rows[0].expected) };
}

const num = (v: number | string | null) => (v === null ? null : Number(v));

/**
 * Files a round report and answers the next round's question list (the same for every player of
 * the round; null after the final). A report sent again is the same report: it changes nothing
 * and gets the same answer. The round it counts for is the one after the player's last report;
 * the phone names the round's level (`level`) so that a repeat is told from the next round's
 * report, which for the round at level 2 and the final carry the same places. The answer comes
 * once the report is written.
 */
export async function reportResult(
  db: Db,
  r: Report,
  now: number,
  random: () => number,
  /** Told when this report closed its round, so that the round's ranking can be made ready. */
  onClosed?: (roundNo: number, level: number) => void,
): Promise<string | null> {
  const filed = await fileTogether(db, { report: r, now, random });
  // Only this report waits for the round's close, not those filed with it.
  if (filed.closing && (await closeWhenAllReported(db, r.competitionId, filed.closing.roundNo, now))) onClosed?.(filed.closing.roundNo, filed.closing.level);
  return filed.next;
}

const playerOf = (competitionId: number, playerId: number) => `${competitionId}:${playerId}`;

interface Sent {
  report: Report;
  now: number;
  random: () => number;
}

interface Filed {
  /** The next round's list; null after the final. */
  next: string | null;
  /** Set on the last new report of its round in a group that may have been the round's last. */
  closing?: { roundNo: number; level: number };
}

/**
 * A round's reports come in a burst, as its players finish together: those that come at the same
 * moment are read in one statement and written in one, a few writes for the burst. A player's
 * reports are never in the same group: the later one is judged against the earlier.
 */
const fileTogether = together(fileReports, { max: 128, running: 4, nameOf: (s: Sent) => playerOf(s.report.competitionId, s.report.playerId) });

/** The reports of one group, by round. */
interface RoundGroup {
  competitionId: number;
  roundNo: number;
  state: ReportState;
  sent: { i: number; s: Sent }[];
}

async function fileReports(db: Db, group: Sent[]): Promise<Outcome<Filed>[]> {
  const states = await reportStates(db, group.map((s) => s.report));
  const outcomes: Outcome<Filed>[] = [];
  const rounds = new Map<string, RoundGroup>();
  const read = group.map((s) => states.get(playerOf(s.report.competitionId, s.report.playerId))!);
  const keyed = await Promise.all(group.map((s, i) => keyFits(db, s.report.playerId, read[i], s.report.keyHash).then(() => undefined, (error: unknown) => ({ error }))));
  group.forEach((s, i) => {
    const refused = keyed[i];
    if (refused) {
      outcomes[i] = { ok: false, error: refused.error };
      return;
    }
    try {
      const judged = judge(s.report, read[i].state, s.now);
      if ('answer' in judged) {
        outcomes[i] = { ok: true, value: { next: judged.answer } };
        return;
      }
      const key = `${s.report.competitionId}:${judged.roundNo}`;
      let round = rounds.get(key);
      if (!round) rounds.set(key, (round = { competitionId: s.report.competitionId, roundNo: judged.roundNo, state: judged.state, sent: [] }));
      round.sent.push({ i, s });
    } catch (error) {
      outcomes[i] = { ok: false, error };
    }
  });
  if (rounds.size === 0) return outcomes;

  const opening = [...rounds.values()].filter((g) => g.state.round_no === null);
  if (opening.length > 0) {
    await sql`INSERT INTO rounds (competition_id, round_no, deadline)
      VALUES ${sql.join(opening.map((g) => sql`(${g.competitionId}, 1, ${firstDeadline(g.state)})`))}
      ON CONFLICT (competition_id, round_no) DO NOTHING`.execute(db);
  }
  const tallied = await Promise.all([...rounds.values()].map((g) => tallyOf(db, g.competitionId, g.roundNo)));
  const reports = [...rounds.values()].flatMap((g) =>
    g.sent.map(({ s: { report: r, now } }) => sql`(${r.competitionId}, ${g.roundNo}, ${r.playerId}, ${r.score}, ${r.time}, ${r.places}, ${r.level ?? null}, ${now})`),
  );
  const { rows: filed } = await sql<{ competition_id: number; round_no: number }>`
    INSERT INTO round_reports (competition_id, round_no, player_id, score, time, places_sent, level_sent, reported_at)
    VALUES ${sql.join(reports)}
    ON CONFLICT (competition_id, player_id, round_no) DO NOTHING
    RETURNING competition_id, round_no`.execute(db);
  const filedIn = new Map<string, number>();
  for (const f of filed) {
    const key = `${f.competition_id}:${f.round_no}`;
    filedIn.set(key, (filedIn.get(key) ?? 0) + 1);
  }

  await Promise.all(
    [...rounds.values()].map(async (g, t) => {
      const { next, closing } = await filedInRound(db, g, tallied[t], filedIn.get(`${g.competitionId}:${g.roundNo}`) ?? 0);
      for (const { i } of g.sent) outcomes[i] = { ok: true, value: { next } };
      if (closing) outcomes[g.sent[g.sent.length - 1].i] = { ok: true, value: { next, closing } };
    }),
  );
  return outcomes;
}

/**
 * What follows a round's new reports: the next round's list, fixed by the first of them, and
 * whether they may have been the round's last.
 */
async function filedInRound(db: Db, g: RoundGroup, counted: Tally, filed: number): Promise<Filed> {
  const levels = roundLevels(Number(g.state.size_user));
  const first = g.sent[0].s;
  const next = levels[g.roundNo - 1] === 1 ? null : (g.state.next_list ?? (await fixNextList(db, g.competitionId, g.roundNo, g.state.lng, first.report.proposal, first.random)));
  counted.filed += filed;
  // Only the round's last reports count again. Should more than that many come at the same
  // moment, the ranking asked for next closes the round.
  const mayBeLast = counted.filed + LAST_REPORTS >= counted.expected;
  const last = g.sent[g.sent.length - 1].s;
  const closing = mayBeLast && (g.roundNo > 1 || last.now >= entryCloses(g.state));
  return closing ? { next, closing: { roundNo: g.roundNo, level: levels[g.roundNo - 1] } } : { next };
}

/** A reporting player's stored key, and the player's state in the competition unless it is unknown. */
interface ReadState extends StoredKey {
  state: ReportState | undefined;
}

/**
 * Each player's key and state in the competition reported, for a group of reports in one
 * statement: registered or not, still in or not, the last round reported, that round and the
 * next. Every lookup of a player's rows is a subquery on a whole key, so that no planner, whatever
 * it knows of the tables, scans a competition's players or a round's reports for it.
 */
async function reportStates(db: Db, reports: Report[]): Promise<Map<string, ReadState>> {
  // PostgreSQL is sent two arrays, so that the statement, prepared once, serves any group.
  const sent = isPostgres(db)
    ? sql`SELECT * FROM unnest(CAST(${reports.map((r) => r.competitionId)} AS INTEGER[]), CAST(${reports.map((r) => r.playerId)} AS INTEGER[]))`
    : sql`VALUES ${sql.join(reports.map((r) => sql`(${r.competitionId}, ${r.playerId})`))}`;
  // Written as SQL text: building this statement through the query builder cost more than running it.
  const { rows } = await sql<ReportState & StoredKey & { competition_id: number; player_id: number; found: number | null }>`
    WITH sent (competition_id, player_id) AS (${sent}),
    mine AS (
      SELECT s.competition_id, s.player_id,
        (SELECT cp.status FROM competition_players cp WHERE cp.competition_id = s.competition_id AND cp.player_id = s.player_id) AS status,
        (SELECT MAX(r.round_no) FROM round_reports r WHERE r.competition_id = s.competition_id AND r.player_id = s.player_id) AS last_round
      FROM sent s)
    SELECT m.competition_id, m.player_id, p.key_hash, p.keys_pending, c.id AS found, c.lng, c.date_init, c.date_live, c.date_exp, c.size_user, m.status, m.last_round,
      (SELECT r.places_sent FROM round_reports r WHERE r.competition_id = m.competition_id AND r.player_id = m.player_id AND r.round_no = m.last_round) AS last_places,
      (SELECT r.level_sent FROM round_reports r WHERE r.competition_id = m.competition_id AND r.player_id = m.player_id AND r.round_no = m.last_round) AS last_level,
      lr.closed_at AS last_closed_at, lr.next_question_n AS last_next,
      nr.round_no, nr.deadline, nr.closed_at, nr.next_question_n AS next_list
    FROM mine m
    LEFT JOIN players p ON p.id = m.player_id
    LEFT JOIN competitions c ON c.id = m.competition_id
    LEFT JOIN rounds lr ON lr.competition_id = m.competition_id AND lr.round_no = m.last_round
    LEFT JOIN rounds nr ON nr.competition_id = m.competition_id AND nr.round_no = COALESCE(m.last_round, 0) + 1`.execute(db);
  return new Map(
    rows.map((row) => [playerOf(Number(row.competition_id), Number(row.player_id)), { key_hash: row.key_hash, keys_pending: row.keys_pending, state: row.found === null ? undefined : row }]),
  );
}

/** A report judged against its player's state: the answer it gets again, or the round it is new in. */
function judge(r: Report, state: ReportState | undefined, now: number): { answer: string | null } | { roundNo: number; state: ReportState } {
  if (!state) throw badRequest('Unknown competition');
  if (state.status === null) throw badRequest('Player not registered in this competition');
  if (!(r.score >= 0 && r.score <= 100)) throw badRequest('Score out of range');
  const levels = roundLevels(Number(state.size_user));
  const lastRound = num(state.last_round);

  if (lastRound !== null) {
    const kind = sameRound(r, state);
    if (kind === 'repeat') return { answer: levels[lastRound - 1] === 1 ? null : state.last_next };
    if (kind === 'earlier') throw badRequest('Wrong round');
  }

  const roundNo = (lastRound ?? 0) + 1;
  if (now < Number(state.date_init) - START_LEAD_S) throw badRequest('Competition not started');
  if (now >= Number(state.date_exp)) throw badRequest('Competition expired');
  if (Number(state.status) !== 1) throw badRequest('Player eliminated');
  if (roundNo > levels.length) throw badRequest('Wrong round');
  if (roundNo > 1 && (state.last_closed_at === null || state.round_no === null)) throw badRequest('Wrong round');
  const deadline = num(state.deadline) ?? firstDeadline(state);
  if (state.closed_at !== null || now >= deadline) throw badRequest('Round closed');
  const seconds = r.time * 60;
  if (!(seconds >= 0 && seconds <= roundSeconds(roundNo, levels) + TIME_MARGIN_S)) throw badRequest('Time out of range');
  if (seconds < SECONDS_PER_ANSWER * rightAnswersOf(r.score)) throw badRequest('Time too short for the answers');
  return { roundNo, state };
}

/**
 * How a report relates to the player's last one. Levels and places only fall from one round to
 * the next; the one pair that cannot be told apart by places alone (the round at level 2 and the
 * final both lead to one place) is, in the first form, the final once the round before has closed
 * with the player going on.
 */
function sameRound(r: Report, s: ReportState): 'repeat' | 'next' | 'earlier' {
  const lastLevel = num(s.last_level);
  const [sent, last] = r.level !== undefined && lastLevel !== null ? [r.level, lastLevel] : [r.places, Number(s.last_places)];
  if (sent > last) return 'earlier';
  if (sent < last) return 'next';
  const level = r.level !== undefined && lastLevel !== null;
  const finalOpen = !level && sent === 1 && s.last_closed_at !== null && s.round_no !== null && Number(s.status) === 1;
  return finalOpen ? 'next' : 'repeat';
}

/** The first report of a round fixes the next round's list; a report that lost the race gets the winner's. */
async function fixNextList(db: Db, competitionId: number, roundNo: number, lng: CompetitionLanguage, proposal: number[], random: () => number): Promise<string> {
  const list = await nextRoundList(db, lng, proposal, random);
  const { rows } = await sql<{ next_question_n: string }>`
    UPDATE rounds SET next_question_n = COALESCE(next_question_n, ${list})
    WHERE competition_id = ${competitionId} AND round_no = ${roundNo}
    RETURNING next_question_n`.execute(db);
  return rows[0]?.next_question_n ?? list;
}

/** Closes the round when no player still in the competition is missing from it. */
/** Whether it closed the round. */
async function closeWhenAllReported(db: Db, competitionId: number, roundNo: number, now: number): Promise<boolean> {
  const { reported, expected } = await roundCounts(db, competitionId, roundNo);
  if (reported < expected) return false;
  const missing = await sql<{ n: number }>`
    SELECT COUNT(*) AS n FROM competition_players cp
    WHERE cp.competition_id = ${competitionId} AND cp.status = 1 AND NOT EXISTS (
      SELECT 1 FROM round_reports rr WHERE rr.competition_id = cp.competition_id AND rr.player_id = cp.player_id AND rr.round_no = ${roundNo})`.execute(db);
  return Number(missing.rows[0].n) === 0 && (await closeRound(db, competitionId, roundNo, now));
}

/**
 * Closes a round once, whoever asks at the same time: the best reports of players still in go
 * on, up to the round's level, ordered by score, then time, then who reported first; everyone
 * else still in is out at this round. A round after it opens unless this was the final.
 */
async function closeRound(db: Db, competitionId: number, roundNo: number, now: number): Promise<boolean> {
  // Written as SQL text, as a round's close comes once per round of every competition.
  const closed = await db.transaction().execute(async (trx) => {
    const { rows } = await sql<{ size_user: number }>`
      UPDATE rounds SET closed_at = ${now}
      WHERE competition_id = ${competitionId} AND round_no = ${roundNo} AND closed_at IS NULL
      RETURNING (SELECT size_user FROM competitions WHERE id = ${competitionId}) AS size_user`.execute(trx);
    if (rows.length === 0) return false;
    const levels = roundLevels(Number(rows[0].size_user));
    const places = levels[roundNo - 1];
    await sql`
      UPDATE round_reports SET went_on = 1
      WHERE competition_id = ${competitionId} AND round_no = ${roundNo} AND player_id IN (
        SELECT rr.player_id FROM round_reports rr
        JOIN competition_players cp ON cp.competition_id = rr.competition_id AND cp.player_id = rr.player_id
        WHERE rr.competition_id = ${competitionId} AND rr.round_no = ${roundNo} AND cp.status = 1
        ORDER BY rr.score DESC, rr.time, rr.reported_at, rr.player_id
        LIMIT ${places})`.execute(trx);
    await sql`
      UPDATE competition_players SET status = 0, stage_failed = ${roundNo}
      WHERE competition_id = ${competitionId} AND status = 1 AND player_id NOT IN (
        SELECT player_id FROM round_reports WHERE competition_id = ${competitionId} AND round_no = ${roundNo} AND went_on = 1)`.execute(trx);
    if (roundNo < levels.length) {
      await sql`INSERT INTO rounds (competition_id, round_no, deadline) VALUES (${competitionId}, ${roundNo + 1}, ${now + NEXT_START_S + ROUND_WALL_S})
        ON CONFLICT (competition_id, round_no) DO NOTHING`.execute(trx);
    }
    return true;
  });
  if (closed) forgetTally(db, competitionId, roundNo);
  return closed;
}

/**
 * Closes the round in play when its time is over, or when everyone still in has reported it (the
 * first round not before entry closes). A competition whose first round nobody played closes it
 * at its deadline, so that nobody is left listed as still in.
 */
export async function settle(db: Db, competitionId: number, now: number): Promise<void> {
  const competition = await findCompetition(db, competitionId);
  if (!competition) return;
  const open = await db
    .selectFrom('rounds')
    .select(['round_no', 'deadline'])
    .where('competition_id', '=', competitionId)
    .where('closed_at', 'is', null)
    .executeTakeFirst();
  if (!open) {
    const deadline = firstDeadline(competition);
    if (now < deadline) return;
    const inserted = await db
      .insertInto('rounds')
      .values({ competition_id: competitionId, round_no: 1, deadline })
      .onConflict((oc) => oc.columns(['competition_id', 'round_no']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) await closeRound(db, competitionId, 1, now);
    return;
  }
  const roundNo = Number(open.round_no);
  if (now >= Number(open.deadline)) await closeRound(db, competitionId, roundNo, now);
  else if (roundNo > 1 || now >= entryCloses(competition)) await closeWhenAllReported(db, competitionId, roundNo, now);
}

/** The round a ranking request names, and whether the server has closed it. */
export type RankedRound = { kind: 'unknown' } | { kind: 'none' } | { kind: 'open' } | { kind: 'closed'; roundNo: number; level: number };

/**
 * The round whose ranking is asked for: with a player named, the last round the player reported;
 * otherwise the round of the level (`levelE`) given, a level above every later round's being the
 * first round's (a phone may have counted its players differently).
 */
export async function rankedRound(db: Db, competitionId: number, level: number, playerId: number | undefined, now: number): Promise<RankedRound> {
  // A player's round is found, and most often found closed, in one statement.
  const { rows } = await sql<{ size_user: number; round_no: number | null; closed_at: number | null }>`
    SELECT c.size_user, r.round_no, r.closed_at FROM competitions c
    LEFT JOIN rounds r ON r.competition_id = c.id AND r.round_no = (
      SELECT MAX(x.round_no) FROM round_reports x WHERE x.competition_id = c.id AND x.player_id = ${playerId ?? 0})
    WHERE c.id = ${competitionId}`.execute(db);
  const found = rows[0];
  if (!found) return { kind: 'unknown' };
  const levels = roundLevels(Number(found.size_user));
  let roundNo = num(found.round_no);
  if (roundNo !== null && found.closed_at !== null) return { kind: 'closed', roundNo, level: levels[roundNo - 1] };
  if (roundNo === null) {
    roundNo = levels.indexOf(level) + 1;
    if (roundNo === 0 && levels.length > 1 && level > levels[1]) roundNo = 1;
    if (roundNo === 0) return { kind: 'none' };
  }
  await settle(db, competitionId, now);
  const round = await db
    .selectFrom('rounds')
    .select('closed_at')
    .where('competition_id', '=', competitionId)
    .where('round_no', '=', roundNo)
    .executeTakeFirst();
  if (!round || round.closed_at === null) return { kind: 'open' };
  return { kind: 'closed', roundNo, level: levels[roundNo - 1] };
}

/** A closed round's reports: those who went on first, each part by score, then time, then order. */
export async function roundRanking(db: Db, competitionId: number, roundNo: number, level: number): Promise<RankedParticipant[]> {
  const rows = await db
    .selectFrom('round_reports as r')
    .innerJoin('players as p', 'p.id', 'r.player_id')
    .select(['r.player_id', 'r.score', 'r.time', 'r.went_on', 'p.user_name', 'p.country', 'p.photo_name'])
    .where('r.competition_id', '=', competitionId)
    .where('r.round_no', '=', roundNo)
    .orderBy('r.went_on', 'desc')
    .orderBy('r.score', 'desc')
    .orderBy('r.time')
    .orderBy('r.reported_at')
    .orderBy('r.player_id')
    .execute();
  return rows.map((r) => ({
    idUser: r.player_id,
    scoreUser: r.score,
    timeUser: r.time,
    userName: r.user_name,
    // Players give no town; their country stands in for it.
    town: r.country,
    photoName: r.photo_name,
    country: r.country,
    statusUser: Number(r.went_on) === 1 ? '1' : '0',
    levelE: level,
  }));
}

/**
 * A player leaves the competition: out at the round in play, unless already out (the round first
 * recorded stays) or the competition is decided.
 */
export async function forfeit(db: Db, competitionId: number, playerId: number, now: number): Promise<void> {
  await settle(db, competitionId, now);
  const state = await db
    .selectFrom('competition_players as cp')
    .innerJoin('competitions as c', 'c.id', 'cp.competition_id')
    .select(['cp.status', 'c.size_user'])
    .select((eb) =>
      eb
        .selectFrom('rounds as r')
        .select((e) => e.fn.max('r.round_no').as('n'))
        .whereRef('r.competition_id', '=', 'cp.competition_id')
        .where('r.closed_at', 'is not', null)
        .as('closed_rounds'),
    )
    .where('cp.competition_id', '=', competitionId)
    .where('cp.player_id', '=', playerId)
    .executeTakeFirst();
  if (!state) throw badRequest('Player not registered in this competition');
  const closedRounds = Number(state.closed_rounds ?? 0);
  if (Number(state.status) !== 1 || closedRounds >= roundLevels(Number(state.size_user)).length) return;
  await db
    .updateTable('competition_players')
    .set({ status: 0, stage_failed: closedRounds + 1 })
    .where('competition_id', '=', competitionId)
    .where('player_id', '=', playerId)
    .where('status', '=', 1)
    .execute();
  await settle(db, competitionId, now);
}
