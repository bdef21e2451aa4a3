/*
 * Drives the level list controller with category rows in the test database and scripted server
 * replies. The cases check what each row shows, what a tap does (an alert, or questions fetched
 * and the quiz opened) and where the list scrolls. The list cases share a helper that inserts the
 * rows before `start`, because `start` reads the table once and builds the model from that result.
 * The scroll rule is a pure function and is tested without an app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '@/app/testApp';
import { loadSounds } from '@/app/sounds';
import { useTestServer } from '@/server/testServer';
import { createIndexCtrl } from './indexCtrl';
import { lastUnlockedPlace, type LevelEntry } from './levelEntry';
import { insertLevels, type LevelRow } from './testLevels';

const server = useTestServer();
// One question and one answer for level 12 are enough for a level to start; a case that needs
// another reply sends its own afterwards.
beforeEach(() => {
  server.send('questionCatID.php', JSON.stringify([{ questionID: 71, name: 'Q', catID: 12, comment: '' }]), 'application/json');
  server.send('questionAnswerList.php', JSON.stringify([{ name: 'A', action: 1, questionID: 71, catID: 12 }]), 'application/json');
});

// catID, category, year, descCat, stateF, exeState, verState, score, click, stat
const NEW_GEOM: LevelRow[] = [
  [11, 'GEOM', 1, 1, 0, 1, 1, 0, 0, 0],
  [12, 'GEOM', 2, 2, 0, 1, 1, 0, 0, 0],
  [13, 'GEOM', 3, 3, 0, 1, 1, 0, 0, 0],
];

/**
 * The score of 70 and counter of 5 are leftovers of an earlier play, there to show that `start`
 * resets them to 10 and 1.
 */
async function levelList(rows: LevelRow[], params: Record<string, string>, mscPlay = 1) {
  const app = await createTestApp({ serverBase: server.base, settings: { qScore: '70', qCounter: '5' } });
  app.values.mscPlay = mscPlay;
  await loadSounds(app.platform.sound);
  await insertLevels(app.platform.db, rows);
  const ctrl = createIndexCtrl(app, params);
  await ctrl.start();
  return { app, ctrl };
}

const shown = (levels: LevelEntry[]) => levels.map((l) => [l.picture, l.status, l.playable]);

describe('level list', () => {
  it('on a new install only the first level is open; a locked level alerts and names the level before', async () => {
    const { app, ctrl } = await levelList(NEW_GEOM, { category: 'GEOM', codE: '' });
    // All three rows have `stateF` 0. The first is open by its place alone, so it reads "Score:"
    // where the others read as locked.
    expect(shown(ctrl.model.levels)).toEqual([
      ['img/unlocked.jpg', 'Score: 0.00 %', true],
      ['img/locked.jpg', 'Level locked 0.00 %', false],
      ['img/locked.jpg', 'Level locked 0.00 %', false],
    ]);
    expect(ctrl.model.levels[2].title).toBe(' Level| S 3');
    // `sData` holds the number of rows read, here 3.
    expect(['qScore', 'qCounter', 'sData'].map((k) => app.platform.storage.get(k))).toEqual(['10', '1', '3']);

    // The alert names the level before by taking 1 from the year: year 3 gives S2.
    await ctrl.starGameH(ctrl.model.levels[2]);
    expect(app.platform.dialogs.shown).toEqual([
      {
        kind: 'alert',
        title: 'Level locked',
        button: 'Yes, i have understand',
        message: `${app.texts.t('ITLOC')}  Level || S2 ${app.texts.t('ITLOC2')}`,
      },
    ]);
    // The click is played before the lock is checked, so a locked level sounds too.
    expect(app.platform.sound.played).toEqual(['btn']);
    expect(server.received).toEqual([]);
    expect(app.platform.nav.gone).toEqual([]);
  });

  it('follows the stored marks: a passed level shows its trophy and the next one is open', async () => {
    const rows: LevelRow[] = [
      [11, 'GEOM', 1, 1, 2, 1, 1, 80, 1, 33],
      [12, 'GEOM', 2, 2, 1, 1, 1, 0, 1, 33],
      [13, 'GEOM', 3, 3, 3, 1, 1, 90, 1, 33],
      [14, 'GEOM', 4, 4, 1, 1, 1, 40, 1, 33],
    ];
    const { ctrl } = await levelList(rows, { category: 'GEOM' });
    // With `stateF` 1 the word "Score:" appears only above a score of 1: the second row has 0 and
    // goes without, the fourth has 40 and gets it.
    expect(shown(ctrl.model.levels)).toEqual([
      ['img/unlocked.jpg', 'Score: 80.00 %', true],
      ['img/unlocked.jpg', 'Level unlocked 0.00 %', true],
      ['img/unlocked.jpg', 'Score: 90.00 %', true],
      ['img/unlocked.jpg', 'Level unlocked Score: 40.00 %', true],
    ]);
    // The trophy needs `stateF` 2 and the heart 3. The star would be missing only on a first row
    // with `stateF` 1.
    expect(ctrl.model.levels.map((l) => [l.star, l.heart, l.trophy])).toEqual([
      [true, false, true],
      [true, false, false],
      [true, true, true],
      [true, false, false],
    ]);
  });

  it('an exam list starts every paper; a tap plays it, fetched first, and a second tap meanwhile is ignored', async () => {
    const rows: LevelRow[] = [
      [10, 'C_4PG', 2007, 1, 0, 2, 1, 0, 0, 0],
      [12, 'C_4PG', 2007, 2, 0, 2, 2, 0, 0, 0],
    ];
    const { app, ctrl } = await levelList(rows, { category: 'C_4PG', codE: 'Exe' }, 0);
    // An exam paper is playable whatever its `stateF`, but the picture still follows `stateF`, so
    // an open paper shows the locked image.
    expect(ctrl.model.levels[1]).toMatchObject({ title: ' Level| Série2-2007', version: 'v2', playable: true, picture: 'img/locked.jpg' });
    // The first call sets its `starting` flag before it gives up control, so the second returns at
    // once and each script is asked only once.
    await Promise.all([ctrl.starGameH(ctrl.model.levels[1]), ctrl.starGameH(ctrl.model.levels[1])]);
    expect(server.received.map((r) => r.script)).toEqual(['questionCatID.php', 'questionAnswerList.php']);
    expect(app.values).toMatchObject({ verState: 2, gDescCat: 2 });
    expect(app.platform.sound.played).toEqual([]);
    expect(app.platform.nav.gone).toEqual([
      { name: 'quizCulture2', params: { year: 2007, category: 'C_4PG', mId: 12, type: 'qQuiz', exeS: 2 } },
    ]);
    ctrl.back();
    expect(app.platform.nav.gone.at(-1)?.name).toBe('indexHExe');
  });

  it('shows the missing-questions note when the server has no answers for the level', async () => {
    server.send('questionAnswerList.php', '[]', 'application/json');
    const { app, ctrl } = await levelList(NEW_GEOM, { category: 'GEOM' });
    await ctrl.starGameH(ctrl.model.levels[0]);
    expect(ctrl.model.loadAns).toBe('NN');
    expect(app.platform.nav.gone).toEqual([]);
  });

  it('a category with no level goes to the download screen', async () => {
    // The table has rows, but only for GEOM, so the query for MATH finds none.
    const { app, ctrl } = await levelList(NEW_GEOM, { category: 'MATH' });
    expect(ctrl.model.levels).toEqual([]);
    expect(app.platform.nav.gone.map((g) => g.name)).toEqual(['updateIndexQ']);
    expect(app.platform.storage.get('sData')).toBe('0');
  });
});

describe('scroll to the last level unlocked in sequence', () => {
  // The rule finds the first locked row after row 0 and takes the one above it. In [2, 3, 1, 0, 1]
  // that row is 3, so the place is 2, and the open row behind it does not count. In [0, 0, 0] it
  // is row 1, which leaves the list at its top.
  it.each<[number[], number | null]>([
    [[0, 0, 0], null],
    [[1, 1, 0, 0], 1],
    [[2, 3, 1, 0, 1], 2],
    [[0, 1, 1], null],
    [[2], null],
  ])('marks %j scroll to %j', (marks, place) => {
    // The cast is enough because the function reads nothing but `stateF`.
    expect(lastUnlockedPlace(marks.map((stateF) => ({ stateF }) as LevelEntry))).toBe(place);
  });
});
