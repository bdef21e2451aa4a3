/*
 * Plays whole competition rounds on a test app with a fake clock, checking what a round leaves
 * behind: counter, points, navigation to the results, the kept report and the sounds. openRound
 * seeds the answers table, the question list and the round's saved state once; show then builds a
 * controller per question, and play repeats that as the reloading screen would. State passes from
 * one question to the next only through the app's values, settings and database, so a test must
 * use one app throughout and seed it before the first controller starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSounds } from '@/app/sounds';
import { createTestApp, type TestApp } from '@/app/testApp';
import { pendingReport } from './pendingReport';
import { createQuiz2FGenuisCtrl } from './quiz2FGenuisCtrl';
import { createQuiz2GenuisCtrl } from './quiz2GenuisCtrl';

/**
 * Route parameters are strings, while the kept report holds idComp and levelG as the numbers 57
 * and 5.
 */
const ELIMINATION = { levelH: 'secondL', idComp: '57', levelG: '5', sizeUser: '5' };
const START_MS = Date.UTC(2026, 0, 15, 12, 0, 0);

/** A round as the detail or results screen opens it: `count` questions, each with a right answer and two wrong. */
async function openRound(count: number, options: { cDwmHome?: number; mscPlay?: number } = {}): Promise<TestApp> {
  // Set before the app is built, so the saved question time and the clock begin at the same
  // instant.
  vi.setSystemTime(START_MS);
  const app = await createTestApp();
  await loadSounds(app.platform.sound);
  app.values.mscPlay = options.mscPlay ?? 1;
  const ids = Array.from({ length: count }, (_, i) => 100 + i);
  // Answer ids are id * 10 + k, so question 100 gets 1000 to 1002; the round reads them ordered by
  // id, which gives the order w, r, x.
  await app.platform.db.transaction(
    ids.flatMap((id) =>
      [[`w${id}`, 0], [`r${id}`, 1], [`x${id}`, 0]].map(([name, action], k) => ({
        sql: 'INSERT INTO answersCmp (answersID,name,action,questionID) VALUES (?,?,?,?)',
        params: [id * 10 + k, name, action, id],
      })),
    ),
  );
  app.values.qCmpList = ids.map((id) => ({ questionID: id, name: `<b>Q${id}</b>`, comment: `C${id}`, category: 'GEOM' }));
  app.values.hystoryS = [];
  app.values.cDwmHome = options.cDwmHome ?? 155;
  app.settings.saveqTime(START_MS);
  // A round's points begin at 1 and gain 10 for each right answer, which the expected totals below
  // rely on.
  app.settings.saveScoreUser(1);
  app.settings.saveCounter(0);
  app.settings.saveQSize(16);
  return app;
}

type Make = typeof createQuiz2GenuisCtrl;

/** One build of the screen with its answers up, the first question of the list drawn. */
async function show(app: TestApp, make: Make = createQuiz2GenuisCtrl, params = ELIMINATION) {
  // A draw of 0 picks index 0; as answered questions leave the list, they come in order 100, 101,
  // 102 and so on.
  const ctrl = make({ ...app, random: () => 0 }, params);
  await ctrl.start();
  // Two ticks take the question counter from 15 to 13, where answers are accepted; they also use
  // up two of the round's seconds.
  await vi.advanceTimersByTimeAsync(2000);
  return ctrl;
}

/** Plays answers in turn until the round moves to the results; returns the answers given. */
async function play(app: TestApp, rights: boolean[], make: Make = createQuiz2GenuisCtrl, params = ELIMINATION): Promise<number> {
  let given = 0;
  for (const right of rights) {
    const ctrl = await show(app, make, params);
    // With the list empty, start itself ends the round, so this must be checked before answering;
    // the unused answer is not counted.
    if (app.platform.nav.gone.some((g) => g.name === 'quiz2GenuisHis')) break;
    ctrl.saveSelectGen('null', right ? 1 : 0);
    given++;
  }
  return given;
}

const results = (app: TestApp) => app.platform.nav.gone.filter((g) => g.name === 'quiz2GenuisHis');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a competition round', () => {
  // Columns after the name: questions stored, answers tried, answers counted, points, percent.
  // Eight right of 16 make 1 + 8 * 10 = 81 points and 50 percent; three right of a list of three
  // still make 100.
  it.each([
    ['16 right answers', 20, Array(16).fill(true), 16, 161, 100],
    ['a list used up after 3 questions, ended like any round', 3, [true, true, true, true], 3, 31, 100],
    ['half right', 20, Array.from({ length: 16 }, (_, i) => i % 2 === 0), 16, 81, 50],
  ])('ends after %s and keeps its result as sent', async (_name, count, rights, answered, points, score) => {
    const app = await openRound(count);
    await play(app, rights);
    expect(app.settings.getCounter()).toBe(String(answered));
    expect(app.settings.getScore()).toBe(String(points));
    // Comparing the whole filtered list also proves that the round moved to the results just once.
    expect(results(app)).toEqual([{ name: 'quiz2GenuisHis', params: { levelH: 'secondL', idComp: '57', levelG: '5', sizeUser: '5' } }]);
    expect(pendingReport(app.settings)).toMatchObject({ idComp: 57, levelG: 5, levelH: 'secondL', scoreU: score });
  });

  it('ends when its seconds run out, with the answers given so far; the time never passes the round', async () => {
    const app = await openRound(20, { cDwmHome: 30 });
    // Ten answers at two seconds each leave 10 of the 30 seconds; the show below takes two more,
    // and 40 seconds outlast the remaining 8.
    await play(app, Array(9).fill(true).concat([false]));
    expect(app.settings.getCounter()).toBe('10');
    await show(app);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(results(app)).toHaveLength(1);
    expect(app.settings.getCounter()).toBe('10');
    // Questions never answered weigh on the score: 9 right of 16 is 56.25, though only ten were
    // answered.
    expect(pendingReport(app.settings)).toMatchObject({ right: 9, served: 16, scoreU: 56.25 });
    // Stopped for minutes in the background, the round still reports no more than its length.
    vi.setSystemTime(START_MS + 10 * 60_000);
    expect(pendingReport(app.settings)!.timeU).toBeLessThanOrEqual(155 / 60);
  });

  it('takes no answer before two seconds, and one answer per question', async () => {
    const app = await openRound(20);
    const ctrl = createQuiz2GenuisCtrl({ ...app, random: () => 0 }, ELIMINATION);
    await ctrl.start();
    await vi.advanceTimersByTimeAsync(1000);
    // After one tick the counter is at 14, so the tap is dropped without using up the question's
    // single answer.
    ctrl.saveSelectGen('null', 1);
    expect(app.settings.getCounter()).toBe('0');
    await vi.advanceTimersByTimeAsync(1000);
    ctrl.saveSelectGen('null', 1);
    ctrl.saveSelectGen('null', 1);
    expect([app.settings.getCounter(), app.settings.getScore()]).toEqual(['1', '11']);
  });

  it('lists six wrong answers with their answers; a seventh stays in the list and is not listed', async () => {
    const app = await openRound(20);
    await play(app, Array(7).fill(false));
    expect(app.values.hystoryS).toHaveLength(6);
    expect(app.values.hystoryS[0]).toEqual({
      category: 'GEOM', question: '<b>Q100</b>', comment: 'C100', answers: 'r100', questionID: 100, questionC: 'CQ', choices: ['w100', 'r100', 'x100'],
    });
    // The first six wrong answers removed 100 to 105; the seventh, to 106, found the correction
    // list full and left its question drawable, hence 14 of 20 remain.
    expect(app.values.qCmpList.map((q) => q.questionID)).toContain(106);
    expect(app.values.qCmpList).toHaveLength(14);
  });

  it.each([
    ['elimination', createQuiz2GenuisCtrl, ELIMINATION, 'secondL', [5, 4, 3]],
    ['final', createQuiz2FGenuisCtrl, { ...ELIMINATION, levelH: 'secondF' }, 'finalGH', [6]],
    ['solo', createQuiz2FGenuisCtrl, { ...ELIMINATION, levelH: 'secondF', idComp: '0' }, 'autoLcl', [6]],
  ])('%s: the music in the last seconds, and the results of its stage', async (_name, make, params, stage, musicAt) => {
    // The show below spends two seconds, so watching starts at 8, above every expected music
    // second.
    const app = await openRound(20, { cDwmHome: 10 });
    await show(app, make, params);
    const played: number[] = [];
    while (results(app).length === 0) {
      const before = app.platform.sound.played.length;
      await vi.advanceTimersByTimeAsync(1000);
      // Read after the tick, cDwmHome is the value the music was matched against; a stop does not
      // lengthen the played list.
      if (app.platform.sound.played.length > before) played.push(app.values.cDwmHome);
    }
    expect(played).toEqual(musicAt);
    expect(results(app)[0].params.levelH).toBe(stage);
  });

  it('plays and stops no sound with the sound off', async () => {
    const app = await openRound(20, { cDwmHome: 8, mscPlay: 0 });
    await play(app, [true, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([app.platform.sound.played, app.platform.sound.stopped]).toEqual([[], []]);
  });

  it('offers "Gooo!" with the clock running when the answers cannot be read', async () => {
    const app = await openRound(20);
    // Dropped after seeding, so that the round's own read is what fails.
    await app.platform.db.execute('DROP TABLE answersCmp');
    const ctrl = await show(app);
    expect(ctrl.model.reloadP).toBe('YES');
    expect(app.platform.dialogs.shown[0]).toMatchObject({ kind: 'alert', message: app.texts.t('S_INV') });
    // 155 less two ticks: the countdown starts even though the read failed.
    expect(app.values.cDwmHome).toBe(153);
    ctrl.winReloadG();
    expect(app.platform.nav.calls.at(-1)).toEqual({ op: 'reload' });
  });
});
