/*
 * Checks the exam menu and the option course list against an in-memory app seeded with category
 * rows. The helper builds the app, turns sound on, loads the sounds and inserts the rows before a
 * controller is created. Each test then drives one controller and reads its model or the
 * navigation and sound records.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/app/testApp';
import { loadSounds } from '@/app/sounds';
import { createIndexHECtrl } from './indexHECtrl';
import { createIndexHE2Ctrl } from './indexHE2Ctrl';
import { insertLevels, type LevelRow } from './testLevels';

// catID, category, year, descCat, stateF, exeState, verState, score, click, stat
const EXAMS: LevelRow[] = [
  [0, 'Exetat_RDC', 0, 0, 0, 243, 1, 0, 0, 0],
  [1, 'Culture', 2007, 1, 1, 2, 1, 90, 5, 50],
  [2, 'C_4PG', 2007, 1, 1, 2, 1, 60, 1, 50],
  [3, 'C_4PG', 2008, 2, 0, 2, 1, 0, 1, 50],
  [4, 'C_3BC', 2007, 1, 1, 2, 1, 30, 4, 100],
  [5, 'GEOM', 1, 1, 1, 1, 1, 70, 9, 100],
];

async function exams(settings: Record<string, string> = {}, rows = EXAMS) {
  const app = await createTestApp({ settings });
  // With sound on, an empty played list shows that the action itself is silent.
  app.values.mscPlay = 1;
  await loadSounds(app.platform.sound);
  await insertLevels(app.platform.db, rows);
  return app;
}

describe('exam menu', () => {
  // Four seeded rows match the option query: the exam entry and three papers. Scores 60 and 30
  // count as played, and the entry stays in the divisor, so 2 / 4 * 100 gives 50.00. With the
  // entry alone the figure keeps its initial 0.
  it.each<[string, Record<string, string>, LevelRow[], string, string]>([
    ['a fresh phone', {}, EXAMS.slice(0, 1), '0', '0'],
    // The exam entry and three option papers are returned; two of the papers have a score.
    ['some papers played', { cuData: '33.3333' }, EXAMS, '33.33', '50.00'],
  ])('%s shows the played figures', async (_name, settings, rows, culture, options) => {
    const ctrl = createIndexHECtrl(await exams(settings, rows));
    await ctrl.start();
    expect([ctrl.model.cultureFigure, ctrl.model.optionFigure]).toEqual([culture, options]);
  });

  it('General Knowledge plays the sound and opens the Culture papers; the option courses open silently', async () => {
    const app = await exams();
    const ctrl = createIndexHECtrl(app);
    ctrl.culture();
    ctrl.options();
    expect(app.platform.nav.gone).toEqual([
      { name: 'index', params: { category: 'Culture', codE: 'Exe' } },
      { name: 'indexHExe2', params: {} },
    ]);
    expect(app.platform.sound.played).toEqual(['btn']);
  });
});

describe('option courses', () => {
  it('lists the exam categories but Culture, most played first, and opens them as exam lists', async () => {
    const app = await exams();
    const ctrl = createIndexHE2Ctrl(app);
    await ctrl.start();
    // The two C_4PG levels collapse into one row. C_3BC leads with 4 clicks against 1, and GEOM is
    // left out because its exeState is 1.
    expect(ctrl.model.rows.map((r) => [r.code, r.stat])).toEqual([
      ['C_3BC', 100],
      ['C_4PG', 50],
    ]);
    ctrl.open(ctrl.model.rows[1]);
    expect(app.platform.nav.gone).toEqual([{ name: 'index', params: { category: 'C_4PG', codE: 'Exe' } }]);
    expect(app.platform.sound.played).toEqual([]);
  });
});
