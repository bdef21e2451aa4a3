/*
 * Covers the lobby from list to reminder: paging, the automatic competition, entering a row, the
 * creation form and the notices scheduled before a start. A fake date in mid-December and a fixed
 * random value make start times and drawn questions predictable. Cases set the server replies
 * first, then call the controller and compare its model with the queries received and with the
 * app's settings, dialogs and database. Date parsing and reminders are also tested directly,
 * without a lobby.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '@/server/testServer';
import { COMPETITION_REMINDER_BASE, scheduleReminder } from './reminders';
import { chosenStart, createGenuisHCtrl } from './genuisHCtrl';
import { competitions, fakeClock, json, playerApp, queriesOf } from './testCompetitions';

const server = useTestServer();
beforeEach(() => {
  // Mid-December, local time: the year rolls over for January.
  fakeClock(new Date(2026, 11, 15, 10, 0, 0));
});
afterEach(() => {
  // Gives the real clock back, so no later case inherits the December date.
  vi.useRealTimers();
});

/**
 * The settings given here are stored before the controller exists; cases use them to choose a
 * language or the last reminder number.
 */
async function lobby(settings: Record<string, string> = {}) {
  const app = await playerApp(server, { settings });
  // At 0.5 each question drawn falls in the middle of its range, so a drawn list can be written
  // out in advance.
  const ctrl = createGenuisHCtrl({ ...app, random: () => 0.5 });
  return { app, ctrl };
}

/**
 * The server works in Unix seconds while list entries hold milliseconds, hence the conversions in
 * the expectations.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('lobby list', () => {
  it('heads the list with the solo competition and pages by 20 while a page held more than 13', async () => {
    // The sizes sit around the limit of 13: pages of 20 and 14 promise another, and the page of 13
    // is the last.
    let pages = [competitions(20, 100), competitions(14, 200), competitions(13, 300)];
    server.on('genuisListAv.php', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(pages.shift() ?? []));
    });
    const { ctrl } = await lobby();
    await ctrl.cmpAviable();
    expect(ctrl.model.list[0]).toMatchObject({ idGenuis: 0, name: 'Questions and Answers Tournament', sizeUser: 1, levelG: 1 });
    // The solo row's start is 20 seconds after loading, in milliseconds.
    expect(ctrl.model.list[0].dateInit).toBe(Date.now() + 20000);
    // The solo row plus the 20 of the first page.
    expect(ctrl.model.list).toHaveLength(21);

    // A scroll that fires twice while the page is on its way asks once.
    const [more] = await Promise.all([ctrl.laodCmpAv(), ctrl.laodCmpAv()]);
    expect(more).toBe(true);
    // The 13 rows of the third page are added to the list, yet the answer is false because nothing
    // follows them.
    expect(await ctrl.laodCmpAv()).toBe(false);
    // No request is made this time, which is why the queries below stop at three.
    expect(await ctrl.laodCmpAv()).toBe(false);
    const asked = queriesOf(server, 'genuisListAv.php').map((q) => [q.sStart, q.sEnd, q.langU]);
    // The window moves on by 20 whatever the page held: after 14 rows the next request still
    // starts at 40.
    expect(asked).toEqual([
      ['0', '19', 'en'],
      ['20', '39', 'en'],
      ['40', '59', 'en'],
    ]);
    expect(ctrl.model.list.map((e) => e.idGenuis).slice(-2)).toEqual([311, 312]);
    expect(ctrl.morePages()).toBe(false);

    // The " Aviable" tab loads the first page again, from the top.
    pages = [competitions(13, 400)];
    await ctrl.cmpAviable();
    // The earlier rows are gone and the solo row is there once, so a reload replaces the list
    // rather than adding to it.
    expect(ctrl.model.list.map((e) => e.idGenuis)).toEqual([0, ...competitions(13, 400).map((c) => c.idGenuis)]);
    expect(ctrl.morePages()).toBe(false);
  });

  it('says which rows the player is registered for', async () => {
    json(server, 'genuisListAv.php', competitions(3, 10));
    json(server, 'genuisMyCmp.php', competitions(1, 11));
    const { ctrl } = await lobby();
    await ctrl.cmpAviable();
    // Polls because the player's own competitions may arrive after the list has loaded. Of the
    // rows 10, 11 and 12 only 11 is among them.
    await vi.waitFor(() => expect(ctrl.model.mine).toEqual([11]));
    expect(queriesOf(server, 'genuisMyCmp.php')).toEqual([{ idUser: '7', sStart: '0', sEnd: '19', langU: 'en' }]);
  });

  it('asks for one automatic competition ten minutes ahead when none is open', async () => {
    json(server, 'genuisListAv.php', []);
    server.send('genuisAutoCrud2.php', '4021', 'text/plain');
    const { ctrl } = await lobby({ landU: 'es' });
    await ctrl.cmpAviable();
    const [auto] = queriesOf(server, 'genuisAutoCrud2.php');
    expect(queriesOf(server, 'genuisAutoCrud2.php')).toHaveLength(1);
    // `tName` carries the start, 600 s from now, in seconds.
    expect(Number(auto.tName)).toBe(nowSeconds() + 600);
    expect(auto.langU).toBe('es');
    // Spanish lists draw from 0 to 799.
    expect(auto.qID).toBe(Array(16).fill(400).join(','));
    // The new row is built from the request and the bare id in the reply: it keeps the very
    // questions that were sent, and its start is the same moment in milliseconds.
    expect(ctrl.model.list).toEqual([
      expect.objectContaining({ idGenuis: 0, name: 'Solo Competencia de Preguntas y Respuestas' }),
      {
        idGenuis: 4021,
        name: 'Kelvora Competencia de Preguntas y Respuestas S2',
        dateInit: (nowSeconds() + 600) * 1000,
        questionN: auto.qID,
        sizeUser: 1,
        levelG: 1,
      },
    ]);
  });

  it.each([
    ['a reply that is not an id', () => server.send('genuisAutoCrud2.php', 'error', 'text/plain')],
    ['a refused creation', () => server.send('genuisAutoCrud2.php', 'Bad value', 'text/plain', 400)],
  ])('%s shows the network failure panel', async (_case, reply) => {
    // The empty list is what makes the lobby try to create a competition, so both replies are
    // actually reached.
    json(server, 'genuisListAv.php', []);
    reply();
    const { ctrl } = await lobby();
    await ctrl.cmpAviable();
    expect(ctrl.model.reloadP).toBe('YES');
    // Not even the solo row is listed when the creation fails.
    expect(ctrl.model.list).toEqual([]);
  });

  it('opens a competition until its start is two whole minutes past', async () => {
    const { app, ctrl } = await lobby();
    const entry = { idGenuis: 12, name: 'Cup', questionN: '5,6', sizeUser: 3, levelG: 1 };
    // One second inside the limit: 119 s after its start the competition still opens, and the
    // detail screen gets the start in seconds.
    await ctrl.genTData({ ...entry, dateInit: Date.now() - 119000 });
    expect(app.platform.nav.gone).toEqual([
      { name: 'genuisD', params: { igGenuis: 12, nameGenuis: 'Cup', levelG: 1, timeInit: nowSeconds() - 119, sizeUser: 3 } },
    ]);
    // Entering stores the row's questions as list 0, where the detail screen picks them up for its
    // download. The stored size is 16 although this row names two questions.
    expect([app.settings.getQuestion(0), app.settings.getQSize()]).toEqual(['5,6', '16']);
    // Exactly 120 s is too late. The alert shows the minutes as a negative number, -120 s giving
    // -2.
    await ctrl.genTData({ ...entry, dateInit: Date.now() - 120000 });
    expect(app.platform.nav.gone).toHaveLength(1);
    expect(app.platform.dialogs.shown).toEqual([
      {
        kind: 'alert',
        message: 'Oooops!\nSorry this competition have been closed  for :-2 minutes  ago please  try to look for an other Competition',
        title: 'Level locked',
        button: 'Okay',
      },
    ]);
  });
});

describe('creation form', () => {
  // Fields are strings as typed, and months count from 1 here but from 0 in `Date`: '12' in the
  // form matches 11 in `at`.
  const form = (day: string, month: string, hour: string, minutes: string, name = 'Friday cup') => ({ name, day, month, hour, minutes });
  const at = (...parts: [number, number, number, number, number]) => ({ ok: true, seconds: new Date(...parts).getTime() / 1000 });
  // A function, because the table below is built before the fake clock is set; the time has to be
  // read inside the test.
  const now = () => Date.now();

  // With the clock at 15 December 2026, 10:00, a month already past means next year, so 5 January
  // becomes 2027, while an earlier day of the current month does not roll over. 'IALC' answers
  // fields that are blank, fractional or out of range; 'DTOLD' answers well-formed fields that
  // give no real future date, such as 29 February, which 2027 lacks.
  it.each([
    ['midnight tomorrow', form('16', '12', '0', '0'), at(2026, 11, 16, 0, 0)],
    ['later today', form('15', '12', '10', '30'), at(2026, 11, 15, 10, 30)],
    ['January, next year', form('5', '1', '9', '15'), at(2027, 0, 5, 9, 15)],
    ['a leap day of next year', form('29', '2', '8', '0'), { ok: false, alert: 'DTOLD' }],
    ['30 February', form('30', '2', '10', '0'), { ok: false, alert: 'DTOLD' }],
    ['earlier today', form('15', '12', '9', '59'), { ok: false, alert: 'DTOLD' }],
    ['earlier this month', form('1', '12', '12', '0'), { ok: false, alert: 'DTOLD' }],
    ['an empty minutes field', form('16', '12', '10', ''), { ok: false, alert: 'IALC' }],
    ['24:00', form('16', '12', '24', '0'), { ok: false, alert: 'IALC' }],
    ['minute 60', form('16', '12', '10', '60'), { ok: false, alert: 'IALC' }],
    ['day 32', form('32', '12', '10', '0'), { ok: false, alert: 'IALC' }],
    ['a fraction', form('16', '12', '10.5', '0'), { ok: false, alert: 'IALC' }],
    ['a name of blanks', form('16', '12', '10', '0', '   '), { ok: false, alert: 'IALC' }],
  ])('%s', (_case, typed, expected) => {
    expect(chosenStart(typed, now())).toEqual(expected);
  });

  it('refuses a blank name with the form alert and sends nothing; Cancel sends nothing', async () => {
    const { app, ctrl } = await lobby();
    ctrl.createComp();
    Object.assign(ctrl.model.form, form('16', '12', '10', '0', '  '));
    await ctrl.addCmp();
    // Cancel closes the form without a second alert, so the single one below comes from the blank
    // name.
    ctrl.addCmpEx();
    expect(ctrl.model.creatCmp).toBe('NO');
    expect(server.received).toEqual([]);
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'alert', message: 'Complete all empty fields please', title: 'Error', button: 'Okay' }]);
  });

  it('creates the competition, lists the reply, keeps an inbox row and schedules the reminder', async () => {
    // One hour after the fake now.
    const start = new Date(2026, 11, 15, 11, 0).getTime() / 1000;
    json(server, 'genuisAdd.php', [{ idGenuis: 77, name: 'Friday cup', dateInit: start, sizeUser: 1, levelG: 1 }]);
    const { app, ctrl } = await lobby({ idNot: '3' });
    ctrl.createComp();
    Object.assign(ctrl.model.form, form('15', '12', '11', '0'));
    await ctrl.addCmp();
    const [sent] = queriesOf(server, 'genuisAdd.php');
    // The other two times derive from the start: live 480 s later, expired 18000 s, or five hours,
    // later.
    expect(sent).toMatchObject({ idUser: '7', initTime: String(start), liveTime: String(start + 480), expTime: String(start + 18000), nameCmp: 'Friday cup', langU: 'en' });
    expect(ctrl.model.creatCmp).toBe('NO');
    // The row is listed from the reply, behind a solo row, though no page was loaded first.
    expect(ctrl.model.list.map((e) => [e.idGenuis, e.name])).toEqual([
      [0, 'Questions & Answers Challenge'],
      [77, 'Friday cup'],
    ]);
    const { rows } = await app.platform.db.execute('SELECT titre,dateInit FROM notification');
    expect(rows).toEqual([{ titre: 'Friday cup', dateInit: start }]);
    // The notice falls five minutes before the start: 3600 s less 300 s leaves 3300. Its number is
    // one above the stored 3, and the new number is saved for the next reminder.
    expect(await app.platform.notifications.scheduled()).toEqual([
      expect.objectContaining({ id: COMPETITION_REMINDER_BASE + 4, title: 'Friday cup', text: 'Competition begin in: 5  Minutes ', delaySeconds: 3300 }),
    ]);
    expect(app.settings.getNotifID()).toBe('4');
    expect(app.platform.toast.shown).toEqual([{ text: 'Competition created successfully', duration: 'long', position: 'center' }]);
  });

  it('keeps the form and its values when the creation fails', async () => {
    server.send('genuisAdd.php', 'Start time out of range', 'text/plain', 400);
    const { app, ctrl } = await lobby();
    ctrl.createComp();
    Object.assign(ctrl.model.form, form('15', '12', '11', '0'));
    await ctrl.addCmp();
    // The form stays open with its values, so the player can send it again without retyping.
    expect(ctrl.model.creatCmp).toBe('YES');
    expect(ctrl.model.form.hour).toBe('11');
    expect(app.platform.dialogs.shown.map((d) => d.title)).toEqual(['Internet Missing']);
    // A reminder must not announce a competition the server refused.
    expect(await app.platform.notifications.scheduled()).toEqual([]);
  });
});

describe('competition reminders', () => {
  // The delay is the time to the start less five minutes, so 600 s gives 300 and 360 s gives 60.
  // At 330 s the difference would be 30 s, and no reminder is scheduled.
  it.each([
    ['ten minutes ahead', 600, 300],
    ['six minutes ahead', 360, 60],
    ['five minutes and a half ahead', 330, null],
    ['three minutes ahead', 180, null],
    ['past', -60, null],
  ])('a start %s', async (_case, inSeconds, delay) => {
    const app = await playerApp(server);
    const scheduled = await scheduleReminder(app, 'Cup', nowSeconds() + inSeconds, Date.now());
    expect(scheduled).toBe(delay !== null);
    expect((await app.platform.notifications.scheduled()).map((n) => n.delaySeconds)).toEqual(delay === null ? [] : [delay]);
  });

  it('counts its ids from 1 to 52 above the daily reminder and then begins again', async () => {
    const app = await playerApp(server, { settings: { idNot: '50' } });
    // Calls run one after another because each number follows from the one stored by the call
    // before.
    for (let i = 0; i < 4; i++) await scheduleReminder(app, `Cup ${i}`, nowSeconds() + 3600, Date.now());
    const ids = app.platform.notifications.log.flatMap((entry) => (entry.op === 'schedule' ? [entry.notice.id] : []));
    // Starting from a stored 50, the numbers reach 52 and wrap to 1, not 0.
    expect(ids.map((id) => id - COMPETITION_REMINDER_BASE)).toEqual([51, 52, 1, 2]);
    expect(ids).not.toContain(44);
  });
});
