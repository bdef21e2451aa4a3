/*
 * Checks the category list: its order and flags, where each kind of row leads, and the schema
 * upgrade that runs after the list is read. The helper seeds six categories and returns a started
 * controller. The upgrade test builds its own app instead, because the old table must be in place
 * before start.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/app/testApp';
import { loadSounds } from '@/app/sounds';
import { createIndexHomeCtrl } from './indexHomeCtrl';
import { insertLevels } from './testLevels';

async function screen(mscPlay = 1) {
  const app = await createTestApp();
  app.values.mscPlay = mscPlay;
  await loadSounds(app.platform.sound);
  await insertLevels(app.platform.db, [
    [0, 'Exetat_RDC', 0, 0, 0, 243, 1, 0, 3, 0],
    [1, 'GEOM', 1, 1, 1, 1, 1, 80, 2, 50],
    [2, 'GEOM', 2, 2, 0, 1, 1, 0, 2, 50],
    [3, 'HIST', 1, 3, 3, 1, 1, 90, -1, 96],
    [4, 'SPORT', 1, 4, 0, 1, 1, 0, 0, 0],
    [5, 'Culture', 2007, 1, 0, 2, 1, 0, 9, 0],
  ]);
  const ctrl = createIndexHomeCtrl(app);
  await ctrl.start();
  return { app, ctrl };
}

describe('category list', () => {
  it('lists general categories and the exam entry, most played first, a nearly finished one last', async () => {
    const { ctrl } = await screen();
    // Clicks 3, 2, 0 and -1 give this order. Culture has the most clicks, 9, but its exeState of 2
    // keeps it out of the query.
    expect(ctrl.model.rows.map((r) => [r.code, r.name, r.stat, r.mostlyPlayed])).toEqual([
      ['Exetat_RDC', 'Exetat_RDC', 0, false],
      ['GEOM', 'Geography of the World', 50, false],
      ['SPORT', 'Sport', 0, false],
      ['HIST', expect.any(String), 96, true],
    ]);
    expect(ctrl.model.rows[1].picture).toBe('img/GEOM.png');
  });

  it.each([
    [1, ['btn', 'btn']],
    [0, []],
  ])('with sound %i a general category opens its level list and the exam entry the exam menu', async (msc, sounds) => {
    const { app, ctrl } = await screen(msc);
    // Row 1 is GEOM with exeState 1, which leads to its levels; row 0 is the exam entry with 243,
    // which leads to the exam menu. Going back adds no sound.
    ctrl.open(ctrl.model.rows[1]);
    ctrl.open(ctrl.model.rows[0]);
    ctrl.back();
    expect(app.platform.nav.gone).toEqual([
      { name: 'index', params: { category: 'GEOM' } },
      { name: 'indexHExe', params: {} },
      { name: 'homeStab', params: { cat: 'IN' } },
    ]);
    expect(app.platform.sound.played).toEqual(sounds);
  });

  it('upgrades a database whose player table has no catID: downloaded questions go, the column comes', async () => {
    const app = await createTestApp();
    const { db } = app.platform;
    // Recreates the player table without catID, the state that the upgrade has to detect.
    await db.execute('DROP TABLE user');
    await db.execute('CREATE TABLE user(idUser bigint primary key, userName text)');
    await db.execute('INSERT INTO questions (questionID,name,catID,commentQ) VALUES (1,?,5,?)', ['old', '']);
    await createIndexHomeCtrl(app).start();
    await expect(db.execute('SELECT catID from user')).resolves.toBeDefined();
    expect((await db.execute('SELECT * FROM questions')).rows).toEqual([]);
  });
});
