/*
 * Drives the question-writing controller through its own methods and checks the result at its
 * edges: the requests the test server received, the rows in the app's database, and the recorded
 * dialogs and navigation. A fixed clock and default replies are set up before each test; a test
 * that needs another reply registers it before the call that will ask for it. writingScreen then
 * gives an opened controller, fill completes its form, and sent and stored read back what was
 * submitted and what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { createTestApp, type TestApp } from '@/app/testApp';
import { useTestServer } from '@/server/testServer';
import { createCreateQuizCtrl, QUESTION_LIMITS } from './createQuizCtrl';

const server = useTestServer();

// Saturday 2 January 2027, 14:30 in the test's time zone.
const WRITTEN_AT = new Date(2027, 0, 2, 14, 30).getTime();

beforeEach(() => {
  // Only the clock and these timers are faked. Promises and network events stay real, so requests
  // to the test server still get their answers.
  vi.useFakeTimers({ now: WRITTEN_AT, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  server.send('questionCatList.php', JSON.stringify([{ category: 'GEOM' }, { category: 'ASTRO' }]), 'application/json');
  server.send('qCreate.php', '4711');
});
afterEach(() => vi.useRealTimers());

/**
 * Passing an app keeps its database under a new controller, which is how a later visit is played;
 * phoneLanguage then has no effect here, as it is read only when an app is created.
 */
async function writingScreen(options: { rId?: number | null; phoneLanguage?: string; app?: TestApp } = {}) {
  const app = options.app ?? (await createTestApp({ serverBase: server.base, settings: { landU: 'fr' }, phoneLanguage: options.phoneLanguage }));
  // Null must get through as the player without an id, so only undefined becomes 12; a ?? here
  // would turn null into 12 too.
  app.values.rId = options.rId === undefined ? 12 : options.rId;
  app.values.rUserName = 'Ana';
  const ctrl = createCreateQuizCtrl(app);
  await ctrl.openScreen();
  return { app, ctrl };
}

/**
 * Starts from a form that can be published and lets a test change just the fields it is about.
 * Assigning into the existing form object keeps it reactive, so canPublish follows.
 */
function fill(ctrl: ReturnType<typeof createCreateQuizCtrl>, fields: Partial<typeof ctrl.model.form> = {}) {
  Object.assign(ctrl.model.form, { name: 'Capital of Congo?', category: 'GEOM', g1: 'Kinshasa', b1: 'Goma', b2: 'Bukavu', b3: 'Boma', comment: '' }, fields);
}

const sent = () => server.received.filter((r) => r.script === 'qCreate.php').map((r) => JSON.parse(r.body.toString()) as Record<string, string>);
/**
 * Ordering by answersID gives the answers as they were inserted: the right one, then the three
 * wrong ones.
 */
const stored = async (app: TestApp) => ({
  questions: (await app.platform.db.execute('SELECT questionID,name,category,commentQ,statusQ,dateQ FROM questionsW')).rows,
  answers: (await app.platform.db.execute('SELECT name,action,questionID FROM answersW ORDER BY answersID')).rows,
});

describe('question writing screen', () => {
  it('sends a player without an id to registration, asking nothing', async () => {
    // Number(null) is 0, which fails the check for an id above 0, so openScreen leaves before it
    // asks for the categories.
    const { app } = await writingScreen({ rId: null });
    expect(app.platform.nav.gone).toEqual([{ name: 'register', params: {} }]);
    expect(server.received).toEqual([]);
  });

  it('offers "Others" first, then the server\'s categories by their names; a failed list shows the panel', async () => {
    const { ctrl } = await writingScreen();
    expect(ctrl.model.netState).toBe('no');
    expect(ctrl.categoryChoices.value).toEqual([
      { value: 'OTHER', label: ' Others' },
      { value: 'GEOM', label: 'Geography of the World' },
      { value: 'ASTRO', label: 'Astronomy' },
    ]);
    // The overlay is hidden before the reply is examined, so a failed list must not leave it
    // standing over the panel.
    server.send('questionCatList.php', 'down', 'text/plain', 503);
    const failed = await writingScreen();
    expect([failed.ctrl.model.netState, failed.app.platform.overlay.shown]).toEqual(['yes', null]);
  });

  it('publishes a question once however often Publish is tapped, and keeps it with its answers', async () => {
    let waiting: ServerResponse | undefined;
    // The handler keeps the response open instead of ending it, which holds the submission in
    // flight while the other taps are made.
    server.on('qCreate.php', (_req, res) => {
      waiting = res;
    });
    const { app, ctrl } = await writingScreen();
    fill(ctrl, { category: 'OTHER' });
    // The first call sets the sending flag before its first await, so the second and third find
    // canPublish false and return without a request.
    const taps = [ctrl.publish(), ctrl.publish(), ctrl.publish()];
    await vi.waitFor(() => expect(waiting).toBeDefined());
    expect(ctrl.canPublish.value).toBe(false);
    waiting!.end('4711');
    await Promise.all(taps);

    // The "other" choice travels as its code, and a question without comment has no comment field.
    expect(sent()).toEqual([
      { idUser: '12', name: 'Capital of Congo?', category: 'OTHER', g1: 'Kinshasa', b1: 'Goma', b2: 'Bukavu', b3: 'Boma', lng: 'fr' },
    ]);
    const kept = await stored(app);
    // Waiting for the request moved the faked clock on a little.
    expect(Number(kept.questions[0]?.dateQ) - WRITTEN_AT).toBeLessThan(1000);
    // The text reply 4711 becomes the numeric id that ties the four answers to their question;
    // action is 1 for the right answer and 0 for a wrong one.
    expect(kept).toEqual({
      questions: [{ questionID: 4711, name: 'Capital of Congo?', category: 'OTHER', commentQ: '', statusQ: 0, dateQ: expect.any(Number) }],
      answers: [
        { name: 'Kinshasa', action: 1, questionID: 4711 },
        { name: 'Goma', action: 0, questionID: 4711 },
        { name: 'Bukavu', action: 0, questionID: 4711 },
        { name: 'Boma', action: 0, questionID: 4711 },
      ],
    });
    expect([ctrl.model.netState, ctrl.model.published, ctrl.model.formHidden]).toEqual(['done', true, true]);
    expect(ctrl.model.publishedList.map((q) => q.name)).toEqual(['Capital of Congo?']);

    // Another question: the form again with the last texts; the published list waits hidden.
    ctrl.askAnother();
    expect([ctrl.model.netState, ctrl.model.published, ctrl.model.formHidden, ctrl.model.form.g1]).toEqual(['no', false, false, 'Kinshasa']);
  });

  it('a failed submission alerts, stores nothing and keeps the form; a reply without an id is a failure', async () => {
    // The replies are functions so that each is registered at the start of its own round;
    // registering both while building the array would leave just the last in force.
    for (const reply of [() => server.send('qCreate.php', 'down', 'text/plain', 500), () => server.send('qCreate.php', '')]) {
      reply();
      const { app, ctrl } = await writingScreen();
      fill(ctrl, { comment: 'From the atlas' });
      await ctrl.publish();
      expect(app.platform.dialogs.shown).toEqual([
        { kind: 'alert', message: 'Please make sure that your Internet is a viable and then try again', title: 'Internet Missing', button: 'Okay' },
      ]);
      expect(await stored(app)).toEqual({ questions: [], answers: [] });
      // canPublish being true again shows that the sending flag was cleared, so the player can
      // retry without retyping.
      expect([ctrl.model.published, ctrl.model.netState, ctrl.model.form.comment, ctrl.canPublish.value]).toEqual([false, 'no', 'From the atlas', true]);
    }
    expect(sent()[0].comment).toBe('From the atlas');
  });

  it.each([
    [400, 'The question was not accepted: fill in every field, keep each text within its limit, then publish again', 'Please check'],
    [413, 'The question was not accepted: fill in every field, keep each text within its limit, then publish again', 'Please check'],
    [503, 'Please make sure that your Internet is a viable and then try again', 'Internet Missing'],
  ])('a refusal %d says what to change, not that the connection is lost', async (status, message, title) => {
    server.send('qCreate.php', 'Question and answers must not be empty', 'text/plain', status);
    const { app, ctrl } = await writingScreen();
    fill(ctrl);
    await ctrl.publish();
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'alert', message, title, button: 'Okay' }]);
    expect([app.platform.nav.gone, ctrl.model.netState]).toEqual([[], 'no']);
  });

  // publish handles a key failure before the alert branch, hence a move to registration and no
  // dialog.
  it.each([401, 403])('a refusal %d of the player key leads to registration, keeping the form', async (status) => {
    server.send('qCreate.php', 'Unknown player key', 'text/plain', status);
    const { app, ctrl } = await writingScreen();
    fill(ctrl);
    await ctrl.publish();
    expect([app.platform.nav.gone, app.platform.dialogs.shown]).toEqual([[{ name: 'register', params: {} }], []]);
    expect(await stored(app)).toEqual({ questions: [], answers: [] });
  });

  // Each row breaks one condition on an otherwise complete form. The overlong texts exceed their
  // limit by a single character, so a limit that is off by one would show.
  it.each([
    ['no category chosen', { category: '' }],
    ['a blank question', { name: '   ' }],
    ['a wrong answer left empty', { b2: '' }],
    ['a question longer than the server takes', { name: 'x'.repeat(QUESTION_LIMITS.name + 1) }],
    ['an answer longer than the server takes', { g1: 'x'.repeat(QUESTION_LIMITS.answer + 1) }],
    ['a comment longer than the form takes', { comment: 'x'.repeat(QUESTION_LIMITS.comment + 1) }],
  ])('cannot be published with %s', async (_case, fields) => {
    const { ctrl } = await writingScreen();
    fill(ctrl, fields);
    expect(ctrl.canPublish.value).toBe(false);
    // publish is called directly because it checks canPublish itself and does not rely on the page
    // disabling its button.
    await ctrl.publish();
    expect(sent()).toEqual([]);
  });

  // A language tag starting with f selects the 24-hour day-first pattern, and others the 12-hour
  // year-first one. The weekday still follows the phone's own language: es-ES gets the English
  // pattern with sábado.
  it.each([
    ['en-US', 'Saturday 27-01-02 02:30 PM'],
    ['fr-CA', 'samedi  02-01-27 14:30'],
    ['es-ES', 'sábado 27-01-02 02:30 PM'],
  ])('lists the questions of every visit by category, dated for a %s phone', async (phoneLanguage, date) => {
    const first = await writingScreen({ phoneLanguage });
    await first.ctrl.listMine();
    expect([first.ctrl.model.listShown, first.ctrl.model.myQuestions]).toEqual([true, []]);
    fill(first.ctrl, { category: 'MATH', name: '2+2?' });
    await first.ctrl.publish();
    first.ctrl.askAnother();
    server.send('qCreate.php', '4712');
    fill(first.ctrl, { category: 'GEOM', name: '<b>Capital</b> of Congo?' });
    await first.ctrl.publish();
    expect(first.ctrl.model.publishedList.map((q) => q.name)).toEqual(['2+2?', '<b>Capital</b> of Congo?']);

    // The list of just-published questions belongs to one controller and starts empty again, while
    // listMine reads the database that both visits share.
    const again = await writingScreen({ app: first.app, phoneLanguage });
    expect(again.ctrl.model.publishedList).toEqual([]);
    await again.ctrl.listMine();
    // MATH was published first but GEOM is listed first: the rows come by category, and the
    // numbers are given after that order.
    expect(again.ctrl.model.myQuestions).toEqual([
      { number: 1, category: 'GEOM', name: '<b>Capital</b> of Congo?', date },
      { number: 2, category: 'MATH', name: '2+2?', date },
    ]);
    expect([again.ctrl.model.netState, again.ctrl.model.published]).toEqual(['neither', false]);
  });
});
