/*
 * Registers the competition endpoints on a Fastify app and turns query strings into calls on the
 * domain modules. A querystring schema first limits the form of each value; the handler then
 * converts it, applies the range checks a pattern cannot express and, where a player acts, calls
 * requirePlayer before anything is written. Time is read from the app's clock for each request.
 * Answers are JSON lists, or short plain texts such as "0" and "1".
 */
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../clock.js';
import { createAutoCompetition, createCompetition, findCompetition, listExpired, listMine, listOpen, type Page } from '../domain/competitions/competitions.js';
import { formatList, MAX_SERVED, parseList } from '../domain/competitions/lists.js';
import { eliminate, joinCompetition, listParticipants } from '../domain/competitions/participants.js';
import { listAnswers, listQuestions } from '../domain/competitions/questions.js';
import { ranking, reportResult } from '../domain/competitions/rounds.js';
import { autoCompetitionName, COMPETITION_LANGUAGES, EXPIRY_S, LIST_SIZE, LIVE_S, type CompetitionLanguage } from '../domain/competitions/rules.js';
import { requirePlayer } from '../domain/players/keys.js';
import { badRequest } from '../errors.js';
import { digits, oneOf, PLAIN, query, text } from './params.js';
import { perAddress } from './players.js';

/**
 * Values arrive as text and are converted in the handlers, after the schema has checked their
 * form. The type does not show that a parameter listed as optional may be undefined.
 */
type Q = Record<string, string>;

const lang = oneOf(...COMPETITION_LANGUAGES);
/** Unix seconds, whole. */
const seconds = digits(11);
/** A decimal number as a phone prints it. */
const decimal = (intDigits: number) => ({ type: 'string', pattern: `^[0-9]{1,${intDigits}}(\\.[0-9]{1,20})?$` }) as const;
/**
 * Allows ten characters for each number, its comma included, and two for the enclosing
 * parentheses. This bounds the raw text; the count of numbers is checked after parsing.
 */
const list = text(MAX_SERVED * 10 + 2);
/**
 * Zero fits this pattern, so a handler that needs at least one place has to check for it.
 */
const level = digits(6);
const paging = { sStart: digits(6), sEnd: digits(6) };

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

function page(q: Q): Page {
  const start = Number(q.sStart);
  const end = Number(q.sEnd);
  // A page may span less than 100: 0 to 99 passes, 0 to 100 does not. Equal ends are accepted.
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
 * Both ends are included: a start exactly 60 s ago passes, 61 s ago is refused.
 */
function startTime(raw: string, now: number): number {
  const start = Number(raw);
  if (start < now - CLOCK_DRIFT_S || start > now + MAX_AHEAD_S) throw badRequest('Start time out of range');
  return start;
}

export async function competitionRoutes(app: FastifyInstance) {
  const { db, config, clock } = app;
  const random = Math.random;

  app.get<{ Querystring: Q }>('/genuisListAv.php', {
    schema: { querystring: query({ ...paging, langU: lang }) },
  }, async (request) => {
    const lng = request.query.langU as CompetitionLanguage;
    const p = page(request.query);
    const now = nowSeconds(clock);
    const open = await listOpen(db, lng, p, now);
    // An empty page beyond the first only means that the list has ended, so it is returned as it
    // is.
    if (open.length > 0 || p.start > 0) return open;
    // A lobby is never left empty: the server opens a competition of the language itself.
    await createAutoCompetition(db, lng, now, random);
    // Read again instead of being built from the creation, so that lobbies arriving together all
    // answer what is stored.
    return listOpen(db, lng, p, now);
  });

  app.get<{ Querystring: Q }>('/genuisAutoCrud2.php', {
    config: perAddress(config.rateLimits.createCompetition),
    schema: { querystring: query({ tName: seconds, qID: list, langU: lang }) },
  }, async (request, reply) => {
    const q = request.query;
    const now = nowSeconds(clock);
    const lng = q.langU as CompetitionLanguage;
    const dateInit = startTime(q.tName, now);
    // Only the start comes from the request; the live and expiry times follow from it by fixed
    // lengths. No creator is given, so the competition begins without players.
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

  app.get<{ Querystring: Q }>('/genuisAdd.php', {
    config: perAddress(config.rateLimits.createCompetition),
    schema: {
      querystring: query({
        idUser: digits(),
        initTime: seconds,
        liveTime: seconds,
        expTime: seconds,
        nameCmp: text(105, 1),
        langU: lang,
        qID: list,
      }),
    },
  }, async (request) => {
    // Times, name and list are checked before the key, so malformed input gets 400 whoever sends
    // it. Creation comes after requirePlayer, and a refused key therefore leaves no row.
    const q = request.query;
    const now = nowSeconds(clock);
    const playerId = Number(q.idUser);
    const lng = q.langU as CompetitionLanguage;
    const dateInit = startTime(q.initTime, now);
    const dateLive = Number(q.liveTime);
    const dateExp = Number(q.expTime);
    // The live time must end after the start but may coincide with the expiry. With a start of 0,
    // live 480 and expiry 18000 pass, while live 480 and expiry 100 fail.
    if (!(dateInit < dateLive && dateLive <= dateExp && dateExp - dateInit <= MAX_LENGTH_S)) {
      throw badRequest('Live and expiry times out of order');
    }
    // The schema asks for one character at least, which a space would satisfy. The name itself is
    // stored untrimmed.
    if (q.nameCmp.trim() === '') throw badRequest('Name is empty');
    const questionN = keptList(q.qID, 'qID');
    await requirePlayer(request, playerId);
    await createCompetition(db, { lng, name: q.nameCmp, dateInit, dateLive, dateExp, questionN, creatorId: playerId }, now);
    // Answers the first page of open competitions, not the new one alone.
    return listOpen(db, lng, { start: 0, end: 19 }, now);
  });

  app.get<{ Querystring: Q }>('/genuisListExp.php', {
    schema: { querystring: query({ ...paging, langU: lang }) },
  }, async (request) => listExpired(db, request.query.langU as CompetitionLanguage, page(request.query), nowSeconds(clock)));

  app.get<{ Querystring: Q }>('/genuisMyCmp.php', {
    schema: { querystring: query({ idUser: digits(), ...paging, langU: lang }) },
  }, async (request) => {
    const q = request.query;
    return listMine(db, Number(q.idUser), q.langU as CompetitionLanguage, page(q), nowSeconds(clock));
  });

  app.get<{ Querystring: Q }>('/genuisListById.php', {
    schema: { querystring: query({ idGenuis: digits(), timeEnd: decimal(11) }) },
  }, async (request, reply) => {
    // timeEnd may carry decimals, so it is converted without rounding.
    const q = request.query;
    const participants = await listParticipants(db, Number(q.idGenuis), Number(q.timeEnd), nowSeconds(clock));
    // Only null or undefined becomes "0"; an empty list would still go out as JSON.
    return participants ?? reply.type(PLAIN).send('0');
  });

  app.get<{ Querystring: Q }>('/genuisJoin.php', {
    schema: { querystring: query({ idGenuis: digits(), idUser: digits(), sizeUser: digits(7) }) },
  }, async (request, reply) => {
    const playerId = Number(request.query.idUser);
    await requirePlayer(request, playerId);
    // The player id passed on is the one the key was checked for. A repeated join is answered "1"
    // like the first.
    await joinCompetition(db, Number(request.query.idGenuis), playerId, nowSeconds(clock));
    return reply.type(PLAIN).send('1');
  });

  /**
   * The start form names the competition and gets "0" once it can no longer be played. Its list
   * is the phone's; a phone that has none for the competition (its own lists carry none) gets the
   * competition's.
   */
  app.get<{ Querystring: Q }>('/questionGenuisList.php', {
    schema: {
      querystring: query({ lng: lang, cCod: text(8), apVer: text(20), idGenuis: digits(), timeEnd: text(1), questionID: list }, ['cCod', 'apVer', 'idGenuis', 'timeEnd']),
    },
  }, async (request, reply) => {
    const q = request.query;
    const lng = q.lng as CompetitionLanguage;
    let numbers = servedList(q.questionID);
    // A missing id is treated like 0: no competition is looked up and the list is served as sent.
    const competitionId = q.idGenuis === undefined ? 0 : Number(q.idGenuis);
    if (competitionId > 0) {
      const competition = await findCompetition(db, competitionId);
      // The second equal to date_live still counts as playable; the next one does not. An unknown
      // competition gets the same "0".
      if (!competition || nowSeconds(clock) > competition.date_live) return reply.type(PLAIN).send('0');
      // The stored list steps in only when the phone sent none, so a list from the phone takes
      // precedence.
      if (numbers.length === 0) numbers = parseList(competition.question_n) ?? [];
    }
    return listQuestions(db, lng, numbers);
  });

  app.get<{ Querystring: Q }>('/questionGenAnsList.php', {
    schema: { querystring: query({ lng: lang, cCod: text(8), apVer: text(20), questionID: list }, ['cCod', 'apVer']) },
  }, async (request) => listAnswers(db, request.query.lng as CompetitionLanguage, servedList(request.query.questionID)));

  app.get<{ Querystring: Q }>('/genuisSendScor.php', {
    schema: {
      querystring: query({ idGenuis: digits(), idUser: digits(), scoreU: decimal(3), timeU: decimal(3), levelG: level, qList: list }),
    },
  }, async (request) => {
    const q = request.query;
    const places = Number(q.levelG);
    if (places < 1) throw badRequest('Bad value for levelG');
    const proposal = keptList(q.qList, 'qList');
    const playerId = Number(q.idUser);
    await requirePlayer(request, playerId);
    // The pattern lets through up to three digits before the point, so a score of 101.5 reaches
    // reportResult, which refuses it as out of range.
    const next = await reportResult(db, {
      competitionId: Number(q.idGenuis),
      playerId,
      score: Number(q.scoreU),
      time: Number(q.timeU),
      places,
      proposal,
    }, nowSeconds(clock));
    // The list to play next is wrapped in a one-row array; when there is none the array is empty.
    return next === null ? [] : [{ questionN: next }];
  });

  app.get<{ Querystring: Q }>('/genuisGetRs.php', {
    schema: { querystring: query({ idGenuis: digits(), levelE: level }) },
  }, async (request, reply) => {
    const levelE = Number(request.query.levelE);
    if (levelE < 1) throw badRequest('Bad value for levelE');
    const rows = await ranking(db, Number(request.query.idGenuis), levelE);
    // Null means the competition does not exist. A round without reports gives an empty array,
    // which passes through ?? and is answered with 200.
    return rows ?? reply.code(404).type(PLAIN).send('Unknown competition');
  });

  app.get<{ Querystring: Q }>('/genuisLock.php', {
    schema: { querystring: query({ idGenuis: digits(), idUser: digits(), levelG: level }) },
  }, async (request, reply) => {
    const playerId = Number(request.query.idUser);
    // The key must belong to the player named in the request, so players can mark only themselves
    // as eliminated.
    await requirePlayer(request, playerId);
    await eliminate(db, Number(request.query.idGenuis), playerId, Number(request.query.levelG));
    return reply.type(PLAIN).send('1');
  });
}
