/*
 * Checks how a level's questions and answers get from the server into the local database and from
 * there into a play, using a local HTTP server and a test app whose dialogs, overlay and
 * navigation are recorded. Each test arranges replies or tables, runs `iniQuestionP` or
 * `upQansweByCatID`, then compares stored rows, the screen state and where the app went. Replies
 * outlive a test, so the good ones are set again before each. Handing one app's platform to a
 * second app stands for a restart on the same phone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '@/app/testApp';
import { closedPortBase, useTestServer } from '@/server/testServer';
import { iniQuestionP, upQansweByCatID, type DownloadState, type PlayLevel } from './questionSet';

const LEVEL: PlayLevel = { year: 2, category: 'GEOM', type: 'qQuiz', catID: 212, exeS: 1 };
/**
 * The comments cover a text, an empty string and null. Read back from the store, a null comment
 * becomes '', so the replay below compares question ids, not whole map entries.
 */
const QUESTIONS = [
  { questionID: 901, name: 'Capital of Peru?', catID: 212, comment: 'Lima sits on the coast' },
  { questionID: 902, name: 'Longest river?', catID: 212, comment: '' },
  { questionID: 903, name: 'Highest peak?', catID: 212, comment: null },
];
/**
 * Four answers for three questions, so the expected counts [3, 4] would show a mix-up of the two
 * tables.
 */
const ANSWERS = [
  { name: 'Lima', action: 1, questionID: 901, catID: 212 },
  { name: 'Cusco', action: 0, questionID: 901, catID: 212 },
  { name: 'Nile', action: 1, questionID: 902, catID: 212 },
  { name: 'Everest', action: 1, questionID: 903, catID: 212 },
];

/**
 * Called at module level because it registers the hooks that start and stop the server;
 * `server.base` throws until those have run.
 */
const server = useTestServer();
beforeEach(() => {
  serve(QUESTIONS, ANSWERS);
});

function serve(questions: unknown[], answers: unknown[]) {
  server.send('questionCatID.php', JSON.stringify(questions), 'application/json');
  server.send('questionAnswerList.php', JSON.stringify(answers), 'application/json');
}

function freshState(): DownloadState {
  return { loadAns: '', loadAs: '', errorNet: '' };
}

/**
 * The default base is read at each call, so `app` may only be called while a test runs. `zoneCC`
 * is set by hand because `levelQuery` takes `cCod` from the values, not from the settings.
 */
async function app(base = server.base, platform?: TestApp['platform']): Promise<TestApp> {
  const made = await createTestApp({ serverBase: base, platform, settings: { landU: 'fr', cCd: '243' } });
  made.values.zoneCC = '243';
  return made;
}

/**
 * Rejects when the table does not exist, which the failure cases below turn into -1 to tell a
 * missing table from an empty one.
 */
async function count(a: TestApp, table: string): Promise<number> {
  const { rows } = await a.platform.db.execute(`SELECT COUNT(*) AS n FROM ${table} WHERE catID = 212`);
  return Number(rows[0].n);
}

const scripts = () => server.received.map((r) => r.script);

describe('starting a level', () => {
  it('fetches and stores a level the first time, then plays it from the store', async () => {
    const a = await app();
    // A leftover history entry, so that the empty `hystoryS` expected below proves it was cleared.
    a.values.hystoryS = [{ question: 'old', answers: '', questionID: 1, questionC: '' }];
    const state = freshState();
    await iniQuestionP(a, LEVEL, state);

    expect(scripts()).toEqual(['questionCatID.php', 'questionAnswerList.php']);
    // `theDate` is not part of what `levelQuery` builds: the server client adds it, and the single
    // quotes belong to the value sent.
    expect(Object.fromEntries(server.received[0].query)).toMatchObject({
      lng: 'fr', cCod: '243', catName: 'GEOM', catID: '212', exetat: '1', theDate: "'2015-12-12 00:00:00'",
    });
    expect(state).toEqual({ loadAns: 'YES', loadAs: 'Y', errorNet: 'NO' });
    expect([await count(a, 'questions'), await count(a, 'answers')]).toEqual([3, 4]);
    const first = { map: a.values.myMap, rand: a.values.randData, nav: a.platform.nav.gone };
    // `startPlay` hands the list to `emitRandData` and does not assign `randData` itself, so a
    // filled list shows that the event took effect.
    expect(first.rand).toEqual([{ questionId: 901 }, { questionId: 902 }, { questionId: 903 }]);
    expect(first.map[0]).toEqual({ qId: 901, qName: 'Capital of Peru?', qCmt: 'Lima sits on the coast' });
    expect(first.nav).toEqual([
      { name: 'quizCulture2', params: { year: 2, category: 'GEOM', mId: 212, type: 'qQuiz', exeS: 1 } },
    ]);
    expect(a.values.hystoryS).toEqual([]);
    expect(a.platform.storage.get('qQuestion')).toBe('3');
    expect(a.platform.overlay.shown).toBeNull();

    // Offline now: the second start reads the store and leaves the same play behind.
    const again = await app(await closedPortBase(), a.platform);
    // Values of a play under way: the next start has to put the score back to 10 and the counter
    // to 1.
    a.platform.storage.set('qScore', '40');
    a.platform.storage.set('qCounter', '4');
    server.received.length = 0;
    // Three questions and four answers are stored, so this goes straight to `startPlay`. A request
    // would meet the closed port and end in an alert with no play.
    await iniQuestionP(again, LEVEL, freshState());
    expect(server.received).toEqual([]);
    expect(again.values.myMap.map((m) => m.qId)).toEqual(first.map.map((m) => m.qId));
    expect(again.values.randData).toEqual(first.rand);
    expect(a.platform.nav.gone.at(-1)).toEqual(first.nav[0]);
    expect(['qCounter', 'qScore', 'qQuestion'].map((k) => a.platform.storage.get(k))).toEqual(['1', '10', '3']);
    // A missing time becomes '', which parses to NaN, so this fails for an absent value as well as
    // for an unreadable one.
    expect(Number.isNaN(Date.parse(a.platform.storage.get('myTime') ?? ''))).toBe(false);
  });

  it('a level stored without answers is fetched again and its questions replaced in one go', async () => {
    const a = await app();
    // One question and no answers make `iniQuestionP` pass `replace`: question 800 is deleted only
    // in the transaction that also stores the new answers.
    await a.platform.db.execute('INSERT INTO questions (questionID,name,catID,commentQ) VALUES (?,?,?,?)', [
      800, 'stale', 212, '',
    ]);
    await iniQuestionP(a, LEVEL, freshState());
    expect(scripts()).toEqual(['questionCatID.php', 'questionAnswerList.php']);
    const { rows } = await a.platform.db.execute('SELECT questionID FROM questions WHERE catID = 212');
    expect(rows.map((r) => r.questionID)).toEqual([901, 902, 903]);
    expect(await count(a, 'answers')).toBe(4);
    expect(a.platform.nav.gone.map((g) => g.name)).toEqual(['quizCulture2']);
  });

  it('a refetch whose answers cannot be stored keeps the stored questions as they were', async () => {
    const a = await app();
    await a.platform.db.execute('INSERT INTO questions (questionID,name,catID,commentQ) VALUES (800,?,212,?)', ['stale', '']);
    // The trigger fires on the first answer insert, after the same transaction has deleted
    // question 800 and inserted 901 to 903. Finding 800 again therefore proves the rollback.
    await a.platform.db.execute("CREATE TRIGGER full BEFORE INSERT ON answers BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const state = freshState();
    await iniQuestionP(a, LEVEL, state);
    expect(state.loadAns).toBe('ERR');
    const { rows } = await a.platform.db.execute('SELECT questionID FROM questions WHERE catID = 212');
    expect(rows.map((r) => r.questionID)).toEqual([800]);
    expect(a.platform.nav.gone).toEqual([]);
  });

  it('two starts of a new level that overlap leave one copy of it', async () => {
    const a = await app();
    // Both starts can find the store empty and download. Each transaction deletes the level's rows
    // before inserting, so the later one replaces the earlier instead of leaving 6 questions and 8
    // answers.
    await Promise.all([iniQuestionP(a, LEVEL, freshState()), iniQuestionP(a, LEVEL, freshState())]);
    expect([await count(a, 'questions'), await count(a, 'answers')]).toEqual([3, 4]);
  });

  it('a failing local query asks to go to the download screen', async () => {
    // The dialog appears for either answer, but only a yes navigates. Without the table the first
    // query throws, so no request is sent.
    for (const [answer, gone] of [[true, ['updateIndexQ']], [false, []]] as const) {
      const a = await createTestApp({ serverBase: server.base, confirms: [answer] });
      await a.platform.db.execute('DROP TABLE questions');
      await iniQuestionP(a, LEVEL, freshState());
      expect(a.platform.dialogs.shown).toEqual([
        expect.objectContaining({ kind: 'confirm', title: 'Data not found', message: a.texts.t('MD_UD'), ok: ' Yes', cancel: 'Cancel' }),
      ]);
      expect(a.platform.nav.gone.map((g) => g.name)).toEqual(gone);
      expect(server.received).toEqual([]);
    }
  });
});

describe('download failures', () => {
  const netAlert = { kind: 'alert', message: expect.stringContaining('Internet connection'), title: 'Internet Error', button: 'Yes, i have understand' };
  const emptyAlert = { kind: 'alert', message: expect.stringContaining('not available'), title: 'Activation failure', button: 'Yes, i have understand' };

  // Columns: name, arrangement, dialogs, part of the screen state, and stored question and answer
  // counts. Questions are committed before answers are requested, so failures from the answer
  // reply on leave 3 questions behind. The CHECK rejects positive ids yet keeps the table
  // readable, giving 0, while a dropped table gives -1.
  it.each<[string, (a: TestApp) => Promise<unknown>, unknown[], Partial<DownloadState>, [number, number]]>([
    ['no question reply', async () => server.send('questionCatID.php', 'boom', 'text/plain', 500), [netAlert], { errorNet: '' }, [0, 0]],
    ['no questions on the server', async () => serve([], ANSWERS), [emptyAlert], { errorNet: 'NO', loadAns: '' }, [0, 0]],
    ['the questions cannot be stored', (a) => a.platform.db.execute('DROP TABLE questions').then(() =>
      a.platform.db.execute('CREATE TABLE questions(questionID integer CHECK (questionID < 0), name text, catID integer, commentQ text)')),
      [emptyAlert], { loadAns: '' }, [0, 0]],
    ['no answer reply', async () => server.send('questionAnswerList.php', '', 'text/plain', 503), [netAlert], { loadAns: 'YES', loadAs: '' }, [3, 0]],
    ['no answers on the server', async () => serve(QUESTIONS, []), [], { loadAns: 'NN', loadAs: '', errorNet: 'NO' }, [3, 0]],
    ['the answers cannot be stored', (a) => a.platform.db.execute('DROP TABLE answers'), [], { loadAns: 'ERR', loadAs: '' }, [3, -1]],
  ])('%s', async (_name, arrange, dialogs, state, [questions, answers]) => {
    const a = await app();
    // Runs after the app exists, since some cases alter its tables, and overrides the good replies
    // set before the test.
    await arrange(a);
    const screen = freshState();
    // Mode "p" would open the quiz on success, so the empty navigation list below is a real check.
    // The position 123 has no effect, as this screen has no level lists.
    await upQansweByCatID(a, 'p', LEVEL, 123, screen);
    expect(a.platform.dialogs.shown).toEqual(dialogs);
    expect(screen).toMatchObject(state);
    expect(a.platform.nav.gone).toEqual([]);
    expect(a.platform.overlay.shown).toBeNull();
    // One overlay spans both requests; it is not shown again for the answers.
    expect(a.platform.overlay.history.map((o) => o.text)).toEqual(['Please wait...']);
    expect(await count(a, 'questions').catch(() => -1)).toBe(questions);
    expect(await count(a, 'answers').catch(() => -1)).toBe(answers);
  });

  it('an offline start tries the server again on the next start', async () => {
    const a = await app(await closedPortBase());
    await iniQuestionP(a, LEVEL, freshState());
    // The failed start stored nothing, so the same platform still has no questions for the level
    // and the second start downloads it. The single alert comes from the first start.
    const online = await app(server.base, a.platform);
    await iniQuestionP(online, LEVEL, freshState());
    expect(a.platform.dialogs.shown).toEqual([netAlert]);
    expect(a.platform.nav.gone.map((g) => g.name)).toEqual(['quizCulture2']);
  });
});

describe('download ahead of play', () => {
  it('stores the level, moves it to the finished list and stays on the screen', async () => {
    const a = await app();
    const screen: DownloadState = {
      ...freshState(),
      offered: [{ catID: 7 }, { catID: 212 }, { catID: 9 }],
      finished: [{ catID: 5, category: 'GEOM', year: 1 }],
    };
    // Position 1 is where 212 stands in `offered`, so it is removed there without a search by id.
    // Mode "u" then ends without `startPlay`.
    await upQansweByCatID(a, 'u', { ...LEVEL, type: 'u' }, 1, screen);
    expect(screen.offered).toEqual([{ catID: 7 }, { catID: 9 }]);
    expect(screen.finished).toEqual([{ catID: 5, category: 'GEOM', year: 1 }, { catID: 212, category: 'GEOM', year: 2 }]);
    expect(a.platform.nav.gone).toEqual([]);
    expect([await count(a, 'questions'), await count(a, 'answers')]).toEqual([3, 4]);
  });
});
