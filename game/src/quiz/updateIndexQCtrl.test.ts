/*
 * Exercises the download screen against a local test server that returns a fixed list of levels
 * and one question with its answer. A typical test creates the screen on a small catalogue,
 * searches the chosen category and downloads a level. It then checks whether the level moved from
 * the offered list to the finished one, which requests that took and what was stored. The replies
 * are prepared before each test, and a test replaces one when it needs a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestAppOptions } from '@/app/testApp';
import { closedPortBase, useTestServer } from '@/server/testServer';
import { createUpdateIndexQCtrl } from './updateIndexQCtrl';
import { insertLevels } from './testLevels';

const server = useTestServer();

const OFFERED = [
  { catID: 31, category: 'C_4PG', descCat: 7, exeState: 2, year: 2009 },
  { catID: 32, category: 'C_4PG', descCat: 8, exeState: 2, year: 2010 },
];
beforeEach(() => {
  server.send('questionBuyCat.php', JSON.stringify(OFFERED), 'application/json');
  // The question and answer replies belong to level 32, so that is the one the tests really
  // download; level 31 serves the case that needs no request.
  server.send('questionCatID.php', JSON.stringify([{ questionID: 5, name: 'Q', catID: 32, comment: '' }]), 'application/json');
  server.send('questionAnswerList.php', JSON.stringify([{ name: 'A', action: 1, questionID: 5, catID: 32 }]), 'application/json');
});

async function downloadScreen(options: TestAppOptions = {}) {
  // The options come last, so a test can replace the server address with one where nothing
  // answers.
  const app = await createTestApp({ serverBase: server.base, ...options });
  // Two GEOM rows must give one choice, and the Exetat_RDC row none: the first test expects just
  // GEOM and C_4PG.
  await insertLevels(app.platform.db, [
    [0, 'Exetat_RDC', 0, 0, 0, 243, 1, 0, 0, 0],
    [1, 'GEOM', 1, 1, 0, 1, 1, 0, 0, 0],
    [2, 'GEOM', 2, 2, 0, 1, 1, 0, 0, 0],
    [3, 'C_4PG', 2007, 1, 0, 2, 1, 0, 0, 0],
  ]);
  const ctrl = createUpdateIndexQCtrl(app);
  await ctrl.start();
  ctrl.model.chosen = 'C_4PG';
  return { app, ctrl };
}

const scripts = () => server.received.map((r) => r.script);
const labels = (list: Array<{ category: string; year: number | string }>, ctrl: ReturnType<typeof createUpdateIndexQCtrl>) =>
  list.map((level) => ctrl.label(level));

describe('download screen', () => {
  it('offers the levels of a category and downloads one into the catalogue without leaving', async () => {
    const { app, ctrl } = await downloadScreen({ confirms: [true] });
    expect(ctrl.model.categories.map((c) => c.code)).toEqual(['GEOM', 'C_4PG']);
    await ctrl.search();
    const name = app.texts.t('C_4PG');
    expect(labels(ctrl.model.offered, ctrl)).toEqual([`${name}_2009`, `${name}_2010`]);

    await ctrl.download(ctrl.model.offered[1], 1);
    expect(app.platform.dialogs.shown[0]).toMatchObject({
      kind: 'confirm',
      message: `Do you really want to download : ${name}_S2010?`,
      title: 'Download Questions',
      ok: ' Update',
      cancel: 'Cancel',
    });
    expect(scripts()).toEqual(['questionBuyCat.php', 'questionCatID.php', 'questionAnswerList.php']);
    expect(ctrl.model.offered.map((l) => l.catID)).toEqual([31]);
    expect(ctrl.model.finished).toEqual([{ catID: 32, category: 'C_4PG', year: 2010 }]);
    expect(app.platform.nav.gone).toEqual([]);
    const { rows } = await app.platform.db.execute('SELECT category,year,descCat,exeState,stateF FROM category WHERE catID = 32');
    // A level the phone did not know joins the catalogue as a general level.
    expect(rows).toEqual([{ category: 'C_4PG', year: 2010, descCat: 8, exeState: 1, stateF: 0 }]);
  });

  it('a level already stored whole moves to the finished column without a request; Cancel does nothing', async () => {
    const { app, ctrl } = await downloadScreen({ confirms: [false, true] });
    // One question and one answer for level 31 are enough for it to count as stored whole, so the
    // confirmed download needs no request.
    await app.platform.db.execute('INSERT INTO questions (questionID,name,catID,commentQ) VALUES (4,?,31,?)', ['Q', '']);
    await app.platform.db.execute('INSERT INTO answers (name,action,questionID,catID) VALUES (?,1,4,31)', ['A']);
    await ctrl.search();
    // Drops the request of the search, so that anything received later comes from the downloads.
    server.received.length = 0;
    await ctrl.download(ctrl.model.offered[0], 0);
    // The cancelled download has set tapped but moved nothing, so level 31 is still at index 0 for
    // the second try.
    expect([ctrl.model.tapped, ctrl.model.finished.length]).toEqual([true, 0]);
    await ctrl.download(ctrl.model.offered[0], 0);
    expect(server.received).toEqual([]);
    expect(ctrl.model.finished.map((l) => l.catID)).toEqual([31]);
    expect(ctrl.model.offered.map((l) => l.catID)).toEqual([32]);

    // A second search replaces the offered levels and keeps the finished ones.
    await ctrl.search();
    expect(ctrl.model.offered.map((l) => l.catID)).toEqual([31, 32]);
    expect(ctrl.model.finished.map((l) => l.catID)).toEqual([31]);
  });

  it('a level stored without answers is downloaded again, its questions replaced', async () => {
    const { app, ctrl } = await downloadScreen({ confirms: [true] });
    // A question without any answer row does not make the level whole, so both download requests
    // are sent and question 5 takes the place of 4.
    await app.platform.db.execute('INSERT INTO questions (questionID,name,catID,commentQ) VALUES (4,?,32,?)', ['stale', '']);
    await ctrl.search();
    await ctrl.download(ctrl.model.offered[1], 1);
    expect(scripts()).toEqual(['questionBuyCat.php', 'questionCatID.php', 'questionAnswerList.php']);
    const { rows } = await app.platform.db.execute('SELECT questionID FROM questions WHERE catID = 32');
    expect(rows).toEqual([{ questionID: 5 }]);
    expect(ctrl.model.finished.map((l) => l.catID)).toEqual([32]);
  });

  it('a failed download leaves the level on offer', async () => {
    const { ctrl } = await downloadScreen({ confirms: [true] });
    await ctrl.search();
    // Replaces the reply prepared earlier. The questions can still arrive and only the answers
    // fail, which must not count as finished.
    server.send('questionAnswerList.php', 'down', 'text/plain', 502);
    await ctrl.download(ctrl.model.offered[1], 1);
    expect(ctrl.model.offered.map((l) => l.catID)).toEqual([31, 32]);
    expect(ctrl.model.finished).toEqual([]);
  });

  it('an unreachable server shows the alert, then the failure panel; Retry reads the choice list again', async () => {
    const { app, ctrl } = await downloadScreen({ serverBase: await closedPortBase() });
    await ctrl.search();
    expect(app.platform.dialogs.shown).toEqual([
      { kind: 'alert', message: app.texts.t('S_INV'), title: 'Internet Missing', button: 'Okay' },
    ]);
    expect(ctrl.model.netFail).toBe(true);
    expect(app.platform.overlay.shown).toBeNull();
    // This category exists only from now on, so finding it after the retry proves that the list
    // was read afresh.
    await app.platform.db.execute('INSERT INTO category (catID,category) VALUES (9,?)', ['MATH']);
    // Not awaited yet: the failure panel has to close at once, before the list has been read.
    const retried = ctrl.retry();
    expect(ctrl.model.netFail).toBe(false);
    await retried;
    expect(ctrl.model.categories.map((c) => c.code)).toContain('MATH');
  });

  it('a choice list that cannot be read shows the failure panel', async () => {
    const app = await createTestApp();
    // Makes reading the list fail. The waiting overlay must still have been shown just once, with
    // its limit of 30 s.
    await app.platform.db.execute('DROP TABLE category');
    const ctrl = createUpdateIndexQCtrl(app);
    await ctrl.start();
    expect(ctrl.model.netFail).toBe(true);
    expect(app.platform.overlay.history.map((o) => [o.text, o.maxMs])).toEqual([['Please wait...', 30000]]);
  });
});
