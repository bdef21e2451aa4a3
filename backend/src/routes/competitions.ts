import { api } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../clock.js';
import { createAutoCompetition, createCompetition, findCompetition, listExpired, listMine, listOpen, type Page } from '../domain/competitions/competitions.js';
import { formatList, MAX_SERVED, parseList } from '../domain/competitions/lists.js';
import { eliminate, joinCompetition, listParticipants } from '../domain/competitions/participants.js';
import { listAnswers, listQuestions } from '../domain/competitions/questions.js';
import { ranking, reportResult } from '../domain/competitions/rounds.js';
import { autoCompetitionName, EXPIRY_S, LIST_SIZE, LIVE_S } from '../domain/competitions/rules.js';
import { badRequest } from '../errors.js';
import { path, PLAIN, routeOptions, typed } from './params.js';
import { perAddress } from './players.js';

/** Creation may lie in the past by a phone clock's drift at most, and in the future by a year. */
const CLOCK_DRIFT_S = 60;
const MAX_AHEAD_S = 366 * 86400;
const MAX_LENGTH_S = 7 * 86400;

function page(q: { sStart: string; sEnd: string }): Page {
  const start = Number(q.sStart);
  const end = Number(q.sEnd);
  if (end < start || end - start >= 100) throw badRequest('Bad page');
  return { start, end };
}

/** A list a competition or round keeps: one to LIST_SIZE numbers. */
function keptList(raw: string, name: string): string {
  const numbers = parseList(raw);
  if (!numbers || numbers.length === 0 || numbers.length > LIST_SIZE) throw badRequest(`Bad value for ${name}`);
  return formatList(numbers);
}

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

function startTime(raw: string, now: number): number {
  const start = Number(raw);
  if (start < now - CLOCK_DRIFT_S || start > now + MAX_AHEAD_S) throw badRequest('Start time out of range');
  return start;
}

export async function competitionRoutes(plugin: FastifyInstance) {
  const { db, config, clock } = plugin;
  const app = typed(plugin);
  const random = Math.random;

  app.get(path(api.genuisListAv), routeOptions(api.genuisListAv), async (request) => {
    const lng = request.query.langU;
    const p = page(request.query);
    const now = nowSeconds(clock);
    const open = await listOpen(db, lng, p, now);
    if (open.length > 0 || p.start > 0) return open;
    // A lobby is never left empty: the server opens a competition of the language itself.
    await createAutoCompetition(db, lng, now, random);
    return listOpen(db, lng, p, now);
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
  }, async (request) => {
    const q = request.query;
    const now = nowSeconds(clock);
    const playerId = Number(q.idUser);
    const lng = q.langU;
    const { dateInit, dateLive, dateExp } = creationTimes(q, now);
    if (q.nameCmp.trim() === '') throw badRequest('Name is empty');
    const questionN = keptList(q.qID, 'qID');
    await createCompetition(db, { lng, name: q.nameCmp, dateInit, dateLive, dateExp, questionN, creatorId: playerId }, now);
    return listOpen(db, lng, { start: 0, end: 19 }, now);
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
   * The start form names the competition and gets "0" once it can no longer be played. Its list
   * is the phone's; a phone that has none for the competition (its own lists carry none) gets the
   * competition's.
   */
  app.get(path(api.questionGenuisList), routeOptions(api.questionGenuisList), async (request, reply) => {
    const q = request.query;
    const lng = q.lng;
    let numbers = servedList(q.questionID);
    const competitionId = q.idGenuis === undefined ? 0 : Number(q.idGenuis);
    if (competitionId > 0) {
      const competition = await findCompetition(db, competitionId);
      if (!competition || nowSeconds(clock) > competition.date_live) return reply.type(PLAIN).send('0');
      if (numbers.length === 0) numbers = parseList(competition.question_n) ?? [];
    }
    return listQuestions(db, lng, numbers);
  });

  app.get(path(api.questionGenAnsList), routeOptions(api.questionGenAnsList), async (request) => listAnswers(db, request.query.lng, servedList(request.query.questionID)));

  app.get(path(api.genuisSendScor), routeOptions(api.genuisSendScor), async (request) => {
    const q = request.query;
    const places = Number(q.levelG);
    if (places < 1) throw badRequest('Bad value for levelG');
    const proposal = keptList(q.qList, 'qList');
    const playerId = Number(q.idUser);
    const next = await reportResult(db, {
      competitionId: Number(q.idGenuis),
      playerId,
      score: Number(q.scoreU),
      time: Number(q.timeU),
      places,
      proposal,
    }, nowSeconds(clock));
    return next === null ? [] : [{ questionN: next }];
  });

  app.get(path(api.genuisGetRs), routeOptions(api.genuisGetRs), async (request, reply) => {
    const levelE = Number(request.query.levelE);
    if (levelE < 1) throw badRequest('Bad value for levelE');
    const rows = await ranking(db, Number(request.query.idGenuis), levelE);
    return rows ?? reply.code(404).type(PLAIN).send('Unknown competition');
  });

  app.get(path(api.genuisLock), routeOptions(api.genuisLock), async (request, reply) => {
    const playerId = Number(request.query.idUser);
    await eliminate(db, Number(request.query.idGenuis), playerId, Number(request.query.levelG));
    return reply.type(PLAIN).send('1');
  });
}
