/**
 * The game's client against the real server, over every endpoint of the shared table. What the
 * client sends for typical and edge values must pass the server's schemas, and a value just
 * outside a limit must be refused with 400 naming the parameter. Both sides take their limits
 * from the table, so a change on either side alone fails here.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { api, type Endpoint, type TSchema } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPool } from '../backend/src/domain/competitions/fixture.js';
import { MAX_SCORE } from '../backend/src/domain/players/ranking.js';
import { loadConfig } from '../backend/src/config.js';
import { migrate, openSqlite, type Db } from '../backend/src/db/index.js';
import { TestClock } from '../backend/src/test/build.js';
import { registerPlayer, type TestPlayer } from '../backend/src/test/players.js';
import { API_PREFIX, buildApp, UPLOAD_PREFIX } from '../backend/src/server.js';
import { createServerClient, type Result, type ServerClient } from '../game/src/server/index';
import type { FormSender } from '../game/src/server/formSender';
import { buildUrl, createRequester, isSuccess, playerHeaders, refusal, type ParamValue } from '../game/src/server/request';
import { paramsOf, type Values } from '../game/src/server/context';

type Name = keyof typeof api;
type Limits = { maxLength?: number; minLength?: number; pattern?: string; enum?: string[] };

/**
 * Looks up one query parameter's schema and adds the limit fields to its type, since the table's
 * general type does not show them. A misspelt parameter gives undefined here and fails at the
 * first limit read from it.
 */
const limitsOf = (endpoint: Endpoint, param: string) => endpoint.query.properties[param] as TSchema & Limits;
/**
 * Only for parameters that have a longest length; the assertion hides a missing one from the type
 * checker.
 */
const maxLength = (name: Name, param: string) => limitsOf(api[name], param).maxLength!;
/** The longest text the table allows, with the characters that would split a query string. */
const longest = (name: Name, param: string) => 'a&b=c'.padEnd(maxLength(name, param), 'x');
/** The largest whole number the table's digit limit allows. */
const largest = (name: Name, param: string) => 10 ** maxLength(name, param) - 1;

// Node has no XMLHttpRequest; the same multipart form goes through fetch.
const sendForm: FormSender = async ({ url, form, headers }) => {
  // Gives the same result shape as the client's other requests: a success without a value, or a
  // refusal built from the status and the reply's text. That lets upload results be compared like
  // the rest.
  const res = await fetch(url, { method: 'POST', body: form, headers });
  return isSuccess(res.status) ? { ok: true, value: undefined } : refusal(res.status, await res.text());
};

let app: FastifyInstance;
let db: Db;
let dataDir: string;
let client: ServerClient;
let player: TestPlayer;
let base: string;
let nowS: number;
/**
 * Drives the server's time. nowS is read from it once, so times such as nowS + 600 are relative to
 * the server's clock and not to the machine's.
 */
let clock: TestClock;
/** When the competition starts, Unix seconds. */
let competitionStart: number;
/** The competition the competition requests are about: the one the server opens for the lobby. */
let competition: number;

// Each step feeds the next: the tables must exist before the question pool is added, the player
// registers on the built app, and the client needs the address that listen returns. Port 0 lets
// the system choose a free port.
beforeAll(async () => {
  db = openSqlite(':memory:');
  await migrate(db);
  await addPool(db, 'en', 40);
  dataDir = await mkdtemp(join(tmpdir(), 'kelvora-endpoints-'));
  clock = new TestClock();
  nowS = Math.floor(clock.now() / 1000);
  // The two rates are raised because the cases below send many requests from one address in a
  // short time, and a rate refusal would hide the answer being tested.
  app = await buildApp({ db, config: loadConfig({ DATA_DIR: dataDir, GAME_DIR: join(dataDir, 'no-game'), RATE_REGISTER: '1000', RATE_COMPETITION: '1000' }), clock });
  player = await registerPlayer(app);
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  client = createServerClient({
    url: `${base}${API_PREFIX}/`,
    urlUpLoad: `${base}${UPLOAD_PREFIX}/`,
    geoUrl: `${base}/geo`,
    appChat: 'V32',
    appVol: 'old',
    // Read at each request, so the client uses whatever key the player holds at that moment.
    getKey: () => player.key,
    sendForm,
  });
  // Asking for the lobby's list is what makes the server open a competition. Its id and start time
  // are kept for the round requests, and an empty list stops the setup with a plain message
  // instead of failing later tests.
  const listed = await client.genuisListAv(0, 'en');
  if (!listed.ok || listed.value.length === 0) throw new Error('no open competition');
  competition = listed.value[0].idGenuis;
  competitionStart = listed.value[0].dateInit;
});
afterAll(async () => {
  await app.close();
  await db.destroy();
  await rm(dataDir, { recursive: true, force: true });
});

const level = { lng: 'en', cCod: '243', catName: 'GEOM', catID: 4, exetat: 1 };
/**
 * Holds 16 ids with 3, 7 and 11 twice and one 0, so 13 different values. The typical requests thus
 * also show that repeats and zero are accepted in a list.
 */
const sixteen = [3, 3, 0, 11, 7, 7, 1, 2, 9, 10, 11, 12, 13, 14, 15, 16];
/** The longest list a phone draws: 16 ids of the largest pool. */
const longIds = Array.from({ length: 16 }, (_, i) => 999 - i);
/** An 8 by 8 picture, as a phone's cropper would send it. */
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCeAGpH/9k=';
/**
 * Decodes a new Blob at each call, so no two requests share one.
 */
const jpeg = () => new Blob([Buffer.from(JPEG_BASE64, 'base64')], { type: 'image/jpeg' });


function pictureForm(): FormData {
  const form = new FormData();
  form.append('file', jpeg(), 'photo.jpg');
  return form;
}

/**
 * The competition's id is passed in because it is not known until the setup has run, while the
 * table below is built when the module loads. For the same reason player.id appears only inside
 * the functions.
 */
type Call = (c: ServerClient, competition: number) => Promise<Result<unknown>>;

/** Every endpoint of the table, sent by the game's own request functions. */
const sent: Record<Name, { typical: Call; edge: Call; running?: true }> = {
  nUserV4: {
    typical: (c) => c.nUserV4({ contryCD: '243', countryN: 'Congo', twn: 'Kinshasa', lng: 'fr-CD', track: 'AF' }),
    edge: (c) =>
      c.nUserV4({
        contryCD: longest('nUserV4', 'contryCD'),
        countryN: longest('nUserV4', 'countryN'),
        twn: longest('nUserV4', 'twn'),
        lng: longest('nUserV4', 'lng'),
        track: longest('nUserV4', 'track'),
      }),
  },
  questionCatID: {
    typical: (c) => c.questionCatID(level),
    // The category name and id are at their limits, and the country code is null, the client's way
    // of having none.
    edge: (c) => c.questionCatID({ ...level, cCod: null, catName: longest('questionCatID', 'catName'), catID: largest('questionCatID', 'catID') }),
  },
  questionAnswerList: {
    typical: (c) => c.questionAnswerList(level),
    edge: (c) => c.questionAnswerList({ ...level, cCod: null, catID: largest('questionAnswerList', 'catID') }),
  },
  questionBuyCat: { typical: (c) => c.questionBuyCat('GEOM'), edge: (c) => c.questionBuyCat(longest('questionBuyCat', 'theCat')) },
  questionCatList: { typical: (c) => c.questionCatList(), edge: (c) => c.questionCatList() },
  registerUser: {
    typical: (c) =>
      c.registerUser({ userName: 'Ann', passWord: '123', phoneNumber: 'ann@example.com', sex: 'F', deviceModel: 'Pixel 7', country: 'Congo', theme: '456', cCode: '243', deviceId: 'd-1' }),
    edge: (c) =>
      c.registerUser({
        userName: longest('registerUser', 'userName'),
        passWord: longest('registerUser', 'passWord'),
        phoneNumber: longest('registerUser', 'phoneNumber'),
        sex: 'M',
        deviceModel: '',
        country: longest('registerUser', 'country'),
        theme: longest('registerUser', 'theme'),
        cCode: longest('registerUser', 'cCode'),
        deviceId: longest('registerUser', 'deviceId'),
      }),
  },
  userDataUpdate: {
    typical: (c) => c.userDataUpdate(player.id, 'Jo & Co=1'),
    edge: (c) => c.userDataUpdate(player.id, longest('userDataUpdate', 'userName')),
  },
  upload: { typical: (c) => c.upload(player.id, jpeg()), edge: (c) => c.upload(largest('upload', 'userId'), jpeg()) },
  userTop10Www: { typical: (c) => c.userTop10Www(), edge: (c) => c.userTop10Www() },
  userRankWww: { typical: (c) => c.userRankWww(1530), edge: (c) => c.userRankWww(MAX_SCORE) },
  userSendTo10Score: {
    typical: (c) => c.userSendTo10Score(player.id, 'GEOM', 880),
    edge: (c) => c.userSendTo10Score(player.id, longest('userSendTo10Score', 'category'), MAX_SCORE),
  },
  autoShareUpate: { typical: (c) => c.autoShareUpate(player.id, 880), edge: (c) => c.autoShareUpate(player.id, MAX_SCORE) },
  qCreate: {
    typical: (c) => c.qCreate({ idUser: player.id, name: 'Capital of Chad?', category: 'GEOM', g1: "N'Djamena", b1: 'Niamey', b2: 'Bamako', b3: 'Bangui', lng: 'en' }),
    edge: (c) => {
      // These fields travel in the body, so their limits come from the body schema and not from
      // the query helpers above.
      const body = api.qCreate.body.properties;
      const text = (field: keyof typeof body) => 'a&b=c'.padEnd((body[field] as Limits).maxLength!, 'x');
      return c.qCreate({ idUser: player.id, name: text('name'), category: text('category'), comment: text('comment'), g1: text('g1'), b1: text('b1'), b2: text('b2'), b3: text('b3'), lng: 'hi' });
    },
  },
  genuisListAv: { typical: (c) => c.genuisListAv(20, 'en'), edge: (c) => c.genuisListAv(largest('genuisListAv', 'sEnd') - 19, 'hi') },
  genuisAutoCrud2: {
    typical: (c) => c.genuisAutoCrud2(nowS + 600, sixteen, 'en'),
    // 365 * 86400 is 31536000 seconds, a start one year ahead of the server's clock.
    edge: (c) => c.genuisAutoCrud2(nowS + 365 * 86400, longIds, 'pt'),
  },
  genuisAdd: {
    typical: (c) => c.genuisAdd({ idUser: player.id, initTime: nowS + 3600, nameCmp: 'Friday & co = fun', langU: 'en', qID: sixteen }),
    edge: (c) => c.genuisAdd({ idUser: player.id, initTime: nowS + 365 * 86400, nameCmp: longest('genuisAdd', 'nameCmp'), langU: 'fr', qID: longIds }),
  },
  genuisListExp: { typical: (c) => c.genuisListExp(0, 'en'), edge: (c) => c.genuisListExp(largest('genuisListExp', 'sEnd') - 19, 'es') },
  genuisMyCmp: {
    typical: (c) => c.genuisMyCmp(player.id, 0, 'en'),
    // The start lies 19 below the largest sEnd, so that start + 19 still fits the digit limit.
    // With nine digits, 999999980 + 19 gives 999999999.
    edge: (c) => c.genuisMyCmp(largest('genuisMyCmp', 'idUser'), largest('genuisMyCmp', 'sEnd') - 19, 'hi'),
  },
  genuisListById: {
    typical: (c, id) => c.genuisListById(id, nowS + 600),
    // 10 ** 11 - 1 is the largest number of eleven digits; taking off 120 leaves room for two more
    // minutes without a twelfth digit.
    edge: (c) => c.genuisListById(largest('genuisListById', 'idGenuis'), 10 ** 11 - 1 - 120),
  },
  genuisJoin: {
    typical: (c, id) => c.genuisJoin(id, player.id, 3),
    edge: (c, id) => c.genuisJoin(id, player.id, largest('genuisJoin', 'sizeUser') - 1),
  },
  questionGenuisList: {
    typical: (c, id) => c.questionGenuisList({ lng: 'en', cCod: '243', idGenuis: id, timeEnd: 'Y', questionID: sixteen }),
    edge: (c) => c.questionGenuisList({ lng: 'en', cCod: null, idGenuis: 0, timeEnd: 'N', questionID: longIds }),
  },
  questionGenuisListNext: {
    // The same client function as in the entry above, given only the language and the question
    // ids.
    typical: (c) => c.questionGenuisList({ lng: 'en', questionID: sixteen }),
    edge: (c) => c.questionGenuisList({ lng: 'hi', questionID: longIds }),
  },
  questionGenAnsList: {
    typical: (c, id) => c.questionGenAnsList({ lng: 'en', cCod: '243', questionID: sixteen, idGenuis: id }),
    edge: (c) => c.questionGenAnsList({ lng: 'en', cCod: null, questionID: longIds, idGenuis: 0 }),
  },
  questionGenAnsListNext: {
    typical: (c) => c.questionGenAnsList({ lng: 'en', questionID: sixteen }),
    edge: (c) => c.questionGenAnsList({ lng: 'pt', questionID: longIds }),
  },
  genuisSendScor: {
    typical: (c, id) => c.genuisSendScor({ idGenuis: id, idUser: player.id, scoreU: 62.5, timeU: 1.2, levelG: 2, qList: sixteen }),
    // The long fraction is what a division in JavaScript prints, such as 155 / 60 minutes. It must
    // pass as it stands, without rounding.
    edge: (c, id) => c.genuisSendScor({ idGenuis: id, idUser: player.id, scoreU: 100, timeU: 2.583333333333333, levelG: 2, qList: longIds }),
    running: true,
  },
  genuisGetRs: {
    typical: (c, id) => c.genuisGetRs(id, 5, player.id),
    edge: (c) => c.genuisGetRs(largest('genuisGetRs', 'idGenuis'), largest('genuisGetRs', 'levelE'), largest('genuisGetRs', 'idUser')),
    running: true,
  },
  genuisLock: {
    typical: (c, id) => c.genuisLock(id, player.id, 5),
    edge: (c, id) => c.genuisLock(id, player.id, 2 * largest('genuisLock', 'levelG') - 1),
    running: true,
  },
};

/** The reason of a refusal for the values sent. */
function valueRefusal(result: Result<unknown>): string | null {
  // Gives the server's text only for a 400. A success, a 403 or 404 and a request that never
  // reached the server all give null, so callers must check for the last of these themselves.
  return !result.ok && result.reason === 'refused' && result.status === 400 ? result.text : null;
}

describe('every endpoint of the table', () => {
  it('has its requests here', () => {
    // Vitest runs the code without checking types, so the Record type alone would not stop a run
    // in which the table and these requests differ.
    expect(Object.keys(sent).sort()).toEqual(Object.keys(api).sort());
  });

  // Object.keys keeps the order of the table above and the tests share one server, so the player's
  // genuisJoin runs before the round requests for the same competition.
  it.each(Object.keys(sent) as Name[])('%s: typical and edge values from the client pass the server', async (name) => {
    // The round requests come while the competition is being played; the others before its start.
    clock.ms = (sent[name].running ? competitionStart + 30 : nowS) * 1000;
    // Typical values for the player, with the player's key, are done.
    expect(await sent[name].typical(client, competition)).toMatchObject({ ok: true });
    // Edge values may name what does not exist (404) or another player (403), but pass the schemas.
    const edge = await sent[name].edge(client, competition);
    // null alone would also fit a failed connection, so the next line insists that an edge request
    // without success was answered with a refusal.
    expect(valueRefusal(edge)).toBeNull();
    if (!edge.ok) expect(edge.reason).toBe('refused');
  });
});

/** A value that the schema takes, made from its limits. */
function fitting(schema: Limits): string {
  // The order of the tests matters. An escaped dot in the pattern marks a decimal, so it is looked
  // for before the plain digit case, which would otherwise take decimals too.
  if (schema.enum) return schema.enum[0];
  if (schema.pattern?.includes('\\.')) return '1.5';
  if (schema.pattern) return '7';
  // Cut first, then padded: a maxLength of 2 gives "a&", and a minLength of 8 gives "a&b=cxxx".
  // The separators stay in where they fit, so escaping is tested along the way.
  return 'a&b=c'.slice(0, schema.maxLength).padEnd(schema.minLength ?? 0, 'x');
}

/** Values just outside the schema's limits, each with what it is. */
function outside(schema: Limits): Array<[string, string]> {
  // Relies on no set in the table containing "xx".
  if (schema.enum) return [['not one of the values', 'xx']];
  const out: Array<[string, string]> = [];
  const max = schema.maxLength!;
  if (schema.pattern?.includes('\\.')) {
    // Decimal sets maxLength to its whole digits plus 21, for the dot and 20 decimals. A maxLength
    // of 24 therefore means 3 whole digits, and "9999" is too long for the pattern though well
    // within maxLength.
    const whole = max - 21;
    out.push([`${whole + 1} whole digits`, '9'.repeat(whole + 1)], ['a sign', '-1']);
  } else if (schema.pattern) {
    out.push([`${max + 1} digits`, '9'.repeat(max + 1)], ['not digits', '1e3']);
  } else {
    out.push([`${max + 1} characters`, 'x'.repeat(max + 1)]);
    // An empty text is outside the limits only where a minimum length is set; elsewhere it is a
    // valid value.
    if ((schema.minLength ?? 0) > 0) out.push(['empty', '']);
  }
  return out;
}

/** The forms the server has routes for: the first entry of each script holds all its parameters. */
const routes = Object.entries(api).filter(([, e], i, all) => all.findIndex(([, other]) => other.script === e.script) === i);

/**
 * One case for each bad value of each parameter, with the exact text the server must answer. The
 * list is built while tests are collected, before the setup runs, so it may use the table but not
 * the player or the server.
 */
const cases = routes.flatMap(([name, endpoint]) =>
  Object.keys(endpoint.query.properties).flatMap((param) => {
    const schema = limitsOf(endpoint, param);
    const required = endpoint.query.required?.includes(param) ?? false;
    const values: Array<[string, ParamValue | undefined, string]> = outside(schema).map(([what, v]) => [what, v, `Bad value for ${param}`]);
    // undefined marks a parameter to be left out altogether, which has its own reply text.
    if (required) values.push(['left out', undefined, `Missing ${param}`]);
    return values.map(([what, value, reason]) => ({ name, endpoint, param, what, value, reason }));
  }),
);

describe('a value just outside a limit of the table', () => {
  // This runs at collection time, when no player exists yet. Passing a function puts off reading
  // the key until a request is sent.
  const request = createRequester({ getKey: () => player.key });

  it.each(cases)('$name $param: $what is refused with 400', async ({ endpoint, param, value, reason }) => {
    // The other parameters get values that fit, so the one under test is the only possible cause
    // of the refusal.
    const values = Object.fromEntries(Object.keys(endpoint.query.properties).map((p) => [p, fitting(limitsOf(endpoint, p))]));
    // The filter drops the tested parameter only when its value is undefined; an empty string
    // stays and is sent as an empty value.
    const params = paramsOf(endpoint, { ...values, [param]: value } as Values<Endpoint>).filter(([p]) => p !== param || value !== undefined);
    const result =
      endpoint.body === 'multipart'
        ? await sendForm({ url: buildUrl(`${base}${UPLOAD_PREFIX}/`, endpoint.script, params), form: pictureForm(), headers: playerHeaders(player.key) })
        : await request({ base: `${base}${API_PREFIX}/`, script: endpoint.script, params, asPlayer: endpoint.player !== undefined });
    // The other ids are simply "7", not the player's own, so a 400 here also shows that values are
    // checked before the server looks at whom or what they name.
    expect(result).toEqual({ ok: false, reason: 'refused', status: 400, text: reason });
  });

  const bodyCases = Object.entries(api.qCreate.body.properties).flatMap(([field, schema]) =>
    outside(schema as Limits).map(([what, value]) => ({ field, what, value })),
  );

  it.each(bodyCases)('qCreate body $field: $what is refused with 400', async ({ field, value }) => {
    const body = Object.fromEntries(Object.entries(api.qCreate.body.properties).map(([f, s]) => [f, fitting(s as Limits)]));
    body.idUser = String(player.id);
    // The tested field is spread in last, so its bad value also replaces the player's id set above
    // when the field is idUser itself.
    const result = await request({ base: `${base}${API_PREFIX}/`, script: api.qCreate.script, json: { ...body, [field]: value }, asPlayer: true });
    expect(result).toEqual({ ok: false, reason: 'refused', status: 400, text: `Bad value for ${field}` });
  });
});
