/*
 * Drives the registration controller through its model and `send`, then checks what was left in
 * the settings, the storage, the `user` table and the navigation. The answer for
 * `registerUser.php` has to be arranged before `send`: its body picks the outcome, and an accepted
 * account also needs the player key header. The last group makes the database write fail and
 * starts the home screen on the same platform, to see the registration completed from what was
 * stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp, type TestAppOptions } from '@/app/testApp';
import { createWelcomeCheckCtrl } from '@/app/welcomeCheckCtrl';
import { useAccountTestServer } from './testSetup';
import { closedPortBase } from '@/server/testServer';
import { ALL_COUNTRIES, FREQUENT_COUNTRIES } from './countries';
import { createRegisterCtrl } from './registerCtrl';

/**
 * Also fixes the local clock before each test, which makes the exact `dateCreated` below possible,
 * and fakes the timers, which then run only when a test advances them.
 */
const server = useAccountTestServer();

/** The server answers the registration with this body and, unless null, this player key. */
function replies(body: string, key: string | null = 'key-1', type = 'text/html') {
  server.on('registerUser.php', (_req, res) => {
    // A null key leaves the header out altogether instead of sending it empty.
    res.writeHead(200, { 'Content-Type': type, ...(key ? { 'X-Player-Key': key } : {}) });
    res.end(body);
  });
}

async function register(options: TestAppOptions = {}) {
  // `options` is spread last and replaces `settings` as a whole. A test with settings of its own
  // must repeat `gScore` if it needs the 640.
  const app = await createTestApp({ serverBase: server.base, settings: { gScore: '640' }, ...options });
  const ctrl = createRegisterCtrl(app);
  return { app, ctrl };
}

const userRows = async (app: TestApp) => (await app.platform.db.execute('SELECT * FROM user')).rows;
/**
 * Takes the first registration request and turns its list of pairs into an object. It throws when
 * no request was sent, so call it after `send`.
 */
const sent = () => Object.fromEntries(server.received.find((r) => r.script === 'registerUser.php')!.query);

/**
 * Moves each typed field off its default, so that a value lost on the way would show. The country
 * record is split at its slashes: '33/France/-3/EUR' is sent as `cCode` '33' and `country`
 * 'France'. The `&` in the name must survive the query string.
 */
function fill(ctrl: ReturnType<typeof createRegisterCtrl>) {
  ctrl.model.name = 'Ana & Bo';
  ctrl.model.sex = 'F';
  ctrl.model.country = '33/France/-3/EUR';
  ctrl.model.email = 'ana@example.org';
}

describe('registration form', () => {
  it('lists the prompt, the preselected country, the 14 frequent ones and a group of 217', async () => {
    const { app, ctrl } = await register({ settings: { jCtry: '55/Brazil/-4/BRL', gScore: '640' } });
    // The prompt carries the default country's record, so a player who leaves it selected still
    // registers with a valid country. The second entry takes its label from the stored record,
    // 'Brazil' being the part after the first slash.
    expect(ctrl.countries.first.slice(0, 2)).toEqual([
      ['Choose your Country *:', '243/RDCongo/-1/CDF'],
      ['Brazil', '55/Brazil/-4/BRL'],
    ]);
    expect(ctrl.countries.first.slice(2)).toEqual(FREQUENT_COUNTRIES);
    expect(FREQUENT_COUNTRIES).toHaveLength(14);
    expect(ctrl.countries.groupLabel).toBe('Autres   Country');
    expect(ALL_COUNTRIES).toHaveLength(217);
    // Each label must begin with the name in its record and end with the code, as in '(+1)'.
    // Parentheses in a name are escaped because they would otherwise form a group in the pattern,
    // and `.*` allows a label longer than the name, such as the Turks entry below.
    for (const [label, record] of ALL_COUNTRIES) {
      const [code, name, continent] = record.split('/');
      expect(label).toMatch(new RegExp(`^${name.replace(/[()]/g, '\\$&')}.* ?\\(\\+${code}\\)$`));
      expect(Number(continent)).toBeLessThan(0);
    }
    expect(ALL_COUNTRIES.find(([label]) => label.startsWith('Turks'))).toEqual(['Turks &  Caicos Islands (+1)', '1/Turks/-4/USD']);
    expect(ctrl.model).toMatchObject({ sex: 'M', country: '55/Brazil/-4/BRL', email: '', refused: false, scoreMax: 640 });
    // Creating the controller is enough to set the player's score back to '0'; nothing has been
    // sent yet.
    expect(app.settings.getScore()).toBe('0');
  });

  it('sends the untouched form with the default country and the device id for the empty e-mail', async () => {
    replies('2');
    const { ctrl } = await register({ device: { id: 'dev-42', model: 'SM-A515F' } });
    ctrl.model.name = 'Zed';
    await ctrl.send();
    // Compared as a list of pairs, so the order counts too. The blank e-mail makes `phoneNumber`
    // equal to `deviceId`. `photoName` is not among the fields `send` passes: the server client
    // adds it, here with the sex letter.
    expect(server.received.find((r) => r.script === 'registerUser.php')!.query).toEqual([
      ['userName', 'Zed'], ['passWord', '000'], ['phoneNumber', 'dev-42'], ['sex', 'M'], ['deviceModel', 'SM-A515F'],
      ['country', 'RDCongo'], ['photoName', 'M'], ['theme', '000'], ['cCode', '243'], ['deviceId', 'dev-42'],
    ]);
  });
});

describe('registration outcomes', () => {
  it('a new id keeps key, id, name and the row together, then goes home', async () => {
    replies('4051', 'key-new');
    const { app, ctrl } = await register();
    fill(ctrl);
    await ctrl.send();
    expect(sent()).toMatchObject({ userName: 'Ana & Bo', phoneNumber: 'ana@example.org', country: 'France', cCode: '33' });
    expect(app.platform.storage.get('pKey')).toBe('key-new');
    expect(app.settings.getUId()).toBe('4051');
    expect(app.settings.getUname()).toBe('Ana & Bo');
    expect(app.platform.storage.get('uCode')).toBe('33/France/-3/EUR');
    expect(app.platform.storage.get('themeName')).toBe('bar-dark');
    // A leftover `pReg` marks a row still to be written, as the cut-short case at the end shows,
    // so it must be gone after a complete registration.
    expect(app.platform.storage.get('pReg')).toBeNull();
    expect(app.values).toMatchObject({ rId: 4051, rUserName: 'Ana & Bo' });
    // `scoreMax` is the total read when the screen opened, while `score` starts at 0. The two
    // spaces in `dateCreated` belong to the stored format.
    expect(await userRows(app)).toEqual([expect.objectContaining({
      idUser: 4051, score: 0, scoreMax: 640, userName: 'Ana & Bo', sex: 'F', phoneNumber: 'ana@example.org',
      deviceModel: 'Test phone', country: 'France', userStatus: '1', photoName: 'F', dateCreated: '2026-05-07  09:05:03', theme: 'en',
    })]);
    expect(app.platform.nav.gone).toEqual([{ name: 'welcomeCheck', params: {} }]);
    expect(app.platform.overlay.history).toEqual([{ text: 'Please wait...', maxMs: 20000 }]);
    expect(app.platform.overlay.shown).toBeNull();
  });

  it('an adopted account takes its own name, sex and e-mail, and keeps no country record', async () => {
    replies('[{"idUser":"77","userName":"Old name","sex":"M","phoneNumber":"dev-42"}]', 'key-adopted', 'application/json');
    const { app, ctrl } = await register();
    fill(ctrl);
    await ctrl.send();
    expect(app.platform.storage.get('pKey')).toBe('key-adopted');
    expect(app.settings.getUId()).toBe('77');
    expect(app.settings.getUname()).toBe('Old name');
    // The country record is passed on only for a new id, so the France chosen in the form is not
    // stored for an adopted account.
    expect(app.platform.storage.get('uCode')).toBeNull();
    // `photoName` still follows the form's 'F' although the account's own sex is 'M': `rowFor`
    // takes only id, name, sex and e-mail from the account.
    expect(await userRows(app)).toEqual([expect.objectContaining({ idUser: 77, userName: 'Old name', sex: 'M', phoneNumber: 'dev-42', photoName: 'F' })]);
    expect(app.platform.nav.gone.map((g) => g.name)).toEqual(['welcomeCheck']);
  });

  it.each([
    ['"0"', '0', 'key-1'],
    ['"1"', '1', 'key-1'],
    ['an empty body', '', null],
    ['an empty array', '[]', null],
  ])('%s shows the already-registered panel, stores nothing, and Retry keeps the typing', async (_case, body, key) => {
    // The bodies '0' and '1' come with a key and are refused all the same, because `send` looks at
    // the kind of reply before it looks at the key.
    replies(body, key);
    const { app, ctrl } = await register();
    fill(ctrl);
    await ctrl.send();
    expect(ctrl.model.refused).toBe(true);
    ctrl.retry();
    expect(ctrl.model).toMatchObject({ refused: false, name: 'Ana & Bo', email: 'ana@example.org' });
    expect(app.settings.getUId()).toBeNull();
    expect(app.platform.storage.get('pKey')).toBeNull();
    expect(await userRows(app)).toEqual([]);
    expect(app.platform.nav.gone).toEqual([]);
  });

  it.each([
    ['a reply without a player key', async () => replies('2', null)],
    ['a server error', async () => server.send('registerUser.php', 'oops', 'text/plain', 500)],
  ])('%s is a failure: the alert, nothing stored, the form kept', async (_case, arrange) => {
    // The table holds functions, so the server is set up inside the running test and not while the
    // cases are being collected.
    await arrange();
    const { app, ctrl } = await register();
    fill(ctrl);
    await ctrl.send();
    expect(app.platform.dialogs.shown).toEqual([
      { kind: 'alert', message: 'Please make sure that your Internet is a viable and then try again', title: 'Internet Missing', button: 'Okay' },
    ]);
    expect(app.settings.getUId()).toBeNull();
    expect(app.platform.storage.get('pKey')).toBeNull();
    expect(await userRows(app)).toEqual([]);
    expect(ctrl.model).toMatchObject({ refused: false, name: 'Ana & Bo' });
  });

  it('a name the server will not take (400) asks for another name, not for the Internet', async () => {
    server.send('registerUser.php', 'Name is empty', 'text/plain', 400);
    const { app, ctrl } = await register();
    // The form is not filled, so the name goes out empty. Status 400 leads to the name alert,
    // whereas the 500 above leads to the Internet one.
    await ctrl.send();
    expect(app.platform.dialogs.shown).toEqual([
      { kind: 'alert', message: 'Please type a name of 1 to 15 characters', title: 'Please check', button: 'Okay' },
    ]);
    expect(app.settings.getUId()).toBeNull();
  });

  it('no connection is a failure too', async () => {
    const app = await createTestApp({ serverBase: await closedPortBase() });
    const ctrl = createRegisterCtrl(app);
    await ctrl.send();
    expect(app.platform.dialogs.shown.map((d) => d.title)).toEqual(['Internet Missing']);
    expect(app.settings.getUId()).toBeNull();
  });

  it('sends once however often Send is tapped while it waits', async () => {
    replies('9');
    const { ctrl } = await register();
    // All three calls start before any reply. The first sets `model.sending` ahead of its first
    // `await`, so the other two return at once; moving that line below an `await` would let them
    // through.
    await Promise.all([ctrl.send(), ctrl.send(), ctrl.send()]);
    expect(server.received.filter((r) => r.script === 'registerUser.php')).toHaveLength(1);
  });
});

describe('the account row kept with the key and id', () => {
  it('a row of the same id stays as it was; a row of another player goes', async () => {
    const { app, ctrl } = await register();
    // Row 12 has the id the server is about to give and row 13 belongs to someone else, so one
    // registration covers both rules.
    await app.platform.db.execute("INSERT INTO user (idUser,userName,dateCreated) VALUES (12,'Same','2020-01-01  00:00:00'),(13,'Other','x')");
    replies('12', 'k');
    ctrl.model.name = 'Renamed';
    await ctrl.send();
    expect(await userRows(app)).toEqual([expect.objectContaining({ idUser: 12, userName: 'Same', dateCreated: '2020-01-01  00:00:00' })]);
    // The setting takes the newly typed name even though the existing row keeps 'Same'.
    expect(app.settings.getUname()).toBe('Renamed');
  });

  it('a row whose write was cut short is finished at the next start', async () => {
    const { app, ctrl } = await register();
    replies('31', 'key-31');
    ctrl.model.name = 'Cut';
    // The game stops after the settings were written and before the database answered.
    const failing = vi.spyOn(app.platform.db, 'transaction').mockRejectedValueOnce(new Error('stopped'));
    await ctrl.send();
    failing.mockRestore();
    expect(await userRows(app)).toEqual([]);
    // `pReg` is what the next start works from, so it has to outlive the failed write.
    expect(app.platform.storage.get('pReg')).not.toBeNull();

    // Reusing the platform carries the storage and the database over, while the app around them is
    // built anew, as after a restart.
    const next = await createTestApp({ platform: app.platform, serverBase: server.base });
    next.settings.saveDcat('YES');
    const home = createWelcomeCheckCtrl(next);
    const { loaded } = home.start();
    // Faked timers do not run by themselves: whatever `start` has put on a timer within the first
    // second fires here, before `loaded` is awaited.
    await vi.advanceTimersByTimeAsync(1000);
    await loaded;
    expect(await userRows(next)).toEqual([expect.objectContaining({ idUser: 31, userName: 'Cut' })]);
    expect(next.platform.storage.get('pReg')).toBeNull();
    expect(next.values).toMatchObject({ rId: 31, rUserName: 'Cut' });
    expect(next.platform.storage.get('pKey')).toBe('key-31');
  });
});
