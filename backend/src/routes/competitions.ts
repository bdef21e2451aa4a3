import { api } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { keptReply, sendKept, type KeptReply } from './kept.js';
import { nowSeconds } from '../clock.js';
import { createAutoCompetition, createCompetition, firstRound, listExpired, listMine, openPage, type Page } from '../domain/competitions/competitions.js';
import { formatList, MAX_SERVED, parseList } from '../domain/competitions/lists.js';
import { joinCompetition, listParticipants } from '../domain/competitions/participants.js';
import { roundAnswersReply, roundQuestionsReply } from '../domain/competitions/questions.js';
import { forfeit, rankedRound, reportResult, roundRanking } from '../domain/competitions/rounds.js';
import { autoCompetitionName, EXPIRY_S, LIST_SIZE, LIVE_S } from '../domain/competitions/rules.js';
import { givenKeyHash } from '../domain/players/keys.js';
import { badRequest } from '../errors.js';
import { path, PLAIN, routeOptions, typed } from './params.js';
import { perAddress } from './players.js';

/** Creation may lie in the past by a phone clock's drift at most, and in the future by a year. */
const CLOCK_DRIFT_S = 60;
/**
 * 366 days, so that a date one year ahead is accepted across a leap day too.
 */
const MAX_AHEAD_S = 366 * 86400;
/**
 * The longest span from start to expiry that a player may choose.
 */
const MAX_LENGTH_S = 7 * 86400;

function page(q: { sStart: string; sEnd: string }): Page {
  const start = Number(q.sStart);
  const end = Number(q.sEnd);
  if (end < start || end - start >= 100) throw badRequest('Bad page');
  return { start, end };
}

/** A list a competition or round keeps: one to LIST_SIZE numbers. */
function keptList(raw: string, name: string): string {
  // parseList gives null for malformed text. Repeated numbers count towards LIST_SIZE, and the
  // result is written back through formatList, so stored lists share one form.
  const numbers = parseList(raw);
  if (!numbers || numbers.length === 0 || numbers.length > LIST_SIZE) throw badRequest(`Bad value for ${name}`);
  return formatList(numbers);
}

/**
 * Unlike keptList this accepts an empty list, because "()" is how a phone says it has none. The
 * message can name questionID since both callers read that parameter.
 */
function servedList(raw: string): number[] {
  const numbers = parseList(raw);
  if (!numbers || numbers.length > MAX_SERVED) throw badRequest('Bad value for questionID');
  return numbers;
}

/**
 * A player's competition: its start ahead of the server's clock (a start already past could not
 * be entered as planned), within a year, and its live-until and expiry after it, in order.
 */
function creationTimes(q: { initTime: string; liveTime: string; expTime: string }, now: number): { dateInit: number; dateLive: number; dateExp: number } {
  const dateInit = Number(q.initTime);
  const dateLive = Number(q.liveTime);
  const dateExp = Number(q.expTime);
  if (dateInit <= now) throw badRequest('Start time is past');
  if (dateInit > now + MAX_AHEAD_S) throw badRequest('Start time out of range');
  if (!(dateInit < dateLive && dateLive <= dateExp && dateExp - dateInit <= MAX_LENGTH_S)) {
    throw badRequest('Live and expiry times out of order');
  }
  return { dateInit, dateLive, dateExp };
}

/**
 * Both ends are included: a start exactly 60 s ago passes, 61 s ago is refused.
 */
function startTime(raw: string, now: number): number {
  const start = Number(raw);
  if (start < now - CLOCK_DRIFT_S || start > now + MAX_AHEAD_S) throw badRequest('Start time out of range');
  return start;
}

export async function competitionRoutes(plugin: FastifyInstance) {
  const { db, config, clock } = plugin;
  const app = typed(plugin);
  const random = Math.random;

  app.get(path(api.genuisListAv), routeOptions(api.genuisListAv), async (request, reply) => {
    const lng = request.query.langU;
    const p = page(request.query);
    const now = nowSeconds(clock);
    const open = await openPage(db, lng, p, now);
    if (open.records > 0 || p.start > 0) return sendKept(request, reply, open.reply);
    // A lobby is never left empty: the server opens a competition of the language itself.
    await createAutoCompetition(db, lng, now, random);
    return sendKept(request, reply, (await openPage(db, lng, p, now)).reply);
  });

  app.get(path(api.genuisAutoCrud2), {
    config: perAddress(config.rateLimits.createCompetition),
    ...routeOptions(api.genuisAutoCrud2),
  }, async (request, reply) => {
    const q = request.query;
    const now = nowSeconds(clock);
    const lng = q.langU;
    const dateInit = startTime(q.tName, now);
    const id = await createCompetition(db, {
      lng,
      name: autoCompetitionName(lng),
      dateInit,
      dateLive: dateInit + LIVE_S,
      dateExp: dateInit + EXPIRY_S,
      questionN: keptList(q.qID, 'qID'),
    }, now);
    return reply.type(PLAIN).send(String(id));
  });

  app.get(path(api.genuisAdd), {
    config: perAddress(config.rateLimits.createCompetition),
    ...routeOptions(api.genuisAdd),
  }, async (request, reply) => {
    const q = request.query;
    const now = nowSeconds(clock);
    const playerId = Number(q.idUser);
    const lng = q.langU;
    const { dateInit, dateLive, dateExp } = creationTimes(q, now);
    if (q.nameCmp.trim() === '') throw badRequest('Name is empty');
    const questionN = keptList(q.qID, 'qID');
    await createCompetition(db, { lng, name: q.nameCmp, dateInit, dateLive, dateExp, questionN, creatorId: playerId }, now);
    return sendKept(request, reply, (await openPage(db, lng, { start: 0, end: 19 }, now)).reply);
  });

  app.get(path(api.genuisListExp), routeOptions(api.genuisListExp), async (request) => listExpired(db, request.query.langU, page(request.query), nowSeconds(clock)));

  app.get(path(api.genuisMyCmp), routeOptions(api.genuisMyCmp), async (request) => {
    const q = request.query;
    return listMine(db, Number(q.idUser), q.langU, page(q), nowSeconds(clock));
  });

  app.get(path(api.genuisListById), routeOptions(api.genuisListById), async (request, reply) => {
    const q = request.query;
    const participants = await listParticipants(db, Number(q.idGenuis), Number(q.timeEnd), nowSeconds(clock));
    return participants ?? reply.type(PLAIN).send('0');
  });

  app.get(path(api.genuisJoin), routeOptions(api.genuisJoin), async (request, reply) => {
    const playerId = Number(request.query.idUser);
    await joinCompetition(db, Number(request.query.idGenuis), playerId, nowSeconds(clock));
    return reply.type(PLAIN).send('1');
  });

  /**
   * The competition's first round, for every phone the same: the start form names the competition
   * (and gets "0" once its first round can no longer be started), and so may the detail screen's
   * answer request, after its list; without a competition the list sent is served. Lists are
   * served as the round they make (16 distinct questions of the pool).
   */
  async function firstRoundList(idGenuis: string | undefined): Promise<number[] | null | undefined> {
    const competitionId = idGenuis === undefined ? 0 : Number(idGenuis);
    if (competitionId === 0) return undefined;
    const now = nowSeconds(clock);
    const first = await firstRound(db, competitionId, now);
    return first === undefined || now > first.lastStart ? null : first.list;
  }

  app.get(path(api.questionGenuisList), routeOptions(api.questionGenuisList), async (request, reply) => {
    const q = request.query;
    const sent = servedList(q.questionID);
    const first = await firstRoundList(q.idGenuis);
    if (first === null) return reply.type(PLAIN).send('0');
    return sendKept(request, reply, await roundQuestionsReply(db, q.lng, first ?? sent));
  });

  app.get(path(api.questionGenAnsList), routeOptions(api.questionGenAnsList), async (request, reply) => {
    const q = request.query;
    const sent = servedList(q.questionID);
    const first = await firstRoundList(q.idGenuis);
    return sendKept(request, reply, await roundAnswersReply(db, q.lng, first ?? sent));
  });

  /**
   * Closed rounds never change: their rankings are kept ready to send, compressed once per
   * encoding, the newest few, each read once however many ask at the same moment. A ranking of a
   * thousand players is asked by all thousand at once.
   */
  const rankings = new Map<string, Promise<KeptReply>>();
  const KEPT_RANKINGS = 64;

  function keptRanking(competitionId: number, roundNo: number, level: number): Promise<KeptReply> {
    const key = `${competitionId}:${roundNo}`;
    let kept = rankings.get(key);
    if (kept === undefined) {
      kept = roundRanking(db, competitionId, roundNo, level).then((records) => keptReply(JSON.stringify(records)));
      kept.catch(() => rankings.delete(key));
      if (rankings.size >= KEPT_RANKINGS) rankings.delete(rankings.keys().next().value!);
      rankings.set(key, kept);
    }
    return kept;
  }

  // The player's key is checked in the report's own read.
  app.get(path(api.genuisSendScor), routeOptions(api.genuisSendScor, { keyCheckedByHandler: true }), async (request) => {
    const keyHash = givenKeyHash(request);
    const q = request.query;
    const places = Number(q.levelG);
    if (places < 1) throw badRequest('Bad value for levelG');
    const roundLevel = q.levelE === undefined ? undefined : Number(q.levelE);
    if (roundLevel !== undefined && roundLevel < 1) throw badRequest('Bad value for levelE');
    const proposal = parseList(q.qList);
    if (!proposal || proposal.length === 0 || proposal.length > MAX_SERVED) throw badRequest('Bad value for qList');
    const next = await reportResult(db, {
      competitionId: Number(q.idGenuis),
      playerId: Number(q.idUser),
      score: Number(q.scoreU),
      time: Number(q.timeU),
      places,
      level: roundLevel,
      proposal,
      keyHash,
    }, nowSeconds(clock), random, (roundNo, level) => void keptRanking(Number(q.idGenuis), roundNo, level).catch(() => undefined));
    return next === null ? [] : [{ questionN: next }];
  });

  /**
   * The ranking of a round once the server has closed it; "WAIT" (202) until then, which the
   * phones ask again after a while. `idUser`, when sent, names the round: the player's last.
   */
  app.get(path(api.genuisGetRs), routeOptions(api.genuisGetRs), async (request, reply) => {
    const q = request.query;
    const levelE = Number(q.levelE);
    if (levelE < 1) throw badRequest('Bad value for levelE');
    const competitionId = Number(q.idGenuis);
    const round = await rankedRound(db, competitionId, levelE, q.idUser === undefined ? undefined : Number(q.idUser), nowSeconds(clock));
    if (round.kind === 'unknown') return reply.code(404).type(PLAIN).send('Unknown competition');
    if (round.kind === 'none') return [];
    if (round.kind === 'open') return reply.code(202).type(PLAIN).send('WAIT');
    return sendKept(request, reply, await keptRanking(competitionId, round.roundNo, round.level));
  });

  /** The player leaves the competition; the server's own count of the round is kept, not `levelG`. */
  app.get(path(api.genuisLock), routeOptions(api.genuisLock), async (request, reply) => {
    await forfeit(db, Number(request.query.idGenuis), Number(request.query.idUser), nowSeconds(clock));
    return reply.type(PLAIN).send('1');
  });
}
