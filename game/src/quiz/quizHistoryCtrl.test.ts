/*
 * Checks the results screen of a solo play by running its controller on a test app whose database,
 * dialogs, sounds, navigation and sharing are read back afterwards. Apart from the pure
 * calculation and the Culture chain, the tests go through one helper, which writes the play into
 * the settings, fills the level table, creates the controller and awaits its start. Time is faked,
 * so a test moves the clock itself to reach the rating prompt. The last group returns to real
 * timers to send the score to the local test server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSounds } from '@/app/sounds';
import { createTestApp, type TestApp } from '@/app/testApp';
import type { HistoryEntry } from '@/app/values';
import { useTestServer } from '@/server/testServer';
import { createQuizHistoryCtrl, playResult } from './quizHistoryCtrl';

const GEOM = 'Geography of the World';

const server = useTestServer();
beforeEach(() => {
  // Only these timers and Date are faked. Other scheduling, such as setImmediate and nextTick,
  // stays real, so work that depends on it still finishes while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-05-04T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

interface Level {
  catID: number;
  year: number;
  category?: string;
  descCat?: number;
  stateF?: number;
  score?: number;
  click?: number;
}

/** Three general levels of one category: the first passed long ago, the others locked. */
const GEOM_LEVELS: Level[] = [
  { catID: 501, year: 1, stateF: 1 },
  { catID: 502, year: 2 },
  { catID: 503, year: 3 },
];

interface Play {
  points: number;
  questions: number;
  params?: Record<string, string>;
  levels?: Level[];
  settings?: Record<string, string>;
  rId?: number | null;
  /** Alerts stay on show until the test closes them. */
  holdAlerts?: boolean;
  /** The best points kept for the level before this play. */
  best?: number;
}

/**
 * mId has to match a catID in the level table, because the play's own row is marked by catID,
 * while the next level is found by category and year + 1.
 */
const LEVEL_1 = { year: '1', category: 'GEOM', type: 'qQuiz', mId: '501' };

/** The results screen of a play that has just ended, built and done with its steps. */
async function results(play: Play) {
  // The controller reads points, question count and start time once, when it is created, so they
  // must be in the settings first. The start lies 90 s before the faked now, which gives 1.50
  // minutes. sData is the number of levels that the statistics divide by.
  const app = await createTestApp({
    serverBase: server.base,
    holdAlerts: play.holdAlerts,
    settings: {
      qScore: String(play.points),
      qQuestion: String(play.questions),
      myTime: String(new Date(Date.now() - 90_000)),
      sData: '3',
      ...play.settings,
    },
  });
  await loadSounds(app.platform.sound);
  app.values.mscPlay = 1;
  app.values.rId = play.rId ?? null;
  for (const level of play.levels ?? GEOM_LEVELS) {
    await app.platform.db.execute(
      'INSERT INTO category (catID,year,category,descCat,stateF,score,click) VALUES (?,?,?,?,?,?,?)',
      [level.catID, level.year, level.category ?? 'GEOM', level.descCat ?? 0, level.stateF ?? 0, level.score ?? 0, level.click ?? 0],
    );
  }
  if (play.best !== undefined) {
    await app.platform.db.execute("INSERT INTO scoreChallenge (score,year,category) VALUES (?,1,'GEOM')", [play.best]);
  }
  const ctrl = createQuizHistoryCtrl(app, play.params ?? LEVEL_1);
  // Returns once the result is stored. The rating step is then still waiting on its 2 s timer,
  // which under fake timers fires only when a test advances the clock.
  await ctrl.start();
  return { app, ctrl };
}

async function marks(app: TestApp) {
  const { rows } = await app.platform.db.execute('SELECT catID,stateF,score,stat,click FROM category ORDER BY catID');
  return rows;
}

const alerts = (app: TestApp) => app.platform.dialogs.shown.map((d) => [d.message, d.title, d.kind === 'alert' ? d.button : '']);

describe('play result', () => {
  // The share is rounded down: 30 points over 3 questions are 2 right, and 200 / 3 gives 66. No
  // questions give 0 % instead of a division by zero.
  it.each([
    // points, questions, right answers, percentage
    [80, 10, 7, 70],
    [110, 10, 10, 100],
    [60, 10, 5, 50],
    [10, 1, 0, 0],
    [20, 1, 1, 100],
    [30, 3, 2, 66],
    [10, 0, 0, 0],
  ])('%i points over %i questions: %i right, %i %%', (points, questions, correct, percent) => {
    expect(playResult(points, questions)).toEqual({ correct, percent });
  });

  it('regression: 7 right answers of 10 showed 8/10 and 80 % and passed; they show 7/10, 70 %, no pass', async () => {
    const { app, ctrl } = await results({ points: 80, questions: 10 });
    expect([ctrl.model.correct, ctrl.model.questions, ctrl.model.percent]).toEqual([7, 10, 70]);
    expect(ctrl.model.heading).toBe('Certificate || 70.0%');
    expect(ctrl.model.band.picture).toBe('img/b.jpg');
    expect(ctrl.model.unlocked).toBe('');
    expect((await marks(app)).map((row) => [row.stateF, row.score])).toEqual([[1, 70], [0, 0], [0, 0]]);
    // The points themselves are kept as they are.
    const { rows } = await app.platform.db.execute('SELECT score,year,category FROM scoreChallenge');
    expect(rows).toEqual([{ score: 80, year: 1, category: 'GEOM' }]);
  });

  it('regression: a one-question level answered wrongly gave 100 % and unlocked the next level', async () => {
    const { app, ctrl } = await results({ points: 10, questions: 1 });
    expect([ctrl.model.percent, ctrl.model.heading, ctrl.model.band.picture]).toEqual([0, 'Results || 0.0%', 'img/m1.png']);
    expect((await marks(app))[1].stateF).toBe(0);
    expect(app.platform.sound.played).toEqual(['mLoos']);
  });

  // The rows sit on or near the limits: 30 points are 20 %, the highest share that plays mLoos; 60
  // points are 50 %, the highest of the low band; 90 points are 80 %, a pass, which plays mWin.
  it.each([
    [30, 10, 'img/m1.png', 'mLoos'],
    [40, 10, 'img/m1.png', ''],
    [60, 10, 'img/m1.png', ''],
    [70, 10, 'img/b.jpg', ''],
    [90, 10, 'img/e.jpg', 'mWin'],
  ])('%i points of %i questions: band %s, sound "%s"', async (points, questions, picture, sound) => {
    const { app, ctrl } = await results({ points, questions });
    expect(ctrl.model.band.picture).toBe(picture);
    expect(app.platform.sound.played).toEqual(sound ? [sound] : []);
  });

  it('shows the time since the play started', async () => {
    const { ctrl } = await results({ points: 20, questions: 1 });
    expect(ctrl.model.minutes).toBe('1.50');
  });
});

describe('level marks and unlock', () => {
  // 80 % lies between the pass mark of 75 and the higher one of 85, so it gives mark 2 and the
  // longer button text; 100 % gives mark 3.
  it.each([
    [90, 80, 2, 'Okay, Okay'],
    [110, 100, 3, 'OK'],
  ])('%i points of 10 (%i per cent) mark the level %i, unlock the next one and tell the player', async (points, percent, mark, button) => {
    const { app, ctrl } = await results({ points, questions: 10 });
    expect((await marks(app)).map((row) => [row.catID, row.stateF, row.score])).toEqual([
      [501, mark, percent],
      [502, 1, 0],
      [503, 0, 0],
    ]);
    expect(ctrl.model.unlocked).toBe(`${GEOM}_S2`);
    expect(alerts(app)[0]).toEqual([`Great! You just unlocked the next level ${GEOM}_S2`, ' Congratulation!\n', button]);
  });

  it('regression: passing a level again wiped the passed mark of the level after it', async () => {
    const levels = [
      { catID: 501, year: 1, stateF: 3 },
      { catID: 502, year: 2, stateF: 2 },
      { catID: 503, year: 3 },
    ];
    // 90 points are 80 %, so level 501 is marked again, from 3 down to 2. Level 502 is left alone
    // because the unlocking UPDATE touches only rows with stateF below 1.
    const { app } = await results({ points: 90, questions: 10, levels });
    expect((await marks(app)).map((row) => row.stateF)).toEqual([2, 2, 0]);
  });

  it('a play below the pass mark stores its percentage and keeps the passed mark', async () => {
    const levels = [{ catID: 501, year: 1, stateF: 3, score: 90 }, { catID: 502, year: 2 }];
    // 70 points are 60 %. Below the pass mark the UPDATE sets score alone, so the 90 gives way to
    // 60 although it was higher, while stateF stays 3.
    const { app, ctrl } = await results({ points: 70, questions: 10, levels });
    expect((await marks(app)).map((row) => [row.stateF, row.score])).toEqual([[3, 60], [0, 0]]);
    expect(alerts(app)).toEqual([]);
    expect(ctrl.model.unlocked).toBe('');
  });

  it('an exam paper of the Culture chain unlocks the next paper of the chain, not the next year', async () => {
    // Papers are chained by descCat. The play is of descCat 4, so 902 with descCat 5 is unlocked;
    // 901 is the following year but has descCat 9, and 903 has descCat 5 but belongs to GEOM.
    const levels = [
      { catID: 900, year: 2007, category: 'Culture', descCat: 4, stateF: 1 },
      { catID: 901, year: 2008, category: 'Culture', descCat: 9 },
      { catID: 902, year: 2010, category: 'Culture', descCat: 5 },
      { catID: 903, year: 2008, category: 'GEOM', descCat: 5 },
    ];
    const { app } = await setLevel(levels);
    expect((await marks(app)).map((row) => row.stateF)).toEqual([3, 0, 1, 0]);
    // Only paper 900 has a score above 0, so the statistic is 1 of the 4 levels in sData, 25 %.
    expect(app.settings.geStatCult()).toBe('25');
  });

  async function setLevel(levels: Level[]) {
    const app = await createTestApp({ settings: { qScore: '110', qQuestion: '10', sData: '4' } });
    // The controller takes the played paper's place in the chain from here, not from the route, so
    // it has to be set before the start.
    app.values.gDescCat = 4;
    for (const l of levels) {
      await app.platform.db.execute('INSERT INTO category (catID,year,category,descCat,stateF) VALUES (?,?,?,?,?)', [
        l.catID,
        l.year,
        l.category ?? 'GEOM',
        l.descCat ?? 0,
        l.stateF ?? 0,
      ]);
    }
    const ctrl = createQuizHistoryCtrl(app, { year: '2007', category: 'Culture', type: 'qQuiz', mId: '900' });
    await ctrl.start();
    return { app, ctrl };
  }

  it('passing the last level announces a level that does not exist and changes no other row', async () => {
    const { app, ctrl } = await results({ points: 110, questions: 10, params: { ...LEVEL_1, year: '3', mId: '503' } });
    expect(ctrl.model.unlocked).toBe(`${GEOM}_S4`);
    expect((await marks(app)).map((row) => row.stateF)).toEqual([1, 0, 3]);
  });
});

describe('best points, total score and statistics', () => {
  it('keeps the best points per level, sums them into the total and reports it for a registered player', async () => {
    server.send('autoShareUpate.php', '');
    const { app } = await results({ points: 60, questions: 10, rId: 77 });
    await app.platform.db.execute("INSERT INTO user (idUser,userName) VALUES (77,'Ada')");
    // Stands for the points of the second play and must be set before its controller is created.
    // Another year is another level, so the total becomes 60 + 40 = 100.
    app.settings.saveScoreUser(40);
    const again = createQuizHistoryCtrl(app, { ...LEVEL_1, year: '2', mId: '502' });
    await again.start();
    expect(app.settings.getGlobalScore()).toBe('100');
    expect(app.values.rScore).toBe(100);
    const { rows } = await app.platform.db.execute('SELECT score FROM user');
    expect(rows).toEqual([{ score: 100 }]);
    // The controller does not await the report, so the requests may arrive after the start has
    // returned.
    await vi.waitFor(() => expect(server.received).toHaveLength(2));
    expect(server.received.map((r) => [r.script, r.query.filter(([k]) => k !== 'apVer' && k !== 'apID')])).toEqual([
      ['autoShareUpate.php', [['idUser', '77'], ['rootScore', '60']]],
      ['autoShareUpate.php', [['idUser', '77'], ['rootScore', '100']]],
    ]);
  });

  it('a replay with fewer points than the best warns the player and leaves the total as it was', async () => {
    const { app } = await results({ points: 60, questions: 10 });
    app.settings.saveScoreUser(30);
    await createQuizHistoryCtrl(app, LEVEL_1).start();
    expect(app.settings.getGlobalScore()).toBe('60');
    expect(alerts(app).at(-1)?.[1]).toBe('Wake up!');
    expect(server.received).toEqual([]);
  });

  // 40 points are 30 %, which the start writes to level 501 before the statistics are taken. In
  // the first case levels 501 and 503 have a score: 2 / 3 gives 66, and click goes from 6 to 7. In
  // the second case all three have one, and above 95 % click becomes -1.
  it.each([
    ['two of three levels played', [{ catID: 501, year: 1, score: 40, click: 6 }, { catID: 502, year: 2, click: 6 }, { catID: 503, year: 3, score: 80, click: 6 }], 66, 7],
    ['every level played', [{ catID: 501, year: 1, click: 6 }, { catID: 502, year: 2, score: 10 }, { catID: 503, year: 3, score: 80 }], 100, -1],
  ])('statistics with %s: stat %i, click %i on every row', async (_case, levels, stat, click) => {
    const { app } = await results({ points: 40, questions: 10, levels });
    expect((await marks(app)).map((row) => [row.stat, row.click])).toEqual(Array(3).fill([stat, click]));
  });
});

describe('rating prompt counter', () => {
  // The count rises by one per results screen and prompts only on reaching exactly 5. From 15 on
  // it is left as it is, and a value that is no number starts again at 1.
  it.each([
    ['absent', null, '1', false],
    ['at 4', '4', '5', true],
    ['at 5', '5', '6', false],
    ['at 15', '15', '15', false],
    ['not a number', 'x', '1', false],
  ])('with gFeed %s it becomes %s two seconds after the screen is built', async (_case, before, after, prompt) => {
    const settings: Record<string, string> = before === null ? {} : { gFeed: before };
    const { app, ctrl } = await results({ points: 20, questions: 1, settings });
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.settings.get('gFeed')).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.settings.get('gFeed')).toBe(after);
    expect(ctrl.model.ratePrompt).toBe(prompt);
  });

  it('comes after the alerts of the play, each shown alone once the one before is closed; the last toast goes first', async () => {
    // A pass below the level's best points: the unlock alert, then the one that says so.
    const { app, ctrl } = await results({ points: 90, questions: 10, holdAlerts: true, best: 100, settings: { gFeed: '4' } });
    expect(app.platform.toast.dismissed).toBe(1);
    const titles = () => app.platform.dialogs.shown.map((d) => d.title);
    expect(titles()).toEqual([' Congratulation!\n']);
    // This is well past the 2 s, but the timer's callback also waits for the last alert asked for,
    // so the prompt stays away while one is open.
    await vi.advanceTimersByTimeAsync(5000);
    expect([titles().length, ctrl.model.ratePrompt]).toEqual([1, false]);
    app.platform.dialogs.closeAlert();
    // Advancing by 0 ms moves no time; it only lets the promises settle that closing the alert
    // released.
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual([' Congratulation!\n', 'Wake up!']);
    expect(ctrl.model.ratePrompt).toBe(false);
    app.platform.dialogs.closeAlert();
    await vi.advanceTimersByTimeAsync(0);
    expect([app.platform.dialogs.alertOpen, ctrl.model.ratePrompt, app.settings.get('gFeed')]).toEqual([false, true, '5']);
  });

  it('"No, Thank you" restarts the count; "Yes, Ok" opens the store page and stops the prompt for good', async () => {
    const { app, ctrl } = await results({ points: 20, questions: 1, settings: { gFeed: '4' } });
    await vi.advanceTimersByTimeAsync(2000);
    // The prompt is open here, since 4 became 5. Closing it sets the count to 0, so the next
    // request comes five results screens later.
    ctrl.closeRate();
    expect([app.settings.get('gFeed'), ctrl.model.ratePrompt]).toEqual(['0', false]);
    ctrl.goRateUs();
    expect(app.settings.get('gFeed')).toBe('100');
    expect(app.platform.browser.opened).toEqual([`${server.base}GooglePlayQuiz.php?api=old`]);
  });
});

describe('results operations', () => {
  const entry: HistoryEntry = {
    question: 'Capital of <b>Peru</b>?',
    answers: 'Lima & <i>Callao</i>',
    asList: ' A. Quito\n B.Lima & <i>Callao</i>',
    questionID: 4411,
    questionC: '',
  };

  it.each([
    ['an exam paper', '2007', 'Exe'],
    ['a general level', '3', undefined],
  ])('replay of %s opens its level list', async (_case, year, codE) => {
    const { app, ctrl } = await results({ points: 20, questions: 1, params: { ...LEVEL_1, category: 'Culture', year } });
    ctrl.replay();
    expect(app.platform.nav.gone).toEqual([{ name: 'index', params: { category: 'Culture', codE } }]);
  });

  it('"More info" searches the web for the correct answer, escaped', async () => {
    const { app, ctrl } = await results({ points: 20, questions: 1 });
    ctrl.moreInfo(entry);
    // Each tag becomes a space, runs of spaces shrink to one and the ends are trimmed, which
    // leaves "Lima & Callao" to be encoded.
    expect(app.platform.browser.opened).toEqual(['https://www.google.com/search?q=Lima%20%26%20Callao']);
  });

  it('"Ask a Friend" and "Report" share the question in their own forms', async () => {
    const { app, ctrl } = await results({ points: 20, questions: 1 });
    ctrl.shareQN(entry);
    ctrl.ReportQN(entry);
    const rule = '-'.repeat(33);
    expect(app.platform.share.shared).toEqual([
      {
        text: `✍️ *Capital of <b>Peru</b>?* 🤔 \n ${rule} \n A. Quito\n B.Lima & <i>Callao</i>\n${'*'.repeat(33)}`,
        subject: 'From Kelvora App',
      },
      {
        text: ` 🤔 Hello! I wanted to report an incorrect answer to the question ID: 4411 | *Capital of <b>Peru</b>?* \n ${rule} \nI think the correct answer is: `,
        subject: 'From Kelvora App',
      },
    ]);
  });

  it('the sound switch flips the sound and stores it', async () => {
    const { app, ctrl } = await results({ points: 20, questions: 1 });
    ctrl.saveMcs();
    expect([app.values.mscPlay, app.settings.getMscStat(), ctrl.model.soundOn]).toEqual([0, '0', false]);
    ctrl.saveMcs();
    expect([app.values.mscPlay, app.settings.getMscStat(), ctrl.model.soundOn]).toEqual([1, '1', true]);
  });
});

describe('sending the total score to the ranking', () => {
  // Runs after the outer beforeEach and undoes its fake timers, so the requests here are handled
  // on the real clock.
  beforeEach(() => vi.useRealTimers());

  it('an unregistered player goes to the registration, nothing is sent', async () => {
    const { app, ctrl } = await results({ points: 20, questions: 1 });
    await ctrl.shareScore();
    expect(app.platform.nav.gone).toEqual([{ name: 'register', params: {} }]);
    expect(server.received).toEqual([]);
  });

  // An empty list must count as no value, which ends the method before any dialog; a failed
  // request leads to an alert, not to the ranking question.
  it.each([
    ['a non-empty reply offers the ranking', '[{"ok":1}]', 200, ['confirm'], ['top10']],
    ['an empty reply shows nothing', '[]', 200, [], []],
    ['a failure asks for the Internet', 'down', 500, ['Internet Missing'], []],
  ])('%s', async (_case, body, status, shown, screens) => {
    server.send('userSendTo10Score.php', body, 'application/json', status);
    const { app, ctrl } = await results({ points: 20, questions: 1, rId: 77 });
    app.platform.dialogs.answers.push(true);
    const before = app.platform.dialogs.shown.length;
    await ctrl.shareScore();
    // Picked by script, because a registered player's total was also reported during the start.
    // The score sent is the stored total, 20 after this single play.
    const sent = server.received.find((r) => r.script === 'userSendTo10Score.php');
    expect(sent?.query.slice(0, 3)).toEqual([['idUser', '77'], ['category', 'GEOM'], ['theScore', '20']]);
    const after = app.platform.dialogs.shown.slice(before).map((d) => (d.kind === 'confirm' ? 'confirm' : d.title));
    expect(after).toEqual(shown);
    expect(app.platform.nav.gone.map((g) => g.name)).toEqual(screens);
  });
});
