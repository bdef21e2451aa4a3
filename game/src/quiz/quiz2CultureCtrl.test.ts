/*
 * Plays the solo quiz on fake timers, from the first question to the results. `startPlay` fills
 * the answers table, the question texts, the pool and the counters; `show` then builds a new
 * controller for each question, as the screen does, and `answer` selects and confirms. The pool,
 * the correction list, the counter and the score live in the app, so successive showings on one
 * app form one play. The cases check the order of questions, the scoring, the reveal delay, the
 * correction list and questions without answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSounds } from '@/app/sounds';
import { createTestApp, type TestApp } from '@/app/testApp';
import { createQuiz2CultureCtrl, letteredList } from './quiz2CultureCtrl';

/**
 * `mId` must equal the catID that `startPlay` stores with the answers, or the controller's query
 * finds none.
 */
const PARAMS = { year: '1', category: 'GEOM', type: 'qQuiz', mId: '501', exeS: '1' };

interface Question {
  id: number;
  answers: Array<[string, number]>;
}

/** Two wrong answers and a right one, in that stored order. */
const plain = (id: number): Question => ({ id, answers: [[`w${id}a`, 0], [`r${id}`, 1], [`w${id}b`, 0]] });

/** A play as question set loading leaves it: the level stored, the pool full, the counters reset. */
async function startPlay(questions: Question[], mscPlay = 1): Promise<TestApp> {
  // Each play gets its own app, so a case can start a second one with nothing carried over.
  const app = await createTestApp();
  await loadSounds(app.platform.sound);
  app.values.mscPlay = mscPlay;
  await app.platform.db.transaction(
    questions.flatMap((q) =>
      q.answers.map(([name, action]) => ({
        sql: 'INSERT INTO answers (name,action,questionID,catID) VALUES (?,?,?,?)',
        params: [name, action, q.id, 501],
      })),
    ),
  );
  // Texts and pool are filled separately: the pool decides what is asked, the texts only what is
  // displayed.
  app.values.myMap = questions.map((q) => ({ qId: q.id, qName: `Question ${q.id}`, qCmt: `Comment ${q.id}` }));
  app.events.emitRandData(questions.map((q) => ({ questionId: q.id })));
  app.values.hystoryS = [];
  // A play starts at question 1 with 10 points, so the first title reads "Score:10 Pts | 1/n", and
  // each right answer adds 10.
  app.settings.resetCounter(1);
  app.settings.resetScoreUser(10);
  app.settings.saveQSize(questions.length);
  return app;
}

/** One showing of the screen, with its answers up. */
async function show(app: TestApp, random = () => 0) {
  // A draw of 0 takes the first question left in the pool, which keeps the default play in stored
  // order.
  const ctrl = createQuiz2CultureCtrl({ ...app, random }, PARAMS);
  await ctrl.start();
  // The reveal counts down from 2 in ticks of one second, so the answers are up after exactly 2000
  // ms.
  await vi.advanceTimersByTimeAsync(2000);
  return ctrl;
}

type Ctrl = Awaited<ReturnType<typeof show>>;

function answer(ctrl: Ctrl, right: boolean) {
  // Picks the first answer of the wanted kind. If there is none, the index is -1, which `select`
  // ignores, and the confirm then counts as wrong.
  ctrl.select(ctrl.model.answers.findIndex((a) => a.action === (right ? 1 : 0)));
  ctrl.checkLoalAnswer();
}

/** Plays the answers in order, one showing each; the pool is drawn in stored order. */
async function playAll(app: TestApp, rights: boolean[]) {
  // The showings must run one after another, because a controller reads the counter and the score
  // when it is created.
  for (const right of rights) answer(await show(app), right);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('quiz play', () => {
  it('asks every question once in the drawn order, counting in the title, then opens the results', async () => {
    const app = await startPlay([plain(11), plain(12), plain(13), plain(14)]);
    const titles: string[] = [];
    const asked: Array<number | null> = [];
    // Each draw is multiplied by the pool size and rounded down. 0.99 of four gives index 3 (14);
    // 0 gives 11; 0.5 of the remaining 12 and 13 gives index 1 (13); 12 is left.
    const draws = [0.99, 0, 0.5, 0];
    for (const right of [true, true, false, true]) {
      // `asked` grows only after the showing, so its length is the index of the current draw.
      const ctrl = await show(app, () => draws[asked.length]);
      titles.push(ctrl.model.title);
      asked.push(ctrl.model.questionId);
      answer(ctrl, right);
    }
    expect(asked).toEqual([14, 11, 13, 12]);
    expect(titles).toEqual(['Score:10 Pts | 1/4', 'Score:20 Pts | 2/4', 'Score:30 Pts | 3/4', 'Score:30 Pts | 4/4']);

    // The fifth showing finds the pool empty and opens the results. The counter stands one past
    // the last question, and three right answers make 10 + 30 = 40.
    const last = await show(app);
    expect(last.model.ended).toBe(true);
    expect(app.settings.getCounter()).toBe('5');
    expect(app.settings.getScore()).toBe('40');
    const gone = app.platform.nav.gone;
    expect(gone.slice(0, 4)).toEqual(Array(4).fill({ name: 'quizCulture2', params: PARAMS }));
    expect(gone[4]).toEqual({ name: 'quizHistory', params: { year: '1', category: 'GEOM', type: 'qQuiz', mId: '501' } });
  });

  it('shows the question alone for two seconds; before that nothing can be chosen or confirmed', async () => {
    const app = await startPlay([plain(11)]);
    // Built without `show`, which would move the clock past the reveal.
    const ctrl = createQuiz2CultureCtrl(app, PARAMS);
    await ctrl.start();
    expect(ctrl.model.question).toBe('Question 11');
    expect(ctrl.model.comment).toBe('Comment 11');
    await vi.advanceTimersByTimeAsync(1999);
    expect(ctrl.model.revealed).toBe(false);
    ctrl.select(1);
    ctrl.checkLoalAnswer();
    expect(ctrl.model.selected).toBeNull();
    expect(app.platform.nav.gone).toEqual([]);
    expect(app.settings.getCounter()).toBe('1');

    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.model.revealed).toBe(true);
    // The timer outlives the reveal by two ticks: the third takes the count to -1, and the fourth
    // sees it below 0 and cancels.
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('acts on one confirm per showing: a double tap adds 10 points once and moves on once', async () => {
    const app = await startPlay([plain(11), plain(12)]);
    const ctrl = await show(app);
    answer(ctrl, true);
    // `answer` has already confirmed and set `done`, which stops both this confirm and the "Next"
    // after it.
    ctrl.checkLoalAnswer();
    ctrl.next();
    expect(app.settings.getScore()).toBe('20');
    expect(app.settings.getCounter()).toBe('2');
    expect(app.platform.nav.gone).toHaveLength(1);
    expect(app.platform.toast.shown).toHaveLength(1);
  });

  it('judges the answer tapped last, with its sound and toast; with sound off nothing plays', async () => {
    const app = await startPlay([plain(11), plain(12)]);
    const first = await show(app);
    // Row 1 is the right answer and row 0 a wrong one; the later tap replaces the earlier, so no
    // points are added.
    first.select(1);
    first.select(0);
    first.checkLoalAnswer();
    answer(await show(app), true);
    expect(app.settings.getScore()).toBe('20');
    expect(app.platform.sound.played).toEqual(['mNo', 'mOk']);
    expect(app.platform.toast.shown).toEqual([
      { text: 'Eeehh Fail!', duration: 'short', position: 'center', color: '#d32f2f' },
      { text: 'Woooh! Succes!', duration: 'short', position: 'center', color: '#2563d6' },
    ]);

    const silent = await startPlay([plain(11)], 0);
    answer(await show(silent), true);
    expect(silent.platform.sound.played).toEqual([]);
  });

  it('counts a confirm with nothing selected as wrong', async () => {
    const app = await startPlay([plain(11)]);
    // `selected` is still null, and anything other than 1 is judged wrong.
    (await show(app)).checkLoalAnswer();
    expect(app.settings.getScore()).toBe('10');
    expect(app.platform.sound.played).toEqual(['mNo']);
    expect(app.values.hystoryS).toEqual([
      { question: 'Question 11', answers: 'r11', asList: ' A. w11a\n B.r11\n C.w11b', questionID: 11, questionC: 'Comment 11' },
    ]);
  });
});

describe('correction list', () => {
  const T = true;
  const F = false;
  // A right answer is listed from question 8 on while the list holds at most three entries; a
  // wrong one while it holds at most five. In the second row the wrong 1, 3 and 5 make three, so
  // the right 8 still goes in and makes four, which shuts out the right 9. In the last row four
  // wrong answers keep the right 8 out, but the wrong 9 is still listed.
  it.each([
    ['right answers to questions 1 to 7 are never listed', [T, T, T, T, T, T, T, T], [8]],
    ['with three wrong before, a right 8th is listed and a right 9th is not', [F, T, F, T, F, T, T, T, T], [1, 3, 5, 8]],
    ['seven wrong answers list six', [F, F, F, F, F, F, F], [1, 2, 3, 4, 5, 6]],
    ['a right answer is listed only while the list holds three or fewer', [F, F, F, F, T, T, T, T, F], [1, 2, 3, 4, 9]],
  ])('%s', async (_case, rights, listed) => {
    // The ids count from 1 in the order of play, so a listed id is also the question's number.
    const app = await startPlay(rights.map((_, at) => plain(at + 1)));
    await playAll(app, rights);
    expect(app.values.hystoryS.map((entry) => entry.questionID)).toEqual(listed);
  });
});

describe('answers of a question', () => {
  it.each([
    ['one answer', ['x'], 'A. x'],
    ['three answers', ['a', 'b', 'c'], ' A. a\n B.b\n C.c'],
    ['ten answers name the first nine', 'abcdefghij'.split(''), ' A. a\n B.b\n C.c\n D.d\n E.e\n F.f\n G.g\n H.h\n I.i'],
  ])('the lettered list of %s', (_case, names, list) => {
    expect(letteredList(names)).toBe(list);
  });

  it('shows the first eight of ten answers in stored order, and finds a right answer placed tenth', async () => {
    const names = 'abcdefghij'.split('');
    // The right answer is the last of ten, beyond both the eight rows shown and the nine letters.
    const app = await startPlay([{ id: 11, answers: names.map((name, at) => [name, at === 9 ? 1 : 0]) }]);
    const ctrl = await show(app);
    // Only the display is cut to eight. The right answer is looked up in all ten, and the lettered
    // list stops at nine.
    expect(ctrl.model.answers.map((a) => a.name)).toEqual(names.slice(0, 8));
    expect(ctrl.model.rightAnswer).toBe('j');
    expect(ctrl.model.asList.split('\n')).toHaveLength(9);
  });

  it('a question with no stored answer offers "Next", which moves on without counting anything', async () => {
    const app = await startPlay([{ id: 11, answers: [] }, { id: 12, answers: [] }]);
    const ctrl = createQuiz2CultureCtrl({ ...app, random: () => 0 }, PARAMS);
    await ctrl.start();
    expect(ctrl.model.noAnswer).toBe(true);
    // "Next" does not wait for the reveal, so the clock need not move here.
    ctrl.next();
    expect(app.platform.nav.gone).toEqual([{ name: 'quizCulture2', params: PARAMS }]);
    expect([app.settings.getCounter(), app.settings.getScore()]).toEqual(['1', '10']);

    // The reveal also runs for a question with no answers, so after two seconds it can be
    // confirmed. Unlike "Next", that counts: the counter goes to 2 and the question is listed with
    // empty answers.
    (await show(app)).checkLoalAnswer();
    expect([app.settings.getCounter(), app.settings.getScore()]).toEqual(['2', '10']);
    expect(app.values.hystoryS.map((entry) => [entry.questionID, entry.answers, entry.asList])).toEqual([[12, '', '']]);
  });

  it('regression: a question whose answers cannot be read left the player stuck; it now offers "Next"', async () => {
    const app = await startPlay([plain(11), plain(12)]);
    // Makes the query itself fail, which is a different path from a query with no rows; both end
    // with an empty answer list.
    await app.platform.db.execute('DROP TABLE answers');
    const ctrl = await show(app);
    expect(ctrl.model.noAnswer).toBe(true);
    ctrl.next();
    expect(app.platform.nav.gone).toEqual([{ name: 'quizCulture2', params: PARAMS }]);
  });

  it('a question missing from the texts shows an empty box, and its answers are still judged', async () => {
    const app = await startPlay([plain(11)]);
    app.values.myMap = [];
    const ctrl = await show(app);
    expect(ctrl.model.question).toBe('');
    // Judging uses only the `action` of the chosen answer, so the missing text does not matter.
    answer(ctrl, true);
    expect(app.settings.getScore()).toBe('20');
  });
});
