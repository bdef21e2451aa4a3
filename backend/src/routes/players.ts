import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../clock.js';
import type { RateLimit } from '../config.js';
import { register, rename } from '../domain/players/accounts.js';
import { recordInstall } from '../domain/players/installs.js';
import { KEY_HEADER, requirePlayer } from '../domain/players/keys.js';
import { MAX_SCORE, rankOf, setScore, topPlayers } from '../domain/players/ranking.js';
import { badRequest } from '../errors.js';
import { digits, oneOf, PLAIN, query, text } from './params.js';

/** Route options that limit a route per caller address. */
export function perAddress(limit: RateLimit) {
  return { rateLimit: { max: limit.max, timeWindow: limit.windowMs } };
}

function score(raw: string): number {
  const value = Number(raw);
  if (value > MAX_SCORE) throw badRequest('Score out of range');
  return value;
}

const nameOk = (name: string) => name.trim() !== '';

export async function playerRoutes(app: FastifyInstance) {
  const { db, config, clock } = app;

  app.get<{ Querystring: Record<string, string> }>('/registerUser.php', {
    config: perAddress(config.rateLimits.register),
    schema: {
      querystring: query({
        userName: text(15, 1),
        passWord: text(20),
        phoneNumber: text(254, 1),
        sex: oneOf('M', 'F'),
        deviceModel: text(100),
        country: text(100),
        photoName: oneOf('M', 'F'),
        theme: text(20),
        cCode: text(8),
        deviceId: text(254),
      }, ['passWord', 'deviceModel', 'theme', 'photoName', 'deviceId']),
    },
  }, async (request, reply) => {
    const q = request.query;
    if (!nameOk(q.userName)) throw badRequest('Name is empty');
    const result = await register(db, {
      userName: q.userName,
      phoneNumber: q.phoneNumber,
      sex: q.sex as 'M' | 'F',
      deviceModel: q.deviceModel ?? '',
      country: q.country,
      callingCode: q.cCode,
      deviceId: q.deviceId,
    }, nowSeconds(clock));
    if (result.kind === 'refused') return reply.type(PLAIN).send('0');
    reply.header(KEY_HEADER, result.key);
    if (result.kind === 'created') return reply.type(PLAIN).send(String(result.id));
    return [result.account];
  });

  app.get<{ Querystring: { idUser: string; userName: string } }>('/userDataUpdate.php', {
    schema: { querystring: query({ idUser: digits(), userName: text(20, 1) }) },
  }, async (request, reply) => {
    const id = Number(request.query.idUser);
    if (!nameOk(request.query.userName)) throw badRequest('Name is empty');
    await requirePlayer(request, id);
    await rename(db, id, request.query.userName);
    return reply.type(PLAIN).send('1');
  });

  app.get<{ Querystring: { limitSize: string } }>('/userTop10Www.php', {
    schema: { querystring: query({ limitSize: digits(3), category: text(20), place: text(20) }, ['category', 'place']) },
  }, async (request) => {
    const limit = Number(request.query.limitSize);
    if (limit < 1 || limit > 100) throw badRequest('limitSize must be 1 to 100');
    return topPlayers(db, limit);
  });

  app.get<{ Querystring: { scoreMax: string } }>('/userRankWww.php', {
    schema: { querystring: query({ scoreMax: digits(), category: text(20), place: text(20) }, ['category', 'place']) },
  }, async (request) => [{ myRank: await rankOf(db, score(request.query.scoreMax)) }]);

  app.get<{ Querystring: { idUser: string; theScore: string } }>('/userSendTo10Score.php', {
    schema: { querystring: query({ idUser: digits(), category: text(30), theScore: digits() }, ['category']) },
  }, async (request) => {
    const id = Number(request.query.idUser);
    const value = score(request.query.theScore);
    await requirePlayer(request, id);
    await setScore(db, id, value);
    return [{ idUser: id, scoreMax: value }];
  });

  app.get<{ Querystring: { idUser: string; rootScore: string } }>('/autoShareUpate.php', {
    schema: { querystring: query({ idUser: digits(), rootScore: digits() }) },
  }, async (request, reply) => {
    const id = Number(request.query.idUser);
    const value = score(request.query.rootScore);
    await requirePlayer(request, id);
    await setScore(db, id, value);
    return reply.type(PLAIN).send('1');
  });

  app.get<{ Querystring: Record<string, string> }>('/nUserV4.php', {
    schema: {
      querystring: query({
        contryCD: text(100),
        countryN: text(100),
        twn: text(100),
        lng: text(35),
        version: text(20),
        track: text(20),
        track2: text(20),
      }, ['contryCD', 'countryN', 'twn', 'lng', 'version', 'track', 'track2']),
    },
  }, async (request, reply) => {
    const q = request.query;
    await recordInstall(db, {
      calling_code: q.contryCD ?? '',
      country: q.countryN ?? '',
      town: q.twn ?? '',
      lng: q.lng ?? '',
      version: q.version ?? '',
      track: q.track ?? '',
      track2: q.track2 ?? '',
      created_at: nowSeconds(clock),
    });
    return reply.type(PLAIN).send('1');
  });
}
