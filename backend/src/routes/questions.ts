/*
 * Registers the question endpoints: a level's questions and answers, the levels of a category, the
 * category list and the submission of a new question. The reads go to the levels and catalogue
 * modules, and the level replies are sent through sendKept. A submission is checked for blank
 * texts, stored, and answered with its id as plain text.
 */
import { api, type OfferedLevel } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../clock.js';
import { QUIZ_CATEGORIES } from '../domain/questions/catalogue.js';
import { levelReply, levelsWithQuestions } from '../domain/questions/levels.js';
import { submitQuestion } from '../domain/questions/submissions.js';
import { badRequest } from '../errors.js';
import { sendKept } from './kept.js';
import { path, PLAIN, routeOptions, typed } from './params.js';
import { perAddress } from './players.js';

export async function questionRoutes(plugin: FastifyInstance) {
  const { db, config, clock } = plugin;
  const app = typed(plugin);

  // One handler serves both routes and differs only in the part it asks for. The as const keeps
  // each part a literal type rather than a plain string.
  for (const [endpoint, part] of [[api.questionCatID, 'questions'], [api.questionAnswerList, 'answers']] as const) {
    app.get(path(endpoint), routeOptions(endpoint), async (request, reply) => {
      return sendKept(request, reply, await levelReply(db, Number(request.query.catID), request.query.lng, part));
    });
  }

  app.get(path(api.questionBuyCat), routeOptions(api.questionBuyCat), async (request): Promise<OfferedLevel[]> => {
    const levels = await levelsWithQuestions(db, request.query.theCat);
    // Copies the fields by name, so anything else a level carries stays out of the reply.
    return levels.map((l) => ({ catID: l.catID, category: l.category, descCat: l.descCat, exeState: l.exeState, year: l.year }));
  });

  // Built once at registration; later requests all send this same array.
  const categoryList = QUIZ_CATEGORIES.map((category) => ({ category }));
  app.get(path(api.questionCatList), routeOptions(api.questionCatList), async () => categoryList);

  app.post(path(api.qCreate), {
    config: perAddress(config.rateLimits.submitQuestion),
    ...routeOptions(api.qCreate),
    schema: { body: api.qCreate.body },
  }, async (request, reply) => {
    const b = request.body;
    const playerId = Number(b.idUser);
    // One blank text among the five is enough to refuse, and spaces alone count as blank. The
    // texts are passed on untrimmed.
    if ([b.name, b.g1, b.b1, b.b2, b.b3].some((t) => t.trim() === '')) throw badRequest('Question and answers must not be empty');
    const id = await submitQuestion(db, playerId, b, nowSeconds(clock));
    return reply.type(PLAIN).send(String(id));
  });
}
