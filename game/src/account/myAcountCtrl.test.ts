// @vitest-environment jsdom
// jsdom for its XMLHttpRequest: the photo goes up as the game sends it, with progress reports.
import { watch } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestAppOptions } from '@/app/testApp';
import { closedPortBase } from '@/server/testServer';
import { createMyAcountCtrl, starMarks } from './myAcountCtrl';
import { useAccountTestServer } from './testSetup';

const server = useAccountTestServer();

/**
 * The phoneNumber column holds the address that the profile shows as email. The two spaces in the
 * date are deliberate test data: the opening test expects them unchanged.
 */
const ROW =
  "INSERT INTO user (idUser,userName,phoneNumber,sex,country,dateCreated) VALUES (57,'Ana','ana@x.cd','F','RDCongo','2026-01-02  03:04:05')";

/**
 * The options are spread last and replace whole entries: a test that passes its own settings loses
 * the default score, name and key rather than adding to them.
 */
async function profile(options: TestAppOptions & { row?: boolean; serverBase?: string } = {}) {
  const app = await createTestApp({
    serverBase: server.base,
    settings: { gScore: '820', uName: 'Ana', pKey: 'key-57' },
    ...options,
  });
  if (options.row !== false) await app.platform.db.execute(ROW);
  // Two levels with points and two without, from which the opening test expects 2 finished and 2
  // left.
  await app.platform.db.execute('INSERT INTO category (catID, score) VALUES (1, 80), (2, 0), (3, 0), (4, 10)');
  app.values.rUserName = 'Ana';
  const ctrl = createMyAcountCtrl(app);
  await ctrl.open();
  return { app, ctrl };
}

const storedName = async (app: Awaited<ReturnType<typeof profile>>['app']) =>
  (await app.platform.db.execute('SELECT userName FROM user')).rows[0].userName;

describe('profile bands', () => {
  // The pairs 799 and 800, and 1799 and 1800, sit on both sides of a bound and show that a bound
  // belongs to the band it opens.
  it.each([
    [0, []],
    [400, ['star', 'star']],
    [799, ['star', 'star']],
    [800, ['star', 'star', 'star']],
    [1200, ['star', 'brokenHeart', 'star']],
    [1799, ['star', 'brokenHeart', 'star']],
    [1800, ['star', 'heart', 'star']],
    [99999, ['star', 'heart', 'star']],
  ])('a total of %i shows %j', (score, marks) => {
    expect(starMarks(score)).toEqual(marks);
  });
  it('399 shows no mark', () => expect(starMarks(399)).toEqual([]));
});

describe('opening the profile', () => {
  // The stored score is the string 820; open turns it into a number, shares it through rScore, and
  // the band from 800 gives three stars.
  it('shows the row, the score, the level counts and the phone language', async () => {
    const { app, ctrl } = await profile({ phoneLanguage: 'fr-CA' });
    expect(ctrl.model).toMatchObject({
      idUser: '57', name: 'Ana', email: 'ana@x.cd', country: 'RDCongo', sex: 'F', date: '2026-01-02  03:04:05',
      score: 820, finished: 2, left: 2, languageLabel: 'fr', editShown: false,
    });
    expect(ctrl.model.picture).toBe(server.base.replace('/app/', '/uploadData/') + 'uplodedImg/57.jpg');
    expect(app.values.rScore).toBe(820);
    expect(ctrl.marks()).toEqual(['star', 'star', 'star']);
  });

  it.each([['es-ES'], ['en-US']])('a %s phone shows English', async (language) => {
    const { ctrl } = await profile({ phoneLanguage: language });
    expect(ctrl.model.languageLabel).toBe('en');
  });

  // A null row is what open takes for a missing player; the id left in the settings does not stand
  // in for it.
  it('a phone with an id but no player row goes to registration', async () => {
    const { app } = await profile({ row: false, settings: { uId: '57' } });
    expect(app.platform.nav.gone.map((g) => g.name)).toEqual(['register']);
  });
});

describe('the name change', () => {
  it('renames the player everywhere the game holds the name, after the server took it', async () => {
    server.send('userDataUpdate.php', '1', 'text/plain');
    const { app, ctrl } = await profile();
    ctrl.toggleEdit();
    // The ampersand would cut the name short in the query if it were not encoded, and the tags
    // show that the name is stored as typed, without escaping.
    ctrl.model.name = 'Ana <i>B</i> & co';
    await ctrl.saveName();
    const sent = server.received.find((r) => r.script === 'userDataUpdate.php')!;
    expect(sent.query).toEqual([['idUser', '57'], ['userName', 'Ana <i>B</i> & co']]);
    expect(sent.headers.authorization).toBe('Bearer key-57');
    expect(await storedName(app)).toBe('Ana <i>B</i> & co');
    expect(app.settings.getUname()).toBe('Ana <i>B</i> & co');
    expect(app.values.rUserName).toBe('Ana <i>B</i> & co');
    expect(app.platform.overlay.history).toEqual([{ text: 'Please wait...', maxMs: 10000 }]);
    expect(app.platform.overlay.shown).toBeNull();
    // The reload comes after the database, the setting and the shared value have the new name, so
    // the rebuilt screen reads that name.
    expect(app.platform.nav.calls).toEqual([{ op: 'reload' }]);
    expect(app.platform.toast.shown).toEqual([{ text: ' Finished', duration: 'short', position: 'center' }]);
  });

  // The message is left empty for the registration rows because that branch expects no dialog at
  // all.
  it.each([
    ['a server error', 500, 'alert', 'Please make sure that your Internet is a viable and then try again'],
    ['a name it will not take', 400, 'alert', 'Please type a name of 1 to 20 characters'],
    ['no player key', 401, 'register', ''],
    ['a key that is not this player\'s', 403, 'register', ''],
  ])('%s (%i) changes no name held', async (_case, status, outcome, message) => {
    server.send('userDataUpdate.php', 'no', 'text/plain', status);
    const { app, ctrl } = await profile();
    ctrl.model.name = 'Other';
    await ctrl.saveName();
    // saveName returns on a refusal before its three writes, so every held copy must still say Ana
    // although the edited field says Other.
    expect(await storedName(app)).toBe('Ana');
    expect(app.settings.getUname()).toBe('Ana');
    expect(app.values.rUserName).toBe('Ana');
    if (outcome === 'register') {
      expect(app.platform.nav.gone.map((g) => g.name)).toEqual(['register']);
      expect(app.platform.dialogs.shown).toEqual([]);
    } else {
      expect(app.platform.dialogs.shown.map((d) => d.message)).toEqual([message]);
    }
  });

  it('no connection shows Internet Missing', async () => {
    // Opening the profile reads the database and only builds the picture's address, so the missing
    // connection first matters in saveName.
    const { app, ctrl } = await profile({ serverBase: await closedPortBase() });
    await ctrl.saveName();
    expect(app.platform.dialogs.shown.map((d) => d.title)).toEqual(['Internet Missing']);
  });
});

describe('the photo', () => {
  const cropped = () => new Blob([new Uint8Array(300_000).fill(9)], { type: 'image/jpeg' });

  it('a picture chosen goes to cropping; none chosen does nothing', async () => {
    const { app, ctrl } = await profile();
    const chosen = new Blob(['x'], { type: 'image/jpeg' });
    app.platform.photos.pictures.push(chosen, null);
    await ctrl.changePhoto();
    expect(ctrl.model.cropping).toBe(chosen);
    // Picking nothing leaves the cropping field as it is, so it is cleared here; otherwise the
    // first picture would still be there after the second pick.
    ctrl.cancelCrop();
    await ctrl.changePhoto();
    expect(ctrl.model.cropping).toBeNull();
    expect(app.platform.dialogs.shown).toEqual([]);
  });

  it('uploads the cut, closes the overlay at the first progress, and shows the new picture at a new address', async () => {
    server.send('upload.php', '1', 'text/plain');
    const { app, ctrl } = await profile();
    const before = ctrl.model.picture;
    const progress: Array<{ share: number | null; overlay: string | null }> = [];
    // The synchronous flush records the overlay at the very moment the share changes. The default
    // flush would batch the changes and could miss reports or see a later overlay state.
    const stop = watch(
      () => ctrl.model.uploaded,
      (share) => progress.push({ share, overlay: app.platform.overlay.shown }),
      { flush: 'sync' },
    );
    await ctrl.uploadPhoto(cropped());
    stop();
    const sent = server.received.find((r) => r.script === 'upload.php')!;
    expect(sent.query).toEqual([['userId', '57']]);
    expect(sent.headers.authorization).toBe('Bearer key-57');
    // The body is larger than the 300,000 bytes of the picture because the request wraps the file
    // in form data.
    expect(sent.body.length).toBeGreaterThan(300_000);
    expect(app.platform.overlay.history).toEqual([{ text: 'Please wait...', maxMs: 30000 }]);
    // uploadPhoto sets the share back to null when the reply is in, and the watcher records that
    // change too, so it is filtered out before the reports are checked.
    const reports = progress.filter((p) => p.share !== null);
    expect(reports.length).toBeGreaterThan(0);
    // On the first report the overlay is hidden before the share is set, so even that first entry
    // must find no overlay.
    expect(reports.every((p) => p.overlay === null)).toBe(true);
    expect(reports.at(-1)!.share).toBe(1);
    expect(ctrl.model.uploaded).toBeNull();
    expect(ctrl.model.picture).toBe(`${before}?v=${Date.now()}`);
    expect(app.platform.toast.shown).toEqual([{ text: 'Woooh! Succes!', duration: 'short', position: 'center' }]);
  });

  // Statuses 413 and 400 blame the photo, 403 concerns the player key, and 500 falls through to
  // the connection message.
  it.each([
    [413, 'alert'],
    [400, 'alert'],
    [403, 'register'],
    [500, 'internet'],
  ])('a refused upload (%i) keeps the picture shown', async (status, outcome) => {
    server.send('upload.php', 'no', 'text/plain', status);
    const { app, ctrl } = await profile();
    const before = ctrl.model.picture;
    await ctrl.uploadPhoto(cropped());
    // The version suffix is added only after a successful upload, so the address must be exactly
    // the one from opening the profile.
    expect(ctrl.model.picture).toBe(before);
    const shown = app.platform.dialogs.shown.map((d) => d.message);
    if (outcome === 'register') expect(app.platform.nav.gone.map((g) => g.name)).toEqual(['register']);
    else if (outcome === 'alert') expect(shown).toEqual(['This photo is too large or is not a picture: please choose another one']);
    else expect(shown).toEqual(['Please make sure that your Internet is a viable and then try again']);
    expect(app.platform.toast.shown).toEqual([]);
  });
});
