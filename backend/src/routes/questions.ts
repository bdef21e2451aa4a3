/*
 * Serves levels, their questions and answers, and the category list, and takes questions submitted
 * by players. The read routes need no key and hand validated parameters to the domain functions. A
 * submission passes the body schema, a check for blank texts and the key check before it is
 * stored.
 */
import type { FastifyInstance } from 'fastify';
import { BANK_LANGUAGES } from '../bank/format.js';
import { nowSeconds } from '../clock.js';
import { requirePlayer } from '../domain/players/keys.js';
import { QUIZ_CATEGORIES } from '../domain/questions/catalogue.js';
import { levelReply, levelsWithQuestions } from '../domain/questions/levels.js';
import { submitQuestion, type Submission } from '../domain/questions/submissions.js';
import { badRequest } from '../errors.js';
import { digits, oneOf, PLAIN, query, text } from './params.js';
import { perAddress } from './players.js';

const JSON_TYPE = 'application/json; charset=utf-8';

/** The eight parameters a level's questions and answers are asked with; only two matter here. */
const levelQuery = query(
  {
    lng: oneOf(...BANK_LANGUAGES),
    cCod: text(10),
    apVer: text(20),
    apID: text(20),
    catName: text(30),
    catID: digits(),
    exetat: text(10),
    theDate: text(40),
  },
  ['cCod', 'apVer', 'apID', 'catName', 'exetat', 'theDate'],
);

/**
 * Only the comment may be missing. The id travels as a digit string, as in the query strings, and
 * the language must be one the bank knows.
 */
const submissionBody = {
  type: 'object',
  required: ['idUser', 'name', 'category', 'g1', 'b1', 'b2', 'b3', 'lng'],
  properties: {
    idUser: digits(),
    name: text(500, 1),
    category: text(60, 1),
    comment: text(1000),
    g1: text(200, 1),
    b1: text(200, 1),
    b2: text(200, 1),
    b3: text(200, 1),
    lng: oneOf(...BANK_LANGUAGES),
  },
} as const;

export async function questionRoutes(app: FastifyInstance) {
  const { db, config, clock } = app;

  // Both paths share one schema and one handler, so the same language and level are looked up in
  // the same way and only the requested part differs.
  for (const [path, part] of [['/questionCatID.php', 'questions'], ['/questionAnswerList.php', 'answers']] as const) {
    app.get<{ Querystring: { lng: string; catID: string } }>(path, { schema: { querystring: levelQuery } }, async (request, reply) => {
      const body = await levelReply(db, Number(request.query.catID), request.query.lng, part);
      return reply.type(JSON_TYPE).send(body);
    });
  }

  app.get<{ Querystring: { theCat: string } }>('/questionBuyCat.php', {
    schema: { querystring: query({ theCat: text(30, 1) }) },
  }, async (request) => {
    const levels = await levelsWithQuestions(db, request.query.theCat);
    // The fields are copied one by one, so anything else a level object holds stays out of the
    // reply.
    return levels.map((l) => ({ catID: l.catID, category: l.category, descCat: l.descCat, exeState: l.exeState, year: l.year }));
  });

  // Built once when the routes are registered; every request gets the same array.
  const categoryList = QUIZ_CATEGORIES.map((category) => ({ category }));
  app.get('/questionCatList.php', async () => categoryList);

  app.post<{ Body: Submission & { idUser: string } }>('/qCreate.php', {
    config: perAddress(config.rateLimits.submitQuestion),
    schema: { body: submissionBody },
  }, async (request, reply) => {
    const b = request.body;
    const playerId = Number(b.idUser);
    // The schema's minimum length accepts a single space, so an answer of " " is refused here.
    // This runs before the key check, so a blank text gets 400 even without a key.
    if ([b.name, b.g1, b.b1, b.b2, b.b3].some((t) => t.trim() === '')) throw badRequest('Question and answers must not be empty');
    await requirePlayer(request, playerId);
    // Reached only after the key check has passed, so a refused request stores nothing.
    const id = await submitQuestion(db, playerId, b, nowSeconds(clock));
    return reply.type(PLAIN).send(String(id));
  });
}
