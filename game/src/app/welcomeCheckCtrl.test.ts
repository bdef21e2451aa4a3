/*
 * Runs the home screen controller on a test database and against a test server, with timers faked.
 * `home()` builds the app and controller; `startUp()` drives both strands of `start()`, the
 * country lookup and the delayed loading. The stored settings a test passes in choose its path:
 * `landU` marks a later run, `uAPI` skips the lookup, and `dCat` swaps seeding for loading the
 * player. Results are read from the settings, the shared values and what the test platform and
 * server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '@/server/testServer';
import { createTestApp, type TestApp, type TestAppOptions } from './testApp';
import { createWelcomeCheckCtrl, DAILY_REMINDER_ID } from './welcomeCheckCtrl';

const BRAZIL = {
  city: 'Recife',
  country_name: 'Brazil',
  country_code: 'BR',
  continent_code: 'SA',
  calling_code: '55',
  currency: { code: 'BRL', name: 'Real' },
};

const server = useTestServer();
beforeEach(() => {
  // Timers and the date are faked by name, so whatever else the request and database work waits on
  // keeps running in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  server.send('geo.php', JSON.stringify(BRAZIL), 'application/json');
  server.send('nUserV4.php', '');
});
afterEach(() => {
  vi.useRealTimers();
});

async function home(options: TestAppOptions = {}) {
  const app = await createTestApp({ serverBase: server.base, ...options });
  // Creating the controller runs its set-up at once, so settings and values can be checked without
  // calling `start()`.
  const ctrl = createWelcomeCheckCtrl(app);
  return { app, ctrl };
}

/** Runs the start-up sequence to its end, as 1000 ms after the platform is ready. */
async function startUp(ctrl: ReturnType<typeof createWelcomeCheckCtrl>) {
  const { lookup, loaded } = ctrl.start();
  await lookup;
  // The loading step waits on a faked timer, so awaiting `loaded` before moving the clock would
  // never return.
  await vi.advanceTimersByTimeAsync(1000);
  await loaded;
}

async function categoryRows(app: TestApp): Promise<number> {
  const { rows } = await app.platform.db.execute('SELECT COUNT(*) AS n FROM category');
  return Number(rows[0].n);
}

const scripts = () => server.received.map((entry) => entry.script);

describe('home screen set-up', () => {
  // The first two letters decide: "pt-BR" gives "pt", while "de" is not among the question
  // languages and falls back to "en".
  it.each([
    ['pt-BR', 'pt'],
    ['de-DE', 'en'],
    ['fr-CA', 'fr'],
    ['hi-IN', 'hi'],
    ['es', 'es'],
  ])('a first start on a %s phone stores the question language %s', async (phone, lang) => {
    const { app } = await home({ phoneLanguage: phone });
    expect(app.settings.getLang()).toBe(lang);
    expect(app.values.userLang).toBe(lang);
  });

  it('a first start writes the starting settings and turns the sound on', async () => {
    const { app } = await home();
    // A missing `landU` is what makes this a first start. `idNot` goes from nothing to 0 + 1, and
    // a missing sound setting counts as on.
    expect(app.platform.storage.get('gScore')).toBe('0');
    expect(app.platform.storage.get('gFeed')).toBe('0');
    expect(app.platform.storage.get('idNot')).toBe('1');
    expect(app.values.mscPlay).toBe(1);
    expect(app.values.rId).toBeNull();
  });

  it('a later start keeps the settings and reads the player from them', async () => {
    // `landU` is present, so the French phone changes nothing. A stored "0" keeps the sound off,
    // unlike a missing value, and `idNot` rises by one at each start: 7 becomes 8.
    const settings = { landU: 'es', mscP: '0', uId: '57', uName: 'Ada', cCd: '243', gScore: '120', idNot: '7' };
    const { app } = await home({ settings, phoneLanguage: 'fr-FR' });
    expect(app.values).toMatchObject({ userLang: 'es', mscPlay: 0, rId: 57, rUserName: 'Ada', zoneCC: '243' });
    expect(app.platform.storage.get('gScore')).toBe('120');
    expect(app.platform.storage.get('idNot')).toBe('8');
  });
});

describe('start-up sequence', () => {
  it('a first start finds the country, reports the installation, then writes the catalogue after 1000 ms', async () => {
    const { app, ctrl } = await home({ phoneLanguage: 'pt-BR' });
    const { lookup, loaded } = ctrl.start();
    // The clock has not moved yet, which shows that the lookup does not wait for the 1000 ms
    // timer.
    await lookup;
    expect(app.platform.storage.get('jCtry')).toBe('55/Brazil/-4/BRL');
    expect(app.platform.storage.get('uAPI')).toBe('Y');
    expect(app.platform.storage.get('cCd')).toBe('55');
    const report = server.received.find((entry) => entry.script === 'nUserV4.php');
    // The pairs are compared in order. `lng` carries the full phone tag, not the question language
    // "pt"; `version` and `track2` are not among the fields the controller passes.
    expect(report?.query).toEqual([
      ['contryCD', '55'],
      ['countryN', 'Brazil'],
      ['twn', 'Recife'],
      ['lng', 'pt-BR'],
      ['version', 'V32'],
      ['track', 'SA'],
      ['track2', 'old'],
    ]);

    await vi.advanceTimersByTimeAsync(999);
    expect(await categoryRows(app)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await loaded;
    expect(await categoryRows(app)).toBe(345);
    expect(app.platform.storage.get('dCat')).toBe('YES');
    expect(app.platform.notifications.log).toEqual([
      {
        op: 'schedule',
        notice: expect.objectContaining({
          id: DAILY_REMINDER_ID,
          title: 'This Challenge Starts in ↓↓',
          text: 'Hey! A new Questions & Answers Challenge start in a few hours on Kelvora',
          sound: 'audio/wrong.mp3',
          icon: 'img/game.png',
          wake: true,
          daily: { count: 900 },
        }),
      },
    ]);
  });

  it('without network the catalogue and the reminder still come, and the next start stores the country', async () => {
    // With a failed reply the lookup returns before it writes a setting, so `uAPI` stays unset and
    // a later start asks again.
    server.send('geo.php', 'down', 'text/plain', 503);
    const first = await home();
    await startUp(first.ctrl);
    expect(await categoryRows(first.app)).toBe(345);
    expect(first.app.platform.notifications.log).toHaveLength(1);
    for (const key of ['uAPI', 'cCd', 'jCtry']) expect(first.app.platform.storage.get(key)).toBeNull();
    expect(scripts()).not.toContain('nUserV4.php');

    server.send('geo.php', JSON.stringify(BRAZIL), 'application/json');
    // The same platform keeps `dCat`, so this run loads the player instead of seeding a second
    // time, and the count stays at 345.
    const second = await home({ platform: first.app.platform });
    await startUp(second.ctrl);
    expect(first.app.platform.storage.get('uAPI')).toBe('Y');
    expect(scripts().filter((script) => script === 'nUserV4.php')).toHaveLength(1);
    expect(await categoryRows(second.app)).toBe(345);
  });

  // The last column is the town expected in the report; null means the reply is rejected whole,
  // with nothing stored or sent.
  it.each([
    ['no city, which sends the country as the town', { ...BRAZIL, city: null }, 'Brazil'],
    ['no calling code', { ...BRAZIL, calling_code: '0' }, null],
    ['no currency', { ...BRAZIL, currency: null }, null],
    ['no continent', { ...BRAZIL, continent_code: undefined }, null],
  ])('a reply with %s', async (_case, reply, town) => {
    server.send('geo.php', JSON.stringify(reply), 'application/json');
    const { app, ctrl } = await home();
    await ctrl.start().lookup;
    const report = server.received.find((entry) => entry.script === 'nUserV4.php');
    if (town === null) {
      expect(report).toBeUndefined();
      expect(app.platform.storage.get('uAPI')).toBeNull();
      expect(app.platform.storage.get('jCtry')).toBeNull();
    } else {
      expect(report?.query).toContainEqual(['twn', town]);
    }
  });

  it('a later start loads the player and counts upcoming competitions, asking no lookup', async () => {
    const settings = { landU: 'en', dCat: 'YES', uAPI: 'Y', uId: '57', gScore: '340' };
    const { app, ctrl } = await home({ settings });
    const { db, clock } = app.platform;
    await db.execute("INSERT INTO user (idUser, userName, country, sex) VALUES (57, 'Ada', 'Congo', 'F')");
    const now = Math.floor(clock.now() / 1000);
    // Three starts lie ahead and `now - 1` is past, hence a count of 3. The 1000 ms of start-up
    // cannot overtake `now + 5`.
    for (const start of [now + 5, now + 60, now + 86400, now - 1]) {
      await db.execute('INSERT INTO notification (titre, dateInit) VALUES (?, ?)', ['Cup', start]);
    }
    await startUp(ctrl);
    expect(scripts()).toEqual([]);
    expect(ctrl.model.upcoming).toBe(3);
    // No `uName` is stored, so name, country and sex come from the `user` row, while the score
    // comes from `gScore`.
    expect(app.values).toMatchObject({ rId: 57, rUserName: 'Ada', rCountry: 'Congo', rSexe: 'F', rScore: 340 });
    expect(await categoryRows(app)).toBe(0);
    expect(app.platform.notifications.log).toHaveLength(1);

    // A competition created meanwhile shows when the screen is back.
    await db.execute('INSERT INTO notification (titre, dateInit) VALUES (?, ?)', ['Mine', now + 300]);
    await ctrl.countUpcoming();
    expect(ctrl.model.upcoming).toBe(4);
  });
});

describe('home screen actions', () => {
  it('the slides turn every 20 s and start again after the last', async () => {
    const { ctrl } = await home({ settings: { landU: 'en', dCat: 'YES', uAPI: 'Y' } });
    ctrl.start();
    expect(ctrl.model.slides).toHaveLength(3);
    const seen = [];
    for (let turn = 0; turn < 4; turn++) {
      await vi.advanceTimersByTimeAsync(20000);
      seen.push(ctrl.model.slide);
    }
    // From 0 the index runs to 1 and 2, then (2 + 1) % 3 gives 0, then 1 again.
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('a French phone gets its own four slides', async () => {
    const { ctrl } = await home({ phoneLanguage: 'fr-FR' });
    expect(ctrl.model.slides).toEqual(['img/h1.jpg', 'img/h3.jpg', 'img/h44.jpg', 'img/h2.jpg']);
  });

  it('the invitation shares the message with the store link for the phone language', async () => {
    const { app, ctrl } = await home({ phoneLanguage: 'pt-BR' });
    ctrl.shareApp();
    const store = app.config.storeUrl;
    expect(app.platform.share.shared).toEqual([
      { text: app.texts.t('S_MSG') + `${store}?hl=pt&api=old`, subject: store },
    ]);
  });

  // The test platform reports the given outcome; only "copied" leads to a toast, and a failure
  // stays silent.
  it.each([
    ['shared', []],
    ['copied', [{ text: 'Copied: paste it where you want to share it', duration: 'short', position: 'bottom' }]],
    ['failed', []],
  ] as const)('an invitation %s shows the toasts %j', async (outcome, toasts) => {
    const { app, ctrl } = await home({ shareOutcome: outcome });
    await ctrl.shareApp();
    expect(app.platform.toast.shown).toEqual(toasts);
  });

  it('the support message names the version, the game and the player', async () => {
    // `uId` becomes the player id during set-up, so the message can end in "_57" without a start.
    const { app, ctrl } = await home({ settings: { uId: '57' } });
    ctrl.support();
    expect(app.platform.browser.opened).toEqual([
      'https://wa.me/243810000000?text=' + encodeURIComponent('V32: Hello Kelvora_57'),
    ]);
  });

  // `play` and `tabPlay` open the same screen and differ only in `cat`; a call without parameters
  // is recorded as an empty object.
  it.each([
    ['play', 'homeStab', { cat: 'IN' }],
    ['tabPlay', 'homeStab', {}],
    ['tabMyChallenge', 'genuisH2', { cat: 'MCMP' }],
    ['tabRanking', 'top10', {}],
    ['tabSettings', 'contactDetails', { cat: 'menu' }],
    ['openNotifications', 'notificationIndex', {}],
  ] as const)('%s goes to %s', async (action, name, params) => {
    const { app, ctrl } = await home();
    ctrl[action]();
    expect(app.platform.nav.gone).toEqual([{ name, params }]);
  });
});
