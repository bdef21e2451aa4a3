/*
 * Runs the settings controller against a test app and a scripted test server, then checks its
 * model, the stored settings and the recorded platform calls. One helper copies the stored sound
 * and language into the app values before it builds the controller. The language and sound cases
 * rest on what is stored, and the diagnostic cases on the replies the server is told to send.
 * Answers to confirm dialogs are handed over in advance, so no case waits for a user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestAppOptions } from '@/app/testApp';
import { useTestServer } from '@/server/testServer';
import { createConfigCtrl } from './configCtrl';

const server = useTestServer();
// Restoring the clock here rather than in the 15 s case keeps fake timers out of later cases even
// when that one fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The options are spread last, so a case can pass its own platform and keep the storage of an
 * earlier app. With no stored sound state `mscPlay` becomes 1; a stored '0' passes the `??` and
 * stays 0.
 */
async function settingsScreen(options: TestAppOptions = {}) {
  const app = await createTestApp({ serverBase: server.base, ...options });
  app.values.mscPlay = Number(app.settings.getMscStat() ?? 1);
  app.values.userLang = app.settings.getLang() ?? '';
  return { app, ctrl: createConfigCtrl(app) };
}

const onCodes = (ctrl: ReturnType<typeof createConfigCtrl>) => ctrl.model.languages.filter((l) => l.on).map((l) => l.code);

describe('language and sound settings', () => {
  // Nothing stored and 'de' both end on the English toggle. The whole list of codes is compared,
  // so a second toggle left on would fail too.
  it.each([
    [undefined, 'en'],
    ['en', 'en'],
    ['de', 'en'],
    ['hi', 'hi'],
    ['pt', 'pt'],
  ])('a stored question language %s turns on the %s toggle only', async (landU, code) => {
    const { ctrl } = await settingsScreen({ settings: landU ? { landU } : {} });
    expect(onCodes(ctrl)).toEqual([code]);
  });

  it('the Hindi row asks with the name "Hindee" and a yes stores it and goes home', async () => {
    const { app, ctrl } = await settingsScreen({ confirms: [true], settings: { landU: 'en' } });
    await ctrl.saveLngC('hi', 'Hindee');
    expect(app.platform.dialogs.shown).toEqual([
      { kind: 'confirm', answer: true, message: ' Would you like to use questions in Hindee ?', title: ' Language', ok: 'Okay,  YES', cancel: ' NO' },
    ]);
    // The stored setting and the running value must change together.
    expect([app.settings.getLang(), app.values.userLang]).toEqual(['hi', 'hi']);
    expect(app.platform.nav.gone).toEqual([{ name: 'welcomeCheck', params: {} }]);
  });

  it('declining the confirm changes nothing', async () => {
    const { app, ctrl } = await settingsScreen({ confirms: [false], settings: { landU: 'es' } });
    await ctrl.saveLngC('fr', 'Français');
    expect([app.settings.getLang(), app.platform.nav.gone.length]).toEqual(['es', 0]);
  });

  it('the sound switch goes off and on again, and a new run starts with the last state', async () => {
    const { app, ctrl } = await settingsScreen({ settings: { mscP: '1' } });
    expect(ctrl.model.soundOn).toBe(true);
    ctrl.switchSound();
    expect([ctrl.model.soundOn, app.values.mscPlay, app.settings.getMscStat()]).toEqual([false, 0, '0']);
    // A second app on the same platform acts as a new run: the '0' just stored is read back into
    // `mscPlay`.
    const after = await settingsScreen({ platform: app.platform });
    expect(after.ctrl.model.soundOn).toBe(false);
    after.ctrl.switchSound();
    expect(app.settings.getMscStat()).toBe('1');
  });
});

describe('diagnostic panel', () => {
  it('shows from the fourth tap on the divider, and not on a new visit', async () => {
    const { app, ctrl } = await settingsScreen();
    // The panel is read straight after each tap; the fifth shows that further taps do not close it
    // again.
    const seen = [1, 2, 3, 4, 5].map(() => {
      ctrl.tapDivider();
      return ctrl.model.panel;
    });
    expect(seen).toEqual([false, false, false, true, true]);
    expect(createConfigCtrl(app).model.panel).toBe(false);
  });

  it('"load Q" lists the answers of the fixed test level and stores nothing', async () => {
    server.send('questionAnswerList.php', JSON.stringify([{ name: 'Deux', action: 1, questionID: 8, catID: 25 }]), 'application/json');
    const { app, ctrl } = await settingsScreen({ settings: { landU: 'en' } });
    await ctrl.loadQ();
    // The stored language is 'en' but the request carries 'fr', so the parameters do not follow
    // the settings.
    expect(Object.fromEntries(server.received[0].query)).toMatchObject({ lng: 'fr', apID: 'old', catName: 'MATH', catID: '25', exetat: '1' });
    expect([ctrl.model.qSize, ctrl.model.qItems]).toEqual([1, [{ place: 1, questionID: 8, name: 'Deux' }]]);
    expect((await app.platform.db.execute('SELECT * FROM answers')).rows).toEqual([]);
    expect(app.platform.overlay.shown).toBeNull();
  });

  it('"load Q" gives up after 15 s with its alert', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('questionAnswerList.php', () => undefined);
    const { app, ctrl } = await settingsScreen();
    // Not awaited yet: with the clock faked, the call can only finish once the time is moved on
    // below.
    const loading = ctrl.loadQ();
    await vi.advanceTimersByTimeAsync(15000);
    await loading;
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'alert', title: '', message: 'questions NEt Anser Errortimeout', button: 'OK' }]);
    expect(app.platform.overlay.shown).toBeNull();
  });

  it.each([
    ['a full reply', { calling_code: '243', country_name: 'Congo', currency: { code: 'CDF' } }, 'GPSDATA', '243/Congo/CDF'],
    ['a reply without currency', { calling_code: '243', country_name: 'Congo' }, 'alert', 'Error NetWork..'],
  ])('"load GPS" with %s', async (_name, reply, kind, shown) => {
    server.send('geo.php', JSON.stringify(reply), 'application/json');
    const { app, ctrl } = await settingsScreen();
    await ctrl.loadGps();
    if (kind === 'GPSDATA') expect(ctrl.model.gpsData).toBe(shown);
    else expect(app.platform.dialogs.shown.map((d) => d.message)).toEqual([shown]);
  });
});
