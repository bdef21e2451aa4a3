/*
 * Registers the player endpoints on a Fastify instance: sign-up, rename, top list, rank, score
 * writes and install records. Query values arrive as strings, so handlers convert and check them
 * before passing them to the domain functions with the plugin's db. Replies are plain text codes
 * or ids on some routes and JSON arrays on others. The two score routes write through the same
 * setScore and differ only in what they answer.
 */
import { api } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../clock.js';
import type { RateLimit } from '../config.js';
import { register, rename } from '../domain/players/accounts.js';
import { recordInstall } from '../domain/players/installs.js';
import { KEY_HEADER } from '../domain/players/keys.js';
import { MAX_SCORE, rankOf, setScore, topPlayersReply } from '../domain/players/ranking.js';
import { badRequest } from '../errors.js';
import { sendKept } from './kept.js';
import { path, PLAIN, routeOptions, typed } from './params.js';

/** Route options that limit a route per caller address. */
export function perAddress(limit: RateLimit) {
  return { rateLimit: { max: limit.max, timeWindow: limit.windowMs } };
}

/**
 * The rank lookup and both score writes share this ceiling. MAX_SCORE itself is accepted; one more
 * is refused before the database is touched.
 */
function score(raw: string): number {
  const value = Number(raw);
  if (value > MAX_SCORE) throw badRequest('Score out of range');
  return value;
}

/**
 * Trimming serves the test alone: "   " is refused, while " Ana " passes and is handed on with its
 * spaces.
 */
const nameOk = (name: string) => name.trim() !== '';

export async function playerRoutes(plugin: FastifyInstance) {
  const { db, config, clock } = plugin;
  const app = typed(plugin);

  app.get(path(api.registerUser), {
    config: perAddress(config.rateLimits.register),
    ...routeOptions(api.registerUser),
  }, async (request, reply) => {
    const q = request.query;
    if (!nameOk(q.userName)) throw badRequest('Name is empty');
    const result = await register(db, {
      userName: q.userName,
      phoneNumber: q.phoneNumber,
      sex: q.sex,
      deviceModel: q.deviceModel ?? '',
      country: q.country,
      callingCode: q.cCode,
      deviceId: q.deviceId,
    }, nowSeconds(clock), config.deviceIdKey);
    // A refusal is an ordinary reply with body 0 and no key header. It must be handled first,
    // because the other outcomes carry a key to send.
    if (result.kind === 'refused') return reply.type(PLAIN).send('0');
    reply.header(KEY_HEADER, result.key);
    if (result.kind === 'created') return reply.type(PLAIN).send(String(result.id));
    // What remains is neither refused nor created: the caller gets the account as a one-element
    // JSON array instead of a bare id.
    return [result.account];
  });

  app.get(path(api.userDataUpdate), routeOptions(api.userDataUpdate), async (request, reply) => {
    const id = Number(request.query.idUser);
    if (!nameOk(request.query.userName)) throw badRequest('Name is empty');
    await rename(db, id, request.query.userName);
    return reply.type(PLAIN).send('1');
  });

  app.get(path(api.userTop10Www), routeOptions(api.userTop10Www), async (request, reply) => {
    const limit = Number(request.query.limitSize);
    // Both ends are allowed, so 1 and 100 pass while 0 and 101 are refused before the list is
    // built.
    if (limit < 1 || limit > 100) throw badRequest('limitSize must be 1 to 100');
    return sendKept(request, reply, await topPlayersReply(db, limit));
  });

  app.get(path(api.userRankWww), routeOptions(api.userRankWww), async (request) => [{ myRank: await rankOf(db, score(request.query.scoreMax)) }]);

  app.get(path(api.userSendTo10Score), routeOptions(api.userSendTo10Score), async (request) => {
    const id = Number(request.query.idUser);
    const value = score(request.query.theScore);
    await setScore(db, id, value);
    // Echoes the submitted score; setScore's result is not consulted.
    return [{ idUser: id, scoreMax: value }];
  });

  app.get(path(api.autoShareUpate), routeOptions(api.autoShareUpate), async (request, reply) => {
    const id = Number(request.query.idUser);
    const value = score(request.query.rootScore);
    await setScore(db, id, value);
    return reply.type(PLAIN).send('1');
  });

  app.get(path(api.nUserV4), {
    config: perAddress(config.rateLimits.register),
    ...routeOptions(api.nUserV4),
  }, async (request, reply) => {
    const q = request.query;
    // Optional fields left out of the query are stored as empty strings, so recordInstall gets a
    // string for each of them.
    await recordInstall(db, {
      calling_code: q.contryCD ?? '',
      country: q.countryN ?? '',
      town: q.twn ?? '',
      lng: q.lng ?? '',
      version: q.version ?? '',
      track: q.track ?? '',
      track2: q.track2 ?? '',
      created_at: nowSeconds(clock),
    }, request.ip, config.deviceIdKey);
    return reply.type(PLAIN).send('1');
  });
}
