/*
 * Runs a client from createServerClient against a local test server and checks both directions:
 * the requests it sends and the results it makes of given replies. One server and one client are
 * set up before the tests and shared by them, so requests pile up in server.received, and the
 * tests read the latest one straight after their own call. The table of cases serves three tests:
 * the parameter order, the player key and the time-outs. The time-out tests build a client of
 * their own whose fetch never answers. Uploads end in the forms array, not at the server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServerClient, type ServerClient } from './index';
import type { FormRequest } from './formSender';
import type { FetchLike } from './request';
import { startTestServer, type TestServer } from './testServer';

/**
 * Assigned in beforeAll, after the describe bodies have already run to collect the tests. Code
 * outside a test or hook must therefore not read it.
 */
let server: TestServer;
/**
 * The getKey option returns this whatever the server replies, so requests made for the player are
 * expected to carry "Bearer key-57".
 */
const storedKey = 'key-57';
/**
 * Filled by the sendForm stub and not emptied between tests, so readers take the last entry right
 * after their own upload.
 */
const forms: FormRequest[] = [];

/**
 * Needs a started server, as it reads server.base. Without an argument the fetch option is
 * undefined and requests travel to the test server; the time-out tests pass a fetch that hangs.
 */
function makeClient(fetch?: FetchLike): ServerClient {
  // The option values come back in the expected queries: V32 as version and apVer, old as track2
  // and apID, abc123 as api-key. The geo address sits under the same base, so that lookup is
  // recorded like the other requests, with "geo" as its script.
  return createServerClient({
    url: server.base,
    urlUpLoad: server.base.replace('/app/', '/uploadData/'),
    geoUrl: server.base + 'geo',
    geoKey: 'abc123',
    appChat: 'V32',
    appVol: 'old',
    getKey: () => storedKey,
    fetch,
    // Records the form and reports success at once. Nothing goes over the network, so an upload
    // has to be looked up in forms, not in server.received.
    sendForm: async (request) => {
      forms.push(request);
      return { ok: true, value: undefined };
    },
  });
}

let client: ServerClient;
// The order matters: makeClient reads server.base, which exists only once the server has started.
beforeAll(async () => {
  server = await startTestServer();
  client = makeClient();
});
afterAll(() => server.close());

/**
 * The null calling code is deliberate input: it is expected in the query as the text "null", not
 * left out. The questionAnswerList row overrides it with 33.
 */
const level = { lng: 'fr', cCod: null, catName: 'MATH', catID: 212, exetat: 1 };
/**
 * Sixteen ids with 3 and 7 doubled, a 0 and no sorting, so a request that removed duplicates,
 * dropped zero or reordered the list would fail its row.
 */
const sixteen = [3, 3, 0, 41, 7, 7, 1, 2, 9, 10, 11, 12, 13, 14, 15, 16];

/**
 * The call takes the client as an argument so that a row can run against the shared client or the
 * hanging one. The query is a list of pairs because order counts. An undefined timeoutMs means
 * that the request must not time out by itself.
 */
type Case = [
  script: string,
  call: (c: ServerClient) => Promise<unknown>,
  query: Array<[string, string]>,
  timeoutMs: number | undefined,
];

// Every GET endpoint with the query it must send, in order, and its time-out.
const cases: Case[] = [
  ['nUserV4.php', (c) => c.nUserV4({ contryCD: '243', countryN: 'Congo', twn: 'Kinshasa', lng: 'fr-CD', track: 'AF' }),
    [['contryCD', '243'], ['countryN', 'Congo'], ['twn', 'Kinshasa'], ['lng', 'fr-CD'], ['version', 'V32'], ['track', 'AF'], ['track2', 'old']], 10000],
  ['questionCatID.php', (c) => c.questionCatID(level),
    [['lng', 'fr'], ['cCod', 'null'], ['apVer', 'V32'], ['apID', 'old'], ['catName', 'MATH'], ['catID', '212'], ['exetat', '1'], ['theDate', "'2015-12-12 00:00:00'"]], 15000],
  ['questionAnswerList.php', (c) => c.questionAnswerList({ ...level, cCod: '33' }),
    [['lng', 'fr'], ['cCod', '33'], ['apVer', 'V32'], ['apID', 'old'], ['catName', 'MATH'], ['catID', '212'], ['exetat', '1'], ['theDate', "'2015-12-12 00:00:00'"]], undefined],
  ['questionBuyCat.php', (c) => c.questionBuyCat('GEOM'), [['theCat', 'GEOM']], 15000],
  ['questionCatList.php', (c) => c.questionCatList(), [], undefined],
  ['registerUser.php', (c) => c.registerUser({ userName: 'Ann&b=c', passWord: '123', phoneNumber: 'a@b.c', sex: 'F', deviceModel: '', country: "Côte d'Ivoire", theme: '456', cCode: '225', deviceId: 'd-1' }),
    [['userName', 'Ann&b=c'], ['passWord', '123'], ['phoneNumber', 'a@b.c'], ['sex', 'F'], ['deviceModel', ''], ['country', "Côte d'Ivoire"], ['photoName', 'F'], ['theme', '456'], ['cCode', '225'], ['deviceId', 'd-1']], 15000],
  ['userDataUpdate.php', (c) => c.userDataUpdate(57, 'Jo & Co=1'), [['idUser', '57'], ['userName', 'Jo & Co=1']], 15000],
  ['userTop10Www.php', (c) => c.userTop10Www(), [['limitSize', '100'], ['category', 'ALL'], ['place', 'ww']], undefined],
  ['userRankWww.php', (c) => c.userRankWww(1530), [['scoreMax', '1530'], ['category', 'ALL'], ['place', '100']], undefined],
  ['userSendTo10Score.php', (c) => c.userSendTo10Score(57, 'HIST', 880), [['idUser', '57'], ['category', 'HIST'], ['theScore', '880']], 15000],
  ['autoShareUpate.php', (c) => c.autoShareUpate(57, 990), [['idUser', '57'], ['rootScore', '990']], 15000],
  ['genuisListAv.php', (c) => c.genuisListAv(20, 'en'), [['sStart', '20'], ['sEnd', '39'], ['langU', 'en']], 15000],
  ['genuisAutoCrud2.php', (c) => c.genuisAutoCrud2(1766500000, sixteen, 'en'),
    [['tName', '1766500000'], ['qID', sixteen.join(',')], ['langU', 'en']], 15000],
  ['genuisAdd.php', (c) => c.genuisAdd({ idUser: 57, initTime: 1766500000, nameCmp: 'Fun & games', langU: 'es', qID: sixteen }),
    [['idUser', '57'], ['initTime', '1766500000'], ['liveTime', '1766500480'], ['expTime', '1766518000'], ['nameCmp', 'Fun & games'], ['langU', 'es'], ['qID', sixteen.join(',')]], 15000],
  ['genuisListExp.php', (c) => c.genuisListExp(0, 'pt'), [['sStart', '0'], ['sEnd', '19'], ['langU', 'pt']], 15000],
  ['genuisMyCmp.php', (c) => c.genuisMyCmp(57, 40, 'hi'), [['idUser', '57'], ['sStart', '40'], ['sEnd', '59'], ['langU', 'hi']], 15000],
  ['genuisListById.php', (c) => c.genuisListById(88, 1766500000), [['idGenuis', '88'], ['timeEnd', '1766500120']], 15000],
  ['genuisJoin.php', (c) => c.genuisJoin(88, 57, 4), [['idGenuis', '88'], ['idUser', '57'], ['sizeUser', '5']], 15000],
  ['questionGenuisList.php', (c) => c.questionGenuisList({ lng: 'en', cCod: null, idGenuis: 0, timeEnd: 'Y', questionID: [5, 5, 6] }),
    [['lng', 'en'], ['cCod', 'null'], ['apVer', 'V32'], ['idGenuis', '0'], ['timeEnd', 'Y'], ['questionID', '(5,5,6)']], 15000],
  ['questionGenuisList.php', (c) => c.questionGenuisList({ lng: 'en', questionID: '1,2,3' }), [['lng', 'en'], ['questionID', '(1,2,3)']], undefined],
  ['questionGenAnsList.php', (c) => c.questionGenAnsList({ lng: 'fr', cCod: '243', questionID: [5, 6], idGenuis: 88 }),
    [['lng', 'fr'], ['cCod', '243'], ['apVer', 'V32'], ['questionID', '(5,6)'], ['idGenuis', '88']], 40000],
  ['questionGenAnsList.php', (c) => c.questionGenAnsList({ lng: 'fr', questionID: [5, 6] }), [['lng', 'fr'], ['questionID', '(5,6)']], undefined],
  ['genuisSendScor.php', (c) => c.genuisSendScor({ idGenuis: 88, idUser: 57, scoreU: 62.5, timeU: 1.35, levelG: 5, qList: sixteen }),
    [['idGenuis', '88'], ['idUser', '57'], ['scoreU', '62.5'], ['timeU', '1.35'], ['levelG', '3'], ['qList', sixteen.join(',')], ['levelE', '5']], 15000],
  ['genuisSendScor.php', (c) => c.genuisSendScor({ idGenuis: 88, idUser: 57, scoreU: 100, timeU: 2, levelG: 2, qList: sixteen }),
    [['idGenuis', '88'], ['idUser', '57'], ['scoreU', '100'], ['timeU', '2'], ['levelG', '1'], ['qList', sixteen.join(',')], ['levelE', '2']], 15000],
  ['genuisGetRs.php', (c) => c.genuisGetRs(88, 4.6, 57), [['idGenuis', '88'], ['levelE', '5'], ['idUser', '57']], 14000],
  ['genuisLock.php', (c) => c.genuisLock(88, 57, 5), [['idGenuis', '88'], ['idUser', '57'], ['levelG', '3']], 15000],
  ['geo', (c) => c.geoLookup(),
    [['api-key', 'abc123'], ['fields', 'city,region,country_name,country_code,continent_name,continent_code,latitude,longitude,calling_code,currency']], 15000],
];

/**
 * Seven of these scripts have rows in the table; upload.php and qCreate.php are called separately
 * by the key test. A script that starts or stops carrying the key must be added or removed here
 * too.
 */
const playerScripts = [
  'userDataUpdate.php', 'upload.php', 'userSendTo10Score.php', 'autoShareUpate.php', 'genuisAdd.php',
  'genuisJoin.php', 'genuisSendScor.php', 'genuisLock.php', 'qCreate.php',
];

describe('requests', () => {
  // Rows also pin derived values. A page from 20 ends at 39; a start of 1766500000 gives liveTime
  // 1766500480 (+480) and expTime 1766518000 (+18000); five players give levelG 3, as 2.5 rounds
  // up, with levelE 5; and 4.6 is sent as levelE 5.
  it.each(cases)('%s sends its parameters in order', async (script, call, query) => {
    await call(client);
    const last = server.received.at(-1);
    expect(last?.method).toBe('GET');
    expect(last?.script).toBe(script);
    // Compares length, order and text, so an extra parameter fails as well as a missing one.
    // Values such as "Ann&b=c" must arrive whole, which they do only if the client encodes them.
    expect(last?.query).toEqual(query);
  });

  it('carries the player key on exactly the requests that act for the player', async () => {
    // Empties the array in place, so that requests of earlier tests don't count towards the set
    // built below.
    server.received.length = 0;
    for (const [, call] of cases) await call(client);
    // Called by hand because the table holds GET requests only, and this one is a POST.
    await client.qCreate({ idUser: 57, name: 'Q', category: 'HIST', g1: 'a', b1: 'b', b2: 'c', b3: 'd', lng: 'en' });
    await client.upload(57, new Blob(['x']));
    // The set folds repeated scripts, such as the two genuisSendScor rows, into one name. Node
    // gives received header names in lower case, whereas the recorded form below keeps the
    // client's own spelling, Authorization.
    const keyed = new Set(server.received.filter((r) => r.headers.authorization === 'Bearer key-57').map((r) => r.script));
    if (forms.at(-1)?.headers.Authorization === 'Bearer key-57') keyed.add('upload.php');
    // Equality in both directions: a player request without the key fails, and so does any other
    // request that carries it. Both sides are sorted because the calls run in a different order
    // from the list.
    expect([...keyed].sort()).toEqual([...playerScripts].sort());
  });
});

describe('time-outs', () => {
  // Runs after a failed assertion too, so fake time can't leak into the later tests, which wait
  // for real HTTP replies.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A fetch that only ends when it is aborted, so the time-out alone decides.
  const hanging: FetchLike = (_url, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));

  // The row index in the title tells apart scripts that occur twice, such as
  // questionGenuisList.php with 15000 ms and with no time-out.
  it.each(cases)('%s: time-out %#', async (_script, call, _query, timeoutMs) => {
    // Must come before the call, or the client would set its time-out on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    // Not awaited, since rows without a time-out never settle; the outcome variable shows whether
    // the promise has.
    void call(makeClient(hanging)).then((r) => (outcome = r));
    // Stops one millisecond short: at 14999 for a 15000 limit, at 599999 for a row without one.
    // The async variant also lets promise callbacks run, so a result that came too early would
    // show.
    await vi.advanceTimersByTimeAsync((timeoutMs ?? 600000) - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The last millisecond triggers the abort, which the client must report as a time-out and not
    // as a rejected promise. Rows without a limit must still be pending after ten minutes.
    expect(outcome).toEqual(timeoutMs === undefined ? 'pending' : { ok: false, reason: 'timeout' });
  });
});

describe('registerUser replies', () => {
  const form = { userName: 'Ann', passWord: '123', phoneNumber: 'a@b.c', sex: 'F' as const, deviceModel: 'X', country: 'Congo', theme: '456', cCode: '243', deviceId: 'd-1' };

  // Ids count from 2 upwards, whether sent as bare digits or inside a record; 0 and 1 are
  // refusals. A refusal is still ok: true, because the request itself succeeded. The key is null
  // here as these replies bring no X-Player-Key header.
  it.each<[string, string, string, unknown]>([
    ['a new id', '2', 'text/html', { kind: 'new', id: 2, key: null }],
    ['a new id declared JSON', '4051\n', 'application/json', { kind: 'new', id: 4051, key: null }],
    ['"1" is a refusal, not an id', '1', 'text/html', { kind: 'refused' }],
    ['"0" is a refusal', '0', 'text/html', { kind: 'refused' }],
    ['an empty body is a refusal', '', 'text/html', { kind: 'refused' }],
    ['an empty array is a refusal', '[]', 'application/json', { kind: 'refused' }],
    ['an existing account is adopted', '[{"idUser":"57","userName":"Ann","sex":"F","phoneNumber":"a@b.c"}]', 'application/json',
      { kind: 'existing', account: { idUser: 57, userName: 'Ann', sex: 'F', phoneNumber: 'a@b.c' }, key: null }],
    ['an account with id 1 is a refusal', '[{"idUser":1,"userName":"x"}]', 'application/json', { kind: 'refused' }],
    ['other text is a refusal', 'error', 'text/html', { kind: 'refused' }],
  ])('%s', async (_name, body, type, expected) => {
    server.send('registerUser.php', body, type);
    expect(await client.registerUser(form)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['2', { kind: 'new', id: 2, key: 'fresh-key' }],
    ['[{"idUser":57,"userName":"Ann","sex":"F","phoneNumber":"a@b.c"}]',
      { kind: 'existing', account: { idUser: 57, userName: 'Ann', sex: 'F', phoneNumber: 'a@b.c' }, key: 'fresh-key' }],
    ['0', { kind: 'refused' }],
  ])('hands the player key of reply %s to the caller, without keeping it itself', async (body, expected) => {
    // A handler is needed to set the header. It gives no content type, yet the array row must
    // still be read as an account. The "0" row shows that a refusal hands over no key even when
    // the header is there.
    server.on('registerUser.php', (_req, res) => {
      res.writeHead(200, { 'X-Player-Key': 'fresh-key' });
      res.end(body);
    });
    expect(await client.registerUser(form)).toEqual({ ok: true, value: expected });
  });
});

describe('reply records', () => {
  // A bad record costs only itself, not the list: of four entries, the one without questionID and
  // the plain string go, and two remain. A null comment becomes an empty string, and the JSON is
  // read although it is declared text/html.
  it('turns digit strings into numbers and drops records without a usable id', async () => {
    server.send('questionCatID.php', JSON.stringify([
      { questionID: '901', name: 'Q1 <b>x</b>', catID: '212', comment: null },
      { questionID: 902, name: 'Q2', catID: 212, comment: 'why' },
      { name: 'no id', catID: 212 },
      'not a record',
    ]), 'text/html');
    expect(await client.questionCatID(level)).toEqual({
      ok: true,
      value: [
        { questionID: 901, name: 'Q1 <b>x</b>', catID: 212, comment: '' },
        { questionID: 902, name: 'Q2', catID: 212, comment: 'why' },
      ],
    });
  });

  // The same body means different things per request: "0" closes genuisListById, is an empty list
  // for questionGenuisList, and inside a record is a real rank 0 for userRankWww, distinct from
  // null. Digits must fill the whole reply, so "31a" gives null and not 31.
  it.each<[string, string, (c: ServerClient) => Promise<unknown>, string, string, unknown]>([
    ['a list request given text sees no record', 'genuisListAv.php', (c) => c.genuisListAv(0, 'en'), 'none', 'text/html', []],
    ['a list request given an empty body sees no record', 'userTop10Www.php', (c) => c.userTop10Www(), '', 'text/html', []],
    ['genuisListById "0" is the closed state, not a participant', 'genuisListById.php', (c) => c.genuisListById(8, 0), '0', 'text/html', { open: false }],
    ['genuisListById [] is open with nobody', 'genuisListById.php', (c) => c.genuisListById(8, 0), '[]', 'application/json', { open: true, participants: [] }],
    ['genuisListById participants', 'genuisListById.php', (c) => c.genuisListById(8, 0),
      '[{"idUser":"57","userName":"Ann","country":"Congo","scoreUser":"62.50","timeUser":"1.2","sex":"F","statusUser":"0","stageFaild":2}]', 'application/json',
      { open: true, participants: [{ idUser: 57, userName: 'Ann', country: 'Congo', scoreUser: 62.5, timeUser: 1.2, sex: 'F', statusUser: '0', stageFaild: 2 }] }],
    ['questionGenuisList "0" holds no question', 'questionGenuisList.php', (c) => c.questionGenuisList({ lng: 'en', questionID: [1] }), '0', 'text/html', []],
    ['genuisAutoCrud2 digits are the id', 'genuisAutoCrud2.php', (c) => c.genuisAutoCrud2(1, [1], 'en'), '314', 'text/html', 314],
    ['genuisAutoCrud2 non-digits give no id', 'genuisAutoCrud2.php', (c) => c.genuisAutoCrud2(1, [1], 'en'), '31a', 'text/html', null],
    ['userRankWww "0" is rank 0', 'userRankWww.php', (c) => c.userRankWww(10), '[{"myRank":"0"}]', 'application/json', 0],
    ['userRankWww without a record gives no rank', 'userRankWww.php', (c) => c.userRankWww(10), '[]', 'application/json', null],
    ['userSendTo10Score [] was not taken', 'userSendTo10Score.php', (c) => c.userSendTo10Score(57, 'H', 1), '[]', 'application/json', false],
    ['userSendTo10Score empty was not taken', 'userSendTo10Score.php', (c) => c.userSendTo10Score(57, 'H', 1), '', 'text/html', false],
    ['userSendTo10Score a record was taken', 'userSendTo10Score.php', (c) => c.userSendTo10Score(57, 'H', 1), '[{"id":1}]', 'application/json', true],
    ['userSendTo10Score text was taken', 'userSendTo10Score.php', (c) => c.userSendTo10Score(57, 'H', 1), 'ok', 'text/html', true],
    ['genuisSendScor gives the next list', 'genuisSendScor.php', (c) => c.genuisSendScor({ idGenuis: 8, idUser: 57, scoreU: 1, timeU: 1, levelG: 4, qList: [1] }),
      '[{"questionN":"4,4,9"}]', 'application/json', '4,4,9'],
    ['genuisSendScor [] prepares no round', 'genuisSendScor.php', (c) => c.genuisSendScor({ idGenuis: 8, idUser: 57, scoreU: 1, timeU: 1, levelG: 4, qList: [1] }),
      '[]', 'application/json', null],
    ['geoLookup keeps the fields it reads, null city left out', 'geo', (c) => c.geoLookup(),
      '{"city":null,"country_name":"Brazil","continent_code":"SA","calling_code":"55","currency":{"code":"BRL","name":"Real"}}', 'application/json',
      { country_name: 'Brazil', continent_code: 'SA', calling_code: '55', currency: { code: 'BRL' } }],
    ['geoLookup given text holds nothing', 'geo', (c) => c.geoLookup(), 'quota exceeded', 'text/plain', {}],
  ])('%s', async (_name, script, call, body, type, expected) => {
    server.send(script, body, type);
    expect(await call(client)).toEqual({ ok: true, value: expected });
  });

  // The status and body text must reach the caller along with the reason, not be turned into an
  // empty list as unreadable text in a successful reply is.
  it('passes a failure on unchanged', async () => {
    server.send('genuisListAv.php', 'down', 'text/plain', 503);
    expect(await client.genuisListAv(0, 'en')).toEqual({ ok: false, reason: 'refused', status: 503, text: 'down' });
  });
});

describe('qCreate', () => {
  // Has no comment field; each test adds its own, filled or empty.
  const question = { idUser: 57, name: 'Capital of Peru?', category: 'GEOM', g1: 'Lima', b1: 'Quito', b2: 'La Paz', b3: 'Bogota', lng: 'en' };

  it('posts the fields in order, without a query string, and reads the new id', async () => {
    server.send('qCreate.php', '7781', 'text/html');
    expect(await client.qCreate({ ...question, comment: 'Since 1535' })).toEqual({ ok: true, value: 7781 });
    const last = server.received.at(-1);
    expect(last?.method).toBe('POST');
    expect(last?.rawQuery).toBe('');
    expect(last?.headers['content-type']).toBe('application/json');
    // Parsed JSON keeps the order of its keys, so this checks the order sent. The comment is
    // spread in last above but must go out between category and g1, so the client sets the order,
    // not the caller.
    expect(Object.keys(JSON.parse(last?.body.toString() ?? '{}'))).toEqual(['idUser', 'name', 'category', 'comment', 'g1', 'b1', 'b2', 'b3', 'lng']);
    // The number 57 is sent as text, like the values in a query string.
    expect(JSON.parse(last?.body.toString() ?? '{}').idUser).toBe('57');
  });

  // An empty comment must drop the key altogether, not send an empty string.
  it('leaves the comment out when there is none', async () => {
    await client.qCreate({ ...question, comment: '' });
    expect(JSON.parse(server.received.at(-1)?.body.toString() ?? '{}')).not.toHaveProperty('comment');
  });
});

describe('upload', () => {
  it('posts one file part to the upload address with the player id', async () => {
    // Checked by identity only: the stub never calls it, so the test shows that the callback is
    // handed on, not that progress is reported.
    const progress = vi.fn();
    await client.upload(57, new Blob(['jpegdata'], { type: 'image/jpeg' }), progress);
    const form = forms.at(-1);
    expect(form?.url).toBe(server.base.replace('/app/', '/uploadData/') + 'upload.php?userId=57');
    // The file is the only part of the form; the player id travels in the address instead.
    expect([...(form?.form.keys() ?? [])]).toEqual(['file']);
    expect(form?.onProgress).toBe(progress);
    // Built from the same upload base and the player id. The folder name's spelling is part of the
    // expected address.
    expect(client.pictureUrl(57)).toBe(server.base.replace('/app/', '/uploadData/') + 'uplodedImg/57.jpg');
  });
});
